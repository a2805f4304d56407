// React side of the catalog: the screen-bound loader.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { HttpSend } from '../platform';
import { Loader } from '../rules';
import { readCatalog } from './client';
import { CatalogError } from './errors';
import type { CatalogAnswer, CatalogMode, MenuAnswer } from './types';

/** Anything that carries a position; only the two coordinates matter to the loader. */
export interface CatalogLocation {
  lat?: number | null;
  lng?: number | null;
}

export interface CatalogLoad<T> {
  /** The answer of the current request, or null while it runs or after it failed. */
  data: T | null;
  /** The failure text of the current request, empty otherwise. */
  error: string;
  loading: boolean;
  /** Starts the same request again. */
  retry: () => void;
}

const FALLBACK_ERROR = 'Bağlantı kurulamadı.';

/**
 * Loads the list (no slug) or a restaurant's menu for the current location and mode, restarting
 * when any of them changes. A result is shown only under the key of the request that produced
 * it, so the screen never shows an older list while a newer one loads. `send` stands in for the
 * device HTTP client in tests.
 */
export function useCatalog(
  location: CatalogLocation | null | undefined,
  mode: CatalogMode,
  slug: string,
  send?: HttpSend,
): CatalogLoad<MenuAnswer>;
export function useCatalog(
  location: CatalogLocation | null | undefined,
  mode: CatalogMode,
  slug?: null,
  send?: HttpSend,
): CatalogLoad<CatalogAnswer>;
export function useCatalog(
  location: CatalogLocation | null | undefined,
  mode: CatalogMode,
  slug?: string | null,
  send?: HttpSend,
): CatalogLoad<CatalogAnswer | MenuAnswer>;
export function useCatalog(
  location: CatalogLocation | null | undefined,
  mode: CatalogMode,
  slug?: string | null,
  send?: HttpSend,
): CatalogLoad<CatalogAnswer | MenuAnswer> {
  const [retryCount, setRetryCount] = useState(0);
  const [loader] = useState(
    () =>
      new Loader<CatalogAnswer | MenuAnswer>({
        failureText: (failure) => (failure instanceof CatalogError ? failure.message : FALLBACK_ERROR),
      }),
  );
  // The transport is not part of the request: the first one serves for the life of the screen,
  // so a new function identity on every render restarts nothing.
  const transport = useRef(send);

  const lat = location?.lat ?? null;
  const lng = location?.lng ?? null;
  const menuSlug = slug ?? null;
  const key = JSON.stringify([lat, lng, mode, menuSlug, retryCount]);

  useEffect(() => {
    const query = { location: lat !== null && lng !== null ? { lat, lng } : null, mode, slug: menuSlug };
    loader.show({
      identity: key,
      read: (signal) => readCatalog({ ...query, signal }, transport.current),
      poll: false,
      enabled: true,
    });
    return () => loader.hide();
  }, [loader, key, lat, lng, mode, menuSlug]);

  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  const retry = useCallback(() => setRetryCount((count) => count + 1), []);
  // A result counts only under the key of the request that produced it.
  const current = loader.shows(key) && !snapshot.loading;
  return {
    data: current && snapshot.identity === key ? snapshot.data : null,
    error: current ? snapshot.error : '',
    loading: !current,
    retry,
  };
}
