// The courier's active task: where the parcel waits, what it holds, how the customer pays, what the
// courier earns, and after pick-up where and to whom it goes. Calls and directions open outside.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { linkOpener, type LinkOpener } from '../../platform';
import { decorative, font } from '../../shell/screens';
import type { CourierTask } from '../dashboard';
import type { MapPoint } from '../rules';
import { courierColors } from '../ui/colors';
import { CourierBadge, CourierButton, OverlayButton, Section } from '../ui/kit';
import {
  LINK_FAILED,
  PAYMENT_LABELS,
  callUrl,
  directionsUrl,
  itemsText,
  kurusText,
  routeKilometres,
  shownPayment,
  taskNeighborhood,
  taskReference,
} from './jobRules';

export interface CourierJobDetailProps {
  /**
   * Its status picks the layout. `detail` may be missing, and the screen must still draw with
   * fallback texts.
   */
  task: CourierTask;
  /**
   * Disables only the failure button; going back, calling and directions stay available.
   */
  blocked: boolean;
  onBack: () => void;
  /**
   * Only reports the press. The component changes no task itself, so what follows is up to the
   * parent.
   */
  onFail: () => void;
  /**
   * Defaults to the platform's opener; tests pass a recording one.
   */
  links?: LinkOpener;
  /** Called on every drawing of the detail (the bench counts them). */
  onRender?: () => void;
}

/**
 * Draws everything from `task`; the only state of its own is the message about a link that would
 * not open. A change of status therefore swaps the sections on the next drawing, without any step
 * to reset.
 */
