// The storefront's plain HTML pages: the restaurant list, a restaurant's web menu, the web sign-in
// page, the legal pages and the business panel's entry. Rendered from the database on each request.
import { hoursText } from '../catalog/hours';
import { isOpenAt, type GroupRow, type RestaurantRow, type SectionRow } from '../catalog/store';
import { escapeXml as escape } from './pictures';

/**
 * Everything not named is refused, scripts included. Pictures must come from this server, and
 * inline styles stay allowed because the pages carry a style element and style attributes. A
 * script, web font or form added to a page will not work until this policy permits it.
 */
export const PAGE_SECURITY_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * Built once and reused, since creating a number formatter costs far more than calling it.
 */
const MONEY = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY', minimumFractionDigits: 2 });
/**
 * Monday comes first, and the position plus one is the weekday number given to hoursText, so the
 * order must not change.
 */
const WEEKDAY_NAMES = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

/**
 * Expects kuruş: 28500 prints as ₺285,00. An amount in lira would come out a hundred times too
 * small.
 */
function money(kurus: number): string {
  return MONEY.format(kurus / 100);
}

/**
 * Goes into the page without escaping, so it must stay fixed text. The class names used by the
 * functions below are defined here and have to be renamed in both places.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:Manrope,'Segoe UI',Arial,sans-serif;background:#fbf7ef;color:#1f1a14;line-height:1.5}
header{background:#1f1a14;color:#fff;padding:14px 20px}header a{color:#f3c969;text-decoration:none;font-weight:800;letter-spacing:.08em}
main{max-width:960px;margin:0 auto;padding:20px}h1{font-size:28px;margin:8px 0}h2{font-size:20px;margin:28px 0 10px}
.card{background:#fff;border:1px solid #eadfca;border-radius:18px;padding:16px;margin:12px 0}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(260px,1fr));gap:14px}
.muted{color:#7a6f60}.price{color:#a66b00;font-weight:800}.old{color:#7a6f60;text-decoration:line-through;margin-left:8px}
.tag{display:inline-block;border:1px solid #eadfca;border-radius:99px;padding:2px 10px;margin:2px;font-size:13px}
.open{color:#1e7a3c;font-weight:700}.closed{color:#9c2b2b;font-weight:700}
.product{display:flex;gap:14px;align-items:flex-start}.product img{width:96px;height:96px;border-radius:14px;flex:none}
.cover{width:100%;max-width:720px;border-radius:20px;display:block}.logo{width:64px;height:64px;border-radius:16px}
table{border-collapse:collapse}td{padding:2px 12px 2px 0}a{color:#8a5a00}`;

/**
 * Escapes the title but inserts the body as it is. Callers therefore pass the title raw, as
 * escaping it beforehand would show entities to the reader, and must escape each value they place
 * in the body.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)} · DALVE</title><style>${STYLE}</style></head>
<body><header><a href="/">DALVE</a></header><main>${body}</main></body></html>`;
}

/**
 * Opening is tested first, so the other two texts only explain a "not open" answer. Testing
 * hoursConfirmed before the last line keeps a restaurant with unconfirmed hours from being shown
 * as simply closed.
 */
function openText(restaurant: RestaurantRow, now: number): string {
  if (isOpenAt(restaurant, now)) return '<span class="open">Şu an açık</span>';
  if (!restaurant.hoursConfirmed) return '<span class="closed">Saatler teyit edilmeli</span>';
  return '<span class="closed">Şu an kapalı</span>';
}

/**
 * Encoding keeps a slash or double quote in the slug from breaking the path or the attribute
 * around it. Callers append the file name, such as /logo.svg or /cover.svg.
 */
function pictureBase(slug: string): string {
  return `/uploads/restaurants/${encodeURIComponent(slug)}`;
}

/**
 * Cards keep the order of the list received, and an empty list gives an empty grid. One value of
 * now serves all cards, so their open states refer to the same moment.
 */
export function homePage(restaurants: RestaurantRow[], now: number): string {
  const cards = restaurants
    .map(
      (r) => `<a class="card" style="display:block;text-decoration:none;color:inherit" href="/restoran/${encodeURIComponent(r.slug)}">
<div style="display:flex;gap:12px;align-items:center"><img class="logo" src="${pictureBase(r.slug)}/logo.svg" alt="">
<div><strong>${escape(r.name)}</strong><div class="muted">${escape(r.district)}</div>${openText(r, now)}</div></div></a>`,
    )
    .join('');
  return page('Restoranlar', `<h1>İstanbul’un lezzetleri</h1><p class="muted">Sipariş için DALVE uygulamasını kullan.</p><div class="grid">${cards}</div>`);
}

