import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Copy, Eyebrow, Page, Title, decorative, font, palette } from '../../../shell/screens';
import { useBusiness } from '../../owners';
import { UncertainPanel } from './UncertainPanel';

export interface BusinessPageProps {
  title: string;
  /**
   * Undefined, null and an empty string all leave the line out.
   */
  subtitle?: string | null;
  children?: ReactNode;
  testID?: string;
}

/** The frame of every business screen: the restaurant, the page title and, when needed, the check of the last change. */
export function BusinessPage({ title, subtitle, children, testID }: BusinessPageProps) {
  const session = useBusiness();
  return (
    <Page safeTop testID={testID}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Eyebrow>DALVE · Patron</Eyebrow>
          {/* The restaurant names the area above the page title, so it stays out of the outline. */}
          <Text style={styles.restaurant}>{session.profile?.tenant.name ?? ''}</Text>
        </View>
        <Ionicons {...decorative} name="storefront-outline" size={26} color={palette.gold} />
      </View>
      <Title level={1} size={32}>
        {title}
      </Title>
      {subtitle ? <Copy>{subtitle}</Copy> : null}
      {session.uncertain ? <UncertainPanel /> : null}
      {children}
    </Page>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  restaurant: { fontFamily: font.heading, fontSize: 20, lineHeight: 23, color: palette.ink, letterSpacing: -0.5 },
});
