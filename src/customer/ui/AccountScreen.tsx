/*
 * Brings together the sign-in state from useAuth and the device-kept data from useStore, and hands
 * each to the panels that show it. The rows receive counts and a yes or no for the location, not
 * the data itself. Two local flags decide whether the location sheet and the sign-out dialog are
 * mounted. Signing out takes two steps: the identity panel only opens the dialog, and the dialog's
 * confirmation calls the controller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LocationSheet } from '../../location/screens';
import { appVersion } from '../../platform';
import { Brand, Copy, Notice, Page, palette } from '../../shell/screens';
import { useStore } from '../../shopping/owners';
import { useAuth } from '../owners';
import { AreaPanels, IdentityPanel, SignOutDialog, accountRows } from './AccountPanels';
import { AccountRows } from './AccountRows';

/**
 * Leaving version out uses the installed app's version, while an explicit null is kept and shown
 * as 1.0.0.
 */
export interface AccountScreenProps {
  /** The build's version; the installed app's unless a test supplies another. */
  version?: string | null;
}

/** Who is signed in, sign-out, and the way to the device-kept data and the other areas. */
export function AccountScreen({ version = appVersion() }: AccountScreenProps) {
  const auth = useAuth();
  const { cart, favorites, location, storageError } = useStore();
  // Both overlays are mounted only while their flag is true, so closing one discards its component
  // state and the next opening starts afresh.
  const [locationOpen, setLocationOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);
  // Adds quantities, not lines: lines of 3 and 2 give 5, and an empty cart gives 0.
  const items = cart.reduce((sum, line) => sum + line.quantity, 0);
  const rows = accountRows({ items, favorites: favorites.length, located: location !== null, openLocation: () => setLocationOpen(true) });

  return (
    <Page safeTop testID="account-screen">
      <Brand />
      <IdentityPanel auth={auth} onSignOut={() => setSignOutOpen(true)} />
      <AccountRows rows={rows} />
      <AreaPanels courier={auth.capabilities.courier === true} />
      <View style={styles.row}>
        <Ionicons aria-hidden name="shield-checkmark-outline" size={20} color={palette.green} />
        <Copy style={styles.rowText}>Konumun arka planda takip edilmez. Kart bilgilerin uygulamada saklanmaz.</Copy>
      </View>
      {storageError ? (
        <Notice error>Cihaz kaydı yapılamadı. Sepetin ve favorilerin uygulama kapandığında korunamayabilir.</Notice>
      ) : null}
      {auth.error.length > 0 ? <Notice error answer>{auth.error}</Notice> : null}
      <Copy>{`DALVE Tolven ${version ?? '1.0.0'} · Geliştirme sürümü`}</Copy>
      {locationOpen ? <LocationSheet onClose={() => setLocationOpen(false)} /> : null}
      {signOutOpen ? (
        <SignOutDialog
          onStay={() => setSignOutOpen(false)}
          onSignOut={() => {
            // The dialog depends on this flag alone, not on the sign-in state, so it has to be
            // closed here.
            setSignOutOpen(false);
            // The result isn't awaited. A message about a failed server sign-out reaches the
            // customer through auth.error, in the notice above.
            void auth.controller.logout();
          }}
        />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  rowText: { flex: 1 },
});