/**
 * Exactly one is tested first, then optional groups, and the rest print a range: (1, 1) gives "bir
 * seçim", (0, 4) gives "en fazla 4" and (2, 3) gives "2–3 seçim".
 */
function selectionRule(min: number, max: number): string {
  if (min === 1 && max === 1) return 'bir seçim';
  if (min === 0) return `en fazla ${max}`;
  return `${min}–${max} seçim`;
}

function groupText(group: GroupRow): string {
  // Only an amount above zero is printed, so a free option shows its name alone. A default option
  // priced at 4500 reads "(+₺45,00) ✓", with both the surcharge and the tick.
  const options = group.options
    .map((o) => `${escape(o.name)}${o.price > 0 ? ` (+${money(o.price)})` : ''}${o.isDefault ? ' ✓' : ''}`)
    .join(', ');
  return `<div class="muted" style="font-size:13px"><strong>${escape(group.name)}</strong> (${selectionRule(group.minSelect, group.maxSelect)}): ${options}</div>`;
}

/**
 * Sections, products and groups are printed in the order they arrive; nothing is sorted or
 * filtered here, so the caller decides what appears.
 */
export function restaurantPage(restaurant: RestaurantRow, sections: SectionRow[], now: number): string {
  // Unconfirmed hours are replaced by a note, so stored times that nobody has confirmed are not
  // shown as fact. The index is zero-based while weekdays count from 1, hence i + 1.
  const hours = restaurant.hoursConfirmed
    ? `<table>${WEEKDAY_NAMES.map((name, i) => `<tr><td>${name}</td><td>${hoursText(restaurant.hours, i + 1)}</td></tr>`).join('')}</table>`
    : '<p class="muted">Çalışma saatleri henüz teyit edilmedi.</p>';
  const menu = sections
    .map((section) => {
      // The old price needs a basePrice that is set and strictly higher: 39500 over 34500 is
      // struck through, an equal one is left out. Sold-out products stay in the list with a label.
      const products = section.products
        .map(
          (p) => `<div class="card product"><img src="/uploads/products/${encodeURIComponent(p.id)}.svg" alt="">
<div><strong>${escape(p.name)}</strong>${p.description ? `<div class="muted">${escape(p.description)}</div>` : ''}
<div><span class="price">${money(p.price)}</span>${p.basePrice !== null && p.basePrice > p.price ? `<span class="old">${money(p.basePrice)}</span>` : ''}
${p.soldOut ? ' <span class="closed">Tükendi</span>' : ''}${p.isBundle ? ' <span class="tag">Menü</span>' : ''}</div>
${p.groups.map(groupText).join('')}</div></div>`,
        )
        .join('');
      return `<h2>${escape(section.name)}</h2>${products}`;
    })
    .join('');
  // The name goes in raw as the title because page escapes it; its uses inside the body are
  // escaped here.
  return page(
    restaurant.name,
    `<img class="cover" src="${pictureBase(restaurant.slug)}/cover.svg" alt="${escape(restaurant.name)}">
<h1>${escape(restaurant.name)}</h1><div>${openText(restaurant, now)}</div>
<p>${escape(restaurant.description)}</p><p class="muted">${escape(restaurant.address)} · ${escape(restaurant.phone)}</p>
<div>${restaurant.tags.map((t) => `<span class="tag">${escape(t)}</span>`).join('')}</div>
<div class="card"><strong>Çalışma saatleri</strong>${hours}</div>
<div class="card">Sipariş vermek için DALVE uygulamasında bu restoranı aç. Menü seçimleri web menüsünde gösterilir;
fiyatlar sipariş özetinde sunucu tarafından yeniden hesaplanır.</div>${menu}`,
  );
}

/**
 * Takes the number as digits with the country code and no plus sign, which the text adds itself.
 */
export function signInPage(whatsappNumber: string): string {
  return page(
    'Güvenli giriş',
    `<h1>WhatsApp ile giriş</h1>
<div class="card"><p>DALVE hesabına şifresiz girilir: uygulamada <strong>WhatsApp ile giriş başlat</strong> düğmesine bas,
WhatsApp’ta hazır gelen mesajı değiştirmeden <strong>+${escape(whatsappNumber)}</strong> numarasına gönder ve gelen
6 haneli kodu uygulamaya yaz.</p>
<p class="muted">Kodunu yalnız kendi açtığın DALVE uygulamasına yaz. Telefon numaranı veya şifreni başka birine göndermene gerek yok.</p></div>
<div class="card muted">Bu yerel sunucuda web hesabıyla sipariş verilmez; siparişler uygulamadan gönderilir.</div>`,
  );
}

