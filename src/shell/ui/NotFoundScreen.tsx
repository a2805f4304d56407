/*
 * Shows a static message with a single button that leaves through the navigation helper. The
 * shell's `screens.ts` loads this module on demand and picks `NotFoundScreen` by name, so the
 * export must keep that name.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScreenOptions, navigation } from '../navigation';
import { decorative } from './a11y';
import { Button } from './buttons';
import { NOT_FOUND_TITLE } from '../documentTitle';
import { Page } from './Page';
import { routes } from '../routes';
import { Copy, ScreenHeading } from './text';
import { palette } from '../theme';

/** An address the app does not know: said in Turkish, with the way home. */
export function NotFoundScreen() {
  // With the header hidden, `safeTop` has to keep the content clear of the status bar: for an
  // inset of 24 the page pads 20 + 24 = 44, and the body adds its own 40, so the icon starts at
  // 84. `dismissTo` goes back down to the discover screen when it is already in the stack, instead
  // of putting a second one on top.
  return (
    <>
      <ScreenOptions options={{ headerShown: false, title: NOT_FOUND_TITLE }} />
      <Page safeTop testID="not-found-screen">
        <View style={styles.body}>
          <Ionicons {...decorative} name="compass-outline" size={40} color={palette.gold} />
          <ScreenHeading title={NOT_FOUND_TITLE} />
          <Copy style={styles.text}>
            Açmak istediğin adres bu uygulamada yok. Bağlantı eksik ya da eskimiş olabilir; restoranları keşfet
            ekranından bulabilirsin.
          </Copy>
          <Button
            title="Keşfete dön"
            onPress={() => navigation.dismissTo(routes.discover)}
            icon={<Ionicons {...decorative} name="arrow-forward" size={18} color={palette.white} />}
          />
        </View>
      </Page>
    </>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, paddingTop: 40 },
  text: { textAlign: 'center', maxWidth: 440 },
});
