/*
 * Feeds sample addresses, known and unknown, to documentTitle and compares the whole tab title;
 * the row with "?x=1" matches because the query is cut off before the route lookup.
 */
import { documentTitle } from './documentTitle';

test.each([
  ['/', 'Keşfet · DALVE'],
  ['/favorilerim', 'Favorilerim · DALVE'],
  ['/restoran/moda-pizza-atolyesi', 'Menü · DALVE'],
  ['/restoran/moda-pizza-atolyesi?x=1', 'Menü · DALVE'],
  ['/sepet', 'Sepetim · DALVE'],
  ['/isletme', 'Özet · DALVE'],
  ['/isletme/siparis/42', 'Sipariş ayrıntısı · DALVE'],
  ['/kurye', 'DALVE'],
  ['/restoran', 'Sayfa bulunamadı · DALVE'],
  ['/restoran/a/b', 'Sayfa bulunamadı · DALVE'],
  ['/yok-boyle-bir-yer', 'Sayfa bulunamadı · DALVE'],
])('%s is titled %p', (path, title) => {
  expect(documentTitle(path)).toBe(title);
});
