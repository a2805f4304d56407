import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, Copy, EmptyState, Loading, Notice, decorative, font, palette } from '../../../shell/screens';
import { routes } from '../../../shell';
import { navigation } from '../../../shell/owners';

const LOADING_LABEL = 'Güncel menüler yükleniyor';

export interface CatalogFailureProps {
  error: string;
  onRetry: () => void;
}

/**
 * A failed list, said near the top of the screen where it is seen at once on any phone (the empty
 * slot of the list lies below the fold). Nothing while there is no failure.
 */
export function CatalogFailure({ error, onRetry }: CatalogFailureProps) {
  if (error.length === 0) return null;
  return (
    <View style={styles.failure}>
      <Notice error>{error}</Notice>
      <Button title="Tekrar dene" onPress={onRetry} />
    </View>
  );
}

/**
 * The loading notice floating over the foot of the screen: seen at once at every size and while
 * scrolled (the web has no pull indicator), and it moves nothing when a reload starts. It is
 * shown only while the only-open switch is out of view: the foot of a phone's screen is where
 * that switch often stands, and there the notice beside the switch takes its place.
 */
export function CatalogLoading() {
  return (
    <View pointerEvents="none" style={styles.loadingLayer}>
      <View style={styles.loadingPill}>
        <Loading />
      </View>
    </View>
  );
}

/** The loading notice in one line, beside the only-open switch. */
export function InlineCatalogLoading() {
  return (
    <View accessible role="progressbar" aria-label={LOADING_LABEL} aria-busy style={styles.inlineLoading}>
      <ActivityIndicator {...decorative} color={palette.gold} />
      <Text style={styles.inlineLoadingText}>{LOADING_LABEL}</Text>
    </View>
  );
}

export interface DiscoverEmptyProps {
  /** Loading or failed: the status above says so, the empty slot stays empty. */
  pending: boolean;
  onClearFilters: () => void;
}

/** What the list shows when the loaded catalog has no restaurant to show. */
export function DiscoverEmpty({ pending, onClearFilters }: DiscoverEmptyProps) {
  if (pending) return null;
  return (
    <EmptyState
      level={2}
      title="Uygun restoran bulunamadı"
      body="Aramanı veya kategori seçimini değiştirebilirsin. Örnek işletme göstermiyoruz."
      action={{ title: 'Filtreleri temizle', onPress: onClearFilters }}
    />
  );
}

/** Where the data comes from, and the way in for restaurants. */
export function DiscoverFooter() {
  return (
    <View style={styles.footer}>
      <Copy>Ürünler, fotoğraflar ve fiyatlar işletmelerin güncel kayıtlarından gelir.</Copy>
      <Pressable
        role="button"
        aria-label="Restoranın için DALVE"
        onPress={() => navigation.push(routes.business.home)}
        style={({ pressed }) => [styles.link, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={styles.linkText}>Restoranın için DALVE</Text>
        <Ionicons {...decorative} name="arrow-forward" size={16} color={palette.gold} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { gap: 12 },
  loadingLayer: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  loadingPill: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 22,
    paddingHorizontal: 8,
    boxShadow: '0 6px 18px rgba(37, 27, 16, 0.14)',
  },
  inlineLoading: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minHeight: 44 },
  inlineLoadingText: { fontFamily: font.body, fontSize: 13, color: palette.muted, flexShrink: 1 },
  footer: { paddingTop: 24, gap: 4 },
  link: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  linkText: { fontFamily: font.strong, fontSize: 14, color: palette.gold },
});
