// Every build setting of the app. Each has its production value here and may be replaced at
// bundle time by the EXPO_PUBLIC_ variable named beside it (Expo inlines those into the bundle;
// nothing is read at run time). The variables must be written out in full for the inlining to work.
// Every address must be https: a build with any other fails as soon as this module loads, before
// any request is made.
import { httpsOrigin, httpsUrl } from './settingRules';

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** API origin of the marketplace server (catalog, mobile API, business API). No trailing slash. */
export const API_ORIGIN = httpsOrigin(
  'EXPO_PUBLIC_API_ORIGIN',
  setting(process.env.EXPO_PUBLIC_API_ORIGIN, 'https://api.dalve.com.tr'),
);
/** Web storefront origin: photos, restaurant web menus, the storefront sign-in page. */
export const STOREFRONT_ORIGIN = httpsOrigin(
  'EXPO_PUBLIC_STOREFRONT_ORIGIN',
  setting(process.env.EXPO_PUBLIC_STOREFRONT_ORIGIN, 'https://dalve.com.tr'),
);
/** Origin of the legal pages (terms, privacy, distance-selling contract). */
export const LEGAL_ORIGIN = httpsOrigin(
  'EXPO_PUBLIC_LEGAL_ORIGIN',
  setting(process.env.EXPO_PUBLIC_LEGAL_ORIGIN, 'https://dalve.com.tr'),
);
/** The business panel's web login page. */
export const BUSINESS_PANEL_LOGIN_URL = httpsUrl(
  'EXPO_PUBLIC_BUSINESS_PANEL_LOGIN_URL',
  setting(process.env.EXPO_PUBLIC_BUSINESS_PANEL_LOGIN_URL, 'https://isletme.dalve.com.tr/giris'),
);
/** Click-to-chat origin of the messaging service used for sign-in. */
export const WHATSAPP_ORIGIN = httpsOrigin(
  'EXPO_PUBLIC_WHATSAPP_ORIGIN',
  setting(process.env.EXPO_PUBLIC_WHATSAPP_ORIGIN, 'https://wa.me'),
);
/** Project identifier at the push relay service. */
export const PUSH_PROJECT_ID = setting(
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  '6f1d2c7a-4b8e-4c39-9a52-0d7e3b1f8c64',
);
/** Map directions address; the destination is appended as query parameters. */
export const MAPS_DIRECTIONS_URL = httpsUrl(
  'EXPO_PUBLIC_MAPS_DIRECTIONS_URL',
  setting(process.env.EXPO_PUBLIC_MAPS_DIRECTIONS_URL, 'https://www.openstreetmap.org/directions'),
);
/** Map tile source (an address template); empty means the map draws without tiles. */
export const MAP_TILE_SOURCE = httpsUrl('EXPO_PUBLIC_MAP_TILE_SOURCE', process.env.EXPO_PUBLIC_MAP_TILE_SOURCE ?? '', true);
/** Attribution page of the map data. */
export const MAP_ATTRIBUTION_URL = httpsUrl(
  'EXPO_PUBLIC_MAP_ATTRIBUTION_URL',
  setting(process.env.EXPO_PUBLIC_MAP_ATTRIBUTION_URL, 'https://www.openstreetmap.org/copyright'),
);

/** Keychain services of the secure vaults. */
export const KEYCHAIN = {
  customer: setting(process.env.EXPO_PUBLIC_KEYCHAIN_CUSTOMER, 'qccgz-wnsylv-367s82p7-ehfkbl'),
  checkout: setting(process.env.EXPO_PUBLIC_KEYCHAIN_CHECKOUT, 'ewjsp-mwskbf-483c42q4-fsmozuwj'),
  business: setting(process.env.EXPO_PUBLIC_KEYCHAIN_BUSINESS, 'dalve-business-928a36f8'),
  push: setting(process.env.EXPO_PUBLIC_KEYCHAIN_PUSH, 'dalve-push-928a36f8'),
  /** The platform's default keychain service (courier tracking and announcement preferences). */
  default: setting(process.env.EXPO_PUBLIC_KEYCHAIN_DEFAULT, 'app'),
} as const;
