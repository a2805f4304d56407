/*
 * Draws the common frame around a screen's content, reading the restaurant's name and the state of
 * the last change from the business session. The panel for an open change sits above the children,
 * so a screen using this frame shows it without code of its own. The children stay rendered below
 * it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Copy, Eyebrow, Page, palette } from '../../../shell/screens';
import { useBusiness } from '../../owners';
import { Heading } from '../kit/Heading';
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
  // The profile can be null while the screen stays mounted, in which case the restaurant heading
  // is empty.
  const session = useBusiness();
  return (
    <Page safeTop testID={testID}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Eyebrow>DALVE · Patron</Eyebrow>
          <Heading level={2} size={20} style={styles.restaurant}>
            {session.profile?.tenant.name ?? ''}
          </Heading>
        </View>
        <Ionicons name="storefront-outline" size={26} color={palette.gold} />
      </View>
      <Heading level={1} size={32}>
        {title}
      </Heading>
      {subtitle ? <Copy>{subtitle}</Copy> : null}
      {session.uncertain ? <UncertainPanel /> : null}
      {children}
    </Page>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  restaurant: { letterSpacing: -0.5 },
});
