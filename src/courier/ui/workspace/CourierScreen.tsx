// "/kurye": lets only approved couriers in, then builds the workspace's inputs from the session,
// the push binding and the device's background location, and hosts the logout question.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  appStatePort,
  backgroundLocationPort,
  imagePickerPort,
  linkOpener,
  type AppStatePort,
  type ImagePickerPort,
  type LinkOpener,
} from '../../../platform';
import { routes } from '../../../shell';
import { navigation, useAppMode, useRouteParams, useScreenFocused } from '../../../shell/owners';
import { Button, Copy, Dialog, Eyebrow, Page, Panel, Title, decorative, palette } from '../../../shell/screens';
import { useCourier, useCourierAccount, useCourierLaunchMode } from '../../owners';
import { CourierAnnouncementsPanel } from '../panels/CourierAnnouncementsPanel';
import { validAnnouncementId } from '../../../rules';
import { CourierMediaPanel } from '../CourierMediaPanel';
import { CourierWorkspace } from './CourierWorkspace';
import { useShiftReminder } from './shiftReminder';
import type { WorkspaceTransport } from './WorkspaceState';

/** The device's background location as the courier screen uses it. */
export interface CourierDeviceLocation {
  /**
   * When false, the screen hands the workspace no tracking at all, so `prepare` and `start` stay
   * uncalled; logging out still calls `stop`.
   */
  supported: boolean;
  prepare(): Promise<void>;
  /**
   * `owner` is the customer id. The screen fills it in, so the workspace passes just the tracking
   * id and cannot start tracking under another account.
   */
  start(owner: string, trackingId: string): Promise<void>;
  stop(): Promise<void>;
}

// The operations come with the folder's plain surface, which the profile's owner has loaded for a
// signed-in courier already; taking them from it keeps this screen's file free of its modules.
const courierArea = () => import('../../index');

/**
 * Each operation imports the courier area when it is called, so a failed import rejects that
 * call's promise instead of breaking the drawing of the screen. `supported` needs no import and is
 * read from the port when this module loads.
 */
const deviceLocation: CourierDeviceLocation = {
  supported: backgroundLocationPort.supported,
  prepare: async () => (await courierArea()).prepareCourierLocation(),
  start: async (owner, trackingId) => (await courierArea()).startCourierLocation(owner, trackingId),
  stop: async () => (await courierArea()).stopCourierLocation(),
};

export interface CourierScreenProps {
  /** The device's ports unless a test gives others. */
  location?: CourierDeviceLocation;
  links?: LinkOpener;
  picker?: ImagePickerPort;
  appState?: AppStatePort;
}

