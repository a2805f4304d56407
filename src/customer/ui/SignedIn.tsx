/*
 * Greets a customer whose sign-in has succeeded and waits for a press before moving on. Navigation
 * belongs to the parent, which passes it in as onContinue.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Brand, Button, Copy, Page, Panel, Title, palette } from '../../shell/screens';
import type { CustomerProfile } from '../validators';
import { customerTitle } from './loginRules';

/** The sign-in screen once the customer is signed in: the greeting and the way on. */
export function SignedIn({ customer, onContinue }: { customer: CustomerProfile; onContinue: () => void }) {
  // customerTitle trims the name and falls back to the masked number, so a name of blanks gives a
  // greeting with the number, which then appears again in the line below.
  return (
    <Page testID="login-screen">
      <Brand />
      <Panel>
        <Ionicons aria-hidden name="checkmark-circle" size={32} color={palette.green} />
        <Title size={25}>{`Merhaba, ${customerTitle(customer)}`}</Title>
        <Copy>{`WhatsApp hesabın doğrulandı. ${customer.phoneMasked}`}</Copy>
        <View style={styles.continue}>
          <Button title="Devam et" onPress={onContinue} testID="login-continue" />
        </View>
      </Panel>
    </Page>
  );
}

const styles = StyleSheet.create({
  continue: { marginTop: 4 },
});
