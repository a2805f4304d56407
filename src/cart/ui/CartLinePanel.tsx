/*
 * Draws one cart line and turns its three buttons into quantity requests for the parent. Minus and
 * plus pass through steppedQuantity, which holds the range, while the bin button asks for 0
 * directly. No quantity is kept here: the number shown comes from the line prop, so it changes
 * when the parent hands in a changed line.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { CatalogPhoto } from '../../catalog/screens';
import { Copy, IconButton, Panel, Title, font, palette } from '../../shell/screens';
import { MAX_QUANTITY, moneyText, type CartLine } from '../../shopping';

export interface CartLinePanelProps {
  line: CartLine;
  /**
   * Takes the line's key and the new quantity itself, not a difference. Of the buttons here, only
   * the bin sends 0.
   */
  onQuantity: (key: string, quantity: number) => void;
}

/** The next quantity for a step: never below 1, never past the limit (a larger stored one stays). */
export function steppedQuantity(quantity: number, step: 1 | -1): number {
  // At 1 this gives Math.max(1, 0) = 1, so minus cannot remove a line.
  if (step < 0) return Math.max(1, quantity - 1);
  // With a limit of 20, 19 becomes 20 and 20 stays. A stored 35 also stays 35 instead of being cut
  // down, and minus then takes it to 34.
  return quantity >= MAX_QUANTITY ? quantity : quantity + 1;
}

/** One cart line: its photo, name, choices, note and price, with the quantity steps and removal. */
export function CartLinePanel({ line, onQuantity }: CartLinePanelProps) {
  const step = (direction: 1 | -1) => {
    const next = steppedQuantity(line.quantity, direction);
    // At either end of the range the step returns the same number, and the parent is not called
    // for a change that is none.
    if (next !== line.quantity) onQuantity(line.key, next);
  };
  return (
    <Panel>
      <View testID={`cart-line-${line.productId}`} style={styles.body}>
        <View style={styles.head}>
          <CatalogPhoto uri={line.imageUrl} style={styles.photo} />
          <View style={styles.names}>
            <Title size={19} level={2}>{line.productName}</Title>
            <Text style={styles.lineTotal}>{moneyText(line.unitPrice * line.quantity)}</Text>
          </View>
        </View>
        {line.optionNames.length > 0 ? (
          <View>
            {line.optionNames.map((name) => (
              <Copy key={name}>{name}</Copy>
            ))}
          </View>
        ) : null}
        {line.note.length > 0 ? <Copy>{`Not: ${line.note}`}</Copy> : null}
        <View style={styles.controls}>
          <Copy style={styles.unit}>{`${moneyText(line.unitPrice)} / adet`}</Copy>
          <IconButton label={`${line.productName} adedini azalt`} onPress={() => step(-1)} style={styles.step}>
            <Ionicons name="remove" size={20} color={palette.ink} />
          </IconButton>
          <Text style={styles.quantity} testID={`cart-quantity-${line.productId}`}>
            {line.quantity}
          </Text>
          <IconButton label={`${line.productName} adedini artır`} onPress={() => step(1)} style={styles.step}>
            <Ionicons name="add" size={20} color={palette.ink} />
          </IconButton>
          <IconButton label={`${line.productName} ürününü kaldır`} onPress={() => onQuantity(line.key, 0)} style={styles.step}>
            <Ionicons name="trash-outline" size={20} color={palette.red} />
          </IconButton>
        </View>
      </View>
    </Panel>
  );
}

/**
 * The names column takes the width left beside the 64-wide photo. The minimum width of the
 * quantity reserves room for a second digit, so the buttons around it shift less when 9 becomes
 * 10.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  head: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  photo: { width: 64, height: 64, borderRadius: 16 },
  names: { flex: 1, gap: 4 },
  lineTotal: { fontFamily: font.strong, fontSize: 15, color: palette.ink },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unit: { flex: 1 },
  step: { borderWidth: 1, borderColor: palette.border },
  quantity: { minWidth: 28, textAlign: 'center', fontFamily: font.strong, fontSize: 16, color: palette.ink },
});
