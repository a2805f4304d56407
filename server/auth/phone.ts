// Phone numbers as the messaging service reports them: digits with the country code.

/** Digits of an international number (10 to 15), with "0 5xx…" and "5xx…" read as Turkish. */
export function normalizePhone(input: unknown): string | null {
  if (typeof input !== 'string' || input.length > 40) return null;
  if (!/^[+\d\s().-]+$/.test(input)) return null;
  let digits = input.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (/^05\d{9}$/.test(digits)) digits = `9${digits}`;
  else if (/^5\d{9}$/.test(digits)) digits = `90${digits}`;
  return /^[1-9]\d{9,14}$/.test(digits) ? digits : null;
}

/** The number with its middle hidden, for showing to the customer: "+90 532 *** ** 67". */
export function maskPhone(digits: string): string {
  if (/^90\d{10}$/.test(digits)) return `+90 ${digits.slice(2, 5)} *** ** ${digits.slice(10)}`;
  return `+${digits.slice(0, 2)}${'*'.repeat(Math.max(0, digits.length - 4))}${digits.slice(-2)}`;
}
