// The courier part of the development panel: the accounts and invitations, and the fleet
// manager's decisions. Plain HTML and a script piece that runs inside the panel's own script (it
// uses its `$`, `call` and `cell`).

export const COURIER_PANEL_SECTION = `<section><strong>Kurye hesapları</strong><div class="muted">Önizleme şifreleri ve davet kodu yalnız bu yerel
geliştirme veritabanına aittir. Uygulamada “Kurye girişi” (/kurye-kayit) ile kullanıcı adı ve şifreyle girin ya da davetli telefonla
WhatsApp’tan girip davet koduyla başvurun.</div><table id="couriers"></table>
<div class="row"><input id="invite-phone" placeholder="+90 555 010 00 12" style="width:200px"><button id="invite">Davet oluştur</button></div>
<table id="invitations"></table>
<div class="row"><input id="announce-text" maxlength="220" placeholder="Filo duyurusu"><button id="announce">Duyuru gönder</button></div>
<div id="courier-result" class="muted" role="status"></div></section>`;

/**
 * couriers() fetches the whole state and rebuilds both tables, at the start, every five seconds
 * and after each courierButton press or invitation, whether the call succeeded or failed. Errors
 * of a press go to courier-result. Review buttons appear only for pending accounts; break buttons
 * need a pending request and duty "available", the same condition the break route enforces with a
 * 409. A new invitation's code is shown only in courier-result, since the table knows just the
 * seed codes. The script is a template literal, so a backtick or a dollar sign with a brace inside
 * it would change the string.
 */
export const COURIER_PANEL_SCRIPT = `
  function courierButton(label, run) {
    const button = document.createElement('button'); button.className = 'secondary'; button.textContent = label;
    button.onclick = async () => { try { await run(); $('courier-result').textContent = label + ': tamam'; } catch (error) { $('courier-result').textContent = error.message; } couriers(); };
    return button;
  }
  async function couriers() {
    const state = await call('GET', '/__dev/courier');
    $('couriers').replaceChildren(...state.couriers.map((c) => {
      const tr = document.createElement('tr');
      const actions = document.createElement('td');
      const base = '/__dev/courier/couriers/' + encodeURIComponent(c.id);
      if (c.status === 'pending') actions.append(courierButton('Onayla', () => call('POST', base + '/review', { decision: 'approve' })), courierButton('Reddet', () => call('POST', base + '/review', { decision: 'reject' })));
      if (c.breakStatus === 'pending' && c.duty === 'available') actions.append(courierButton('Molayı onayla', () => call('POST', base + '/break', { decision: 'approve' })), courierButton('Molayı reddet', () => call('POST', base + '/break', { decision: 'decline' })));
      const task = c.task ? c.task.orderId + ' (' + c.task.status + ')' : '';
      tr.append(cell(c.name), cell(c.fleetName), cell(c.username || ''), cell(c.password || ''), cell(c.status + ' · ' + c.duty), cell(task), actions);
      return tr;
    }));
    $('invitations').replaceChildren(...state.invitations.map((i) => {
      const tr = document.createElement('tr'); tr.append(cell(i.phone), cell(i.fleetName), cell(i.status), cell(i.code || '')); return tr;
    }));
  }
  $('invite').onclick = async () => {
    try { const r = await call('POST', '/__dev/courier/invitations', { phone: $('invite-phone').value }); $('courier-result').textContent = r.phone + ' için davet kodu: ' + r.code; }
    catch (error) { $('courier-result').textContent = error.message; }
    couriers();
  };
  $('announce').onclick = async () => {
    try { await call('POST', '/__dev/courier/announcements', { text: $('announce-text').value }); $('courier-result').textContent = 'Duyuru gönderildi.'; }
    catch (error) { $('courier-result').textContent = error.message; }
  };
  couriers(); setInterval(() => couriers().catch(() => undefined), 5000);
`;
