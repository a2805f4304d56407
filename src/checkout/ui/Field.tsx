/*
 * Renders a captioned text input that keeps no state of its own: each edit goes out through
 * onChange, and the caller has to send the new text back as value for it to stay.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { font, palette } from '../../shell/screens';

export interface FieldProps {
  /**
   * The visible caption is a separate text that is not tied to the input, which is why the input
   * gets its own name.
   */
  label: string;
  /** The accessible name of the input. */
  name: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength: number;
  /**
   * Stops editing but keeps the text on show, and is repeated as aria-disabled for assistive
   * technology.
   */
  readOnly: boolean;
  multiline?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
}

export function Field({ label, name, value, onChange, placeholder, maxLength, readOnly, multiline, autoComplete, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={name}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        readOnly={readOnly}
        aria-disabled={readOnly}
        multiline={multiline}
        autoComplete={autoComplete}
        testID={testID}
        style={[styles.input, multiline ? styles.multiline : null]}
      />
    </View>
  );
}

/**
 * multiline comes after input in the style array, so its minimum height of 84 replaces 48.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: font.strong, fontSize: 13, color: palette.ink },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 14,
    backgroundColor: palette.bg,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: font.body,
    fontSize: 15,
    color: palette.ink,
  },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
});
