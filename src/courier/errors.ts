/** Messages of the courier operations' error codes; the server's own wording is never shown for them. */
export const courierErrors = {
  COURIER_FORBIDDEN: 'Bu hesabın kurye görevlerine erişimi yok.',
  COURIER_OPS_CLOSED: 'Kurye operasyonu henüz açılmadı.',
  COURIER_STALE: 'Görev veya vardiya değişti. Güncel durumu kontrol et.',
  COURIER_TASK_ACTIVE: 'Önce aktif görevi tamamla. Acil durumda sorun bildir.',
  COURIER_INVALID_ACTION: 'Geçerli bir işlem seç.',
  COURIER_INVALID_POSITION: 'Yeni ve doğru bir GPS konumu gerekli.',
  COURIER_BREAK_ACTIVE: 'Onaylı mola 30 dakika sonunda otomatik biter.',
  COURIER_SHIFT_CONFLICT: 'Vardiya veya görev durumu değişti.',
} as const satisfies Readonly<Record<string, string>>;

export type CourierErrorCode = keyof typeof courierErrors;