/**
 * Bodies are HTML that legalPage inserts unescaped, so they must remain fixed text. Keys include
 * the extension, and the courier seed refers to two of them by path, so renaming
 * 'kurye-personel.html' or 'vergi-levhasi.html' means changing those paths too.
 */
export const LEGAL_PAGES: Record<string, { title: string; body: string }> = {
  'kvkk.html': {
    title: 'Aydınlatma metni',
    body: `<p>DALVE, sipariş ve hesap işlemleri için adını, WhatsApp ile doğrulanan telefon numaranı, teslimat adresini ve
sipariş bilgilerini işler. Konumun yalnız sipariş özetinde mesafe ve teslimat bölgesi hesabı için kullanılır; arka planda takip edilmez.</p>
<p>Bilgilerin yalnız siparişin hazırlanması ve teslimi için restoranla paylaşılır. Kart bilgilerin uygulamada saklanmaz.</p>`,
  },
  'mesafeli-satis.html': {
    title: 'Ön bilgilendirme ve satış koşulları',
    body: `<p>Sipariş özetinde gösterilen ürünler, tercihler, teslimat ücreti ve toplam tutar bağlayıcıdır ve özetin geçerlilik
süresi boyunca onaylanabilir. Ödeme teslimatta nakit veya kartla yapılır; gel-al siparişlerinde ödeme işletmede alınır.</p>
<p>Satıcı, siparişi hazırlayan restorandır; DALVE aracı hizmet sağlayıcıdır.</p>`,
  },
  'iptal-iade.html': {
    title: 'İptal ve iade',
    body: `<p>Restoran siparişi hazırlamaya başlamadan önce restoranı arayarak iptal isteyebilirsin. Hazırlanmış yiyeceklerde
iade, ürünün eksik veya hatalı teslim edildiği durumlarla sınırlıdır; bu durumda restoranla iletişime geç.</p>`,
  },
  'kurye-personel.html': {
    title: 'Kurye personel bilgilendirmesi',
    body: `<p>Filoya katılırken verdiğin T.C. kimlik numarası, doğum tarihi ve (çalışan kuryeler için) ikamet adresin ya da
(fatura düzenleyen kuryeler için) vergi numaran yalnız filonun personel ve ödeme kayıtları için işlenir. Bu bilgiler kurye
operasyonunda, restoranlara veya müşterilere gösterilmez.</p>
<p>Vardiyan açıkken konumun, görev atamak ve teslimatı izlemek için filoyla paylaşılır; mola verdiğinde veya vardiyan
kapandığında gönderilmez.</p>`,
  },
  'vergi-levhasi.html': {
    title: 'Vergi levhası bilgilendirmesi',
    body: `<p>Fatura düzenleyen kuryeler vergi levhalarının görselini isteğe bağlı olarak yükleyebilir. Yüklenen belge yalnız filonun
ödeme kayıtları için saklanır ve doğrulanana kadar doğrulanmış sayılmaz. Vergi levhası işletmelere gösterilmez.</p>`,
  },
};

/**
 * Returns null for an unknown name and leaves the answer to the caller.
 */
export function legalPage(name: string): string | null {
  // The own-property test matters because a plain object also inherits names: a lookup of
  // 'constructor' would find a function and produce a page without a real title or body.
  const entry = Object.prototype.hasOwnProperty.call(LEGAL_PAGES, name) ? LEGAL_PAGES[name] : null;
  return entry ? page(entry.title, `<h1>${escape(entry.title)}</h1><div class="card">${entry.body}</div>`) : null;
}

/**
 * Plain text without input fields; a sign-in form here would also need form-action opened in
 * PAGE_SECURITY_POLICY.
 */
export function businessLoginPage(): string {
  return page(
    'İşletme paneli',
    `<h1>İşletme paneli</h1><div class="card">İşletme girişi bu yerel sunucuda henüz açılmadı.
Restoranlar siparişlerini işletme paneli açıldığında buradan yönetecek.</div>`,
  );
}

/** A refusal shown to a browser: the Turkish message of the error, and the way home. */
export function errorPage(message: string): string {
  // The message is escaped because it may repeat text that came with the request, while the title
  // stays fixed.
  return page('Sayfa açılamadı', `<h1>Sayfa açılamadı</h1><p>${escape(message)}</p><p><a href="/">Restoranlara dön</a></p>`);
}

/**
 * Takes no argument, so the address asked for is not repeated on the page.
 */
export function notFoundPage(): string {
  return page('Sayfa bulunamadı', '<h1>Sayfa bulunamadı</h1><p><a href="/">Restoranlara dön</a></p>');
}
