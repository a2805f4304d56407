import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';
import { CheckoutProvider } from '../../checkout/owners';
import { BusinessProvider } from '../../business/owners';
import { AuthProvider } from '../../customer/owners';
import { StoreProvider } from '../../shopping/owners';
import { AppModeProvider } from '../../shell/owners';
import { Screens } from './Screens';
import { CourierOverSession } from './sessionOwners';

// Keep the splash up until the fonts are ready. Asked once, as the app loads; if the platform
// refuses, the app simply shows its first frame earlier.
function keepSplash() {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // ignored, see above
  }
}
keepSplash();

function hideSplash() {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // nothing to hide
  }
}

/** The root of the app: fonts, then the owners of app-wide state, then the screens. */
export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({ Manrope_500Medium, Manrope_700Bold, SpaceGrotesk_700Bold });
  // A failed font load does not stop the app: it goes on with the platform's fonts. A web page
  // draws at once in the browser's fonts and takes the app's when they arrive, so the bundle has
  // the link to itself on a first visit; on a device the fonts are local and the splash waits.
  const fontsSettled = Platform.OS === 'web' || fontsLoaded || fontError != null;
  useEffect(() => {
    if (fontsSettled) hideSplash();
  }, [fontsSettled]);
  if (!fontsSettled) return null;
  // Each owner may use only the owners outside it; the order is fixed.
  return (
    <SafeAreaProvider>
      <AppModeProvider>
        <StoreProvider>
          <AuthProvider>
            <CourierOverSession>
              <CheckoutProvider>
                <BusinessProvider>
                  <Screens />
                </BusinessProvider>
              </CheckoutProvider>
            </CourierOverSession>
          </AuthProvider>
        </StoreProvider>
      </AppModeProvider>
    </SafeAreaProvider>
  );
}
