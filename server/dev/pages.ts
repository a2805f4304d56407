// The development pages: the WhatsApp inbox and the control panel. Plain HTML with a same-origin
// script each, so they work from the web preview's origin without any extra permission.
import { COURIER_PANEL_SCRIPT, COURIER_PANEL_SECTION } from '../courier/devPanel';

/**
 * Scripts may come only from this origin as files, so inline script and onclick attributes would
 * not run; each page therefore loads its script by path, and the scripts attach their handlers
 * themselves. Inline styles are allowed because the style block and the style attributes below
 * depend on them, while a stylesheet file would be blocked, since style-src does not list this
 * origin. Requests made by the scripts fall under default-src, so they can reach this origin only.
 */
export const DEV_PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * Shared by both pages. Inputs fill the width of their section, so checkboxes and narrow fields
 * override that with a style of their own. The in and out classes are the values of a message's
 * direction, which the inbox script appends to the class name: a message sent from the phone sits
 * on the right, an answer on the left. Line breaks in a message survive through pre-wrap.
 */
const STYLE = `*{box-sizing:border-box}body{margin:0;font-family:'Segoe UI',Arial,sans-serif;background:#ece5dd;color:#111}
header{background:#075e54;color:#fff;padding:12px 18px;display:flex;justify-content:space-between;align-items:center}
header a{color:#d9fdd3}main{max-width:860px;margin:0 auto;padding:16px;display:grid;gap:14px}
section{background:#fff;border-radius:12px;padding:14px}label{display:block;font-size:13px;color:#555;margin-top:8px}
input,textarea,select{width:100%;padding:9px;border:1px solid #ccc;border-radius:8px;font:inherit}
button{background:#128c7e;color:#fff;border:0;border-radius:8px;padding:9px 14px;font:inherit;cursor:pointer;margin-top:8px}
button.secondary{background:#e0e0e0;color:#111}.row{display:flex;gap:8px;align-items:center;flex-wrap:wrap}
.chat{display:flex;flex-direction:column;gap:8px;max-height:420px;overflow:auto;background:#efeae2;padding:10px;border-radius:10px}
.bubble{max-width:80%;padding:8px 10px;border-radius:10px;white-space:pre-wrap;font-size:14px}
.in{align-self:flex-end;background:#d9fdd3}.out{align-self:flex-start;background:#fff}
.code{font-size:34px;font-weight:800;letter-spacing:.3em;color:#075e54}.muted{color:#666;font-size:13px}
code{background:#f3f3f3;padding:1px 4px;border-radius:4px}table{width:100%;border-collapse:collapse}td{padding:4px 0}`;

/**
 * Puts the title, script path and body into the page as they are, without escaping, so each
 * argument has to be finished markup or text without special characters. The title is used twice,
 * for the tab and for the header.
 */
