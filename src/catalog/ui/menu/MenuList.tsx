/*
 * Renders a restaurant's menu as a search field, a row of section chips and pressable product
 * rows. The search text and the selected chip belong to the parent: typing and tapping only call
 * back, and the new props then run through shownSections, which decides what is drawn. A press on
 * a row hands the whole product to the parent. When no section is left, a notice appears while the
 * search and the chips stay usable.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { moneyText } from '../../../shopping';
import { Copy, Notice, SearchField, Title, decorative, font, palette } from '../../../shell/screens';
import { CatalogPhoto } from '../card/CatalogPhoto';
import { ChipRow } from '../chips/ChipRow';
import type { MenuSection, Product } from '../../types';
import { ALL_SECTIONS, shownSections } from './menuFilter';
import { formerPrice, isSoldOut, productRowLabel } from './menuText';

interface MenuListProps {
  sections: readonly MenuSection[];
  search: string;
  onSearch: (text: string) => void;
  /**
   * Holds a section's id, or ALL_SECTIONS for the chip that stands for the whole menu.
   */
  selected: string;
  onSelect: (sectionId: string) => void;
  onOpen: (product: Product) => void;
}

/** The menu search, the section chips and the products of the shown sections. */
export function MenuList({ sections, search, onSearch, selected, onSelect, onOpen }: MenuListProps) {
  // Worked out from the full list on each render, so there is no filtered copy that could fall out
  // of step with the search or the chip.
  const shown = shownSections(sections, selected, search);
  // Built from the unfiltered sections, so a search that hides a section leaves its chip in place.
  // Two sections give three chips, with the whole-menu chip first.
  const chips = [{ id: ALL_SECTIONS, name: 'Tüm menü' }, ...sections.map(({ id, name }) => ({ id, name }))];
  return (
    <>
      <SearchField label="Menüde ara" placeholder="Menüde lezzet ara" value={search} onChangeText={onSearch} />
      <ChipRow chips={chips} selected={selected} onSelect={onSelect} />
      {shown.map((section) => (
        <View key={section.id} style={styles.section}>
          <Title size={23} level={2}>
            {section.name}
          </Title>
          {section.items.map((product) => (
            <ProductRow key={product.id} product={product} onPress={() => onOpen(product)} />
          ))}
        </View>
      ))}
      {shown.length === 0 ? (
        <Notice>Bu aramayla eşleşen ürün yok. Kategori veya aramanı değiştirebilirsin.</Notice>
      ) : null}
      <Copy>
        {'Fotoğraflar ve açıklamalar işletmenin güncel menüsünden gelir. Alerjen veya özel hazırlama taleplerinde işletmenin teyidi gerekir.'}
      </Copy>
    </>
  );
}

/**
 * The row stays pressable when the product is sold out, so its details can still be opened; the
 * sheet is what blocks adding. Screen readers get the name from productRowLabel.
 */
function ProductRow({ product, onPress }: { product: Product; onPress: () => void }) {
  const soldOut = isSoldOut(product);
  // Null means there is no earlier price to strike through. The check below is against null, so a
  // former price of 0 would still be drawn.
  const former = formerPrice(product);
  return (
    <Pressable
      testID={`product-${product.id}`}
      role="button"
      aria-label={productRowLabel(product)}
      onPress={onPress}
      style={({ pressed }) => [styles.product, { opacity: pressed ? 0.75 : 1 }]}
    >
      {/* Trailing spaces keep the lines apart when the row is read as one text (its name holds it). */}
      <View style={styles.productText}>
        <Text style={styles.productName}>{`${product.name} `}</Text>
        {product.description ? (
          <Text numberOfLines={3} style={styles.productDescription}>
            {`${product.description} `}
          </Text>
        ) : null}
        <View style={styles.prices}>
          <Text style={styles.price}>{`${moneyText(product.price)} `}</Text>
          {former === null ? null : <Text style={styles.formerPrice}>{`${moneyText(former)} `}</Text>}
        </View>
        {soldOut ? <Copy>Tükendi</Copy> : null}
      </View>
      {/* A sold-out product dims its picture; its texts stay readable. */}
      <View style={{ opacity: soldOut ? 0.55 : 1 }}>
        <CatalogPhoto uri={product.imageUrl} style={styles.photo} />
        <View style={styles.plus}>
          <Ionicons {...decorative} name="add" size={16} color={palette.white} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The plus badge is a circle because its radius of 13 is half its width of 26. Its offsets of -4
 * let it hang over the photo's corner, and the border in the row's own colour separates the two.
 */
const styles = StyleSheet.create({
  section: { gap: 10, paddingTop: 6 },
  product: {
    flexDirection: 'row',
    gap: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 18,
    backgroundColor: palette.surface,
  },
  productText: { flex: 1, gap: 5 },
  productName: { fontFamily: font.heading, fontSize: 17, color: palette.ink },
  productDescription: { fontFamily: font.body, fontSize: 12, lineHeight: 18, color: palette.muted },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  price: { fontFamily: font.strong, fontSize: 14, color: palette.gold },
  formerPrice: { fontFamily: font.body, fontSize: 12, color: palette.muted, textDecorationLine: 'line-through' },
  photo: { width: 90, height: 94, borderRadius: 15 },
  plus: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: palette.gold,
    borderWidth: 2,
    borderColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
