/*
 * Checks the login rules as plain functions, without rendering: the scroll offset, the target
 * after sign-in, the digits kept and the opening of WhatsApp.
 */
import { codeDigits, inputRevealOffset, loginTarget, openWhatsApp } from './loginRules';
import { challenge } from '../testing/fixtures';

/**
 * With a margin of 16 the band runs from 116 to 584, a height of 468.
 */
const page = { top: 100, height: 500 };

// Below: 660 - 584 = 76. Above: 60 - 116 = -56. A height of 480 exceeds 468, so the top is
// aligned: 150 - 116 = 34.
test.each([
  ['a group inside the band stays', 40, { top: 300, height: 100 }, 40],
  ['a group below the band scrolls up by the overhang', 40, { top: 560, height: 100 }, 40 + 76],
  ['a group above the band scrolls down to its top', 200, { top: 60, height: 100 }, 200 - 56],
  ['a group taller than the band aligns its top', 0, { top: 150, height: 480 }, 34],
  ['the offset never goes below 0', 10, { top: 0, height: 50 }, 0],
])('%s', (_case, offset, group, expected) => {
  expect(inputRevealOffset(offset, page, group)).toBe(expected);
});

test.each([
  [NaN, page, { top: 1, height: 1 }],
  [0, { top: 0, height: 0 }, { top: 1, height: 1 }],
  [0, page, { top: 1, height: -3 }],
  [0, page, { top: Infinity, height: 10 }],
])('unusable measurements give no offset (%p)', (offset, frame, group) => {
  expect(inputRevealOffset(offset, frame, group)).toBeNull();
});

// An array counts by its first entry, and a trailing slash already breaks the exact match.
test.each([
  ['/checkout', '/checkout'],
  [['/siparislerim', '/checkout'], '/siparislerim'],
  ['/checkout/', '/hesabim'],
  [null, '/hesabim'],
])('next %p leads to %p', (next, target) => {
  expect(loginTarget(next)).toBe(target);
});

test('the code keeps digits only, at most six', () => {
  // The Arabic-Indic digit is dropped, and 4567890 is then cut to six.
  expect(codeDigits('٣4 5-6\t7 8 9 0')).toBe('456789');
});

test('openWhatsApp opens the link of the challenge it was given and fails when either step fails', async () => {
  const open = jest.fn(async (_url: string) => undefined);
  const links = { open, openSettings: jest.fn(async () => undefined) };
  await openWhatsApp(async () => challenge(), links);
  expect(open).toHaveBeenCalledWith(challenge().whatsappDeepLink);
  await expect(openWhatsApp(async () => Promise.reject(new Error('start')), links)).rejects.toThrow('start');
  // The source succeeds here, so the failure can only come from the link.
  open.mockRejectedValueOnce(new Error('no app'));
  await expect(openWhatsApp(async () => challenge(), links)).rejects.toThrow('no app');
});
