import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative } from './a11y';
import { IconButton } from './buttons';
import { Title } from './text';
import { overlay, palette } from '../theme';

export interface DialogProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  /** Pinned below the scrolling body, e.g. the confirming buttons. */
  footer?: ReactNode;
}

const MIN_TOP_MARGIN = 24;

// On the web the modal layer itself is the dialog and carries aria-modal; a plain view may not.
const nativeModal: object = Platform.OS === 'web' ? {} : { 'aria-modal': true };

/**
 * A bottom sheet. It is shown while it exists: the caller opens it by rendering it and closes it
 * by removing it. The back action, the close button and the backdrop all ask `onClose`.
 */
export function Dialog({ title, onClose, children, footer }: DialogProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const topMargin = Math.max(insets.top, MIN_TOP_MARGIN);
  return (
    // Named by its title. The web preview moves focus into the sheet when it opens and back to the
    // control that opened it when it closes.
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      {/* The whole layer is the modal view, so the backdrop button stays reachable while everything
          behind the dialog is hidden from screen readers. The sheet comes first in reading and
          focus order (drawn below the backdrop), so focus lands on its close button, not on the
          backdrop. */}
      <View {...nativeModal} accessibilityViewIsModal testID="dialog" style={styles.backdrop}>
        <View testID="dialog-sheet" style={[styles.sheet, { maxHeight: height - topMargin, paddingBottom: insets.bottom }]}>
          <View style={styles.header}>
            <View style={styles.headerTitle}>
              <Title size={25} level={2}>
                {title}
              </Title>
            </View>
            <IconButton label="Kapat" onPress={onClose}>
              <Ionicons {...decorative} name="close" size={22} color={palette.ink} />
            </IconButton>
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
        <Pressable
          role="button"
          aria-label="Pencereyi kapat"
          onPress={onClose}
          style={[styles.backdropButton, { minHeight: topMargin }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: overlay.dialogBackdrop, flexDirection: 'column-reverse' },
  backdropButton: { flexGrow: 1 },
  sheet: {
    width: '100%',
    maxWidth: 620,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
  },
  headerTitle: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: 18, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 14,
    gap: 10,
  },
});
