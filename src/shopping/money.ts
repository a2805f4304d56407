/**
 * Lira amount as the tr-TR currency text: "₺1.234,50", "₺0,00", "-₺3,20".
 *
 * Written out by hand because the engines' locale data differ (Hermes on Android, the web, Node):
 * the rounding follows ICU, which rounds the shortest decimal form of the number half away from
 * zero, so 1.005 becomes "₺1,01" as on every platform whose formatter is right.
 */
export function moneyText(amount: number): string {
  if (Number.isNaN(amount)) return '₺NaN';
  const negative = amount < 0;
  if (!Number.isFinite(amount)) return `${negative ? '-' : ''}₺∞`;
  const kurus = roundedHundredths(Math.abs(amount));
  const integer = kurus.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // A negative amount that rounds to nothing is shown as nothing, not as "-₺0,00".
  const sign = negative && /[1-9]/.test(kurus) ? '-' : '';
  return `${sign}₺${integer},${kurus.slice(-2)}`;
}

/**
 * Digits of a non-negative number in hundredths (at least three digits), rounded half up on its
 * shortest decimal form: money in whole kuruş, and the Turkish-style distances of the catalog.
 */
export function roundedHundredths(value: number): string {
  const [mantissa, exponentText] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  let point = whole.length + (exponentText === undefined ? 0 : Number(exponentText));
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  let kept = digits.slice(0, point + 2);
  if (digits[point + 2] >= '5') kept = increment(kept);
  return kept.replace(/^0+(?=\d{3})/, '').padStart(3, '0');
}

function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}
