// The fixed names, limits and texts of the courier's background location.

export const COURIER_LOCATION_TASK = 'dalve.courier.location.v1';
export const TRACKING_SLOT = 'dalve.mobile.courier-tracking.v1';
export const TASK_NOTIFICATION_SLOT = 'dalve.mobile.courier-task-notification.v1';

/** The channel new-task notifications are shown on. */
export const COURIER_CHANNEL = { id: 'courier-jobs-v1', name: 'Kurye görevleri', importance: 'high' } as const;

/** The operating system delivers updates this often; distance never holds one back. */
export const UPDATE_INTERVAL_MS = 20_000;
export const UPDATE_DISTANCE_M = 0;
export const FOREGROUND_SERVICE = {
  title: 'DALVE kurye vardiyası',
  body: 'Vardiyan açıkken konumun gönderiliyor.',
  color: '#a66b12',
} as const;

/** At most one report per this gap; surplus batches are dropped, not queued. */
export const MIN_SEND_GAP_MS = 12_000;
export const MAX_ACCURACY_M = 100;
export const MAX_FIX_AGE_MS = 90_000;
export const MAX_FIX_LEAD_MS = 5_000;
export const MAX_GRANT_LENGTH = 512;

export const LOCATION_MESSAGES = {
  prepare: 'Vardiyaya başlamak için GPS’i ve arka plan konum iznini aç.',
  session: 'Kurye oturumu doğrulanamadı.',
  start: 'Arka plan konumu başlatılamadı. Konum iznini kontrol et.',
} as const;

export const TASK_NOTICE = {
  title: 'Yeni kurye görevi',
  body: 'Teslimat bilgilerini Kurye sekmesinden açabilirsin.',
} as const;
