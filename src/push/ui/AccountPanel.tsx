/*
 * Draws one account's card and wires its buttons to that account's push controller. The status,
 * message and busy flag come from usePush for the given role, while the sign-in state and the
 * server's offer are passed in by the parent. These facts go to the rules in panelRules, which
 * decide the label and which buttons appear. The panel keeps no state of its own: a press calls
 * the controller, and the outcome shows when usePush returns new values.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../shell';
import { Button, Copy, Eyebrow, Notice, Panel, Title, decorative, palette } from '../../shell/screens';
import type { PushRole } from '../destinations';
import { usePush } from '../owners';
import { PANEL_TEXT, panelControls, panelLabel } from './panelRules';
import { navigation } from '../../shell/owners';

export interface AccountPanelProps {
  role: PushRole;
  signedIn: boolean;
  /** Whether the account's server offers push. */
  serverPush: boolean;
  /** The business's name, shown while its operator is signed in. */
  businessName?: string | null;
}

/** One account's notifications on this phone: its state, its message and its switches. */
export function AccountPanel({ role, signedIn, serverPush, businessName }: AccountPanelProps) {
  const push = usePush(role);
  const facts = { status: push.status, signedIn, serverPush };
  const text = PANEL_TEXT[role];
  // Also chooses what the main button does: refresh when active, enable in every other status.
  const active = push.status === 'active';
  // Does not depend on serverPush: a signed-in account whose server offers no push still gets the
  // switches, with the main button disabled and the off button usable unless a step is running.
  // For 'none' neither block below renders.
  const controls = panelControls(facts);
  // An active binding wins over the role, so the storefront icon shows only while the business
  // binding is not active.
  const icon = active ? 'notifications' : role === 'business' ? 'storefront-outline' : 'notifications-outline';

  return (
    <View testID={`push-panel-${role}`}>
      <Panel>
        <View style={styles.head}>
          <View style={[styles.icon, { backgroundColor: active ? palette.greenSoft : palette.soft }]}>
            <Ionicons {...decorative} name={icon} size={22} color={active ? palette.green : palette.gold} />
          </View>
          <View style={styles.headText}>
            <Title size={20} level={2}>
              {text.title}
            </Title>
            <Eyebrow>{panelLabel(facts)}</Eyebrow>
          </View>
        </View>
        <Copy>{text.body}</Copy>
        {role === 'business' && signedIn && businessName ? <Copy color={palette.ink}>{businessName}</Copy> : null}
        {push.message ? <Notice error={push.status === 'error'}>{push.message}</Notice> : null}
        {controls === 'switches' ? (
          <>
            <Button
              title={active ? 'Bağlantıyı kontrol et' : 'Bu hesap için bildirimleri aç'}
              busy={push.busy}
              disabled={!serverPush}
              onPress={() => void (active ? push.controller.refresh() : push.controller.enable())}
            />
            <Button
              secondary
              title="Bu hesap için bildirimleri kapat"
              disabled={push.busy}
              onPress={() => void push.controller.disable()}
            />
          </>
        ) : null}
        {controls === 'sign-in' ? (
          <Button
            secondary
            title={text.signIn}
            onPress={() => navigation.push(role === 'business' ? routes.business.home : routes.login())}
          />
        ) : null}
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 4 },
});
