/*
 * Draws the intake state and its button from props alone. It sends nothing itself: a press calls
 * `onAsk`, and the home screen asks for confirmation before anything changes.
 */
import { StyleSheet } from 'react-native';
import { Button, Copy, Notice, Panel, Title, palette } from '../../../shell/screens';
import type { BusinessSettings } from '../../index';

export interface IntakePanelProps {
  /**
   * Null means that no settings are at hand, which is different from intake being off.
   */
  settings: BusinessSettings | null;
  error: string;
  /**
   * Marks the button as busy, while `controlBusy` disables it. The home screen includes the busy
   * session in the second, along with its other reasons to block.
   */
  sessionBusy: boolean;
  controlBusy: boolean;
  onAsk: () => void;
}

function title(settings: BusinessSettings | null): string {
  if (!settings) return 'Restoran durumu kontrol ediliyor';
  return settings.acceptingOrders ? 'Sipariş alımı açık' : 'Restoran yoğun modda';
}

/** Whether the restaurant takes new orders, and the way to switch it. */
export function IntakePanel({ settings, error, sessionBusy, controlBusy, onAsk }: IntakePanelProps) {
  // Null settings take the busy colours and the label for opening intake; the home screen's
  // `controlBusy` keeps the button disabled in that case.
  const accepting = settings?.acceptingOrders === true;
  return (
    <Panel style={accepting ? styles.open : styles.busy}>
      <Title level={2} size={22}>
        {title(settings)}
      </Title>
      <Copy color={palette.ink}>
        {accepting
          ? 'Yeni siparişler mevcut çalışma ve teslimat kurallarınızla alınır.'
          : 'Mevcut siparişler silinmez. Yoğunluk, Business’taki bir sonraki açılış kuralıyla sona erebilir.'}
      </Copy>
      <Button
        title={accepting ? 'Restoranı yoğuna al' : 'Sipariş alımını aç'}
        busy={sessionBusy}
        disabled={controlBusy}
        onPress={onAsk}
        testID="business-intake-toggle"
      />
      {error ? <Notice error>{error}</Notice> : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  open: { backgroundColor: palette.greenSoft, borderColor: palette.greenSoft },
  busy: { backgroundColor: palette.soft, borderColor: palette.soft },
});
