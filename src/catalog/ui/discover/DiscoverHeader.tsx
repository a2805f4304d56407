/*
 * Draws what stands above the cards in the discovery list. It keeps no state: values come in as
 * props and choices go back through callbacks, so the screen that renders it owns the search,
 * filters, mode and location sheet. Only the cart button acts by itself, by navigating to the
 * cart. Whether a location is chosen decides the texts of the location row and the section title
 * and is passed on to the hero, while the mode picks the sentence under the title. The switch row
 * reports its position, from which the screen decides where the loading notice goes.
 */
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Brand, Copy, Eyebrow, IconButton, SearchField, Title, decorative, font, palette } from '../../../shell/screens';
import type { FulfilmentMode } from '../../../shopping';
import type { DiscoveryCategory } from '../../categories';
import { CategoryChips, FulfilmentSwitch, OnlyOpenSwitch } from './FilterControls';
import { HeroPanel } from './HeroPanel';
import { CatalogFailure, InlineCatalogLoading } from './ListStates';
import { routes } from '../../../shell';
import { navigation } from '../../../shell/owners';

export interface DiscoverHeaderProps {
  /**
   * Only whether a location is chosen; the coordinates stay with the screen.
   */
  located: boolean;
  cartCount: number;
  /**
   * The text as typed. The list filters by a deferred copy, so the cards and the count may lag
   * behind it for a moment.
   */
  search: string;
  onSearch: (text: string) => void;
  /**
   * Null when there is no picture to show. During a reload the caller passes the last list's
   * picture, so the header keeps its height.
   */
  heroPhoto: string | null;
  mode: FulfilmentMode;
  onMode: (mode: FulfilmentMode) => void;
  /**
   * Those of the last list while a reload runs, and empty after a failure.
   */
  chips: readonly DiscoveryCategory[];
  /**
   * The id of the selected chip. A reload does not reset it.
   */
  category: string;
  onCategory: (id: string) => void;
  /** The number of shown restaurants; null while there is no catalog data. */
  shownCount: number | null;
  onlyOpen: boolean;
  onToggleOnlyOpen: () => void;
  /**
   * Shared by the location row and the hero; both open the same sheet.
   */
  onChooseLocation: () => void;
  /** The catalog's failure text, empty when none. */
  error: string;
  /**
   * The same action as pulling the list down.
   */
  onRetry: () => void;
  /** Show the loading notice beside the only-open switch (the list is loading and the switch in view). */
  loadingBeside?: boolean;
  /** Where the only-open switch's row lies within the header. */
  onSwitchRowLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The count is part of the button's name, so it is announced even at 0, while the badge appears
 * from 1. The badge lies over the button as a sibling and takes no pointer events, so a press on
 * it still reaches the button.
 */
function CartButton({ count }: { count: number }) {
  return (
    <View>
      <IconButton label={`Sepetim, ${count} ürün`} onPress={() => navigation.push(routes.cart)}>
        <Ionicons {...decorative} name="bag-handle-outline" size={22} color={palette.ink} />
      </IconButton>
      {count > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Without a location the name reads "Nereye gelsin? Konumunu seç, sana uygun menüleri gör,
 * teslimat konumunu seç": title, hint, then the action. The title's trailing space makes the
 * visible text match the start of that name, so a change to one needs the same change in the
 * other.
 */
function LocationRow({ located, onPress }: { located: boolean; onPress: () => void }) {
  const title = located ? 'Seçtiğin GPS konumu' : 'Nereye gelsin?';
  const hint = located ? 'Konumuna uygun restoranlar' : 'Konumunu seç, sana uygun menüleri gör';
  return (
    // The name begins with what the row reads and ends with what it does.
    <Pressable role="button" aria-label={`${title} ${hint}, teslimat konumunu seç`} onPress={onPress} style={styles.locationRow}>
      <Ionicons {...decorative} name="location-outline" size={22} color={palette.gold} />
      <View style={styles.locationTexts}>
        {/* The trailing space keeps the two lines two words apart when read as one text. */}
        <Text style={styles.locationTitle}>{`${title} `}</Text>
        <Text style={styles.locationHint}>{hint}</Text>
      </View>
      <Ionicons {...decorative} name="chevron-down" size={18} color={palette.muted} />
    </Pressable>
  );
}

/** Everything above the restaurant cards: brand, cart, location, search, hero and the filters. */
export function DiscoverHeader(props: DiscoverHeaderProps) {
  // The switch row must stay a direct child of the header's outer View: its layout is measured
  // against its parent, and the screen adds the list's top padding to it. With a padding of 34 and
  // a row at 600, the switch lies at 634 in the scrolled content. The count is compared with null,
  // not tested for truth, so an empty result still reads "0 restoran".
  const { located, mode } = props;
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <Brand />
        <CartButton count={props.cartCount} />
      </View>
      <CatalogFailure error={props.error} onRetry={props.onRetry} />
      <LocationRow located={located} onPress={props.onChooseLocation} />
      <SearchField
        label="Restoran veya mutfak ara"
        placeholder="Restoran veya mutfak ara"
        returnKeyType="search"
        autoCorrect={false}
        value={props.search}
        onChangeText={props.onSearch}
      />
      <HeroPanel located={located} photo={props.heroPhoto} onChooseLocation={props.onChooseLocation} />
      <FulfilmentSwitch mode={mode} onChange={props.onMode} />
      <CategoryChips categories={props.chips} selected={props.category} onSelect={props.onCategory} />
      <View style={styles.section}>
        <Eyebrow>DALVE Tolven · Güncel menüler</Eyebrow>
        <View style={styles.sectionRow}>
          <View style={styles.sectionTitle}>
            <Title size={25} level={2}>{located ? 'Adresine uygun lezzetler' : 'Bugün canın ne çekiyor?'}</Title>
          </View>
          {props.shownCount !== null ? <Text style={styles.count}>{`${props.shownCount} restoran`}</Text> : null}
        </View>
        <Copy>
          {mode === 'pickup'
            ? 'Restorandan teslim al. Gel-al siparişlerinde minimum sepet yok.'
            : 'Mesafe, süre ve minimum sepet seçtiğin konuma göre hesaplanır.'}
        </Copy>
      </View>
      <View style={styles.switchRow} onLayout={props.onSwitchRowLayout}>
        <OnlyOpenSwitch on={props.onlyOpen} onToggle={props.onToggleOnlyOpen} />
        {props.loadingBeside ? <InlineCatalogLoading /> : null}
      </View>
    </View>
  );
}

/**
 * The badge is 20 high with a radius of 10, so one digit gives a circle; text wider than 10
 * stretches it into a pill through its minimum width and side padding.
 */
const styles = StyleSheet.create({
  header: { gap: 16, paddingBottom: 18 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    position: 'absolute',
    pointerEvents: 'none',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: font.strong, fontSize: 11, color: palette.white },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  locationTexts: { flex: 1, gap: 2 },
  locationTitle: { fontFamily: font.strong, fontSize: 14, color: palette.ink },
  locationHint: { fontFamily: font.body, fontSize: 12, color: palette.muted },
  section: { gap: 6 },
  sectionRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  sectionTitle: { flex: 1 },
  count: { fontFamily: font.strong, fontSize: 13, color: palette.muted, paddingBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
