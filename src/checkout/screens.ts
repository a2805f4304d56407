// Public surface of checkout for screens.
export { CheckoutScreen } from './screen/CheckoutScreen';
export type { CheckoutScreenProps } from './screen/CheckoutScreen';
