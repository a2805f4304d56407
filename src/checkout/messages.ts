// The checkout state's own messages.
export const CHECKOUT_MESSAGES = {
  storageWrite: 'İşlem cihazda kaydedilemedi. Sipariş gönderilmedi; tekrar deneyebilirsin.',
  rejectedNotCleared: 'İşlem reddedildi, ancak cihaz kaydı temizlenemedi. Önce sonucu kontrol et.',
  foundNotFinished: 'Sipariş sunucuda bulundu. Cihazdaki sepet kaydı tamamlanamadı; sonucu yeniden kontrol et.',
  unverified: 'Sipariş sonucu henüz doğrulanamadı. Yeni sipariş açmadan aynı işlemin sonucunu kontrol et.',
  recoverFailed:
    'Sonuç henüz doğrulanamadı. Sepetin korunuyor. Aynı işlemi kontrol edebilir veya aynı işlem kimliğiyle yeniden deneyebilirsin.',
  quoteExpired: 'Özetin süresi doldu. Güncel tutarı yeniden hesaplat.',
  confirmationRequired: 'Göndermeden önce bir ödeme yöntemi seç ve sipariş özetini onayla.',
  /** A record whose quote is long gone and for which the server holds no order. */
  noOrderPlaced:
    'Bu işlemle sipariş oluşturulmadı ve ödeme alınmadı. Sepetin korunuyor; güncel tutarı hesaplatıp yeniden sipariş verebilirsin.',
} as const;
