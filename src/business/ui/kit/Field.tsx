import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { inputLook, placeholderColor } from './inputLook';

export interface FieldProps extends TextInputProps {
  label: string;
}

/** A labelled single-line text input; the label also names the input for screen readers. */
export function Field({ label, style, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={inputLook.label}>{label}</Text>
      <TextInput aria-label={label} placeholderTextColor={placeholderColor} style={[inputLook.input, style]} {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
});
