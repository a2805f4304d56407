/*
 * Draws the device screen from two sources: live snapshots of the owners, and the result of a
 * connection check that runs only on a press. On each render the snapshots are reduced to plain
 * facts, which the pure line functions turn into labelled text and which also decide whether the
 * warning appears. The check's result is kept in local state until the next one replaces it. Two
 * refs beside that state guard the asynchronous part, one against overlapping checks and one
 * against updates after the screen has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useBusiness } from '../../business/owners';
import { useCheckout } from '../../checkout/owners';
import { useAuth } from '../../customer/owners';
import { appVersion, type HttpSend } from '../../platform';
import { usePush, type PushView } from '../../push/owners';
import { routes } from '../../shell';
import { Button, Copy, Notice, Page, Panel, Title, decorative, font, palette } from '../../shell/screens';
import { useStore } from '../../shopping/owners';
import { checkConnections, type CheckResult } from '../connections';
import { appLines, serverLines, showsUncertainNotice, type DeviceFacts, type DeviceLine } from '../lines';
import { navigation } from '../../shell/owners';

/**
 * Both defaults apply only when the prop is undefined. A null version is kept and shown as
 * unknown.
 */
export interface DeviceScreenProps {
  /** The probes' web client; the platform's unless a test gives another. */
  send?: HttpSend;
  /** The build's version; the build configuration's unless a test gives another. */
  version?: string | null;
}

/**
 * The label brings its own colon and space, so nothing is added between it and the value.
 */
function Line({ line }: { line: DeviceLine }) {
  return (
    <Copy>
      {line.label}
      <Text style={styles.value}>{line.value}</Text>
    </Copy>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list. The same label may
 * appear in another panel.
 */
function Lines({ lines }: { lines: DeviceLine[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <Line key={line.label} line={line} />
      ))}
    </View>
  );
}

/** A binding says nothing until its first task has run; the line still needs a value. */
function pushText(push: PushView): string {
  // A message outranks the busy state: a binding that works again after its first task keeps
  // showing its last message instead of "Kontrol ediliyor".
  if (push.message) return push.message;
  return push.busy ? 'Kontrol ediliyor' : 'Henüz kontrol edilmedi';
}

/**
 * What support staff need to see: the device's sessions and records, and on request whether both
 * APIs answer. It reads the owners' snapshots only; nothing here writes to the device or the server.
 */
export function DeviceScreen({ send, version = appVersion() }: DeviceScreenProps) {
  const auth = useAuth();
  const business = useBusiness();
  const checkout = useCheckout();
  const store = useStore();
  const customerPush = usePush('customer');
  const businessPush = usePush('business');
  // Null means that no check has finished since the screen was mounted, and a sentence takes the
  // place of the lines. Leaving the screen discards the result.
  const [check, setCheck] = useState<CheckResult | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because it changes at once: a second press handled before the next
  // render would still see the old busy value.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not only by the initial value, because React may run the cleanup
    // and then the effect again on the same component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Rebuilt on each render, so a change in any owner reaches the lines without a new check. The
  // location and the pending order are cut down to booleans here, which keeps their contents out
  // of the lines.
  const facts: DeviceFacts = {
    version,
    platform: Platform.OS,
    customerStatus: auth.status,
    businessStatus: business.status,
    storeHydrated: store.hydrated,
    storeStorageError: store.storageError,
    hasLocation: store.location !== null,
    checkoutReady: checkout.ready,
    checkoutBlocked: checkout.blocked,
    checkoutPending: checkout.pending !== null,
    businessUncertain: business.uncertain,
  };

  const runCheck = async () => {
    // A press while a check runs is ignored, even before the busy state has been drawn.
    if (running.current) return;
    // Must come before the await; set any later, a second press could start another pair of
    // probes.
    running.current = true;
    setBusy(true);
    const result = await checkConnections(send);
    running.current = false;
    // The screen may have been left while the probes ran. The result is then dropped, as there is
    // nothing left to update.
    if (!shown.current) return;
    // The previous result stays visible while a new check runs, and is replaced as a whole, so
    // lines of two checks never mix.
    setCheck(result);
    setBusy(false);
  };

  // The test IDs sit on plain Views around the panels, and the tests use them to search one panel
  // at a time. The warning stands outside the panels because it can come from the checkout or from
  // the business session.
  return (
    <Page testID="device-screen">
      <Title>Bağlantı ve cihaz</Title>
      <Copy>
        Bu ekran yalnız bağlantıyı kontrol eder. Sipariş göndermez, giriş kodu istemez ve bildirim izni açmaz. Ekran
        görüntüsünde hesap veya müşteri bilgisi bulunmaz.
      </Copy>

      <View testID="device-app">
        <Panel>
          <Title size={20} level={2}>
            Uygulama
          </Title>
          <Lines lines={appLines(facts)} />
        </Panel>
      </View>

      <View testID="device-server">
        <Panel>
          <Title size={20} level={2}>
            Sunucu bağlantısı
          </Title>
          <Button
            title="Bağlantıyı kontrol et"
            busy={busy}
            icon={<Ionicons {...decorative} name="pulse-outline" size={18} color={palette.white} />}
            onPress={() => void runCheck()}
          />
          {check ? <Lines lines={serverLines(check)} /> : <Copy>Henüz bu ekrandan kontrol yapılmadı.</Copy>}
        </Panel>
      </View>

      <View testID="device-push">
        <Panel>
          <Title size={20} level={2}>
            Telefon bildirimleri
          </Title>
          <Lines
            lines={[
              { label: 'Müşteri: ', value: pushText(customerPush) },
              { label: 'İşletme: ', value: pushText(businessPush) },
            ]}
          />
          <Copy>
            Bağlantı açık görünse bile gerçek telefon teslimatı ayrıca test edilmelidir. Web önizlemesi push testi değildir.
          </Copy>
          <Button
            secondary
            title="Bildirim tercihlerini aç"
            icon={<Ionicons {...decorative} name="notifications-outline" size={18} color={palette.ink} />}
            onPress={() => navigation.push(routes.notifications)}
          />
        </Panel>
      </View>

      {showsUncertainNotice(facts) ? (
        <Notice>
          Sonucu belirsiz işlemi tekrar sipariş açarak çözmeyin. İlgili sipariş ekranında önce son işlemi kontrol edin.
          Uygulama verilerini silmeyin.
        </Notice>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 4 },
  value: { fontFamily: font.strong, color: palette.ink },
});
