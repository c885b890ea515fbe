// The signed-in frame: the base page with its header, footer and tab bar, and its routes.
export { BASE_PAGE_CHILD_PATHS, BASE_PAGE_ROUTES } from './v1-base-page.routes';
export { V1BasePageComponent } from './base-page/v1-base-page.component';
export { COACH_FAB_ENTRY } from './nav/nav.rules';
export { V1AppHeaderFeaComponent } from './header/v1-app-header-fea.component';
export { V1AppFooterFeaComponent } from './footer/v1-app-footer-fea.component';
export type { NavEntry } from './nav/nav-entry.model';
export { V1NavRedirectService, type V1NavRedirectAnswer } from './nav/v1-nav-redirect.service';
