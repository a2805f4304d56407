/*
 * Lays out the four short texts chosen by the facts helpers, each beside its icon, in a wrapping
 * grid.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative, font, palette } from '../../../shell/screens';
import { restaurantFacts, type FactFields } from './facts';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface RestaurantFactsProps {
  restaurant: FactFields;
  /** Pick-up mode: delivery fee and minimum basket do not apply. */
  pickup?: boolean;
}

/** Distance, time, delivery and minimum basket, two per row. */
export function RestaurantFacts({ restaurant, pickup = false }: RestaurantFactsProps) {
  const texts = restaurantFacts(restaurant, pickup);
  // Order sets the place: distance and time on the first row, delivery and minimum on the second.
  // The icon doubles as the list key, so each must stay distinct.
  const facts: readonly [IconName, string][] = [
    ['location-outline', texts.distance],
    ['time-outline', texts.time],
    ['bicycle-outline', texts.delivery],
    ['bag-handle-outline', texts.minimum],
  ];
  return (
    <View style={styles.grid}>
      {facts.map(([icon, text]) => (
        <View key={icon} style={styles.fact}>
          <Ionicons {...decorative} name={icon} size={14} color={palette.gold} />
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The space between columns is padding inside each half; a column gap would push two halves past
 * the full width and wrap them one per row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  fact: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 6 },
  text: { flexShrink: 1, fontFamily: font.body, fontSize: 11, color: palette.muted },
});
