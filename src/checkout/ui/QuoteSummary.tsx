// The server's binding quote: lines, totals, payment choice, consent, validity and sending.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { LineSummary, MobileQuote, PaymentMethod } from '../../customer';
import { timeMs } from '../../rules';
import { Button, Copy, Notice, Panel, Title, font, palette, pressOnSpace, useRevealOnAnswer } from '../../shell/screens';
import { moneyText } from '../../shopping';
import type { QuoteForm } from './useQuoteForm';

/**
 * The screen appends `page` to the legal origin, so it must match the file name there exactly. It
 * is also the React key of the button and has to stay unique.
 */
export const LEGAL_PAGES = [
  { title: 'Aydınlatma metni', page: 'kvkk.html' },
  { title: 'Ön bilgilendirme ve satış koşulları', page: 'mesafeli-satis.html' },
  { title: 'İptal ve iade', page: 'iptal-iade.html' },
] as const;

/**
 * Gives the clock time alone, with two-digit hours and minutes, in the device's time zone: an
 * expiry at 11:05 UTC reads 14:05 on a device set to UTC+3.
 */
function expiryTime(expiresAt: string): string {
  return new Date(timeMs(expiresAt)).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
}

/**
 * Every method other than cash is worded as card, and the wording depends on where the customer
 * pays. The mode is read from the quote rather than the store, so the title agrees with the
 * summary around it.
 */
function paymentTitle(method: PaymentMethod, quote: MobileQuote): string {
  if (method === 'cash_on_delivery') return 'Nakit';
  return quote.deliveryMode === 'pickup' ? 'İşletmede kart' : 'Teslimatta kart';
}

/** One line of a quote or an order; the quote shows each line's amount beside it. */
export function LineRows({ line, amount = true }: { line: LineSummary; amount?: boolean }) {
  // The amount is multiplied out here: a quantity of 2 at a unit price of 45 gives 90 before
  // formatting. Options and note take up no row when they are empty.
  return (
    <View style={styles.line}>
      <View style={styles.amountRow}>
        <Text style={styles.lineName}>{`${line.quantity} × ${line.name}`}</Text>
        {amount ? <Text style={styles.amount}>{moneyText(line.quantity * line.unitPrice)}</Text> : null}
      </View>
      {line.optionsText ? <Copy>{line.optionsText}</Copy> : null}
      {line.note ? <Copy>{`Not: ${line.note}`}</Copy> : null}
    </View>
  );
}

/**
 * The sign is up to the caller: a discount of 20 is handed over as -20. `strong` changes only the
 * text styles and is used for the grand total.
 */
function AmountRow({ label, amount, strong = false }: { label: string; amount: number; strong?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <Text style={strong ? styles.totalLabel : styles.label}>{label}</Text>
      <Text style={strong ? styles.total : styles.amount}>{moneyText(amount)}</Text>
    </View>
  );
}

export interface QuoteSummaryProps {
  /**
   * The subtotal, discount, delivery fee and total are shown as the quote states them; nothing
   * here adds up the lines to check them.
   */
  quote: MobileQuote;
  form: QuoteForm;
  /** The checkout state is sending or recovering. */
  stateBusy: boolean;
  /**
   * False still shows the quote, but disables sending and adds a notice below the button.
   */
  checkoutOpen: boolean;
  /**
   * Receives the bare page name; building the address and reporting a failed opening are the
   * parent's work.
   */
  onLegal: (page: string) => void;
}

/**
 * Shows the quote and collects what sending needs: a payment method and consent, both held in
 * `form`. The send button needs consent, an unexpired quote and an open checkout all at once.
 * Expiry swaps the validity line for a notice and leaves the rest of the summary standing.
 * Choosing another payment method unticks consent, so a tick always belongs to the choice on
 * screen.
 */
