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

// Each path is written once, in these tables; the link builders below look it up by route name.
// The literal forms keep each path's own type, so the links built from them stay checked.

/** The root stack's screens, in the order the stack declares them. */
const ROOT_STACK_LITERAL = [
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
] as const satisfies readonly RouteEntry[];
export const ROOT_STACK: readonly RouteEntry[] = ROOT_STACK_LITERAL;

/** The customer tab bar, in order (route names relative to the customer group). */
const CUSTOMER_TABS_LITERAL = [
  { name: 'index', path: '/', title: 'Keşfet', tab: { testID: 'tab-discovery', icon: 'compass-outline' } },
  { name: 'siparislerim', path: '/siparislerim', title: 'Siparişlerim', tab: { testID: 'tab-orders', icon: 'receipt-outline' } },
  { name: 'favorilerim', path: '/favorilerim', title: 'Favorilerim', tab: { testID: 'tab-favorites', icon: 'heart-outline' } },
  { name: 'hesabim', path: '/hesabim', title: 'Hesabım', tab: { testID: 'tab-account', icon: 'person-outline' } },
] as const satisfies readonly RouteEntry[];
export const CUSTOMER_TABS: readonly RouteEntry[] = CUSTOMER_TABS_LITERAL;

/** The business tabs, in order (route names relative to the business tab group); they carry no test identifiers. */
const BUSINESS_TABS_LITERAL = [
  { name: 'index', path: '/isletme', title: 'Özet', tab: { testID: null, icon: 'home-outline' } },
  { name: 'siparisler', path: '/isletme/siparisler', title: 'Siparişler', tab: { testID: null, icon: 'receipt-outline' } },
  { name: 'finans', path: '/isletme/finans', title: 'Finans', tab: { testID: null, icon: 'bar-chart-outline' } },
  { name: 'ayarlar', path: '/isletme/ayarlar', title: 'Ayarlar', tab: { testID: null, icon: 'options-outline' } },
] as const satisfies readonly RouteEntry[];
export const BUSINESS_TABS: readonly RouteEntry[] = BUSINESS_TABS_LITERAL;

/** The business stack's own screen beside its tabs. */
const BUSINESS_ORDER_DETAIL_LITERAL = {
  name: 'siparis/[id]',
  path: '/isletme/siparis/[id]',
  title: 'Sipariş ayrıntısı',
} as const satisfies RouteEntry;
export const BUSINESS_ORDER_DETAIL: RouteEntry = BUSINESS_ORDER_DETAIL_LITERAL;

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

/** The path of the named route of a table; the table is the one place each path is written. */
function pathOf<T extends readonly RouteEntry[], N extends T[number]['name']>(
  table: T,
  name: N,
): NonNullable<Extract<T[number], { name: N }>['path']> {
  const path = table.find((route) => route.name === name)?.path;
  if (!path) throw new Error(`No route named ${name}`);
  return path as NonNullable<Extract<T[number], { name: N }>['path']>;
}

type RootName = (typeof ROOT_STACK_LITERAL)[number]['name'];
type TabName = (typeof CUSTOMER_TABS_LITERAL)[number]['name'];
type BusinessTabName = (typeof BUSINESS_TABS_LITERAL)[number]['name'];
const root = <N extends RootName>(name: N) => pathOf(ROOT_STACK_LITERAL, name);
const tab = <N extends TabName>(name: N) => pathOf(CUSTOMER_TABS_LITERAL, name);
const businessTab = <N extends BusinessTabName>(name: N) => pathOf(BUSINESS_TABS_LITERAL, name);
const RESTAURANT = root('restoran/[slug]');
const LOGIN = root('giris');
const COURIER = root('kurye');
const BUSINESS_ORDER = BUSINESS_ORDER_DETAIL_LITERAL.path;


/** Where the login screen may send the customer after signing in; anything else goes to the account. */
export const LOGIN_TARGETS = [root('checkout'), tab('siparislerim'), root('kurye-kayit')] as const;
export type LoginTarget = (typeof LOGIN_TARGETS)[number];

/** A link into the app: a plain path, or a route path with its parameters filled in by the router. */
export type RouteHref = string | { readonly pathname: string; readonly params: Record<string, string> };

/** Link builders. Parameters travel as router parameters, so a slug or id can never add a path segment. */
export const routes = {
  discover: tab('index'),
  orders: tab('siparislerim'),
  favorites: tab('favorilerim'),
  account: tab('hesabim'),
  restaurant: (slug: string) => ({ pathname: RESTAURANT, params: { slug } }),
  cart: root('sepet'),
  checkout: root('checkout'),
  login: (next?: LoginTarget | null): RouteHref => (next ? { pathname: LOGIN, params: { next } } : LOGIN),
  courier: (announcement?: string | null): RouteHref =>
    announcement ? { pathname: COURIER, params: { announcement } } : COURIER,
  courierEnrollment: root('kurye-kayit'),
  notifications: root('bildirimler'),
  device: root('cihaz'),
  business: {
    home: businessTab('index'),
    orders: businessTab('siparisler'),
    finance: businessTab('finans'),
    settings: businessTab('ayarlar'),
    order: (id: string) => ({ pathname: BUSINESS_ORDER, params: { id } }),
  },
} as const;
