// The courier workspace's texts and decisions: duty labels, reasons, the action records it sends,
// which confirmation still applies, and the Istanbul times it shows.
import type { CourierDuty, CourierIssue, CourierTask, CourierTaskStatus } from '../dashboard';

export type ChipTone = 'muted' | 'green' | 'amber';

export const DUTY_TEXTS: Record<CourierDuty, { shift: string; chip: string; tone: ChipTone }> = {
  off: { shift: 'Vardiya kapalı', chip: 'Vardiya Dışı', tone: 'muted' },
  available: { shift: 'Göreve açık', chip: 'Çevrimiçi', tone: 'green' },
  break: { shift: 'Molada', chip: 'Molada', tone: 'amber' },
  incident: { shift: 'Sorun bildirildi', chip: 'Sorun bildirildi', tone: 'amber' },
};

export const REASON_LABELS: Record<CourierIssue, string> = {
  accident: 'Kaza',
  vehicle: 'Araç arızası',
  unreachable: 'Müşteriye ulaşılamadı',
  address: 'Adres bulunamadı',
  other: 'Diğer',
};

export type IncidentReason = 'accident' | 'vehicle' | 'other';

export const INCIDENT_REASONS: readonly IncidentReason[] = ['accident', 'vehicle', 'other'];

const FAILURE_REASONS: readonly CourierIssue[] = ['unreachable', 'address', 'accident', 'vehicle', 'other'];

/** The customer can only be out of reach once the parcel is on its way. */
export function failureReasons(status: CourierTaskStatus): CourierIssue[] {
  return FAILURE_REASONS.filter((reason) => reason !== 'unreachable' || status !== 'assigned');
}

/** The action records the workspace sends, fields in the server's order. */
export type CourierAction =
  | { action: 'duty'; from: CourierDuty; to: 'available' | 'off' }
  | { action: 'request_break' }
  | { action: 'incident'; reason: IncidentReason }
  | { action: 'pickup' | 'deliver' | 'ack_task'; taskId: string; revision: number }
  | { action: 'fail'; taskId: string; revision: number; reason: CourierIssue };

export type TaskConfirmationType = 'pickup' | 'deliver' | 'fail';

export type Confirmation = { type: 'incident' } | { type: TaskConfirmationType; taskId: string; revision: number };

/** A task confirmation holds only for the very task and revision it was opened for. */
export function confirmationApplies(confirmation: Confirmation | null, task: CourierTask | null): boolean {
  if (confirmation === null) return false;
  if (confirmation.type === 'incident') return true;
  return task !== null && task.id === confirmation.taskId && task.revision === confirmation.revision;
}

/** Background location starts after this action, when the shift sends positions. */
export function startsLocation(action: CourierAction): boolean {
  return action.action === 'duty' && action.to === 'available';
}

/** These end the courier's position reports before the server hears of them. */
export function stopsLocation(action: CourierAction): boolean {
  return action.action === 'incident' || action.action === 'fail' || (action.action === 'duty' && action.to === 'off');
}

/** The name up to its first space. */
export function firstName(name: string): string {
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

const ZONE = 'Europe/Istanbul';

const clockFormat = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', timeZone: ZONE });
const startFormat = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'medium', timeStyle: 'short', timeZone: ZONE });

/** Two-digit hour and minute in Istanbul. */
export function istanbulClock(ms: number): string {
  return clockFormat.format(ms);
}

/** Medium date and short time in Istanbul. */
export function istanbulStart(ms: number): string {
  return startFormat.format(ms);
}

export const WORKSPACE_MESSAGES = {
  readFailed: 'Görev durumu okunamadı.',
  actionFailed: 'İşlem doğrulanamadı. Güncel durumu kontrol et.',
  locationUnsupported: 'Kurye konumu bu sürümde yalnız Android uygulamasında kullanılabilir.',
  noTrackingSession: 'Sunucu vardiya konum oturumu açamadı.',
} as const;
