/*
 * Feeds plain objects to the announcement reader and checks its limits from both sides. A valid
 * item is altered one field at a time, and a single bad item has to turn the whole list into null.
 */
import { readAnnouncements } from './announcements';

/**
 * Valid as it stands, lasting one hour, so a rejection comes from the change alone.
 */
const item = (change: Record<string, unknown> = {}) => ({
  id: '0f8fad5b-d9cb-469f-a165-70867728950e',
  text: 'Yağmur başladı, dikkatli sür.',
  createdAt: '2026-12-23T12:00:00.000Z',
  expiresAt: '2026-12-23T13:00:00.000Z',
  audio: 'ready',
  ...change,
});

test('keeps only the named fields of each announcement', () => {
  const body = { enabled: true, items: [item({ author: 'filo' })], extra: 1 };
  expect(readAnnouncements(body)).toEqual({ enabled: true, items: [item()] });
});

test('checks the items even when announcements are off, and then hands out none', () => {
  const items = [item(), item({ id: '1f8fad5b-d9cb-469f-a165-70867728950e' }), item({ audio: 'pending' })];
  expect(readAnnouncements({ enabled: false, items })).toEqual({ enabled: false, items: [] });
  // The two-unit text is below the minimum of three, which shows that switched-off announcements
  // do not skip the checks.
  expect(readAnnouncements({ enabled: false, items: [...items, item({ text: 'ab' })] })).toBeNull();
});

test.each([
  ['a two-unit text', { text: 'ab' }],
  ['a 221-unit text', { text: 'a'.repeat(221) }],
  ['expiry equal to creation', { expiresAt: '2026-12-23T12:00:00.000Z' }],
  ['expiry before creation', { expiresAt: '2026-12-23T14:00:00+03:00' }],
  ['an unknown audio state', { audio: 'failed' }],
  ['an id that is not a UUID', { id: 'duyuru-1' }],
  ['a creation time that is no time stamp', { createdAt: 'dün' }],
])('one item with %s rejects the list', (_label, change) => {
  // Times are compared as instants: 14:00+03:00 is 11:00 UTC, before the 12:00 creation, although
  // its text sorts later.
  expect(readAnnouncements({ enabled: true, items: [item(), item(change)] })).toBeNull();
});

test.each([
  ['enabled missing', { items: [] }],
  ['enabled as text', { enabled: 'true', items: [] }],
  ['items missing', { enabled: true }],
  ['61 items', { enabled: true, items: Array.from({ length: 61 }, () => item()) }],
])('rejects the list with %s', (_label, body) => {
  expect(readAnnouncements(body)).toBeNull();
});

test('accepts 60 items and a 220-unit text', () => {
  // Both upper limits at once; the tables above cover 61 items and 221 units.
  const items = Array.from({ length: 60 }, () => item({ text: 'a'.repeat(220) }));
  expect(readAnnouncements({ enabled: true, items })?.items).toHaveLength(60);
});
