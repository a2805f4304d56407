// The top of the app: the root layout that creates every owner, the screen registry (the root
// stack behind its hydration gate), the customer tab bar and the courier hand-over. It sits above
// every subsystem and is reached only by the route files.
export { RootLayout } from './ui/RootLayout';
export { Screens } from './ui/Screens';
export { CourierEntry } from './ui/CourierEntry';
export { CustomerTabs } from './ui/CustomerTabs';
