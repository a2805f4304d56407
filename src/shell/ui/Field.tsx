import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative } from './a11y';
import { Copy } from './text';
import { font, palette } from '../theme';

export interface FieldProps extends TextInputProps {
  /** The visible label above the input; without one, a title nearby names the field to the eye. */
  label?: string;
  /** What screen readers call the input, when it differs from the label (required without one). */
  inputLabel?: string;
  /** A line of explanation between the label and the input. */
  hint?: string;
  ref?: Ref<TextInput>;
}

/**
 * The one text input of the app: a label above an outlined input that the label (or `inputLabel`)
 * names for screen readers; every other property goes to the input. Read-only, and shown dimmed,
 * while `editable` is false or `readOnly` is set; a multi-line field is taller.
 */
export function Field({ label, inputLabel, hint, style, ref, editable = true, readOnly, multiline, ...input }: FieldProps) {
  const locked = !editable || readOnly === true;
  return (
    <View style={styles.field}>
      {label !== undefined ? <Text style={styles.label}>{label}</Text> : null}
      {hint !== undefined ? <Copy>{hint}</Copy> : null}
      <TextInput
        ref={ref}
        aria-label={inputLabel ?? label}
        aria-disabled={locked}
        editable={editable}
        readOnly={readOnly}
        multiline={multiline}
        placeholderTextColor={palette.muted}
        style={[styles.input, multiline ? styles.multiline : null, locked ? styles.locked : null, style]}
        {...input}
      />
    </View>
  );
}

export interface SearchFieldProps extends Omit<TextInputProps, 'aria-label'> {
  /** The input's accessible name. */
  label: string;
}

/** A search box: a magnifier and the input inside one outline. */
export function SearchField({ label, style, ...input }: SearchFieldProps) {
  return (
    <View style={styles.search}>
      <Ionicons {...decorative} name="search" size={18} color={palette.muted} />
      <TextInput aria-label={label} placeholderTextColor={palette.muted} style={[styles.searchInput, style]} {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: font.strong, fontSize: 14, color: palette.ink },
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
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  locked: { opacity: 0.6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  searchInput: { flex: 1, minHeight: 48, fontFamily: font.body, fontSize: 14, color: palette.ink },
});
