// Public surface of the shell for other subsystems' logic: build settings and shared decisions.
export * from './config';
export { courierLaunchMode, shouldLaunchCourier, COURIER_LANDING_PATHS } from './launchMode';
export type { AuthStatus, CourierProfileStatus, LaunchMode, LaunchModeInput } from './launchMode';
export { existingBusinessMode } from './businessMode';
export { AppModeState } from './appMode';
export { AreaHolder } from './areaHolder';
export type { AppMode, AppModeSnapshot, AppModeStorage } from './appMode';
export { APP_MODE_KEY } from './appModeStorage';
export { font, overlay, palette, space } from './theme';
export { BUSINESS_ORDER_DETAIL, BUSINESS_TABS, CUSTOMER_TABS, LOGIN_TARGETS, NOT_FOUND, ROOT_STACK, ROUTE_FILES, routes } from './routes';
export type { LoginTarget, RouteEntry, RouteHref, RouteIcon } from './routes';
