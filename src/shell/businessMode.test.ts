import { existingBusinessMode } from './businessMode';

const TOKEN = 'a'.repeat(32) + '0123456789abcdef'.repeat(2);
const record = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('existingBusinessMode', () => {
  test.each([
    ['a future session', record({ token: TOKEN, expiresAt: '2030-01-01T00:00:00.000Z' })],
    ['an expired session (the clock is not consulted)', record({ token: TOKEN, expiresAt: '2001-05-01T10:00:00Z' })],
    ['extra fields', record({ token: TOKEN, expiresAt: '2030-01-01T00:00:00+03:00', profile: { id: 1 } })],
    ['an expiry with microseconds', record({ token: TOKEN, expiresAt: '2030-01-01T00:00:00.123456Z' })],
  ])('accepts %s', (_name, raw) => {
    expect(existingBusinessMode(raw)).toBe('business');
  });

  const ofLength = (length: number) => {
    const bare = record({ token: TOKEN, expiresAt: '2030-01-01T00:00:00.000Z', pad: '' });
    return record({ token: TOKEN, expiresAt: '2030-01-01T00:00:00.000Z', pad: '-'.repeat(length - bare.length) });
  };
  const tooLong = ofLength(4097);
  const justFits = ofLength(4096);

  test('the length limit is 4,096 characters', () => {
    expect(tooLong).toHaveLength(4097);
    expect(existingBusinessMode(tooLong)).toBeNull();
    expect(existingBusinessMode(justFits)).toBe('business');
  });

  test.each([
    ['nothing', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{token:'],
    ['a JSON text that is not a record', '"business"'],
    ['JSON null', 'null'],
    ['an upper-case hex token', record({ token: TOKEN.toUpperCase(), expiresAt: '2030-01-01T00:00:00Z' })],
    ['a 63-character token', record({ token: TOKEN.slice(1), expiresAt: '2030-01-01T00:00:00Z' })],
    ['a 65-character token', record({ token: TOKEN + 'a', expiresAt: '2030-01-01T00:00:00Z' })],
    ['a token with a non-hex letter', record({ token: 'g' + TOKEN.slice(1), expiresAt: '2030-01-01T00:00:00Z' })],
    ['a missing expiresAt', record({ token: TOKEN })],
    ['an unparsable expiresAt', record({ token: TOKEN, expiresAt: 'yarın' })],
    // The business state refuses an impossible date, so the shell must not open the business area for it.
    ['an expiresAt on 30 February', record({ token: TOKEN, expiresAt: '2030-02-30T00:00:00Z' })],
    ['a numeric expiresAt', record({ token: TOKEN, expiresAt: 1893456000000 })],
  ])('rejects %s', (_name, raw) => {
    expect(existingBusinessMode(raw)).toBeNull();
  });
});
