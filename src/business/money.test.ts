/*
 * Pins the lira text for each kind of value a server answer may hold. Numbers and numeric texts
 * are formatted, null and blank text count as zero, and the rest gives the fixed unknown text
 * rather than a false amount.
 */
import { businessMoney } from './money';

describe('businessMoney', () => {
  // 1.005 is stored slightly below its decimal value, so plain binary rounding to two places would
  // give 1,00; the row demands 1,01.
  test.each<[string, unknown, string]>([
    ['a numeric text', '12.5', '₺12,50'],
    ['a number', 1234.5, '₺1.234,50'],
    ['zero', 0, '₺0,00'],
    ['an empty text', '', '₺0,00'],
    ['null', null, '₺0,00'],
    ['a negative amount', -3.2, '-₺3,20'],
    ['a negative text', '-1500', '-₺1.500,00'],
    ['rounding half up', 1.005, '₺1,01'],
    ['rounding down', 2.344, '₺2,34'],
    ['a large amount', 1234567890.1, '₺1.234.567.890,10'],
    ['a missing value', undefined, 'Bilgi alınamadı'],
    ['a non-numeric text', '12,5 TL', 'Bilgi alınamadı'],
    ['infinity', Infinity, 'Bilgi alınamadı'],
    ['NaN', NaN, 'Bilgi alınamadı'],
    ['a flag', true, 'Bilgi alınamadı'],
    ['an object', { amount: 1 }, 'Bilgi alınamadı'],
  ])('%s', (_, value, text) => {
    expect(businessMoney(value)).toBe(text);
  });
});
