/*
 * Checks the way of the working values from record to form text to request body, with the validity
 * rule in between. The cases change one member of a valid base, so a failure points at that
 * member.
 */
import { businessSettings } from '../../fixtures';
import { digitsOnly, recordValues, settingsBody, shownSound, validWorkingValues, type WorkingValues } from './settingsForm';

/**
 * `change` is spread last, so it wins over the valid defaults.
 */
const values = (change: Partial<WorkingValues> = {}): WorkingValues => ({
  start: '10:00',
  end: '23:00',
  prep: '20',
  autoAccept: false,
  autoPrint: true,
  ...change,
});

// The cases sit at the edges: 240 minutes pass and 241 fail, "24:00" is past the last hour 23, and
// "9:30" lacks its leading zero.
test.each([
  [{}, true],
  [{ end: '24:00' }, false],
  [{ end: '9:30' }, false],
  [{ start: '10:60' }, false],
  [{ prep: '0' }, false],
  [{ prep: '241' }, false],
  [{ prep: '240' }, true],
  [{ prep: '' }, false],
])('working values with %j are valid: %s', (change, valid) => {
  expect(validWorkingValues(values(change))).toBe(valid);
});

test.each([
  [{}, '20'],
  [{ defaultPrepMinutes: 0 }, '20'],
  [{ defaultPrepMinutes: undefined }, '20'],
  [{ defaultPrepMinutes: 45 }, '45'],
])('a record with %j shows %s minutes', (change, prep) => {
  expect(recordValues(businessSettings(change)).prep).toBe(prep);
});

// Absent hours stay empty instead of getting a default, unlike the preparation time.
test('a record without hours shows empty times; the body sends all five values', () => {
  const shown = recordValues(businessSettings({ workHoursStart: undefined, workHoursEnd: undefined }));
  expect([shown.start, shown.end]).toEqual(['', '']);
  expect(settingsBody(values({ prep: '35' }))).toEqual({
    workHoursStart: '10:00',
    workHoursEnd: '23:00',
    defaultPrepMinutes: 35,
    autoAcceptOrders: false,
    autoPrintEnabled: true,
  });
});

test('letters are dropped from the preparation time; the sound falls back to tolven', () => {
  expect(digitsOnly('3a5x')).toBe('35');
  expect(shownSound(null, businessSettings({ orderNotificationSound: undefined }))).toBe('tolven');
  expect(shownSound(null, businessSettings({ orderNotificationSound: 'ding' }))).toBe('ding');
  expect(shownSound('ding', businessSettings())).toBe('ding');
});
