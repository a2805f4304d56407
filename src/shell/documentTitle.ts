// The browser tab's title in the web preview, read from the route table.
import { BUSINESS_ORDER_DETAIL, BUSINESS_TABS, CUSTOMER_TABS, NOT_FOUND, ROOT_STACK, type RouteEntry } from './routes';

const BRAND = 'DALVE';
export const NOT_FOUND_TITLE = NOT_FOUND.title ?? 'Sayfa bulunamadı';

const TITLED: readonly RouteEntry[] = [...CUSTOMER_TABS, ...BUSINESS_TABS, BUSINESS_ORDER_DETAIL, ...ROOT_STACK];

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function matches(pattern: string, path: string): boolean {
  const expected = segments(pattern);
  const actual = segments(path);
  return (
    expected.length === actual.length &&
    expected.every((segment, index) => /^\[[^\]]+\]$/.test(segment) || segment === actual[index])
  );
}

/** The tab title of a screen that named itself: "Patsocu Kemal · DALVE". */
export function namedTitle(name: string): string {
  return `${name} · ${BRAND}`;
}

/** "Favorilerim · DALVE" for "/favorilerim"; an address the app does not know is "Sayfa bulunamadı". */
export function documentTitle(pathname: string): string {
  const path = pathname.split(/[?#]/)[0] ?? '';
  const route = TITLED.find((entry) => entry.path !== null && matches(entry.path, path));
  if (!route) return `${NOT_FOUND_TITLE} · ${BRAND}`;
  return route.title ? `${route.title} · ${BRAND}` : BRAND;
}