function shell(title: string, script: string, body: string): string {
  // The script tag has to stay after main: the scripts look up their elements by id as soon as
  // they run, and from the head, without defer, they would find null and stop at the first
  // property they set.
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head><body>
<header><strong>${title}</strong><nav><a href="/__dev/whatsapp">WhatsApp</a> · <a href="/__dev">Panel</a> · <a href="/">Uygulama</a></nav></header>
<main>${body}</main><script src="${script}"></script></body></html>`;
}

/**
 * Takes the number without a plus sign, which the text adds. It is only shown: the script sends
 * phone, text and name, but no recipient. The ids phone, name, text, send, error, code, challenges
 * and chat are the ones inboxScript looks up, so the two functions have to change together.
 */
export function inboxPage(number: string): string {
  // The code has a box of its own apart from the conversation, filled from the answer to a sent
  // message. The waiting requests and the chat stay empty until the script's first refresh.
  return shell(
    'DALVE geliştirme · WhatsApp',
    '/__dev/whatsapp.js',
    `<section><div class="muted">Bu sayfa WhatsApp’ın yerine geçer: telefon numaranla DALVE numarasına
(<strong>+${number}</strong>) hazır giriş mesajını “gönder”, sunucunun yanıtladığı 6 haneli kodu gör ve uygulamaya yaz.</div>
<label for="phone">Telefon numaran</label><input id="phone" autocomplete="tel" placeholder="+90 532 000 00 01">
<label for="name">WhatsApp adın (isteğe bağlı)</label><input id="name" maxlength="80" placeholder="Ayşe">
<label for="text">Mesaj</label><textarea id="text" rows="2" maxlength="1000" placeholder="DALVE MOBIL GIRIS …"></textarea>
<div class="row"><button id="send">Gönder</button><span id="error" class="muted" role="alert"></span></div>
<div id="code" class="code" aria-live="polite"></div></section>
<section><strong>Bekleyen giriş istekleri</strong><div class="muted">Uygulamada başlatılan ve henüz kullanılmamış istekler.</div>
<div id="challenges"></div></section>
<section><strong>Konuşma</strong><div id="chat" class="chat" aria-live="polite"></div></section>`,
  );
}

/**
 * Builds the inbox page's script, which has two paths. A refresh runs at once and then every 3
 * seconds: it lists the waiting sign-in requests, then fetches the messages of whatever number is
 * in the phone box at that moment. A send stores phone and name in localStorage, posts the
 * message, draws the conversation from the answer, shows the code if the reply has one, and
 * refreshes. A text parameter in the page's address fills the message box beforehand.
 */
export function inboxScript(): string {
  // The script is one template literal, so a backtick, or a dollar sign followed by a brace, would
  // be read on the server; its strings are joined with plus signs instead. The phone number has to
  // go through encodeURIComponent, because a bare + in a query reads as a space: +90 becomes
  // %2B90. Messages are set with textContent and so appear as text, whatever characters they hold.
  // For an error answer, call throws the server's message, or HTTP and the status when there is
  // none.
  return `(() => {
  const $ = (id) => document.getElementById(id);
  const params = new URLSearchParams(location.search);
  const phone = $('phone'), name = $('name'), text = $('text');
  phone.value = localStorage.getItem('dalve.dev.phone') || '+90 532 000 00 01';
  name.value = localStorage.getItem('dalve.dev.name') || '';
  if (params.get('text')) text.value = params.get('text');
  async function call(method, path, body) {
    const res = await fetch(path, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
    const data = await res.json().catch(() => null);
    if (!res.ok) throw new Error((data && data.error && data.error.message) || ('HTTP ' + res.status));
    return data;
  }
  function render(messages) {
    const chat = $('chat');
    chat.replaceChildren(...messages.map((m) => { const d = document.createElement('div'); d.className = 'bubble ' + m.direction; d.textContent = m.text; return d; }));
    chat.scrollTop = chat.scrollHeight;
  }
  async function refresh() {
    try {
      const list = await call('GET', '/__dev/whatsapp/challenges');
      const box = $('challenges');
      box.replaceChildren(...list.challenges.map((c) => {
        const row = document.createElement('div'); row.className = 'row';
        const label = document.createElement('code'); label.textContent = 'DALVE MOBIL GIRIS ' + c.challengeId;
        const state = document.createElement('span'); state.className = 'muted'; state.textContent = c.status === 'code_sent' ? 'kod gönderildi' : 'mesaj bekleniyor';
        const button = document.createElement('button'); button.textContent = 'Bu mesajı gönder';
        button.onclick = () => { text.value = 'DALVE MOBIL GIRIS ' + c.challengeId; send(); };
        row.append(label, state, button); return row;
      }));
      if (!list.challenges.length) box.textContent = 'Bekleyen istek yok. Uygulamada “WhatsApp ile giriş başlat” düğmesine bas.';
      const conv = await call('GET', '/__dev/whatsapp/messages?phone=' + encodeURIComponent(phone.value));
      render(conv.messages);
    } catch (error) { /* the next refresh tries again */ }
  }
  async function send() {
    $('error').textContent = ''; $('code').textContent = '';
    localStorage.setItem('dalve.dev.phone', phone.value); localStorage.setItem('dalve.dev.name', name.value);
    try {
      const answer = await call('POST', '/__dev/whatsapp/messages', { phone: phone.value, text: text.value, name: name.value });
      render(answer.messages);
      if (answer.reply.code) $('code').textContent = answer.reply.code;
      refresh();
    } catch (error) { $('error').textContent = error.message; }
  }
  $('send').onclick = send;
  refresh(); setInterval(refresh, 3000);
})();`;
}

/**
 * Gives only the frame of the panel: the tables, the lists of operations and restaurants and the
 * push messages start empty and are filled by panelScript, which finds them by id, so an id
 * changed here has to change there. The courier section comes ready-made from its own module, and
 * its script is joined into panelScript, so the two belong together.
 */
export function panelPage(): string {
  // The values in the markup are what the server receives. An option sends drop or fail, not its
  // Turkish label, and data-advance is in milliseconds: 60000 is one minute, 600000 ten minutes,
  // 3600000 one hour. The clock buttons share one handler that reads this attribute, so a further
  // step needs just another button with its own value.
  return shell(
    'DALVE geliştirme · Panel',
    '/__dev/panel.js',
    `<section><strong>Mobil API özellikleri</strong><div class="muted">Uygulama bunları “/capabilities” üzerinden okur.</div>
<div class="row"><label><input id="mobile-enabled" type="checkbox" style="width:auto"> Mobil API hizmette (kapatıldığında her isteği 503 ile reddedilir)</label></div>
<table id="flags"></table></section>
<section><strong>Hata senaryosu</strong><div class="muted">“Yanıtı düşür”: istek işlenir, sonra bağlantı yanıtsız kesilir.
“Hata ver”: istek işlenmeden 503 döner.</div>
<div class="row"><select id="operation"></select><select id="mode"><option value="drop">Yanıtı düşür</option><option value="fail">Hata ver (503)</option></select>
<input id="count" type="number" min="1" max="100" value="1" style="width:90px"><button id="arm">Kur</button><button id="clear" class="secondary">Temizle</button></div>
<div id="armed" class="muted"></div></section>
<section><strong>Sunucu saati</strong><div class="row"><button data-advance="60000">+1 dk</button><button data-advance="600000">+10 dk</button>
<button data-advance="3600000">+1 saat</button><button id="clock-reset" class="secondary">Gerçek saate dön</button></div><div id="clock" class="muted"></div></section>
<section><strong>Sipariş durumu</strong><div class="row"><input id="order" placeholder="DLV-7K3M" style="width:200px"><button id="advance">Sonraki duruma geçir</button></div>
<div id="order-result" class="muted"></div></section>
<section><strong>Push bildirimleri</strong><div class="muted">Her telefonun push aktarıcısından alacağı bildirim, aktarıcının biçimiyle
(en yenisi en altta). Geliştirme modunda hiçbiri cihazlara gönderilmez.</div>
<div class="row"><button id="push-refresh" class="secondary">Yenile</button></div><div id="push-outbox" aria-live="polite"></div></section>
${COURIER_PANEL_SECTION}
<section><strong>İşletme hesapları</strong><div class="muted">Yalnız bu yerel geliştirme veritabanının önizleme şifreleri.
Uygulamada İşletme girişine e-posta veya kullanıcı adıyla yazın.</div><table id="operators"></table></section>
<section><strong>Yoğun restoran</strong><div class="muted">Seçilen restoranın geçmiş günlerine, müşteri yoluyla (teklif ve onay)
siparişler eklenir; eskiler teslim edilmiş ya da iptal edilmiş olur. 100.000 siparişe kadar.</div>
<div class="row"><select id="bulk-restaurant" style="width:auto"></select><input id="bulk-count" type="number" min="1" max="100000" value="2000" style="width:120px">
<button id="bulk">Siparişleri ekle</button></div><div id="bulk-result" class="muted" role="status"></div></section>
<section><strong>İşletme API’si</strong><div class="muted">Kapatıldığında uygulamanın İşletme alanı girişi kapalı görür.</div>
<table id="business-flags"></table>
<div class="row"><select id="business-operation"></select><select id="business-mode"><option value="drop">Yanıtı düşür</option><option value="fail">Hata ver (503)</option></select>
<button id="business-arm">Kur</button><button id="business-clear" class="secondary">Temizle</button></div>
<div id="business-armed" class="muted"></div></section>
<section><strong>Sıfırla</strong><div class="muted">Müşteriler, oturumlar, siparişler ve geçici ayarlar silinir; katalog kalır.</div>
<button id="reset" class="secondary">Her şeyi sıfırla</button></section>`,
  );
}

/**
 * Builds the panel's script. A switch posts its change and then loads the state again, so the
 * checkbox ends up showing what the server holds and not what was clicked. The last line runs the
 * loaders once and then polls the push messages every 5 seconds. A reset also clears the temporary
 * settings, so its handler waits for the answer before it reloads switches, flags and faults;
 * started earlier, the loaders could still draw the old values.
 */
export function panelScript(): string {
  // A change without a body is sent as an empty object, because the guard refuses one that brings
  // no JSON object; clearing faults and advancing an order rely on this. The fault loaders draw
  // the answer of a change or, called without data, fetch the state, and they fill the list of
  // operations only once, so a selection survives. The clock's offset comes in milliseconds, so
  // 600000 shows as 10 minutes. The courier script runs inside this same function and can use its
  // helpers, but its constants must not repeat a name declared here.
  return `(() => {
  const $ = (id) => document.getElementById(id);
  async function call(method, path, body) {
    const res = await fetch(path, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : JSON.stringify(body || {}) });
    const data = await res.json().catch(() => null);
    if (!res.ok) throw new Error((data && data.error && data.error.message) || ('HTTP ' + res.status));
    return data;
  }
  async function flags() {
    const current = await call('GET', '/__dev/capabilities');
    $('flags').replaceChildren(...Object.entries(current).map(([name, on]) => {
      const tr = document.createElement('tr'); const td = document.createElement('td'); const label = document.createElement('label');
      const box = document.createElement('input'); box.type = 'checkbox'; box.checked = on; box.style.width = 'auto';
      box.onchange = async () => { await call('POST', '/__dev/capabilities', { [name]: box.checked }); flags(); };
      label.append(box, ' ' + name); td.append(label); tr.append(td); return tr;
    }));
  }
  async function mobileSwitch() {
    const current = await call('GET', '/__dev/mobile');
    $('mobile-enabled').checked = current.enabled;
  }
  $('mobile-enabled').onchange = async () => { await call('POST', '/__dev/mobile', { enabled: $('mobile-enabled').checked }); mobileSwitch(); };
  async function faults(data) {
    data = data || await call('GET', '/__dev/faults');
    if (!$('operation').options.length) $('operation').replaceChildren(...data.operations.map((op) => new Option(op, op)));
    $('armed').textContent = data.armed.length ? data.armed.map((f) => f.operation + ': ' + f.mode + ' × ' + f.remaining).join(', ') : 'Kurulu senaryo yok.';
  }
  $('arm').onclick = async () => faults(await call('POST', '/__dev/faults', { operation: $('operation').value, mode: $('mode').value, count: Number($('count').value) }));
  $('clear').onclick = async () => faults(await call('POST', '/__dev/faults/clear'));
  for (const button of document.querySelectorAll('[data-advance]')) {
    button.onclick = async () => { const r = await call('POST', '/__dev/clock', { advanceMs: Number(button.dataset.advance) }); $('clock').textContent = 'Sunucu saati: ' + r.now + ' (fark ' + r.offsetMs / 60000 + ' dk)'; };
  }
  $('clock-reset').onclick = async () => { const r = await call('POST', '/__dev/clock', { reset: true }); $('clock').textContent = 'Sunucu saati: ' + r.now; };
  $('advance').onclick = async () => {
    try { const r = await call('POST', '/__dev/orders/' + encodeURIComponent($('order').value.trim()) + '/advance'); $('order-result').textContent = r.orderId + ': ' + r.status; outbox(); }
    catch (error) { $('order-result').textContent = error.message; }
  };
  function cell(text) { const td = document.createElement('td'); td.textContent = text; return td; }
  async function outbox() {
    const list = await call('GET', '/__dev/push/outbox');
    const box = $('push-outbox');
    if (!list.messages.length) { box.textContent = 'Henüz bildirim yok. Yeni bir sipariş ya da durum değişikliği burada görünür.'; return; }
    const table = document.createElement('table');
    table.append(...list.messages.map((m) => {
      const tr = document.createElement('tr');
      const what = document.createElement('td'); what.textContent = m.title + ' · ' + m.body;
      const data = document.createElement('td'); const code = document.createElement('code'); code.textContent = JSON.stringify(m.data); data.append(code);
      tr.append(what, data, cell(m.channelId), cell(m.sound), cell(m.to)); return tr;
    }));
    box.replaceChildren(table);
  }
  $('push-refresh').onclick = () => outbox();
  async function operators() {
    const list = await call('GET', '/__dev/business/operators');
    $('operators').replaceChildren(...list.operators.map((o) => {
      const tr = document.createElement('tr'); tr.append(cell(o.restaurantName), cell(o.username), cell(o.email), cell(o.password)); return tr;
    }));
    const seen = new Map(list.operators.map((o) => [o.restaurantId, o.restaurantName]));
    $('bulk-restaurant').replaceChildren(...[...seen].map(([id, name]) => new Option(name, id)));
  }
  $('bulk').onclick = async () => {
    const count = Number($('bulk-count').value);
    $('bulk').disabled = true; $('bulk-result').textContent = 'Siparişler ekleniyor…';
    try { const r = await call('POST', '/__dev/orders/bulk', { restaurantId: $('bulk-restaurant').value, count }); $('bulk-result').textContent = r.placed + ' sipariş eklendi.'; }
    catch (error) { $('bulk-result').textContent = error.message; }
    finally { $('bulk').disabled = false; }
  };
  async function businessFlags() {
    const current = await call('GET', '/__dev/business/capabilities');
    $('business-flags').replaceChildren(...Object.entries(current).map(([name, on]) => {
      const tr = document.createElement('tr'); const td = document.createElement('td'); const label = document.createElement('label');
      const box = document.createElement('input'); box.type = 'checkbox'; box.checked = on; box.style.width = 'auto';
      box.onchange = async () => { await call('POST', '/__dev/business/capabilities', { [name]: box.checked }); businessFlags(); flags(); };
      label.append(box, ' ' + name); td.append(label); tr.append(td); return tr;
    }));
  }
  async function businessFaults(data) {
    data = data || await call('GET', '/__dev/business/faults');
    if (!$('business-operation').options.length) $('business-operation').replaceChildren(...data.operations.map((op) => new Option(op, op)));
    $('business-armed').textContent = data.armed.length ? data.armed.map((f) => f.operation + ': ' + f.mode + ' × ' + f.remaining).join(', ') : 'Kurulu senaryo yok.';
  }
  $('business-arm').onclick = async () => businessFaults(await call('POST', '/__dev/business/faults', { operation: $('business-operation').value, mode: $('business-mode').value }));
  $('business-clear').onclick = async () => businessFaults(await call('POST', '/__dev/business/faults/clear'));
  $('reset').onclick = async () => { if (confirm('Her şey sıfırlansın mı?')) { await call('POST', '/__dev/reset'); mobileSwitch(); flags(); faults(); businessFlags(); businessFaults(); outbox(); } };
${COURIER_PANEL_SCRIPT}
  mobileSwitch(); flags(); faults(); operators(); businessFlags(); businessFaults(); outbox(); setInterval(() => outbox().catch(() => undefined), 5000);
})();`;
}
