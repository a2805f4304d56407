// Identifier forms that more than one folder checks: the courier's readers and the push
// destinations accept an announcement by the same rule.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** 8-4-4-4-12 hexadecimal digits in any case; no version rule. */
export function uuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export function validAnnouncementId(value: unknown): value is string {
  return uuid(value);
}
