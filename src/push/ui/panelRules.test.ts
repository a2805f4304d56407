/*
 * Runs each row's binding status, sign-in flag and server flag through both panel rules and checks
 * the label and the controls together.
 */
import type { PushStatus } from '../binding';
import { panelControls, panelLabel } from './panelRules';

// The two unsupported rows share a label but differ in controls: the label tests the status before
// the sign-in, while the controls test the sign-in first.
test.each<[PushStatus, boolean, boolean, string, string]>([
  ['active', true, true, 'Cihaz kaydı doğrulandı', 'switches'],
  ['blocked', true, true, 'Telefon izni kapalı', 'switches'],
  ['unsupported', true, true, 'Telefonda kullanılabilir', 'none'],
  ['unsupported', false, false, 'Telefonda kullanılabilir', 'sign-in'],
  ['off', true, true, 'Kapalı', 'switches'],
  ['error', true, true, 'Kapalı', 'switches'],
  ['unavailable', true, false, 'Bağlantı henüz açılmadı', 'switches'],
  ['login_required', false, true, 'Giriş gerekli', 'sign-in'],
  ['idle', false, false, 'Giriş gerekli', 'sign-in'],
])('binding %s, signed in %s, server push %s: “%s” with %s', (status, signedIn, serverPush, label, controls) => {
  expect(panelLabel({ status, signedIn, serverPush })).toBe(label);
  expect(panelControls({ status, signedIn, serverPush })).toBe(controls);
});
