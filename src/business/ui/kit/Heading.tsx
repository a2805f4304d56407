import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { font, palette } from '../../../shell/screens';

export interface HeadingProps {
  children: ReactNode;
  /** Outline level: 1 for the page title, 2 for its sections, 3 inside a section. */
  level: 1 | 2 | 3 | 4;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A title with its place in the page outline, so screen readers can walk the sections. */
export function Heading({ children, level, size = 28, color = palette.ink, style }: HeadingProps) {
  return (
    <Text role="heading" aria-level={level} style={[styles.heading, { fontSize: size, lineHeight: size * 1.16, color }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: font.heading, letterSpacing: -0.8 },
});
