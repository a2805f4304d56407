// The stack header's pieces in the web preview. The navigator's own back control speaks English
// and names the route group ("(customer), back"), and its title is a second level-1 heading beside
// the screen's own, outside every landmark; Android keeps its native header.
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { navigation } from '../navigation';
import { decorative } from './a11y';
import { font, palette } from '../theme';

function goBack() {
  if (navigation.canGoBack()) navigation.back();
  else navigation.replace('/');
}

export function HeaderBack({ tintColor }: { tintColor?: ColorValue }) {
  return (
    <Pressable
      role="button"
      aria-label="Geri"
      onPress={goBack}
      style={({ pressed }) => [styles.back, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Ionicons {...decorative} name="arrow-back" size={24} color={tintColor ?? palette.ink} />
    </Pressable>
  );
}

/**
 * The header's title as plain text inside the page's banner landmark: each screen carries its own
 * level-1 heading, and a second one in the header would make two.
 */
export function HeaderTitle({ children, tintColor }: { children: string; tintColor?: ColorValue }) {
  return (
    <View role="banner">
      <Text numberOfLines={1} style={[styles.title, { color: tintColor ?? palette.ink }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  title: { fontFamily: font.heading, fontSize: 18 },
});
