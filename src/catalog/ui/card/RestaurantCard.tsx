/*
 * Draws one restaurant as a card and connects it to the shared store and to navigation. The record
 * comes in as a prop, while favorites and mode are read from the store, so a press on the heart
 * goes to the store and comes back as a new label and icon. Unchecked or nullable fields first
 * pass through the text helpers, and a null result leaves that piece of the card out. The cover,
 * the name and the bottom button share one handler that opens the menu.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative, font, overlay, palette, space } from '../../../shell/screens';
import { useStore } from '../../../shopping/owners';
import type { Restaurant } from '../../types';
import { CatalogPhoto } from './CatalogPhoto';
import { FavoriteButton } from './FavoriteButton';
import { OPEN_STATUS_TEXT, badgeText, openStatus, ratingText, subtitleText } from './facts';
import { RestaurantFacts } from './RestaurantFacts';
import { routes } from '../../../shell';
import { navigation } from '../../../shell/owners';

/**
 * The slug, not the id, identifies the restaurant in the route; for "kebapci" the router receives
 * the /restoran/[slug] path with that slug as its parameter.
 */
function openMenu(slug: string): void {
  navigation.push(routes.restaurant(slug));
}

/**
 * The card handles opening the menu itself, so a caller passes only the record and, if it wants to
 * load ahead, the early signal.
 */
export interface RestaurantCardProps {
  restaurant: Restaurant;
  /** Called as a press on one of the ways to the menu begins, so the menu's code can be fetched by the time it ends. */
  onPressIn?: () => void;
}

/** One restaurant in a list: cover, favorite heart, name, status, rating, facts and the menu button. */
export function RestaurantCard({ restaurant, onPressIn }: RestaurantCardProps) {
  // Reading the mode here rather than taking it as a prop keeps every card in a list on the same
  // delivery or pick-up wording.
  const { favorites, mode, toggleFavorite } = useStore();
  const { name, slug } = restaurant;
  // Favorites are stored as slugs, so the lookup and the toggle below must both use the slug;
  // passing the id to either would make the heart and the list disagree.
  const favorite = favorites.includes(slug);
  // The badge arrives unchecked from the server. Anything but a non-empty string becomes null
  // here, so a number or an object never reaches the text element.
  const badge = badgeText(restaurant.badge);
  // An open restaurant is "open" whatever its availability says. The other two states, unconfirmed
  // and closed, share the muted style below and differ only in their text.
  const status = openStatus(restaurant);
  // Null means no rating and hides the star as well. The check below is against null, not
  // truthiness, so a rating of 0 would still show as "0".
  const rating = ratingText(restaurant.rating);
  const open = () => openMenu(slug);

  // The heart lies beside the cover's pressable, not within it, so pressing it toggles the
  // favorite without also opening the menu. The badge ignores touches, which lets a press on it
  // reach the cover underneath.
  return (
    <View testID={`restaurant-${slug}`} style={styles.card}>
      <View>
        <Pressable role="button" aria-label={`${name} menüsünü gör`} onPressIn={onPressIn} onPress={open}>
          <CatalogPhoto uri={restaurant.coverImage} label={name} style={styles.cover} />
        </Pressable>
        {/* Beside the cover button, not inside it: its text is not part of the button's name. */}
        {badge !== null ? (
          <Text pointerEvents="none" style={styles.badge}>
            {badge}
          </Text>
        ) : null}
        <FavoriteButton
          label={favorite ? `${name}: favorilerden çıkar` : `${name}: favorilere ekle`}
          favorite={favorite}
          onPress={() => toggleFavorite(slug)}
          size={21}
          style={styles.favorite}
        />
      </View>

      <View style={styles.body}>
        <View style={styles.header}>
          <CatalogPhoto uri={restaurant.logoUrl} label={`${name} logosu`} contain style={styles.logo} />
          <View style={styles.heading}>
            <Pressable role="button" onPressIn={onPressIn} onPress={open}>
              <Text numberOfLines={2} style={styles.name}>
                {name}
              </Text>
            </Pressable>
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitleText(restaurant)}
            </Text>
          </View>
        </View>

        <View style={styles.statusRow}>
          <Text style={[styles.status, status === 'open' ? styles.statusOpen : styles.statusClosed]}>
            {OPEN_STATUS_TEXT[status]}
          </Text>
          {rating !== null ? (
            <View style={styles.rating}>
              <Ionicons {...decorative} name="star" size={14} color={palette.gold} />
              <Text style={styles.ratingText}>{rating}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.facts}>
          <RestaurantFacts restaurant={restaurant} pickup={mode === 'pickup'} />
        </View>

        <Pressable
          role="button"
          // Starts with the visible label, so that voice control finds it by what it reads.
          aria-label={`Menüyü gör: ${name}`}
          onPressIn={onPressIn}
          onPress={open}
          style={({ pressed }) => [styles.menuButton, { opacity: pressed ? 0.8 : 1 }]}
        >
          <Text style={styles.menuText}>Menüyü gör</Text>
          <Ionicons {...decorative} name="arrow-forward" size={18} color={palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge and the heart are positioned against the view that wraps the cover, so their offsets
 * count from the photo's corners. The card's hidden overflow clips the square cover to the rounded
 * border. The heading takes the width left beside the logo, which is what makes long names wrap
 * and long subtitles cut off.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: space.radius,
    overflow: 'hidden',
  },
  cover: { width: '100%', height: 156 },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    overflow: 'hidden',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: palette.red,
    color: palette.white,
    fontFamily: font.strong,
    fontSize: 11,
  },
  favorite: { position: 'absolute', top: 10, right: 10, backgroundColor: overlay.photoButton },
  body: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 42, height: 42, borderRadius: 12 },
  heading: { flex: 1, gap: 2 },
  name: { fontFamily: font.heading, fontSize: 18, lineHeight: 22, color: palette.ink },
  subtitle: { fontFamily: font.body, fontSize: 11, color: palette.muted },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: {
    overflow: 'hidden',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontFamily: font.strong,
    fontSize: 11,
  },
  statusOpen: { color: palette.green, backgroundColor: palette.greenSoft },
  statusClosed: { color: palette.muted, backgroundColor: palette.subtle },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { fontFamily: font.strong, fontSize: 13, color: palette.ink },
  facts: { borderTopWidth: 1, borderTopColor: palette.border, paddingTop: 12 },
  menuButton: {
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: palette.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  menuText: { fontFamily: font.strong, fontSize: 14, color: palette.white },
});
