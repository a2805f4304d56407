/*
 * Checks moneyText first against fixed amounts, including halves, negatives and exponent forms,
 * then against the platform's Intl formatter on generated ones.
 */
import { moneyText } from './money';

test.each([
  [1234.5, '₺1.234,50'],
  [0, '₺0,00'],
  [10.45, '₺10,45'],
  [-1234.5, '-₺1.234,50'],
  [1234567.891, '₺1.234.567,89'],
  [999.995, '₺1.000,00'],
  [1.005, '₺1,01'],
  [0.004, '₺0,00'],
  [-0.004, '₺0,00'],
  [-0, '₺0,00'],
  [1e-7, '₺0,00'],
  [1e21, '₺1.000.000.000.000.000.000.000,00'],
])('moneyText(%p) = %s', (amount, text) => {
  expect(moneyText(amount)).toBe(text);
});

test('matches the tr-TR currency format of a complete locale library on many amounts', () => {
  const reference = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY', maximumFractionDigits: 2 });
  // A fixed seed gives the same 500 amounts on each run, so a failure can be repeated. The
  // products stay below 2^53 and are therefore exact.
  let seed = 7;
  const next = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 500; i += 1) {
    // Scales run from 1 to 100,000,000, which brings in amounts with no, one or two thousands
    // separators.
    const scale = 10 ** Math.floor(next() * 9);
    // Even turns keep at most three decimals, where exact halves such as 0.125 can occur; odd
    // turns use the full fraction.
    const amount = i % 2 === 0 ? Math.round(next() * scale * 1000) / 1000 : next() * scale;
    expect(moneyText(amount)).toBe(reference.format(amount));
    expect(moneyText(-amount - 0.01)).toBe(reference.format(-amount - 0.01));
  }
});
