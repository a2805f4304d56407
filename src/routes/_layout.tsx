export { RootLayout as default } from '../layout/screens';
export { ErrorBoundary } from '../shell/screens';

// Opened directly at another route (a notification tap, a link), the customer tabs sit beneath it.
export const unstable_settings = { anchor: '(customer)' };
