import { CATALOG_ORIGIN } from './addresses';
import { validCoordinates } from '../rules';
import { CatalogError } from './errors';
import type { CatalogQuery } from './types';

const CATALOG_PATH = '/api/marketplace/restaurants';

/**
 * The query string parameters, in order: mode, then lat and lng when a location is given.
 * Numbers are written in their shortest round-trip form; the accuracy never leaves the device.
 */
export function catalogParameters(query?: CatalogQuery | null): [string, string][] {
  const parameters: [string, string][] = [['mode', query?.mode || 'delivery']];
  const location = query?.location;
  if (location != null) {
    if (!validCoordinates(location)) throw new CatalogError('invalid');
    parameters.push(['lat', String(location.lat)], ['lng', String(location.lng)]);
  }
  return parameters;
}

/** HTML form encoding: spaces as "+", everything but A–Z a–z 0–9 * - . _ percent-encoded. */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The full address of a list or menu read. Fails with "invalid" before any request is made. */
export function catalogAddress(query?: CatalogQuery | null): string {
  const search = catalogParameters(query)
    .map(([name, value]) => `${formComponent(name)}=${formComponent(value)}`)
    .join('&');
  const slug = query?.slug;
  let path = CATALOG_PATH;
  if (slug != null) {
    try {
      path += `/${encodeURIComponent(slug)}`;
    } catch {
      // An unpaired surrogate cannot name any restaurant.
      throw new CatalogError('invalid');
    }
  }
  return `${CATALOG_ORIGIN}${path}?${search}`;
}
