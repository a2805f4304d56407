// The checkout form's own state: typed fields, the last quote and the input it was made for,
// the payment choice and the consent bound to exactly that quote, and the one-second clock.
import { useEffect, useRef, useState } from 'react';
import type { MobileQuote, PaymentMethod } from '../../customer';
import { timeMs } from '../../rules';
import type { AuthView } from '../../customer/owners';
import { cartKey, type Digest } from '../../shopping';
import type { StoreView } from '../../shopping/owners';
import type { CheckoutView } from '../owners';
import { buildQuoteInput } from '../quoteInput';

export const QUOTE_FAILED = 'Tutar doğrulanamadı. Sepetin korunuyor.';
export const SUBMIT_FAILED = 'Sipariş gönderilemedi.';
const TICK_MS = 1_000;

interface QuoteResult {
  fingerprint: string;
  quote: MobileQuote | null;
  error: string;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.length > 0 ? error.message : fallback;
}

/** False once the form has left the screen: results that arrive later are dropped. */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The form's clock: the present, read every second while `ticking`, and on demand. */
function useClock(ticking: boolean): [now: number, readNow: () => void] {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!ticking) return;
    const tick = () => setNow(Date.now());
    // The form may come back after the result view: its clock starts from the present at once.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [ticking]);
  return [now, () => setNow(Date.now())];
}

/** The typed fields; the name starts as the signed-in customer's. */
function useTypedFields(customerName: string) {
  const [name, setName] = useState(customerName);
  const [address, setAddress] = useState('');
  const [doorNote, setDoorNote] = useState('');
  return { name, setName, address, setAddress, doorNote, setDoorNote };
}

/** `ticking`: the form is on screen, so its clock runs. */
export function useQuoteForm(auth: AuthView, store: StoreView, checkout: CheckoutView, digest?: Digest, ticking = true) {
  const fields = useTypedFields(auth.customer?.name ?? '');
  const { name, address, doorNote } = fields;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [calculating, setCalculating] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [payment, setPayment] = useState<PaymentMethod>('cash_on_delivery');
  const [consentToken, setConsentToken] = useState('');
  const [screenError, setScreenError] = useState('');
  const [result, setResult] = useState<QuoteResult | null>(null);
  const [now, readNow] = useClock(ticking);
  // A ref refuses a second press before the busy state has been drawn.
  const busy = useRef({ calculating: false, submitting: false });
  const shown = useShown();

  const { cart, mode, location } = store;
  const fingerprint = JSON.stringify([auth.customer?.id ?? null, cart, mode, location, name, address, doorNote]);
  const counts = result !== null && result.fingerprint === fingerprint;
  const quote = counts ? result.quote : null;
  const quoteError = counts ? result.error : '';
  const consentKey = quote ? `${fingerprint}:${quote.quoteId}:${payment}` : '';
  const consented = quote !== null && consentToken === consentKey;
  const expired = quote !== null && !(timeMs(quote.expiresAt) > now);

  const calculate = async () => {
    if (busy.current.calculating || busy.current.submitting) return;
    busy.current.calculating = true;
    setCalculating(true);
    setScreenError('');
    setConsentToken('');
    const madeFor = fingerprint;
    let next: QuoteResult;
    try {
      const input = buildQuoteInput(cart, mode, location, address, doorNote, name);
      next = { fingerprint: madeFor, quote: await auth.controller.quote(input), error: '' };
    } catch (error) {
      next = { fingerprint: madeFor, quote: null, error: messageOf(error, QUOTE_FAILED) };
    }
    busy.current.calculating = false;
    if (!shown.current) return;
    setResult(next);
    readNow();
    setCalculating(false);
  };

  const submit = async () => {
    if (busy.current.submitting || quote === null || !consented || expired) return;
    busy.current.submitting = true;
    setSubmitting(true);
    setScreenError('');
    try {
      const key = await cartKey(cart, mode, digest);
      await checkout.controller.submit(quote, payment, key, true);
      // The quote went to the server. Should the form come back (the order was refused, or never
      // placed), that quote is spent: the typed fields stay, the total is asked for anew.
      if (shown.current) {
        setResult(null);
        setConsentToken('');
      }
    } catch (error) {
      if (shown.current) setScreenError(messageOf(error, SUBMIT_FAILED));
    } finally {
      busy.current.submitting = false;
      if (shown.current) setSubmitting(false);
    }
  };

  const choosePayment = (method: PaymentMethod) => {
    setPayment(method);
    setConsentToken('');
  };

  const toggleConsent = () => setConsentToken(consented ? '' : consentKey);

  return {
    ...fields,
    sheetOpen,
    setSheetOpen,
    calculating,
    submitting,
    payment,
    choosePayment,
    consented,
    toggleConsent,
    screenError,
    setScreenError,
    quote,
    quoteError,
    expired,
    calculate,
    submit,
  };
}

export type QuoteForm = ReturnType<typeof useQuoteForm>;
