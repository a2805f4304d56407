// Public surface of customer sign-in for screens: the login, account and orders screens, and the
// login screen's rules that other screens and tests reuse.
export { LoginScreen } from './ui/LoginScreen';
export type { LoginScreenProps } from './ui/LoginScreen';
export { AccountScreen } from './ui/AccountScreen';
export type { AccountScreenProps } from './ui/AccountScreen';
export { OrdersScreen } from './ui/OrdersScreen';
export { OrderPanel, orderTime } from './ui/OrderPanel';
export { POLL_INTERVAL_MS, codeDigits, inputRevealOffset, loginTarget, openWhatsApp } from './ui/loginRules';
export type { VerticalFrame } from './ui/loginRules';
