// The owner's choice for this phone, stored as JSON in the scope's preference slot.

export interface PushPreference {
  enabled: boolean;
  /** Notifications are off, but the server has not yet confirmed that this device was removed. */
  pendingRemoval: boolean;
}

const MAX_PREFERENCE_LENGTH = 1000;
const OFF: PushPreference = { enabled: false, pendingRemoval: false };

/** Anything but a sound record of the same owner reads as off, so a new owner always starts off. */
export function readPreference(text: string | null, owner: string): PushPreference {
  if (typeof text !== 'string' || text.length > MAX_PREFERENCE_LENGTH) return OFF;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return OFF;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return OFF;
  const { version, owner: stored, enabled, pendingRemoval } = record as Record<string, unknown>;
  if (version !== 1 || stored !== owner || typeof enabled !== 'boolean') return OFF;
  return { enabled, pendingRemoval: !enabled && pendingRemoval === true };
}

export function preferenceText(owner: string, enabled: boolean, pendingRemoval = false): string {
  const record: Record<string, unknown> = { version: 1, owner, enabled };
  if (!enabled && pendingRemoval) record.pendingRemoval = true;
  return JSON.stringify(record);
}
