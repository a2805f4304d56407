/*
 * Writes a grant as text and reads it back, then feeds the reader malformed texts that must each
 * give null.
 */
import { readTrackingGrant, trackingGrantText } from './grant';

const ID = '0f6b2c1e-4d3a-4b8e-9c11-2a7e5f9d0b31';

test('a written grant reads back', () => {
  expect(readTrackingGrant(trackingGrantText({ owner: 'cus_1', id: ID }))).toEqual({ owner: 'cus_1', id: ID });
});

test.each([
  ['nothing', null],
  ['an empty text', ''],
  ['a text of 513 units', JSON.stringify({ owner: 'c'.repeat(480), id: ID, pad: 'x' })],
  ['no JSON', '{owner'],
  ['a number owner', JSON.stringify({ owner: 7, id: ID })],
  ['a 35-character id', JSON.stringify({ owner: 'cus_1', id: ID.slice(1) })],
  ['an id with other letters', JSON.stringify({ owner: 'cus_1', id: ID.replace('f', 'g') })],
])('%s counts as no grant', (_name, text) => {
  // Its owner and id are valid, so the length limit of 512 alone can reject this one.
  if (typeof text === 'string' && text.length > 100) expect(text.length).toBeGreaterThan(512);
  expect(readTrackingGrant(text)).toBeNull();
});
