// The signed-in frame: the base page with its header, footer and tab bar, and its routes.
export { BASE_PAGE_CHILD_PATHS, BASE_PAGE_ROUTES } from './v1-base-page.routes';
export {
  HIDE_HEADER_FOOTER_EVENT,
  SHOW_HEADER_FOOTER_EVENT,
  V1BasePageComponent,
} from './base-page/v1-base-page.component';
export { COACH_FAB_ENTRY } from './nav/nav-rules';
export {
  CLICKED_GO_BACK_EVENT,
  GOING_BACK_CONFIRMED_EVENT,
  GOING_BACK_PAUSED_EVENTS,
  GOING_BACK_RESUMED_EVENTS,
  STATE_VIEW_EVENT,
  V1AppHeaderFeaComponent,
} from './header/v1-app-header-fea.component';
export { HEADER_RESET_TITLE_EVENT, HEADER_SET_TITLE_EVENT } from './header/v1-app-header-mobile.component';
export { NAV_ITEM_CLICKED_EVENT } from './footer/v1-app-footer-mobile.component';
export { V1AppFooterFeaComponent } from './footer/v1-app-footer-fea.component';
export type { NavEntry } from './nav/nav-entry.model';
export { V1NavRedirectService, type V1NavRedirectAnswer } from './nav/v1-nav-redirect.service';
