/*
 * Edits the opening hours, the preparation time and the two automatic switches, and asks the
 * parent to save them. It keeps no values itself: each change goes out through onEdit and comes
 * back in values on the next render. Saving needs a real edit, valid values and a screen that is
 * not busy.
 */
import { Button, Choice, Copy, Field, Panel, Title } from '../../../shell/screens';
import { digitsOnly, validWorkingValues, type WorkingValues } from './settingsForm';

export interface WorkingPanelProps {
  values: WorkingValues;
  /**
   * Set by the first change and kept even if the operator types the old value back.
   */
  edited: boolean;
  busy: boolean;
  /**
   * Carries only the changed member; the parent merges it over the other four.
   */
  onEdit: (change: Partial<WorkingValues>) => void;
  onSave: () => void;
}

/** Working hours, preparation time and the two automatic switches. */
export function WorkingPanel({ values, edited, busy, onEdit, onSave }: WorkingPanelProps) {
  // Checked on the text as typed, at each render. "9:30" fails because the hour needs two digits,
  // and "240" minutes passes while "241" does not. Half-typed text stays in the field; it only
  // disables saving and shows the hint at the bottom.
  const valid = validWorkingValues(values);
  return (
    <Panel>
      <Title level={2} size={22}>
        Çalışma düzeni
      </Title>
      <Field
        label="Açılış saati (SS:DD)"
        value={values.start}
        onChangeText={(start) => onEdit({ start })}
        maxLength={5}
        placeholder="10:00"
        autoCapitalize="none"
      />
      <Field
        label="Kapanış saati (SS:DD)"
        value={values.end}
        onChangeText={(end) => onEdit({ end })}
        maxLength={5}
        placeholder="23:00"
        autoCapitalize="none"
      />
      <Copy>
        Haftalık özel saatleriniz varsa Business’taki önceliği korunur. Bu alanlar mevcut genel çalışma saatlerini günceller.
      </Copy>
      <Field
        label="Varsayılan hazırlık süresi (dakika)"
        value={values.prep}
        onChangeText={(prep) => onEdit({ prep: digitsOnly(prep) })}
        keyboardType="number-pad"
        maxLength={3}
      />
      <Choice
        title="Siparişleri otomatik kabul et"
        selected={values.autoAccept}
        disabled={busy}
        onPress={() => onEdit({ autoAccept: !values.autoAccept })}
      />
      <Choice
        title="Otomatik fiş yazdırma"
        selected={values.autoPrint}
        disabled={busy}
        onPress={() => onEdit({ autoPrint: !values.autoPrint })}
      />
      <Copy>Fiş, işletmenin bağlı yazıcısından çıkar. Telefonun kendisi yazıcıya dönüşmez.</Copy>
      <Button
        title="Çalışma ayarlarını kaydet"
        disabled={busy || !valid || !edited}
        onPress={onSave}
        testID="business-settings-save"
      />
      {!valid ? <Copy>Saatleri 10:00 biçiminde, hazırlık süresini 1–240 dakika arasında yazın.</Copy> : null}
    </Panel>
  );
}
