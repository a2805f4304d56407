import { useCallback, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RevealContext, revealOffset, type RevealAlign } from './reveal';
import { palette, space } from '../theme';
import { standardScrollTo } from './webScroll';

export interface PageProps extends ScrollViewProps {
  children?: ReactNode;
  /** Start the content below the top safe-area inset (screens without a header). */
  safeTop?: boolean;
  ref?: Ref<ScrollView>;
}

type Measurable = { measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The frame of an ordinary screen: a vertical scroll view on the page background. */
export function Page({ children, safeTop = false, style, contentContainerStyle, ref, onScroll, ...rest }: PageProps) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const setScroll = useCallback(
    (view: ScrollView | null) => {
      scroll.current = view;
      standardScrollTo(view);
      assignRef(ref, view);
    },
    [ref],
  );
  const trackScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  // Both frames are measured in window coordinates, so they share one coordinate system.
  const reveal = useMemo(
    () => (target: View, align: RevealAlign) => {
      const page = scroll.current as unknown as Measurable | null;
      const element = target as unknown as Measurable;
      if (!page?.measureInWindow || !element.measureInWindow) return;
      page.measureInWindow((_x, pageTop, _w, pageHeight) => {
        element.measureInWindow?.((_ex, top, _ew, height) => {
          const next = revealOffset(offset.current, { top: pageTop, height: pageHeight }, { top, height }, align);
          if (next !== null) scroll.current?.scrollTo({ y: next, animated: true });
        });
      });
    },
    [],
  );
  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        ref={setScroll}
        // The screen's own content, as opposed to the header and the tab bar.
        role="main"
        // A tap on a control acts at once, even while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={trackScroll}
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
    </RevealContext.Provider>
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