function CourierJobDetailView({ task, blocked, onBack, onFail, links = linkOpener, onRender }: CourierJobDetailProps) {
  // Sits in the body and not in an effect, so it counts each run of the function, including those
  // caused by the link message. Drawings that `memo` skips are not counted.
  onRender?.();
  // The empty string means there is no alert to draw.
  const [linkMessage, setLinkMessage] = useState('');
  const open = (url: string) => {
    // An earlier failure is cleared before the new attempt, so the alert does not linger once
    // another link opens.
    setLinkMessage('');
    // The press handler does not wait for the opener, so a rejection has to be caught here. It
    // becomes the alert, and the rest of the screen stays as it was.
    links.open(url).catch(() => setLinkMessage(LINK_FAILED));
  };
  const directions = (point: MapPoint) => open(directionsUrl(point));
  // Any other status gets the pick-up layout and the "Atandı" badge, so a new status would land
  // there unless it is handled here.
  const pickedUp = task.status === 'picked_up';
  // Possibly undefined, hence the optional reads below. Each button and note depends on its own
  // field, so one missing value hides one element and not the section.
  const detail = task.detail;

  // The customer's name, phone, note and full address are drawn only in the picked-up branch; the
  // other shows the neighbourhood and payment title. Keep that split when moving elements, since
  // the text there promises the rest after pick-up. The casts inside press handlers only tell the
  // type checker what the condition around the button has tested. `routeMeters` is tested by type,
  // so a length of 0 would still be written, while null or undefined drops the distance.
  return (
    <View style={styles.detail} testID="courier-job-detail">
      <View style={styles.toolbar}>
        <Pressable role="button" aria-label="Geri Dön" onPress={onBack} style={styles.back}>
          <Ionicons {...decorative} name="arrow-back" size={18} color={courierColors.ink} />
          <Text style={styles.backText}>Geri Dön</Text>
        </Pressable>
        <View style={styles.badges}>
          <CourierBadge>DALVE Direct</CourierBadge>
          {pickedUp ? <CourierBadge tone="green">Yolda</CourierBadge> : <CourierBadge tone="gray">Atandı</CourierBadge>}
        </View>
      </View>

      {linkMessage !== '' ? (
        <View accessible role="alert" style={styles.amberNote}>
          <Text style={styles.amberText}>{linkMessage}</Text>
        </View>
      ) : null}

      {pickedUp ? (
        <Section
          label="Teslimat Noktası (Müşteri)"
          icon={<Ionicons {...decorative} name="navigate" size={18} color={courierColors.green} />}
        >
          <View style={styles.row}>
            <Text style={styles.strong}>{detail?.recipientName ?? 'Teslimat adresi'}</Text>
            {detail?.recipientPhone ? (
              <View style={styles.callButton}>
                <Ionicons {...decorative} name="call" size={16} color="#ffffff" />
                <Text style={styles.callText}>{detail.recipientPhone}</Text>
                <OverlayButton label="Müşteriyi Ara" onPress={() => open(callUrl(detail.recipientPhone as string))} />
              </View>
            ) : null}
          </View>
          <Text style={styles.body}>{task.dropoff}</Text>
          {detail?.orderNote ? (
            <View style={[styles.amberNote, styles.noteRow]}>
              <Ionicons {...decorative} name="information-circle" size={18} color={courierColors.amberInk} />
              <Text style={[styles.amberText, styles.shrink]}>{detail.orderNote}</Text>
            </View>
          ) : null}
          {detail?.dropoffPoint ? (
            <CourierButton
              tone="green"
              label="Müşteriye Navigasyon Başlat"
              icon={['navigate', 'open-outline']}
              onPress={() => directions(detail.dropoffPoint as MapPoint)}
            />
          ) : null}
        </Section>
      ) : (
        <>
          <Section
            label="Alım Noktası (Restoran)"
            icon={<Ionicons {...decorative} name="location" size={18} color={courierColors.amber} />}
            right={<CourierBadge tone="green">Paket Hazır</CourierBadge>}
          >
            <Text style={styles.strong}>{task.shopName}</Text>
            <Text style={styles.body}>
              {task.pickup === task.shopName ? 'Alım için kayıtlı işletme konumunu kullanın.' : task.pickup}
            </Text>
            {detail?.pickupPoint || detail?.merchantPhone ? (
              <View style={styles.buttonRow}>
                {detail.pickupPoint ? (
                  <CourierButton
                    label="Alım Navigasyonu"
                    icon="navigate"
                    style={styles.fill}
                    onPress={() => directions(detail.pickupPoint as MapPoint)}
                  />
                ) : null}
                {detail.merchantPhone ? (
                  <CourierButton label="Restoranı Ara" icon="call" onPress={() => open(callUrl(detail.merchantPhone as string))} />
                ) : null}
              </View>
            ) : null}
          </Section>
          <Section
            label="Teslimat Özeti"
            icon={<Ionicons {...decorative} name="navigate" size={18} color={courierColors.green} />}
          >
            <Text style={styles.strong}>{taskNeighborhood(task)}</Text>
            <Text style={styles.body}>
              {PAYMENT_LABELS[shownPayment(task)].title}
              {typeof task.routeMeters === 'number' ? ` · Yaklaşık ${routeKilometres(task.routeMeters)} km` : ''}
            </Text>
            <Text style={styles.muted}>Tam adres ve müşteri telefonu paket alındığında açılır.</Text>
          </Section>
        </>
      )}

      <Section
        label="Sipariş & Ödeme Özeti"
        icon={<Ionicons {...decorative} name="cube-outline" size={18} color={courierColors.ink} />}
        right={<Text style={styles.reference}>{taskReference(task)}</Text>}
      >
        <Text style={styles.smallLabel}>Paket İçeriği</Text>
        <View style={styles.grayBox}>
          <Text style={styles.body}>{itemsText(task)}</Text>
        </View>
        {pickedUp ? <PaymentBox task={task} /> : null}
        {pickedUp ? <AmountRow label="Sipariş Tutarı" value={kurusText(detail?.totalKurus)} /> : null}
        <AmountRow label="Sizin Görev Hakedişiniz" value={kurusText(detail?.earningKurus)} />
      </Section>

      <CourierButton
        tone="danger"
        label={pickedUp ? 'Teslim Edilemedi' : 'Paket Alınamadı'}
        disabled={blocked}
        onPress={onFail}
        testID="courier-task-fail"
      />
    </View>
  );
}

