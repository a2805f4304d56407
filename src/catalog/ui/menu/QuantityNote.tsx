/*
 * Provides the quantity and note inputs of the product sheet. Both are controlled: they show the
 * value they are given and report the next one, and the parent stores it.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { MAX_QUANTITY } from '../../../shopping';
import { Field, IconButton, Title, decorative, font, palette } from '../../../shell/screens';

/** Longest note a cart line keeps. */
const NOTE_LIMIT = 250;

/**
 * The bounds are applied before reporting: minus at 1 reports 1 again, and plus at MAX_QUANTITY
 * reports the maximum. The buttons stay pressable at both ends.
 */
export function QuantityStepper({ quantity, onChange }: { quantity: number; onChange: (quantity: number) => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Title size={18} level={3}>
          Adet
        </Title>
      </View>
      <IconButton label="Adedi azalt" onPress={() => onChange(Math.max(1, quantity - 1))} style={styles.step}>
        <Ionicons {...decorative} name="remove" size={20} color={palette.ink} />
      </IconButton>
      <Text style={styles.quantity}>{quantity}</Text>
      <IconButton label="Adedi artır" onPress={() => onChange(Math.min(MAX_QUANTITY, quantity + 1))} style={styles.step}>
        <Ionicons {...decorative} name="add" size={20} color={palette.ink} />
      </IconButton>
    </View>
  );
}

/**
 * Passes the text on as typed, outer spaces included, so typing a space between words is not
 * disturbed. The length limit is enforced by the input, not by onChange.
 */
export function NoteField({ note, onChange }: { note: string; onChange: (note: string) => void }) {
  return (
    <View style={styles.note}>
      <Title size={18} level={3}>
        Ürün notu
      </Title>
      <Field
        inputLabel="Ürün notu"
        placeholder="Varsa hazırlama tercihini yaz"
        value={note}
        onChangeText={onChange}
        maxLength={NOTE_LIMIT}
        multiline
      />
    </View>
  );
}

/**
 * The minimum width leaves room for two digits, so the buttons hold their place when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  step: { borderWidth: 1, borderColor: palette.border },
  quantity: { minWidth: 28, textAlign: 'center', fontFamily: font.heading, fontSize: 20, color: palette.ink },
  note: { gap: 8 },
});
