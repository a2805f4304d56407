import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, Copy, Eyebrow, Title, decorative, palette } from '../../../shell/screens';
import { CatalogPhoto } from '../card/CatalogPhoto';

export interface HeroPanelProps {
  located: boolean;
  /** Cover of the first restaurant that has one; none hides the picture. */
  photo: string | null;
  onChooseLocation: () => void;
}

/** The welcome panel at the top of the list, leading to the location sheet. */
export function HeroPanel({ located, photo, onChooseLocation }: HeroPanelProps) {
  return (
    <LinearGradient colors={['#fcf0d4', '#fff8e9']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Eyebrow>Lezzet daima yakınında</Eyebrow>
          <Title size={28} level={1}>{located ? 'Sana yakın,\nsana uygun.' : 'Önce konumun,\nsonra lezzetin.'}</Title>
          <Copy>
            {located
              ? 'Güncel menüleri keşfet. Bugün canın ne çekiyor?'
              : 'Menülere göz atmak için giriş yapmana gerek yok.'}
          </Copy>
        </View>
        {/* Shown whole: the covers carry the restaurant's name, which cropping cuts into pieces. */}
        {photo !== null ? <CatalogPhoto uri={photo} contain style={styles.photo} /> : null}
      </View>
      <Button
        title={located ? 'Konumumu değiştir' : 'Konumumu kullan'}
        onPress={onChooseLocation}
        icon={<Ionicons {...decorative} name="navigate" size={18} color={palette.white} />}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: { borderWidth: 1, borderColor: palette.border, borderRadius: 24, padding: 18, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 8 },
  photo: { width: 100, height: 115, borderRadius: 19 },
});
