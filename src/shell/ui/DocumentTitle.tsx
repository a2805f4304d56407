import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { useCurrentPath, useScreenFocused } from '../navigation';
import { documentTitle, namedTitle } from '../documentTitle';

interface Named {
  path: string;
  title: string;
}

// The name the focused screen gave itself (a restaurant's), for the path it was given at.
let named: Named | null = null;
const listeners = new Set<() => void>();

function setNamed(next: Named | null): void {
  named = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Names the browser tab after the screen shown; nothing on the phone. */
export function DocumentTitle() {
  const pathname = useCurrentPath();
  const entry = useSyncExternalStore(subscribe, () => named, () => named);
  const title = entry !== null && entry.path === pathname ? namedTitle(entry.title) : documentTitle(pathname);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  return null;
}

/**
 * Names the browser tab after what the screen shows once it knows (a restaurant's name instead
 * of "Menü"), while the screen has the focus.
 */
export function ScreenTitle({ title }: { title: string }) {
  const path = useCurrentPath();
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    const entry = { path, title };
    setNamed(entry);
    return () => {
      if (named === entry) setNamed(null);
    };
  }, [focused, path, title]);
  return null;
}
