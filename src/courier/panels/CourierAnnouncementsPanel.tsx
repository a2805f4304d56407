// Fleet announcements at the top of the courier's page: the newest items with their audio, and the
// switch for reading new ones aloud by themselves.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  appStatePort,
  audioPort,
  secureVault,
  systemClock,
  type AppStatePort,
  type AudioPort,
  type Clock,
  type SecureVault,
} from '../../platform';
import { timeMs } from '../../rules';
import { KEYCHAIN } from '../../shell';
import { Button, Copy, Eyebrow, Notice, Panel, Title } from '../../shell/screens';
import type { CourierAnnouncement } from '../announcements';
import { ANNOUNCEMENT_MESSAGES, AnnouncementsState, shownAnnouncements, type AnnouncementSession } from './AnnouncementsState';

export interface CourierAnnouncementsPanelProps {
  /**
   * Used only when the panel mounts, as are the four ports below; a different object passed later
   * is ignored until a remount.
   */
  controller: AnnouncementSession;
  /** The courier's customer id. */
  owner: string;
  /**
   * Id of the announcement to list first and play once, or null for none.
   */
  requested: string | null;
  /** Whether the panel is drawn; it keeps polling and playing while it is not. */
  visible: boolean;
  /** Whether the courier screen is the one in front. */
  focused?: boolean;
  vault?: SecureVault;
  audio?: AudioPort;
  appState?: AppStatePort;
  clock?: Clock;
}

/**
 * Created on first use and then shared by later mounts. A panel that is given its own vault does
 * not touch it.
 */
let defaultVault: SecureVault | null = null;
const preferenceVault = () => (defaultVault ??= secureVault(KEYCHAIN.default));

/**
 * Hours and minutes in Turkish format, in the device's time zone.
 */
const timeFormat = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit' });

/**
 * Formatting a NaN time would throw a RangeError in the middle of a render, so an unreadable date
 * gives an empty text.
 */
function createdText(item: CourierAnnouncement): string {
  const ms = timeMs(item.createdAt);
  return Number.isFinite(ms) ? timeFormat.format(ms) : '';
}

export function CourierAnnouncementsPanel(props: CourierAnnouncementsPanelProps) {
  const { controller, owner, requested, visible, focused = true } = props;
  // The initialiser runs once per mount, so the player, the played ids and the start time survive
  // rerenders.
  const [state] = useState(
    () =>
      new AnnouncementsState({
        session: controller,
        vault: props.vault ?? preferenceVault(),
        audio: props.audio ?? audioPort,
        appState: props.appState ?? appStatePort,
        clock: props.clock ?? systemClock,
      }),
  );
  // Both functions are arrow properties of the state, so they keep their "this" when passed bare.
  const { list, autoRead, loadedId, playing, playerError, message } = useSyncExternalStore(
    state.subscribe,
    state.getSnapshot,
    state.getSnapshot,
  );

  // The cleanup stops polling and releases the player for good, so the state is not reusable after
  // it.
  useEffect(() => state.attach(), [state]);
  // The "void" drops the promise, since React accepts only a cleanup function or undefined from an
  // effect.
  useEffect(() => void state.setOwner(owner), [state, owner]);
  // Must stay before the focus effect. On mount the state is still unfocused, so the request is
  // merely stored, and focusing then starts the loop with the right identity. In the other order
  // the loop would start without the request and be restarted at once.
  useEffect(() => state.setRequested(requested), [state, requested]);
  // Gaining focus starts the polling; losing it stops the polling, pauses the player and cancels
  // plays still being prepared.
  useEffect(() => state.setFocused(focused), [state, focused]);

  // Placed after the hooks, so a hidden panel still runs its effects. The list is null before the
  // first read and after a failed one.
  if (!visible || list === null || !list.enabled) return null;
  // Ordering and cutting happen at drawing time; the state still considers the full list for
  // automatic plays.
  const items = shownAnnouncements(list.items, requested);
  return (
    <Panel>
      <Eyebrow>Filo iletişimi</Eyebrow>
      <Title size={22} level={2}>
        Duyurular
      </Title>
      <Button
        secondary
        title={autoRead ? 'Otomatik okumayı kapat' : 'Otomatik okumayı aç'}
        onPress={() => void state.toggleAutoRead()}
      />
      {items.length === 0 ? <Copy>Son 24 saatte duyuru yok.</Copy> : null}
      {items.map((item) => (
        <View key={item.id} style={styles.item} testID={`courier-announcement-${item.id}`}>
          <Copy color="#2d241e">{item.text}</Copy>
          <Copy>{createdText(item)}</Copy>
          {item.audio === 'ready' ? (
            <Button
              secondary
              title={loadedId === item.id && playing ? 'Sesi durdur' : 'Dinle'}
              onPress={() => state.press(item)}
            />
          ) : item.audio === 'pending' ? (
            <Copy>Ses hazırlanıyor.</Copy>
          ) : (
            <Copy>Bu duyuru yalnız metin olarak geldi.</Copy>
          )}
        </View>
      ))}
      {message !== '' ? (
        <Notice error>{message}</Notice>
      ) : loadedId !== null && playerError ? (
        <Notice error>{ANNOUNCEMENT_MESSAGES.playbackFailed}</Notice>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  item: { gap: 6, paddingTop: 10, borderTopWidth: 1, borderTopColor: '#e9ddce' },
});
