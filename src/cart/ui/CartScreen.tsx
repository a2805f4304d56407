/*
 * Joins the shopping store and the customer session into one page. Cart changes go from the child
 * panels straight to the store's functions and return as new props, while the screen's own state
 * covers just the two dialogs and the web link error. The main button leads to checkout, to login
 * or to the closed-ordering dialog, depending on the session and its capabilities.
 */
import { useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { restaurantWebUrl } from '../../catalog';
import { useAuth } from '../../customer/owners';
import { linkOpener, type LinkOpener } from '../../platform';
import { routes } from '../../shell';
import { navigation } from '../../shell/owners';
import { Button, Eyebrow, Notice, Page, Title, palette } from '../../shell/screens';
import { useStore } from '../../shopping/owners';
import { ClearCartDialog, ClosedOrderingDialog } from './CartDialogs';
import { CartLinePanel } from './CartLinePanel';
import { CartSummary, EmptyCart } from './CartSummary';
import { FulfilmentPanel } from './FulfilmentPanel';

export interface CartScreenProps {
  /** Opens outside links; the device's unless a test supplies another. */
  links?: LinkOpener;
}

const WEB_MENU_FAILED = 'Web menüsü açılamadı.';

/** The device's cart: lines, quantities, fulfilment, an estimated total and the way on to checkout. */
export function CartScreen({ links = linkOpener }: CartScreenProps) {
  const { cart, mode, storageError, setMode, quantity, clear } = useStore();
  const auth = useAuth();
  const [clearOpen, setClearOpen] = useState(false);
  const [closedOpen, setClosedOpen] = useState(false);
  const [webLinkError, setWebLinkError] = useState('');

  // Stands after the hooks, since React needs the same hooks on every render, and before cart[0]
  // is read, which needs at least one line.
  if (cart.length === 0) return <EmptyCart />;

  // The first line supplies the restaurant name and the menu links for the whole cart.
  const first = cart[0];
  // Unit price times quantity over all lines: 10.45 × 2 + 15 × 1 = 35.90.
  const total = cart.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  const checking = auth.status === 'loading';

  const proceed = () => {
    // Tested before the session, so with quoting closed nobody is sent to login for a checkout
    // they cannot use.
    if (!auth.capabilities.quote) setClosedOpen(true);
    else if (auth.status === 'authenticated') navigation.push(routes.checkout);
    else navigation.push(routes.login(routes.checkout));
  };

  // Handles its own failure, which is why the dialog may call it with void and leave no unhandled
  // rejection.
  const openWebMenu = async () => {
    try {
      await links.open(restaurantWebUrl(first.restaurantSlug));
    } catch {
      // Kept in the screen, so the message outlives the dialog and shows again when it is
      // reopened.
      setWebLinkError(WEB_MENU_FAILED);
    }
  };

  return (
    <Page testID="cart-screen">
      <Eyebrow>Sipariş sepetin</Eyebrow>
      <Title>{first.restaurantName}</Title>
      <FulfilmentPanel mode={mode} onChange={setMode} />
      {cart.map((line) => (
        <CartLinePanel key={line.key} line={line} onQuantity={quantity} />
      ))}
      <Button
        title="Menüye dön, başka ürün ekle"
        secondary
        icon={<Ionicons name="add" size={18} color={palette.ink} />}
        onPress={() => navigation.push(routes.restaurant(first.restaurantSlug))}
        testID="cart-back-to-menu"
      />
      <CartSummary total={total} checking={checking} onProceed={proceed} />
      {storageError ? (
        <Notice error>Sepetin bu cihazda kaydedilemedi. Uygulamayı kapatırsan seçimlerin kaybolabilir.</Notice>
      ) : null}
      <Button
        title="Sepeti temizle"
        secondary
        icon={<Ionicons name="trash-outline" size={18} color={palette.ink} />}
        onPress={() => setClearOpen(true)}
        testID="cart-clear"
      />
      {clearOpen ? (
        <ClearCartDialog
          onKeep={() => setClearOpen(false)}
          onClear={() => {
            // Emptying the cart switches to the empty view, but this component stays mounted with
            // its state. The flag is therefore reset too; left true, the dialog would reappear as
            // soon as the cart had a line again.
            clear();
            setClearOpen(false);
          }}
        />
      ) : null}
      {closedOpen ? (
        <ClosedOrderingDialog
          webLinkError={webLinkError}
          onOpenWeb={() => void openWebMenu()}
          onClose={() => setClosedOpen(false)}
        />
      ) : null}
    </Page>
  );
}
