/*
 * Upper and lower case must fold alike: IŞIK and ışık both give isik.
 */
import { normalize } from './text';

test.each([
  ['IŞIK', 'isik'],
  ['ışık', 'isik'],
  ['İSTANBUL', 'istanbul'],
  ['Şiş Köfte Güveç Dağ', 'sis kofte guvec dag'],
  ['Döner', 'doner'],
])('normalize(%s) = %s', (input, folded) => {
  expect(normalize(input)).toBe(folded);
});
