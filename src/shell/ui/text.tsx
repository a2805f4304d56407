import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { font, palette } from '../theme';

export interface TitleProps {
  children: ReactNode;
  size?: number;
  /** The heading's level in the screen's outline; a screen's own title is 1 (the default). */
  level?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A title with its place in the page outline, so screen readers can walk the sections. */
export function Title({ children, size = 28, level, color = palette.ink, style }: TitleProps) {
  return (
    <Text role="heading" aria-level={level} style={[styles.title, { fontSize: size, lineHeight: size * 1.16, color }, style]}>
      {children}
    </Text>
  );
}

interface CopyProps {
  children: ReactNode;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** Running text; selectable so that the user can copy it. */
export function Copy({ children, color = palette.muted, style }: CopyProps) {
  return (
    <Text selectable style={[styles.copy, { color }, style]}>
      {children}
    </Text>
  );
}

export function Eyebrow({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.eyebrow, style]}>{children}</Text>;
}

export function ScreenHeading({ title, subtitle }: { title: string; subtitle?: string | null }) {
  return (
    <>
      <Title>{title}</Title>
      {subtitle ? <Copy>{subtitle}</Copy> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: font.heading, letterSpacing: -0.8 },
  copy: { fontFamily: font.body, fontSize: 14, lineHeight: 22 },
  eyebrow: {
    fontFamily: font.strong,
    fontSize: 10,
    color: palette.gold,
    letterSpacing: 2.1,
    textTransform: 'uppercase',
  },
});
