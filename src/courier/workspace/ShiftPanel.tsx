// The shift tab's two panels: where the shift stands with its duty buttons, and the shift plan
// with the reminder switch.
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { timeMs } from '../../rules';
import { Button, Copy, Eyebrow, Notice, Panel, Title, decorative } from '../../shell/screens';
import type { CourierDashboard } from '../dashboard';
import { courierColors } from '../ui/colors';
import type { ShiftReminder } from './shiftReminder';
import { DUTY_TEXTS, istanbulClock, istanbulStart, type CourierAction } from './workspaceRules';

export interface ShiftPanelProps {
  dashboard: CourierDashboard;
  fleet: string;
  /**
   * Disables the duty buttons; the caller sets it, since the panel doesn't know whether an action
   * is in flight.
   */
  blocked: boolean;
  submit: (action: CourierAction) => void;
}

/**
 * Gives the end of the break in milliseconds, or null when there is no plan, no end time or one
 * that doesn't parse.
 */
function breakEnd(dashboard: CourierDashboard): number | null {
  const until = dashboard.shiftPlan?.breakUntil;
  if (!until) return null;
  const ms = timeMs(until);
  // NaN must not get out: ShiftPanel compares with null, so NaN would pass for a known end, hide
  // the return button and reach istanbulClock.
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Changes nothing itself: a press hands an action to submit, and the panel looks different only
 * once a new dashboard arrives as a prop.
 */
export function ShiftPanel({ dashboard, fleet, blocked, submit }: ShiftPanelProps) {
  const { duty, task, tracking, shiftPlan } = dashboard;
  const breakStatus = shiftPlan?.breakStatus ?? null;
  const breakUntil = breakEnd(dashboard);
  // A task in hand changes the title only while the duty is 'available'; during an incident with a
  // task, the incident's own title stays.
  const title = task !== null && duty === 'available' ? 'Görevde' : DUTY_TEXTS[duty].shift;
  // Shared by the main button and the one that restarts tracking. In the second case the duty is
  // already 'available', so the action goes from 'available' to 'available', which starts location
  // again.
  const toAvailable = () => submit({ action: 'duty', from: duty, to: 'available' });

  // At most one main button is shown. A break with a known end gets none, because it ends by
  // itself; a break without one needs the button, or the courier would have no way back to work
  // from here. 'available' leaves this null.
  let primary: string | null = null;
  if (duty === 'off') primary = 'Vardiyaya Başla';
  else if (duty === 'break' && breakUntil === null) primary = 'Göreve Dön';
  else if (duty === 'incident') primary = 'Sorun Çözüldü, Devam Et';

  // Ending the shift and asking for a break are offered only without a task, so a courier can't go
  // off duty from this panel while holding one. The break button also needs 'available' and stays
  // disabled while a request is pending.
  return (
    <Panel>
      <View style={styles.heading}>
        <Ionicons {...decorative} name="time-outline" size={24} color={courierColors.amber} />
        <Title size={22} level={2}>
          {title}
        </Title>
      </View>
      <Copy>{fleet}</Copy>
      {duty === 'incident' ? (
        <Notice>
          Yeni görev atanmaz. Aktif paket üzerindeyse kayıt korunur. Acil tehlikede 112’yi ara; bu düğme acil çağrı yapmaz.
        </Notice>
      ) : null}
      {tracking && duty === 'available' ? (
        tracking.fresh ? (
          <Copy color={courierColors.greenInk}>Konum güncel · Vardiya boyunca takip açık</Copy>
        ) : (
          <>
            <Copy color={courierColors.amberInk}>Güncel GPS bekleniyor · Yeni görev atanmaz</Copy>
            <Button secondary title="Konum Takibini Yeniden Başlat" disabled={blocked} onPress={toAvailable} />
          </>
        )
      ) : null}
      {tracking && duty === 'off' ? (
        <Copy>Vardiyayı başlatınca konumun ekran kilitliyken de gönderilir. Molada veya vardiya kapalıyken gönderilmez.</Copy>
      ) : null}
      {duty === 'break' && breakUntil !== null ? (
        <Notice>{`30 dakikalık mola onaylandı. Saat ${istanbulClock(breakUntil)}’te otomatik biter.`}</Notice>
      ) : null}
      {breakStatus === 'pending' ? <Notice>Mola isteği patron onayı bekliyor. Onaya kadar yeni görev gelebilir.</Notice> : null}
      {breakStatus === 'declined' && duty === 'available' ? <Notice>Mola isteği onaylanmadı.</Notice> : null}
      {primary !== null ? <Button title={primary} disabled={blocked} onPress={toAvailable} testID="courier-duty-primary" /> : null}
      {duty !== 'off' && task === null ? (
        <>
          {duty === 'available' ? (
            <Button
              secondary
              title="Mola İste (30 dk)"
              disabled={blocked || breakStatus === 'pending'}
              onPress={() => submit({ action: 'request_break' })}
            />
          ) : null}
          <Button
            secondary
            title="Vardiyayı Bitir"
            disabled={blocked}
            onPress={() => submit({ action: 'duty', from: duty, to: 'off' })}
          />
        </>
      ) : null}
    </Panel>
  );
}

export function ShiftPlanPanel({ dashboard, reminder }: { dashboard: CourierDashboard; reminder: ShiftReminder }) {
  // NaN stands for "no start known", so a missing time and an unreadable one both end at the same
  // check below and show the text for no planned shift.
  const nextStart = dashboard.shiftPlan?.nextStartsAt ? timeMs(dashboard.shiftPlan.nextStartsAt) : NaN;
  const planned = Number.isFinite(nextStart);
  return (
    <Panel>
      <Eyebrow>Vardiya Planı</Eyebrow>
      <Title size={20} level={2}>
        {planned ? istanbulStart(nextStart) : 'Planlanmış vardiya yok'}
      </Title>
      {planned ? <Copy>Hatırlatma, vardiya başlangıcından 1 saat önce gönderilir.</Copy> : null}
      {!reminder.active ? (
        <>
          <Button secondary title="Vardiya Bildirimlerini Aç" busy={reminder.busy} onPress={reminder.enable} />
          {reminder.message !== '' ? <Copy>{reminder.message}</Copy> : null}
        </>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
