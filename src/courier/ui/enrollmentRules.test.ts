/*
 * Checks how the typed enrolment fields become either a request body or a refusal message. The
 * fixtures build on each other: BASICS is enough without a notice, PERSONNEL adds what a notice
 * demands, and each refusal case spoils one field of a valid set, so the message can be traced to
 * that field.
 */
import { EMPTY_ENROLLMENT, ENROLLMENT_MESSAGES, digitsOnly, enrollmentRequest, type EnrollmentFields } from './enrollmentRules';

/**
 * A fixed present; the birth date cases depend on it being 23 December 2026.
 */
const NOW = Date.parse('2026-12-23T12:00:00.000Z');
/**
 * 16 hexadecimal digits three times, 48 in all.
 */
const CODE = '0123456789abcdef'.repeat(3);
const NOTICE = 'https://dalve.com.tr/kurye/aydinlatma';
const BASICS: EnrollmentFields = { ...EMPTY_ENROLLMENT, name: ' Ayşe Yılmaz ', invite: CODE };
const PERSONNEL: EnrollmentFields = {
  ...BASICS,
  nationalId: '12345678901',
  birthDate: '05.06.1990',
  consent: true,
};
const ADDRESS = 'Caferağa Mah. Moda Cad. No: 12 Kadıköy İstanbul';
const plain = { notice: null, employee: false };
const personnel = { notice: NOTICE, employee: false };
const employee = { notice: NOTICE, employee: true };

test('an invite code typed in capitals with spaces around passes, lower-cased; without a notice only the two fields go', () => {
  // The birth date is no date at all, yet the request passes, since personnel fields are not
  // examined without a notice.
  const result = enrollmentRequest({ ...BASICS, invite: `  ${CODE.toUpperCase()} `, birthDate: 'never shown' }, plain, NOW);
  expect(result).toEqual({ body: { invitationCode: CODE, displayName: 'Ayşe Yılmaz' } });
  // `toEqual` ignores keys whose value is undefined; listing the keys proves that no `personnel`
  // key is there.
  expect(Object.keys((result as { body: object }).body)).toEqual(['invitationCode', 'displayName']);
});

// The first and third codes still have 48 characters (20 + 1 + 27, and 47 + 1), so a length check
// alone would let them through.
test.each([
  ['a code with a space inside', { invite: `${CODE.slice(0, 20)} ${CODE.slice(20, 47)}` }],
  ['a code of 47 digits', { invite: CODE.slice(1) }],
  ['a code with a letter past f', { invite: `${CODE.slice(1)}g` }],
  ['a one-letter name', { name: ' A ' }],
])('%s is refused with the name-and-code message', (_name, patch) => {
  expect(enrollmentRequest({ ...BASICS, ...patch }, plain, NOW)).toEqual({ message: ENROLLMENT_MESSAGES.basics });
});

test('a non-employee with an empty tax number sends the personnel record without it, fields in order', () => {
  const result = enrollmentRequest(PERSONNEL, personnel, NOW);
  // Comparing the JSON text also fixes the order of the fields, which `toEqual` would not notice.
  expect(JSON.stringify(result)).toBe(
    JSON.stringify({
      body: {
        invitationCode: CODE,
        displayName: 'Ayşe Yılmaz',
        personnel: { nationalId: '12345678901', birthDate: '1990-06-05', noticeRead: true },
      },
    }),
  );
});

test('a ten-digit tax number is sent after the national id', () => {
  const result = enrollmentRequest({ ...PERSONNEL, taxNumber: '1234567890' }, personnel, NOW) as { body: { personnel: object } };
  expect(Object.entries(result.body.personnel)).toEqual([
    ['nationalId', '12345678901'],
    ['taxNumber', '1234567890'],
    ['birthDate', '1990-06-05'],
    ['noticeRead', true],
  ]);
});

// An empty tax number is accepted, but a partly typed one is not. 2001 was no leap year, so 29
// February does not exist in it, and 24.12.2026 is one day after NOW.
test.each([
  ['a national id starting with 0', { nationalId: '02345678901' }],
  ['a national id of ten digits', { nationalId: '1234567890' }],
  ['a nine-digit tax number', { taxNumber: '123456789' }],
  ['an impossible birth date', { birthDate: '29.02.2001' }],
  ['a birth date tomorrow', { birthDate: '24.12.2026' }],
  ['an unchecked consent, every field valid', { consent: false }],
])('%s is refused with the identity message', (_name, patch) => {
  expect(enrollmentRequest({ ...PERSONNEL, ...patch }, personnel, NOW)).toEqual({ message: ENROLLMENT_MESSAGES.personnel });
});

test('an employee address typed on three lines is sent on one line, in place of the tax number', () => {
  const result = enrollmentRequest(
    { ...PERSONNEL, taxNumber: '1234567890', address: '  Caferağa Mah. Moda Cad.\r\nNo: 12\n\nKadıköy İstanbul ' },
    employee,
    NOW,
  ) as { body: { personnel: object } };
  // The outer spaces go, and the CRLF and the double line break each become a single space. The
  // tax number is valid but left out, because an employee sends an address instead.
  expect(Object.entries(result.body.personnel)).toEqual([
    ['nationalId', '12345678901'],
    ['address', 'Caferağa Mah. Moda Cad. No: 12 Kadıköy İstanbul'],
    ['birthDate', '1990-06-05'],
    ['noticeRead', true],
  ]);
});

test.each([
  ['of 11 units', 'Moda Cad 12'],
  ['with a tab', 'Caferağa Mah.\tModa Cad. No: 12'],
  ['with a zero-width joiner', 'Caferağa Mah.\u200dModa Cad. No: 12'],
])('an employee address %s is refused with the address message', (_name, address) => {
  expect(enrollmentRequest({ ...PERSONNEL, address }, employee, NOW)).toEqual({ message: ENROLLMENT_MESSAGES.address });
  // The same fields with a good address pass, so the refusal above comes from the address alone.
  expect(enrollmentRequest({ ...PERSONNEL, address: ADDRESS }, employee, NOW)).toHaveProperty('body');
});

test('the digit fields keep the digits of a grouped paste', () => {
  expect(digitsOnly('123 456 789 01', 11)).toBe('12345678901');
  // Twelve digits are typed; the hyphens are dropped and the first ten digits kept.
  expect(digitsOnly('1234-5678-90-12', 10)).toBe('1234567890');
});
