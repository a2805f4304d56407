// Texts of the business session and the summary that reconciling shows of the server's state.
import { orderStatusLabel } from './orders';
import type { BusinessOrder, BusinessSettings } from './validators';

export const SESSION_MESSAGES = Object.freeze({
  /** Bootstrap or sign-in failed for a reason other than a refused session. */
  unverified: 'İşletme bağlantısı veya güvenli cihaz kaydı doğrulanamadı. Tekrar kontrol edin.',
  /** A guarded change whose outcome is open. */
  uncertain: 'İşlemin sonucunu doğrulayamadık. Tekrar göndermeden “Son işlemi kontrol et” ile sunucudaki durumu okuyun.',
  /** Signed out on the device; the server could not be told. */
  signOutUnconfirmed:
    'Cihazdan çıkış yapıldı; sunucu oturumunun kapatıldığı doğrulanamadı. Sunucu kaydı kapanana kadar bildirim gelebilir. Gerekirse Business panelinden şifrenizi değiştirerek eski oturumları kapatın.',
  /** The stored session could not be erased. */
  signOutStorage: 'Güvenli oturum kaydı silinemedi. Cihaz ayarlarından uygulama verilerini kontrol edin.',
});

function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '—' : String(value);
}

const onOff = (value: unknown) => (value === true ? 'Açık' : 'Kapalı');

/** What the server says now about the order a status change named. */
export function orderSummary(order: Pick<BusinessOrder, 'status'>): string {
  return `Siparişin güncel durumu: ${orderStatusLabel(order.status)}`;
}

/** What the server says now about the restaurant's intake and settings. */
export function settingsSummary(settings: BusinessSettings): string {
  return (
    `Sipariş alımı: ${settings.acceptingOrders === true ? 'Açık' : 'Yoğun'}` +
    `. Saatler: ${shown(settings.workHoursStart)}–${shown(settings.workHoursEnd)}` +
    `. Hazırlık: ${shown(settings.defaultPrepMinutes)}` +
    ` dk. Ses: ${settings.orderNotificationSound === 'ding' ? 'Ding' : 'Tolven'}` +
    `. Otomatik kabul: ${onOff(settings.autoAcceptOrders)}` +
    `. Otomatik fiş: ${onOff(settings.autoPrintEnabled)}.`
  );
}