export function CourierScreen(props: CourierScreenProps) {
  // The defaults are module constants and keep their identity between renders. A `location` built
  // inline by a parent would rebuild `tracking` below on each render.
  const { location = deviceLocation, links = linkOpener, picker = imagePickerPort, appState = appStatePort } = props;
  const auth = useCourierAccount();
  const courier = useCourier();
  const mode = useCourierLaunchMode();
  const appMode = useAppMode();
  const shiftReminder = useShiftReminder();
  const focused = useScreenFocused();
  const { announcement } = useRouteParams<{ announcement?: string | string[] }>();
  // A query parameter given twice arrives as an array. That form, a missing one and an id that
  // fails the check all become null, so the announcements panel then follows the workspace's hint
  // alone.
  const requested = typeof announcement === 'string' && validAnnouncementId(announcement) ? announcement : null;
  const [askLogout, setAskLogout] = useState(false);
  const { controller } = auth;
  const customerId = auth.customer?.id ?? null;

  // Memoized because the workspace and its overview panels receive this object as a prop; a fresh
  // one per render would look like a new transport to them. The hooks stand above the early
  // returns, since React needs the same hooks in the same order on each render.
  const transport = useMemo<WorkspaceTransport>(
    () => ({
      dashboard: () => controller.courierDashboard(),
      update: (action) => controller.courierAction(action),
      overview: (cursor) => controller.courierOverview(cursor),
    }),
    [controller],
  );
  // Null when the device has no background location or no customer is known. The closure binds the
  // customer id, so a change of account yields a new object.
  const tracking = useMemo(
    () =>
      location.supported && customerId !== null
        ? {
            prepare: () => location.prepare(),
            start: (trackingId: string) => location.start(customerId, trackingId),
            stop: () => location.stop(),
          }
        : null,
    [location, customerId],
  );

  // Comes before the access test: while the courier record is still being read there may be no
  // profile yet, and an approved courier would otherwise see the refusal first.
  if (mode === 'check') {
    return (
      <Page safeTop>
        <Copy>Kurye hesabı kontrol ediliyor.</Copy>
      </Page>
    );
  }
  const profile = courier.profile;
  // A missing profile fails the first comparison too, as undefined is not 'approved'. Past this
  // point TypeScript knows that `profile` and `customerId` are present, which the code below
  // relies on.
  if (profile?.status !== 'approved' || auth.status !== 'authenticated' || customerId === null) {
    return (
      <Page safeTop testID="courier-access">
        <Eyebrow>Kurye operasyonu</Eyebrow>
        <Title>Görevlerim</Title>
        <Panel>
          <Ionicons {...decorative} name="bicycle" size={30} color={palette.gold} />
          <Title size={23} level={2}>
            Kurye erişimi gerekiyor
          </Title>
          <Copy>Yalnız onaylı kurye hesapları görev ekranını açabilir.</Copy>
          <Button title="Kullanıcı adıyla kurye girişi" onPress={() => navigation.push(routes.courierEnrollment)} />
          <Button secondary title="Ana ekrana dön" onPress={() => navigation.replace(routes.discover)} />
        </Panel>
      </Page>
    );
  }

  const logout = async () => {
    // The dialog closes before the first await, so its confirm button is gone while the slower
    // steps run and cannot be pressed twice.
    setAskLogout(false);
    // Location stops while the session still exists. A failure here is swallowed, so a courier
    // whose tracking cannot be stopped is still able to log out.
    await location.stop().catch(() => undefined);
    await controller.logout();
    await appMode.controller.select('customer');
    // Replaces the route instead of pushing, so going back does not return to the courier screen.
    navigation.replace(routes.discover);
  };

  // The `key` remounts the workspace when the customer changes. Its state object is created once
  // per mount, so without the key one courier's dashboard and open question would carry over to
  // the next. A requested announcement makes its panel visible on each tab, whatever the
  // workspace's hint says.
  return (
    <View style={styles.fill}>
      <CourierWorkspace
        key={customerId}
        transport={transport}
        name={profile.name}
        fleet={profile.fleetName}
        tracking={tracking}
        focused={focused}
        appState={appState}
        links={links}
        shiftReminder={shiftReminder}
        profilePanel={<CourierMediaPanel links={links} picker={picker} />}
        accountPanel={
          <Button
            secondary
            title="Kurye hesabından çık"
            busy={auth.busy}
            onPress={() => setAskLogout(true)}
            icon={<Ionicons {...decorative} name="log-out-outline" size={18} color={palette.ink} />}
          />
        }
        renderAnnouncements={(hint) => (
          <CourierAnnouncementsPanel
            controller={controller}
            owner={customerId}
            requested={requested}
            visible={hint || requested !== null}
            focused={focused}
            appState={appState}
          />
        )}
      />
      {askLogout ? (
        <Dialog
          title="Kurye hesabından çık?"
          onClose={() => setAskLogout(false)}
          footer={
            <>
              <Button title="Çıkış yap" onPress={() => void logout()} testID="courier-logout-confirm" />
              <Button secondary title="Vazgeç" onPress={() => setAskLogout(false)} />
            </>
          }
        >
          <Copy>Bu telefonda konum takibi durur. Üzerindeki paket varsa operatörünle görüş.</Copy>
        </Dialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
