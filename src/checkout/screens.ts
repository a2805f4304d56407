// Public surface of checkout for screens.
export { CheckoutScreen } from './ui/CheckoutScreen';
export type { CheckoutScreenProps } from './ui/CheckoutScreen';
