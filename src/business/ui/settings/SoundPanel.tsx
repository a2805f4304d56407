/*
 * Lets the operator pick one of two order sounds for the web panel and ask to save the pick. It
 * holds no state: a press goes out through onChoose, and the parent hands back the new sound and
 * chosen flag. Phone notifications are separate and have their own screen, opened from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../../shell';
import { Button, Choice, Copy, Panel, Title, decorative, palette } from '../../../shell/screens';
import type { OrderSound } from '../../index';
import { navigation } from '../../../shell/owners';

export interface SoundPanelProps {
  sound: OrderSound;
  /**
   * True once a choice is pressed, even if it equals the sound on record: with "ding" stored,
   * pressing "ding" still enables the save button.
   */
  chosen: boolean;
  busy: boolean;
  onChoose: (sound: OrderSound) => void;
  onSave: () => void;
}

/** The order sound of the web panel. */
export function SoundPanel({ sound, chosen, busy, onChoose, onSave }: SoundPanelProps) {
  return (
    <Panel>
      <Title level={2} size={22}>
        Sipariş sesi
      </Title>
      <Choice title="Ding sesi" selected={sound === 'ding'} disabled={busy} onPress={() => onChoose('ding')} />
      <Choice title="Tolven anonsu" selected={sound === 'tolven'} disabled={busy} onPress={() => onChoose('tolven')} />
      <Copy>
        Bu tercih Business web panelinin sesini değiştirir. Telefon bildirimi, cihazın standart bildirim sesini kullanır; ses
        düzeyi ve sessiz mod telefon ayarlarındadır.
      </Copy>
      <Button
        secondary
        title="Telefon bildirimlerini yönet"
        icon={<Ionicons {...decorative} name="notifications-outline" size={18} color={palette.ink} />}
        onPress={() => navigation.push(routes.notifications)}
      />
      <Button title="Ses tercihini kaydet" disabled={busy || !chosen} onPress={onSave} testID="business-sound-save" />
    </Panel>
  );
}
