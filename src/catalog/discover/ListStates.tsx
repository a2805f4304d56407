/*
 * Draws what the discovery list shows besides restaurants: a replacement for an empty list and a
 * closing footer. Neither part keeps state. The replacement picks one of three views from its
 * props and hands retrying and filter clearing back to its caller, while the footer navigates
 * through the router itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, Copy, EmptyState, Loading, Notice, font, palette } from '../../shell/screens';
import { routes } from '../../shell';

export interface DiscoverEmptyProps {
  loading: boolean;
  /**
   * Empty means no failure; any other text is shown to the user as it stands.
   */
  error: string;
  onRetry: () => void;
  onClearFilters: () => void;
}

/** What the list shows when no restaurant is shown: loading, the failure, or nothing found. */
export function DiscoverEmpty({ loading, error, onRetry, onClearFilters }: DiscoverEmptyProps) {
  // Tested before the error, so a caller that passes both gets the loading view and no retry
  // button.
  if (loading) return <Loading />;
  if (error.length > 0) {
    return (
      <View style={styles.failure}>
        <Notice error>{error}</Notice>
        <Button title="Tekrar dene" onPress={onRetry} />
      </View>
    );
  }
  // Reached only when loading is false and the error is empty, so the action offered is clearing
  // the filters, not asking again.
  return (
    <EmptyState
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
        onPress={() => router.push(routes.business.home)}
        style={({ pressed }) => [styles.link, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={styles.linkText}>Restoranın için DALVE</Text>
        <Ionicons name="arrow-forward" size={16} color={palette.gold} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { gap: 12 },
  footer: { paddingTop: 24, gap: 4 },
  link: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  linkText: { fontFamily: font.strong, fontSize: 14, color: palette.gold },
});
