import { useEffect } from 'react';
import { Platform } from 'react-native';
import { usePathname } from 'expo-router';
import { documentTitle } from './documentTitle';

/** Names the browser tab after the screen shown; nothing on the phone. */
export function DocumentTitle() {
  const pathname = usePathname();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = documentTitle(pathname);
  }, [pathname]);
  return null;
}
