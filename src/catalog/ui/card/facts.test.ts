/*
 * Checks the card's texts as plain tables, without rendering: distance formatting, the four facts
 * and the open status. Each row changes only the fields that matter to it on top of the fixture
 * record.
 */
import { restaurant } from '../../testing/fixtures';
import { distanceNumber, openStatus, OPEN_STATUS_TEXT, restaurantFacts } from './facts';

/**
 * Everything that depends on the customer's location, set to null; rows spread it and then
 * override single fields.
 */
const noLocation = {
  distanceKm: null,
  etaMinutes: null,
  deliveryFee: null,
  minOrderAmount: null,
};

// 2.499 rounds to 2.50 and loses its trailing zero, giving "2,5". 1.005 gives "1,01" because
// rounding works on the written decimal; the stored binary value lies slightly below it.
test.each([
  [0, '0'],
  [1.234, '1,23'],
  [1234.5, '1.234,5'],
  [2.5, '2,5'],
  [2.499, '2,5'],
  [1.005, '1,01'],
  [0.004, '0'],
  [1234567.891, '1.234.567,89'],
  [12.0, '12'],
])('distance %p reads «%s»', (value, text) => {
  expect(distanceNumber(value)).toBe(text);
});

// Several rows pin the order of the rules: pick-up wins over fee and minimum, and switched-off
// courier delivery wins over a fee of 15. A distance of 0 is a real distance, unlike null.
test.each([
  [
    'no location chosen',
    restaurant(noLocation),
    false,
    ['Konum gerekli', 'Süre konuma göre', 'Teslimat sepete göre', 'Minimum konuma göre'],
  ],
  [
    'out of area',
    restaurant({ ...noLocation, deliveryStatus: 'out_of_area' }),
    false,
    ['Mesafe doğrulanamadı', 'Teslimat doğrulanmadı', 'Teslimat sepete göre', 'Teslimat doğrulanmadı'],
  ],
  [
    'an empty time text, as if there were none',
    restaurant({ ...noLocation, etaMinutes: '' }),
    false,
    ['Konum gerekli', 'Süre konuma göre', 'Teslimat sepete göre', 'Minimum konuma göre'],
  ],
  [
    'pick-up, whatever fee and minimum',
    restaurant({ distanceKm: 1.234, etaMinutes: '20-30', deliveryFee: 15, minOrderAmount: 200 }),
    true,
    ['1,23 km', '20-30 dk', 'Restorandan teslim', 'Minimum sepet yok'],
  ],
  [
    'courier delivery off: the fee is not shown',
    restaurant({ deliveryAvailable: false, deliveryFee: 15, distanceKm: 0 }),
    false,
    ['0 km', '25-35 dk', 'Şimdilik yalnız gel-al', 'Min. ₺150,00'],
  ],
  [
    'free delivery',
    restaurant({ deliveryFee: 0, deliveryAvailable: true, distanceKm: 1234.5 }),
    false,
    ['1.234,5 km', '25-35 dk', 'Ücretsiz teslimat', 'Min. ₺150,00'],
  ],
  [
    'a delivery fee',
    restaurant({ deliveryFee: 29.9, minOrderAmount: 1250 }),
    false,
    ['1,2 km', '25-35 dk', '₺29,90 teslimat', 'Min. ₺1.250,00'],
  ],
])('facts: %s', (_case, record, pickup, [distance, time, delivery, minimum]) => {
  expect(restaurantFacts(record, pickup)).toEqual({ distance, time, delivery, minimum });
});

// Availability counts only while the restaurant is not open, and only the exact text "UNKNOWN"
// changes the answer.
test.each([
  [true, 'UNKNOWN', 'Açık'],
  [false, 'UNKNOWN', 'Teyit gerekli'],
  [false, 'CLOSED', 'Kapalı'],
  [false, undefined, 'Kapalı'],
])('open %p with availability %p reads «%s»', (isOpen, availability, text) => {
  expect(OPEN_STATUS_TEXT[openStatus(restaurant({ isOpen, availability }))]).toBe(text);
});
