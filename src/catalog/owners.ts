// React side of the catalog: the screen-bound loader.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { HttpSend } from '../platform';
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

interface LastResult {
  key: string | null;
  data: CatalogAnswer | MenuAnswer | null;
  error: string;
}

const NO_RESULT: LastResult = { key: null, data: null, error: '' };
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
  const [last, setLast] = useState<LastResult>(NO_RESULT);
  // The transport is not part of the request: the first one serves for the life of the screen,
  // so a new function identity on every render restarts nothing.
  const transport = useRef(send);

  const lat = location?.lat ?? null;
  const lng = location?.lng ?? null;
  const menuSlug = slug ?? null;
  const key = JSON.stringify([lat, lng, mode, menuSlug, retryCount]);

  useEffect(() => {
    const controller = new AbortController();
    const query = {
      location: lat !== null && lng !== null ? { lat, lng } : null,
      mode,
      slug: menuSlug,
      signal: controller.signal,
    };
    readCatalog(query, transport.current).then(
      (data) => {
        if (!controller.signal.aborted) setLast({ key, data, error: '' });
      },
      (failure: unknown) => {
        if (controller.signal.aborted) return;
        const error = failure instanceof CatalogError ? failure.message : FALLBACK_ERROR;
        setLast({ key, data: null, error });
      },
    );
    return () => controller.abort();
  }, [key, lat, lng, mode, menuSlug]);

  const retry = useCallback(() => setRetryCount((count) => count + 1), []);
  const current = last.key === key;
  return {
    data: current ? last.data : null,
    error: current ? last.error : '',
    loading: !current,
    retry,
  };
}
