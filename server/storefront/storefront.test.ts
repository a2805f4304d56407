/*
 * Checks the storefront over HTTP against one running server that all the tests share. Picture
 * addresses are taken from the API's catalogue and menu and then requested from the storefront,
 * which proves that the two listeners agree. The other tests ask for fixed paths and look at
 * status, headers and a telling piece of the body. They send GET requests alone, so their order
 * does not matter.
 */
import { parseCatalog, parseDetail } from '../testing/appChecks';
import { send, startServer, type TestServer } from '../testing/client';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

test('every picture of the catalog and a menu is served by the storefront as SVG', async () => {
  const list = parseCatalog((await send(server.api, 'GET', '/api/marketplace/restaurants')).json);
  const menu = parseDetail((await send(server.api, 'GET', '/api/marketplace/restaurants/garaj-burger-besiktas')).json);
  // One flat list: a cover and a logo per restaurant, then the item pictures of a single menu.
  const addresses = [
    ...list.restaurants.flatMap((r) => [r.coverImage, r.logoUrl as string]),
    ...menu.categories.flatMap((section) => section.items.map((item) => item.imageUrl as string)),
  ];
  for (const address of addresses) {
    expect(address.startsWith('/uploads/')).toBe(true);
    const answer = await send(server.storefront, 'GET', address);
    // Comparing the address along with the status makes a failure name the picture that broke.
    expect([address, answer.status]).toEqual([address, 200]);
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    expect(answer.text.startsWith('<svg')).toBe(true);
    expect(answer.text).not.toMatch(/<script|href=/i);
  }
});

test('the web menu, the sign-in page, the legal pages and the business entry are HTML pages', async () => {
  const pages: [string, string][] = [
    ['/restoran/garaj-burger-besiktas', 'Garaj Burger'],
    ['/giris', 'WhatsApp ile giriş'],
    ['/kvkk.html', 'Aydınlatma metni'],
    ['/mesafeli-satis.html', 'Ön bilgilendirme'],
    ['/iptal-iade.html', 'İptal ve iade'],
    ['/isletme/giris', 'İşletme paneli'],
    ['/', 'Moda Pizza Atölyesi'],
  ];
  for (const [path, text] of pages) {
    // The header matters for failures: without it a missing page would answer in JSON.
    const answer = await send(server.storefront, 'GET', path, { headers: { accept: 'text/html' } });
    expect([path, answer.status]).toEqual([path, 200]);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.text).toContain(text);
  }
});

test('each drink and the onion rings show a picture of their own, not a cola or fries', async () => {
  const drawing = async (productId: string) => {
    const answer = await send(server.storefront, 'GET', `/uploads/products/${productId}.svg`);
    expect([productId, answer.status]).toEqual([productId, 200]);
    // The dish itself, without the label and the restaurant's colours around it.
    return /<g transform="translate\(200 205\) scale\(0\.85\)">([\s\S]*)<\/g>\s*<\/svg>/.exec(answer.text)?.[1];
  };
  const products = ['kola', 'ayran', 'salgam', 'limonata', 'su', 'patates', 'sogan-halkasi'];
  // The ids join restaurant r102 with a product key, as in "r102-kola", so these products must
  // stay in the seeded catalogue.
  const drawings = await Promise.all(products.map((key) => drawing(`r102-${key}`)));
  expect(drawings.every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
  // A set drops equal drawings, so two products that share a glyph would make it smaller than the
  // list.
  expect(new Set(drawings).size).toBe(products.length);
});

test('the storefront has the app’s tab icon', async () => {
  const answer = await send(server.storefront, 'GET', '/favicon.ico');
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('image/png');
  // The PNG signature, read as text.
  expect(answer.text.slice(1, 4)).toBe('PNG');
});

test('unknown storefront paths and pictures answer 404', async () => {
  // In order: an unknown restaurant, an unknown product, a wrong file of a real restaurant, and a
  // name that is no legal page.
  for (const path of ['/restoran/yok', '/uploads/products/yok.svg', '/uploads/restaurants/garaj-burger-besiktas/x.svg', '/nope.html']) {
    expect((await send(server.storefront, 'GET', path)).status).toBe(404);
  }
});

test('in development the click-to-chat path leads to the WhatsApp inbox with the message', async () => {
  // Plus signs in a query stand for spaces, which is why the text expected below has spaces.
  const answer = await send(server.storefront, 'GET', '/908505553258?text=DALVE+MOBIL+GIRIS+abc');
  expect(answer.status).toBe(302);
  const target = new URL(answer.headers.location as string);
  expect(target.origin).toBe(server.api);
  expect(target.pathname).toBe('/__dev/whatsapp');
  expect(target.searchParams.get('text')).toBe('DALVE MOBIL GIRIS abc');
});
