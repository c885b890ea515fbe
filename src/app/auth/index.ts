// What the root set-up takes from the sign-in subsystem.
export { V1AuthAutoService } from './auto/v1-auth-auto.service';
export {
  v1AuthActivateIfLoggedin,
  v1AuthActivateIfLoggedinKeepingTarget,
  v1AuthActivateIfNotLoggedin,
  v1AuthPostSignInTarget,
} from './guards/v1-auth.guards';
export {
  V1_AUTH_INTERCEPTOR_SCHEDULER,
  V1AuthInterceptor,
  v1AuthInterceptor,
} from './interceptor/v1-auth.interceptor';
export { V1AuthLoggerService } from './logger/v1-auth-logger.service';
export { V1AuthStorageService } from './storage/v1-auth-storage.service';
export { V1AuthActions } from './store/v1-auth.actions';
export { V1AuthEffects } from './store/v1-auth.effects';
export { V1AuthFacade } from './store/v1-auth.facade';
export type { V1AuthState, V1AuthToken } from './store/v1-auth.model';
export { v1AuthFeature, v1AuthReducer } from './store/v1-auth.reducer';
export { V1AuthRootRoute, V2AuthRoutes } from './v2-auth.routes';
