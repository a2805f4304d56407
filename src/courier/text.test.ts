/*
 * Checks, table by table, that a typed day.month.year birth date becomes an ISO date and that the
 * neighbourhood name is taken from the start of an address, with null for text that does not fit.
 */
import { courierBirthDate } from './birthDate';
import { courierDropoffNeighborhood } from './neighborhood';

/**
 * Fixed clock, so the 23.12.2026 row is today and passes while 24.12.2026 is in the future and
 * fails.
 */
const NOW = Date.parse('2026-12-23T10:00:00.000Z');

test.each([
  [' 05.06.1990 ', '1990-06-05'],
  ['\n05.06.1990\u00a0', '1990-06-05'],
  ['29.02.2000', '2000-02-29'],
  ['01.01.1900', '1900-01-01'],
  ['23.12.2026', '2026-12-23'],
  ['24.12.2026', null],
  ['29.02.2001', null],
  ['31.04.1990', null],
  ['00.05.1990', null],
  ['05.13.1990', null],
  ['05.00.1990', null],
  ['5.6.1990', null],
  ['31.12.1899', null],
  ['05/06/1990', null],
  ['1990-06-05', null],
  ['٠٥.٠٦.١٩٩٠', null],
  ['', null],
])('courierBirthDate(%j) = %j', (text, expected) => {
  expect(courierBirthDate(text, NOW)).toBe(expected);
});

// The length rows mark the edges: one letter is refused, 49 letters pass and 50 do not.
test.each([
  ['Kavacık Mah. Ekinciler Cad. No:3', 'Kavacık'],
  ['Yeni Mahallesi, 12. Sokak', 'Yeni'],
  ['Merkez mah.', 'Merkez'],
  ['  Ataşehir Atatürk Mah. Cumhuriyet Cd.', 'Ataşehir Atatürk'],
  ['Caferağa MAHALLESI Moda Cd.', 'Caferağa'],
  ["Hacı Ahmet-Şükrü O'nun Mah., No:1", "Hacı Ahmet-Şükrü O'nun"],
  ['Moda\tMah.\nNo:7', 'Moda'],
  ['Cumhuriyet Mahallesinde', null],
  ['Merkez Mah.3', null],
  ['K Mah.', null],
  ['İstanbul, Caferağa Mah.', null],
  // A dotted capital İ is not a case of i.
  ['Caferağa MAHALLESİ', null],
  ['Caferağa Mahalle', null],
  ['12 Mart Mah.', null],
  [`${'a'.repeat(49)} Mah.`, 'a'.repeat(49)],
  [`${'a'.repeat(50)} Mah.`, null],
  ['', null],
])('courierDropoffNeighborhood(%j) = %j', (address, expected) => {
  expect(courierDropoffNeighborhood(address)).toBe(expected);
});
