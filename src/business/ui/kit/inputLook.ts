/*
 * Holds the shared styling for text inputs and their labels, so that separate forms look alike.
 */
import { StyleSheet } from 'react-native';
import { font, palette } from '../../../shell/screens';

/** The look of every business text input, the sign-in password included. */
export const inputLook = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    color: palette.ink,
    fontFamily: font.body,
    fontSize: 16,
    backgroundColor: palette.surface,
  },
  label: { fontFamily: font.strong, fontSize: 14, color: palette.ink },
});

/**
 * Kept outside the style sheet because TextInput takes the placeholder colour as a prop.
 */
export const placeholderColor = palette.muted;
