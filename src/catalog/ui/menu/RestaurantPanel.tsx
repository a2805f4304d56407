/*
 * Draws the top block of a restaurant's menu from props alone. It holds no state: taps on the
 * heart and on the location button go back to the parent, which passes the changed props in again.
 * deliveryHints reduces the restaurant, the mode and the location flag to three independent flags,
 * each of which shows or hides one item below the facts.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FulfilmentMode } from '../../../shopping';
import { Button, Copy, Eyebrow, Notice, Title, decorative, overlay, palette, space } from '../../../shell/screens';
import { CatalogPhoto } from '../card/CatalogPhoto';
import { FavoriteButton } from '../card/FavoriteButton';
import { RestaurantFacts } from '../card/RestaurantFacts';
import type { Restaurant } from '../../types';
import { COURIER_OFF_NOTICE, OUT_OF_AREA_NOTICE, deliveryHints, menuStatusText } from './menuText';

interface RestaurantPanelProps {
  restaurant: Restaurant;
  /**
   * Feeds both the facts row and the hints; 'pickup' turns all three hints off.
   */
  mode: FulfilmentMode;
  /**
   * The heart's label names what a tap will do, not the present state, so true reads "Favorilerden
   * çıkar".
   */
  favorite: boolean;
  /**
   * Affects only the button that asks for a location; the two notices depend on the restaurant and
   * the mode.
   */
  hasLocation: boolean;
  onToggleFavorite: () => void;
  onChooseLocation: () => void;
}

/** The head of the menu: photo, favorite, logo, status, name, facts and the delivery warnings. */
export function RestaurantPanel({
  restaurant,
  mode,
  favorite,
  hasLocation,
  onToggleFavorite,
  onChooseLocation,
}: RestaurantPanelProps) {
  // The flags do not exclude each other: a delivery order without a location, for a restaurant
  // with status 'out_of_area' and deliveryAvailable false, shows both notices and the button.
  const hints = deliveryHints(restaurant, mode, hasLocation);
  return (
    <View style={styles.panel}>
      <View>
        {/* The cover's own shape, shown whole: its art carries the name, which cropping would cut. */}
        <CatalogPhoto uri={restaurant.coverImage} label={restaurant.name} contain style={styles.cover} />
        <FavoriteButton
          label={favorite ? 'Favorilerden çıkar' : 'Favorilere ekle'}
          favorite={favorite}
          onPress={onToggleFavorite}
          size={22}
          style={styles.favorite}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.heading}>
          <CatalogPhoto uri={restaurant.logoUrl} label={`${restaurant.name} logosu`} contain style={styles.logo} />
          <View style={styles.headingText}>
            <Eyebrow>{menuStatusText(restaurant)}</Eyebrow>
            <Title size={25} level={1}>
              {restaurant.name}
            </Title>
          </View>
        </View>
        <Copy>{restaurant.description || restaurant.district}</Copy>
        <RestaurantFacts restaurant={restaurant} pickup={mode === 'pickup'} />
        {hints.outOfArea ? <Notice>{OUT_OF_AREA_NOTICE}</Notice> : null}
        {hints.courierOff ? <Notice>{COURIER_OFF_NOTICE}</Notice> : null}
        {hints.askForLocation ? (
          <Button
            secondary
            title="Teslimat bilgileri için konum seç"
            icon={<Ionicons {...decorative} name="location-outline" size={18} color={palette.gold} />}
            onPress={onChooseLocation}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the square cover to the panel's rounded corners. At 16:9 the cover
 * reaches its 300 cap at a width of about 533; on wider panels the box is flatter than the art.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 24,
    overflow: 'hidden',
  },
  cover: { width: '100%', aspectRatio: 16 / 9, maxHeight: 300 },
  favorite: { position: 'absolute', top: 12, right: 12, backgroundColor: overlay.photoButton },
  body: { padding: 18, gap: space.gap },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logo: { width: 56, height: 56, borderRadius: 16 },
  headingText: { flex: 1, gap: 4 },
});
