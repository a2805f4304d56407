import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Copy, font, palette } from '../../shell/screens';

export interface CourierFieldProps extends TextInputProps {
  /** The visible label above the input. */
  label: string;
  /** What screen readers call the input, when it differs from the label. */
  inputLabel?: string;
  /** A line of explanation between the label and the input. */
  hint?: string;
  ref?: Ref<TextInput>;
}

/** A labelled text input of the courier forms; read-only while `editable` is false. */
export function CourierField({ label, inputLabel, hint, style, ref, editable = true, ...input }: CourierFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {hint !== undefined ? <Copy>{hint}</Copy> : null}
      <TextInput
        ref={ref}
        aria-label={inputLabel ?? label}
        aria-disabled={!editable}
        editable={editable}
        placeholderTextColor={palette.muted}
        style={[styles.input, !editable && styles.readOnly, style]}
        {...input}
      />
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
  readOnly: { opacity: 0.6 },
});
