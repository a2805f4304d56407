import { moneyText } from '../shopping';

export const UNKNOWN_AMOUNT = 'Bilgi alınamadı';

function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

/** Lira text of an amount the server sent as a number or a numeric text; "Bilgi alınamadı" otherwise. */
export function businessMoney(value: unknown): string {
  const amount = amountOf(value);
  return Number.isFinite(amount) ? moneyText(amount) : UNKNOWN_AMOUNT;
}