export function QuoteSummary({ quote, form, stateBusy, checkoutOpen, onLegal }: QuoteSummaryProps) {
  // Payment and consent are frozen while the order is being sent, so neither can change under the
  // request. stateBusy does not freeze them; it only makes the send button busy.
  const locked = form.submitting;
  // A new quote is the answer to "Güncel tutarı hesapla", which on a phone sits above the fold's end.
  const summary = useRevealOnAnswer(quote.quoteId, 'start');
  // The panel has to carry this ref, or the hook above has nothing to bring into view when a new
  // quote arrives.
  return (
    <Panel ref={summary}>
      <Title size={20} level={2}>
        Güncel sipariş özeti
      </Title>
      {quote.items.map((line, index) => (
        <LineRows key={`${index}:${line.name}`} line={line} />
      ))}
      <AmountRow label="Ürünler" amount={quote.subtotal} />
      <AmountRow label="İndirim" amount={-quote.discountTotal} />
      <AmountRow label="Teslimat" amount={quote.deliveryFee} />
      <View style={styles.rule} />
      <AmountRow label="Toplam" amount={quote.grandTotal} strong />
      <Copy>{quote.deliveryMode === 'pickup' ? 'Restorandan teslim' : quote.address}</Copy>
      <Title size={17} level={3}>
        Ödeme yöntemi
      </Title>
      <View role="radiogroup" aria-label="Ödeme yöntemi" style={styles.choices}>
        {quote.allowedPaymentMethods.map((method) => {
          // Derived from the form's choice on each render, so at most one row is marked, and none
          // if the quote does not allow the chosen method. Touch and the space key run the same
          // choosePayment call, and `locked` is passed to both paths so that neither works during
          // sending.
          const chosen = form.payment === method;
          const title = paymentTitle(method, quote);
          return (
            <Pressable
              key={method}
              role="radio"
              aria-checked={chosen}
              aria-disabled={locked}
              aria-label={method === 'cash_on_delivery' ? 'Nakit' : 'Teslimatta kart'}
              disabled={locked}
              onPress={() => form.choosePayment(method)}
              {...pressOnSpace(() => form.choosePayment(method), locked)}
              testID={`payment-${method}`}
              style={[styles.choice, chosen ? styles.chosen : null]}
            >
              <Ionicons
                name={chosen ? 'radio-button-on' : 'radio-button-off'}
                size={18}
                color={chosen ? palette.gold : palette.muted}
              />
              <Text style={styles.choiceText}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        role="checkbox"
        aria-checked={form.consented}
        aria-disabled={locked}
        aria-label="Sipariş özetini ve gönderimi onaylıyorum"
        disabled={locked}
        onPress={form.toggleConsent}
        {...pressOnSpace(form.toggleConsent, locked)}
        testID="checkout-consent"
        style={styles.consent}
      >
        <View style={[styles.box, form.consented ? styles.boxTicked : null]}>
          {form.consented ? <Ionicons name="checkmark" size={16} color={palette.white} /> : null}
        </View>
        <Copy color={palette.ink} style={styles.grow}>
          Ürünleri, tercihleri, teslimat türünü ve toplamı kontrol ettim. Siparişin işletmeye gönderilmesini onaylıyorum.
        </Copy>
      </Pressable>
      {form.expired ? (
        <Notice error>Özetin süresi doldu. Güncel tutarı yeniden hesaplat.</Notice>
      ) : (
        <Copy>{`Özet ${expiryTime(quote.expiresAt)} tarihine kadar geçerli. Bilgileri değiştirirsen yeniden hesaplat.`}</Copy>
      )}
      <Button
        title="Siparişi gönder"
        busy={form.submitting || stateBusy}
        disabled={!form.consented || form.expired || !checkoutOpen}
        onPress={() => void form.submit()}
        icon={<Ionicons name="send" size={18} color={palette.white} />}
        testID="order-submit"
      />
      {checkoutOpen ? null : (
        <Notice>Sipariş gönderimi sunucuda henüz açılmadı. Bu özet sipariş veya ödeme oluşturmaz.</Notice>
      )}
      {LEGAL_PAGES.map((legal) => (
        <Button key={legal.page} title={legal.title} secondary onPress={() => onLegal(legal.page)} />
      ))}
    </Panel>
  );
}

/**
 * amountRow serves both the order lines and the totals, which keeps the amounts on the right edge.
 * lineName takes the remaining width, so a long product name wraps instead of pushing its amount
 * out. `chosen` and `boxTicked` hold only what differs and must follow their base style in the
 * array to win.
 */
const styles = StyleSheet.create({
  line: { gap: 2 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  lineName: { flex: 1, fontFamily: font.strong, fontSize: 14, color: palette.ink },
  label: { fontFamily: font.body, fontSize: 14, color: palette.muted },
  amount: { fontFamily: font.strong, fontSize: 14, color: palette.ink },
  totalLabel: { fontFamily: font.strong, fontSize: 16, color: palette.ink },
  total: { fontFamily: font.heading, fontSize: 22, color: palette.ink },
  rule: { height: 1, backgroundColor: palette.border },
  choices: { gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  chosen: { borderColor: palette.gold, backgroundColor: palette.soft },
  choiceText: { fontFamily: font.strong, fontSize: 14, color: palette.ink },
  consent: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: palette.gold },
  grow: { flex: 1 },
});
