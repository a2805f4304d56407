import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button } from './buttons';
import { decorative } from './a11y';
import { Panel } from './Panel';
import { useRevealOnAnswer } from './reveal';
import { Copy, Title } from './text';
import { palette, space } from '../theme';

export interface NoticeProps {
  children: ReactNode;
  error?: boolean;
  /**
   * The notice answers a press (a refusal, a saved change): each time it appears or its text
   * changes it is scrolled into view, and a plain one is announced like an error one.
   */
  answer?: boolean;
}

/** A message box; an error one is announced by screen readers. */
export function Notice({ children, error = false, answer = false }: NoticeProps) {
  const ref = useRevealOnAnswer(answer && (typeof children === 'string' ? children : true));
  const role = error ? 'alert' : answer ? 'status' : undefined;
  return (
    <View ref={ref} accessible role={role} style={[styles.notice, error ? styles.errorNotice : styles.plainNotice]}>
      <Copy color={error ? palette.red : palette.goldDark}>{children}</Copy>
    </View>
  );
}

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  body: string;
  action?: { title: string; onPress: () => void };
  /** The title's heading level: 1 where the empty state is all the screen says, 2 under a heading. */
  level?: number;
}

/** What a list shows when it has nothing. */
export function EmptyState({ icon, title, body, action, level }: EmptyStateProps) {
  return (
    <Panel style={styles.empty}>
      {icon}
      <Title size={23} level={level} style={styles.centred}>
        {title}
      </Title>
      <Copy style={[styles.centred, styles.emptyBody]}>{body}</Copy>
      {action ? (
        <Button
          title={action.title}
          onPress={action.onPress}
          icon={<Ionicons {...decorative} name="arrow-forward" size={18} color={palette.white} />}
        />
      ) : null}
    </Panel>
  );
}

export function Loading({ label = 'Güncel menüler yükleniyor' }: { label?: string }) {
  return (
    <View accessible role="progressbar" aria-label={label} aria-busy style={styles.loading}>
      {/* One progress bar: the indicator is only the picture of this one. */}
      <ActivityIndicator {...decorative} color={palette.gold} />
      <Copy style={styles.centred}>{label}</Copy>
    </View>
  );
}

/** The loading notice filling the screen, where a whole screen or area is not ready yet. */
export function FullScreenLoading({ label }: { label: string }) {
  return (
    <View style={styles.fullScreen}>
      <Loading label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  plainNotice: { backgroundColor: palette.soft },
  errorNotice: { backgroundColor: palette.redSoft },
  empty: { alignItems: 'center', paddingVertical: 28 },
  centred: { textAlign: 'center' },
  emptyBody: { maxWidth: 400 },
  loading: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: space.page },
  fullScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.bg },
});
