import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, space } from './theme';

export interface PageProps extends ScrollViewProps {
  children?: ReactNode;
  /** Start the content below the top safe-area inset (screens without a header). */
  safeTop?: boolean;
  ref?: Ref<ScrollView>;
}

/** The frame of an ordinary screen: a vertical scroll view on the page background. */
export function Page({ children, safeTop = false, style, contentContainerStyle, ref, ...rest }: PageProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      ref={ref}
      // The screen's own content, as opposed to the header and the tab bar.
      role="main"
      // A tap on a control acts at once, even while the keyboard is open.
      keyboardShouldPersistTaps="handled"
      style={[styles.page, style]}
      contentContainerStyle={[
        styles.content,
        { paddingTop: space.page + (safeTop ? insets.top : 0), paddingBottom: space.page + insets.bottom },
        contentContainerStyle,
      ]}
      {...rest}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.bg },
  content: {
    width: '100%',
    maxWidth: 960,
    alignSelf: 'center',
    paddingHorizontal: space.page,
    gap: space.gap,
  },
});