/**
 * Shown only after pick-up, when the courier is about to collect. Title and instruction come from
 * the same `PAYMENT_LABELS` entry, so they cannot disagree with each other.
 */
function PaymentBox({ task }: { task: CourierTask }) {
  // The method comes from `shownPayment` and not from the raw field, because it can differ: a cash
  // task whose total and collectable amount are null is shown as "Doğrulanmadı", with the advice
  // to check with the shop first.
  const payment = shownPayment(task);
  const label = PAYMENT_LABELS[payment];
  // Green is reserved for orders already paid online. Any other result, the unverified one
  // included, gets the amber box that asks for attention.
  const online = payment === 'online_paid';
  // A missing detail and a null amount both become null, and the line is left out. `??` keeps 0,
  // so an order paid online still reads "Tahsilat: ₺0,00"; a truthiness test would lose that line.
  const collect = task.detail?.collectKurus ?? null;
  // The text colour follows `online` as the box does. It stands after `styles.strong` in the array
  // because later entries win over the ink colour set there.
  return (
    <View style={[styles.paymentBox, online ? styles.greenBox : styles.amberBox]} testID="courier-payment-box">
      <Text style={[styles.strong, { color: online ? courierColors.greenInk : courierColors.amberInk }]}>
        {`Ödeme Tipi: ${label.title}`}
      </Text>
      {collect !== null ? (
        <Text style={[styles.strong, { color: online ? courierColors.greenInk : courierColors.amberInk }]}>
          {`Tahsilat: ${kurusText(collect)}`}
        </Text>
      ) : null}
      <Text style={styles.body}>{label.instruction}</Text>
    </View>
  );
}

/**
 * Takes text that is already formatted. The fallback for an unknown amount, "Belirtilmedi", comes
 * from `kurusText`, so a row is drawn even when there is no sum.
 */
function AmountRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={styles.body}>{label}</Text>
      <Text style={styles.strong}>{value}</Text>
    </View>
  );
}

/** Drawn again only when the task or the blocked state really changed (the workspace keeps equal tasks). */
export const CourierJobDetail = memo(CourierJobDetailView);

/**
 * Several entries are meant to be combined. `paymentBox` gives the shape, and `greenBox` or
 * `amberBox` only the colours, so one of them has to go with it to colour the background and
 * border. `amberNote` serves both the link alert and the order note; the note adds `noteRow` for
 * its icon, and `shrink` lets long text wrap beside it. `back` and `callButton` keep a minimum
 * height of 44 so that they stay easy to press.
 */
const styles = StyleSheet.create({
  detail: { gap: 12 },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingRight: 8 },
  backText: { fontFamily: font.strong, fontSize: 14, color: courierColors.ink },
  badges: { flexDirection: 'row', gap: 6 },
  amberNote: {
    backgroundColor: courierColors.amberBg,
    borderColor: courierColors.amberBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  noteRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  amberText: { fontFamily: font.body, fontSize: 14, color: courierColors.amberInk },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  strong: { fontFamily: font.strong, fontSize: 15, color: courierColors.ink },
  body: { fontFamily: font.body, fontSize: 14, lineHeight: 20, color: courierColors.ink },
  muted: { fontFamily: font.body, fontSize: 13, lineHeight: 19, color: courierColors.muted },
  callButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: courierColors.green,
    borderRadius: 999,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  callText: { fontFamily: font.strong, fontSize: 14, color: '#ffffff' },
  buttonRow: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
  reference: { fontFamily: font.strong, fontSize: 12, color: courierColors.muted },
  smallLabel: { fontFamily: font.strong, fontSize: 12, color: courierColors.muted },
  grayBox: { backgroundColor: courierColors.gray, borderRadius: 12, padding: 10 },
  paymentBox: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  greenBox: { backgroundColor: courierColors.greenBg, borderColor: courierColors.greenBorder },
  amberBox: { backgroundColor: courierColors.amberBg, borderColor: courierColors.amberBorder },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
});
