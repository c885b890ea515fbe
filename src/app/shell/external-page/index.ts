export { V1ExternalPageComponent } from './v1-external-page.component';
export { V1ExternalRoutes } from './v1-external.routes';
