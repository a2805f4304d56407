// The top of the app: the root layout that creates every owner, the screen registry (the root
// stack behind its hydration gate), the customer tab bar and the courier hand-over. It sits above
// every subsystem and is reached only by the route files.
export { RootLayout } from './RootLayout';
export { Screens } from './Screens';
export { CourierEntry } from './CourierEntry';
export { CustomerTabs } from './CustomerTabs';
