/*
 * Pins how a photo address is resolved or refused, and how a restaurant slug becomes a page
 * address. Accepted photos are compared with the whole normalised address and refused ones with
 * null, so bad input must never surface as an exception. Slugs have no refusal: each one must
 * yield an address.
 */
import { STOREFRONT_ORIGIN, photoUrl, restaurantWebUrl } from './index';

describe('photoUrl', () => {
  // The length limit counts the input, not the result: a slash plus 3,999 letters is exactly 4,000
  // characters and passes, although the origin makes the resolved address longer.
  test.each([
    ['a storefront path', '/img/a.jpg', `${STOREFRONT_ORIGIN}/img/a.jpg`],
    ['a relative path', 'uploads/a b.jpg', `${STOREFRONT_ORIGIN}/uploads/a%20b.jpg`],
    ['an absolute https address', 'https://cdn.example.com/x/y.png?w=200', 'https://cdn.example.com/x/y.png?w=200'],
    ['an address to normalise', 'HTTPS://CDN.Example.com/./a/../b.jpg', 'https://cdn.example.com/b.jpg'],
    ['a scheme-relative address', '//cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['4,000 characters', `/${'a'.repeat(3_999)}`, `${STOREFRONT_ORIGIN}/${'a'.repeat(3_999)}`],
  ])('resolves %s', (_, value, expected) => {
    expect(photoUrl(value)).toBe(expected);
  });

  // The password row has an empty user name, so only the separate password check can refuse it. In
  // the last row the space in the host makes the URL constructor throw, which has to come back as
  // null.
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a number', 42],
    ['empty', ''],
    ['4,001 characters', `/${'a'.repeat(4_000)}`],
    ['plain http', 'http://cdn.example.com/a.jpg'],
    ['script', 'javascript:alert(1)'],
    ['inline data', 'data:image/png;base64,AAAA'],
    ['a local file', 'file:///etc/passwd'],
    ['a user name', 'https://user@cdn.example.com/a.jpg'],
    ['a password', 'https://:secret@cdn.example.com/a.jpg'],
    ['an address that does not parse', 'https://exa mple.com/a.jpg'],
  ])('refuses %s', (_, value) => {
    expect(photoUrl(value)).toBeNull();
  });
});

describe('restaurantWebUrl', () => {
  // A slug must stay one path segment: the slash and question mark in "a/../b?c" become %2F and
  // %3F, so the dots cannot climb and no query begins.
  test.each([
    ['kebapci', `${STOREFRONT_ORIGIN}/restoran/kebapci`],
    ['çiğ köfte', `${STOREFRONT_ORIGIN}/restoran/%C3%A7i%C4%9F%20k%C3%B6fte`],
    ['a/../b?c', `${STOREFRONT_ORIGIN}/restoran/a%2F..%2Fb%3Fc`],
    // An unpaired surrogate must not crash the button that opens the page.
    ['x\udc00', `${STOREFRONT_ORIGIN}/restoran/x%EF%BF%BD`],
  ])('%s', (slug, url) => {
    expect(restaurantWebUrl(slug)).toBe(url);
  });
});
