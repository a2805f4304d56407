import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from './buttons';
import { Copy, Title } from './text';
import { palette, space } from '../theme';

/**
 * Shown in place of a screen that failed to render. Retry only renders the screen again: it clears
 * no stored record and repeats no request.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.frame}>
      <Title size={28} level={1} style={styles.centred}>
        Bu ekran açılamadı
      </Title>
      <Copy style={[styles.centred, styles.text]}>
        Yeniden deneyebilirsin. Bu düğme cihaz kaydını silmez ve siparişi tekrar göndermez. Son işlemin sonucu
        belirsizse uygulama verilerini silmeden önce sipariş durumunu kontrol et.
      </Copy>
      <Button title="Ekranı yeniden dene" onPress={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: palette.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.page,
    gap: space.gap,
  },
  centred: { textAlign: 'center' },
  text: { maxWidth: 440 },
});
