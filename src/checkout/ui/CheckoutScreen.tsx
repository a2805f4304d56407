// "/checkout": the form with the server's quote, or the result and recovery view of an order.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAuth } from '../../customer/owners';
import { LocationSheet } from '../../location/screens';
import { linkOpener, type LinkOpener } from '../../platform';
import { LEGAL_ORIGIN, routes } from '../../shell';
import { Button, EmptyState, Loading, Notice, Page, palette } from '../../shell/screens';
import type { Digest } from '../../shopping';
import { useStore } from '../../shopping/owners';
import { useCheckout } from '../owners';
import { OrderForm } from './OrderForm';
import { OrderResult } from './OrderResult';
import { QuoteSummary } from './QuoteSummary';
import { useQuoteForm, type QuoteForm } from './useQuoteForm';
import { leaveFor, navigation, useOnlyTabsBeneath } from '../../shell/owners';

const LEGAL_FAILED = 'Bilgilendirme sayfası açılamadı.';

export interface CheckoutScreenProps {
  /** Opens the legal pages; the device's browser unless a test supplies another. */
  links?: LinkOpener;
  /** The SHA-256 of the cart key; the device's unless a test supplies another. */
  digest?: Digest;
}

interface FormViewProps {
  form: QuoteForm;
  links: LinkOpener;
}

function FormView({ form, links }: FormViewProps) {
  const auth = useAuth();
  const store = useStore();
  const checkout = useCheckout();

  const openLegal = async (page: string) => {
    try {
      await links.open(`${LEGAL_ORIGIN}/${page}`);
    } catch {
      form.setScreenError(LEGAL_FAILED);
    }
  };

  const error = form.screenError || checkout.error;
  return (
    <>
      <OrderForm form={form} store={store} />
      {error ? <Notice error answer>{error}</Notice> : null}
      {form.quote ? (
        <QuoteSummary
          quote={form.quote}
          form={form}
          stateBusy={checkout.busy}
          checkoutOpen={auth.capabilities.checkout}
          onLegal={(page) => void openLegal(page)}
        />
      ) : null}
      <Button
        title="Sepetimi düzenle"
        secondary
        disabled={form.submitting}
        onPress={() => navigation.replace(routes.cart)}
        testID="checkout-edit-cart"
      />
      {form.sheetOpen ? <LocationSheet onClose={() => form.setSheetOpen(false)} /> : null}
    </>
  );
}

/**
 * The views of one signed-in customer. The form's state lives here rather than in the form, so
 * that what the customer typed survives the result view of an order the server then refused.
 */
function CustomerCheckout({ links = linkOpener, digest }: CheckoutScreenProps) {
  const auth = useAuth();
  const store = useStore();
  const checkout = useCheckout();
  const loaded = checkout.ready && checkout.customerId === auth.customer?.id;
  const unsettled = checkout.pending !== null || checkout.order !== null || checkout.blocked;
  const formShown = loaded && !unsettled && store.cart.length > 0 && auth.capabilities.quote;
  const form = useQuoteForm(auth, store, checkout, digest, formShown);
  // Once the order is placed, Back leads to discover rather than to the cart it emptied.
  useOnlyTabsBeneath(loaded && checkout.order !== null);

  if (!loaded) return <Loading label="Önceki sipariş kaydın kontrol ediliyor" />;
  if (unsettled) {
    return (
      <OrderResult
        checkout={checkout}
        checkoutOpen={auth.capabilities.checkout}
        onNewOrder={() => {
          checkout.controller.dismiss();
          leaveFor(routes.discover);
        }}
        onOrders={() => leaveFor(routes.orders)}
      />
    );
  }
  if (store.cart.length === 0) {
    return (
      <EmptyState
        icon={<Ionicons aria-hidden name="bag-handle-outline" size={36} color={palette.gold} />}
        title="Sepetin henüz boş"
        body="Güncel menüden ürün ekleyerek başlayabilirsin."
        action={{ title: 'Menüleri keşfet', onPress: () => leaveFor(routes.discover) }}
      />
    );
  }
  if (formShown) return <FormView form={form} links={links} />;
  return (
    <>
      <Notice>Sipariş bağlantısı henüz açılmadı. Sepetin bu cihazda korunuyor.</Notice>
      <Button title="Bağlantıyı tekrar kontrol et" onPress={() => void auth.controller.bootstrap()} />
      <Button title="Sepetime dön" secondary onPress={() => navigation.replace(routes.cart)} />
    </>
  );
}

export function CheckoutScreen(props: CheckoutScreenProps) {
  const auth = useAuth();

  let content;
  if (auth.status === 'loading') {
    content = <Loading label="Güvenli oturum kontrol ediliyor" />;
  } else if (auth.status !== 'authenticated' || auth.customer === null) {
    content = (
      <EmptyState
        icon={<Ionicons aria-hidden name="shield-checkmark-outline" size={36} color={palette.gold} />}
        title="Önce hesabını doğrula"
        body="Sipariş için WhatsApp ile giriş yap. Sepetindeki ürünler korunur."
        action={{ title: 'WhatsApp ile giriş', onPress: () => navigation.push(routes.login(routes.checkout)) }}
      />
    );
  } else {
    // A fresh form for each signed-in customer.
    content = <CustomerCheckout key={auth.customer.id} {...props} />;
  }
  return <Page testID="checkout-screen">{content}</Page>;
}
