// The one table of the app's routes: every screen, the tab bar, the root stack and the route tests
// read their paths, titles, tabs and icons from here, and screens build links with the helpers.

/** Names of the icons the app's navigators draw (one icon set, see the UI kit). */
export type RouteIcon =
  | 'compass-outline'
  | 'receipt-outline'
  | 'heart-outline'
  | 'person-outline'
  | 'home-outline'
  | 'bar-chart-outline'
  | 'options-outline';

export interface RouteEntry {
  /** The file-style route name under src/routes. */
  readonly name: string;
  /** The path, with `[param]` for a path parameter; null for a layout or group. */
  readonly path: string | null;
  /** The header or tab title; null where the route shows no header of its own. */
  readonly title: string | null;
  /** Whether the root stack hides its header for this route. */
  readonly headerHidden?: boolean;
  readonly tab?: { readonly testID: string | null; readonly icon: RouteIcon };
}

/** The root stack's screens, in the order the stack declares them. */
export const ROOT_STACK: readonly RouteEntry[] = [
  { name: '(customer)', path: null, title: null, headerHidden: true },
  { name: 'restoran/[slug]', path: '/restoran/[slug]', title: 'Menü' },
  { name: 'sepet', path: '/sepet', title: 'Sepetim' },
  { name: 'checkout', path: '/checkout', title: 'Sipariş özeti' },
  { name: 'giris', path: '/giris', title: 'Güvenli giriş' },
  { name: 'kurye', path: '/kurye', title: null, headerHidden: true },
  { name: 'kurye-kayit', path: '/kurye-kayit', title: 'Kurye girişi' },
  { name: 'isletme', path: null, title: null, headerHidden: true },
  { name: 'bildirimler', path: '/bildirimler', title: 'Bildirimler' },
  { name: 'cihaz', path: '/cihaz', title: 'Bağlantı ve cihaz' },
];

/** The customer tab bar, in order (route names relative to the customer group). */
export const CUSTOMER_TABS: readonly RouteEntry[] = [
  { name: 'index', path: '/', title: 'Keşfet', tab: { testID: 'tab-discovery', icon: 'compass-outline' } },
  { name: 'siparislerim', path: '/siparislerim', title: 'Siparişlerim', tab: { testID: 'tab-orders', icon: 'receipt-outline' } },
  { name: 'favorilerim', path: '/favorilerim', title: 'Favorilerim', tab: { testID: 'tab-favorites', icon: 'heart-outline' } },
  { name: 'hesabim', path: '/hesabim', title: 'Hesabım', tab: { testID: 'tab-account', icon: 'person-outline' } },
];

/** The business tabs, in order (route names relative to the business tab group); they carry no test identifiers. */
export const BUSINESS_TABS: readonly RouteEntry[] = [
  { name: 'index', path: '/isletme', title: 'Özet', tab: { testID: null, icon: 'home-outline' } },
  { name: 'siparisler', path: '/isletme/siparisler', title: 'Siparişler', tab: { testID: null, icon: 'receipt-outline' } },
  { name: 'finans', path: '/isletme/finans', title: 'Finans', tab: { testID: null, icon: 'bar-chart-outline' } },
  { name: 'ayarlar', path: '/isletme/ayarlar', title: 'Ayarlar', tab: { testID: null, icon: 'options-outline' } },
];

/** The business stack's own screen beside its tabs. */
export const BUSINESS_ORDER_DETAIL: RouteEntry = {
  name: 'siparis/[id]',
  path: '/isletme/siparis/[id]',
  title: 'Sipariş ayrıntısı',
};

/** What any address the table does not hold opens. */
export const NOT_FOUND: RouteEntry = { name: '+not-found', path: null, title: 'Sayfa bulunamadı', headerHidden: true };

/** Every route file under src/routes, by route name: the layouts, the groups' screens and the stack's own. */
export const ROUTE_FILES: readonly string[] = [
  '_layout',
  '(customer)/_layout',
  ...CUSTOMER_TABS.map((tab) => `(customer)/${tab.name}`),
  ...ROOT_STACK.filter((route) => route.path !== null).map((route) => route.name),
  'isletme/_layout',
  'isletme/(tabs)/_layout',
  ...BUSINESS_TABS.map((tab) => `isletme/(tabs)/${tab.name}`),
  `isletme/${BUSINESS_ORDER_DETAIL.name}`,
  NOT_FOUND.name,
];

/** Where the login screen may send the customer after signing in; anything else goes to the account. */
export const LOGIN_TARGETS = ['/checkout', '/siparislerim', '/kurye-kayit'] as const;
export type LoginTarget = (typeof LOGIN_TARGETS)[number];

/** A link into the app: a plain path, or a route path with its parameters filled in by the router. */
export type RouteHref = string | { readonly pathname: string; readonly params: Record<string, string> };

/** Link builders. Parameters travel as router parameters, so a slug or id can never add a path segment. */
export const routes = {
  discover: '/',
  orders: '/siparislerim',
  favorites: '/favorilerim',
  account: '/hesabim',
  restaurant: (slug: string) => ({ pathname: '/restoran/[slug]', params: { slug } }),
  cart: '/sepet',
  checkout: '/checkout',
  login: (next?: LoginTarget | null): RouteHref => (next ? { pathname: '/giris', params: { next } } : '/giris'),
  courier: (announcement?: string | null): RouteHref =>
    announcement ? { pathname: '/kurye', params: { announcement } } : '/kurye',
  courierEnrollment: '/kurye-kayit',
  notifications: '/bildirimler',
  device: '/cihaz',
  business: {
    home: '/isletme',
    orders: '/isletme/siparisler',
    finance: '/isletme/finans',
    settings: '/isletme/ayarlar',
    order: (id: string) => ({ pathname: '/isletme/siparis/[id]', params: { id } }),
  },
} as const;
