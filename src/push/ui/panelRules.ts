// What an account panel of the notifications screen says and offers, from its binding's status,
// whether that account is signed in and whether its server offers push.
import type { PushStatus } from '../binding';
import type { PushRole } from '../destinations';

export interface PanelFacts {
  status: PushStatus;
  signedIn: boolean;
  serverPush: boolean;
}

/** The status line under the panel's title: the first condition that holds. */
export function panelLabel({ status, signedIn, serverPush }: PanelFacts): string {
  if (status === 'active') return 'Cihaz kaydı doğrulandı';
  if (status === 'blocked') return 'Telefon izni kapalı';
  if (status === 'unsupported') return 'Telefonda kullanılabilir';
  if (signedIn) return serverPush ? 'Kapalı' : 'Bağlantı henüz açılmadı';
  return 'Giriş gerekli';
}

export type PanelControls = 'none' | 'switches' | 'sign-in';

export function panelControls({ status, signedIn }: PanelFacts): PanelControls {
  if (!signedIn) return 'sign-in';
  return status === 'unsupported' ? 'none' : 'switches';
}

export const PANEL_TEXT: Record<PushRole, { title: string; body: string; signIn: string }> = {
  customer: {
    title: 'Sipariş bildirimlerim',
    body: 'Siparişinin durumu değiştiğinde telefonuna haber verelim. Bildirime dokunduğunda güncel siparişlerini görebilirsin.',
    signIn: 'WhatsApp ile giriş yap',
  },
  business: {
    title: 'İşletme bildirimleri',
    body: 'Yeni sipariş geldiğinde telefonuna haber verelim. Bildirime dokunduğunda işletme hesabınla sipariş ayrıntısı açılır.',
    signIn: 'İşletme hesabıyla giriş yap',
  },
};
