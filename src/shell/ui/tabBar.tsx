import { View } from 'react-native';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';

/** The tab bar inside a navigation landmark, so that all of the page belongs to a region. */
export function landmarkTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Sekmeler">
      <BottomTabBar {...props} />
    </View>
  );
}
