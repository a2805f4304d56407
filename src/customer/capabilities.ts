// The feature flags of the mobile API's "/capabilities": one list, read by the app's check and
// reported by the local server. Free of any import, so the server can load it as it is.

/** The feature flags of "/capabilities" every server sends, in their order. */
export const REQUIRED_CAPABILITIES = ['auth', 'quote', 'checkout', 'orders', 'onlinePayment', 'business', 'push'] as const;
/** The flags a server may leave out; a missing one counts as off. */
export const OPTIONAL_CAPABILITIES = ['courier', 'courierPasswordLogin'] as const;

export type MobileCapabilities = { [K in (typeof REQUIRED_CAPABILITIES)[number]]: boolean } & {
  [K in (typeof OPTIONAL_CAPABILITIES)[number]]?: boolean;
};
