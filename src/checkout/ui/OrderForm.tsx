// The form part of the checkout: fulfilment choice, name, location and address, and the quote.
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, Copy, Eyebrow, Field, Notice, Panel, Title, palette } from '../../shell/screens';
import type { StoreView } from '../../shopping/owners';
import type { QuoteForm } from './useQuoteForm';

/**
 * `form` holds the typed text, the quote request and the sending state; `store` holds the cart,
 * the fulfilment mode and the location.
 */
export interface OrderFormProps {
  form: QuoteForm;
  store: StoreView;
}

/**
 * Keeps no state itself: typed text goes to the setters of `form`, the mode to `store`, and the
 * quote button calls form.calculate. A failure comes back as quoteError under the panel. Pickup
 * leaves out the location button and both address fields, and nothing here clears their text. The
 * restaurant name is taken from the first cart line, with empty text as the fallback for an empty
 * cart.
 */
export function OrderForm({ form, store }: OrderFormProps) {
  // The location only decides the button's wording here. Fetching one is left to the sheet that
  // the parent shows once sheetOpen is set.
  const { mode, location } = store;
  // Freezes every control here while the order is being sent, so the inputs cannot drift from the
  // quote being confirmed. A running calculation does not lock the fields; it only makes the quote
  // button busy.
  const locked = form.submitting;
  // The two mode buttons act as one switch: the chosen one has the primary look, the other the
  // secondary. Any mode other than 'delivery' is treated as pickup.
  const delivery = mode === 'delivery';
  return (
    <>
      <Eyebrow>{store.cart[0]?.restaurantName ?? ''}</Eyebrow>
      <Title>{'Siparişini\nbirlikte kontrol edelim.'}</Title>
      <Panel>
        <Title size={20} level={2}>
          Teslimat tercihin
        </Title>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Button
              title="Adrese teslim"
              secondary={!delivery}
              disabled={locked}
              onPress={() => store.setMode('delivery')}
              testID="checkout-mode-delivery"
            />
          </View>
          <View style={styles.grow}>
            <Button
              title="Gel-al"
              secondary={delivery}
              disabled={locked}
              onPress={() => store.setMode('pickup')}
              testID="checkout-mode-pickup"
            />
          </View>
        </View>
        <Copy>
          {delivery
            ? 'Konumun mesafe hesabında, açık adresin teslimatta kullanılır.'
            : 'Gel-al için konum, adres, minimum sepet ve teslimat ücreti gerekmez.'}
        </Copy>
        <Field
          label="Adın"
          inputLabel="Sipariş için adın"
          placeholder="Adın"
          value={form.name}
          onChangeText={form.setName}
          maxLength={80}
          readOnly={locked}
          autoComplete="name"
        />
        {delivery ? (
          <>
            <Button
              title={location ? 'Konumumu yeniden al' : 'Mevcut konumumu paylaş'}
              secondary
              disabled={locked}
              icon={<Ionicons name="location-outline" size={18} color={palette.ink} />}
              onPress={() => form.setSheetOpen(true)}
              testID="checkout-location"
            />
            <Field
              label="Açık adres"
              inputLabel="Teslimat açık adresi"
              placeholder="Sokak, bina ve daire numarası"
              value={form.address}
              onChangeText={form.setAddress}
              maxLength={250}
              readOnly={locked}
              multiline
              autoComplete="street-address"
            />
            <Field
              label="Adres tarifi (isteğe bağlı)"
              inputLabel="Teslimat adres tarifi"
              placeholder="Giriş veya teslimat notu"
              value={form.doorNote}
              onChangeText={form.setDoorNote}
              maxLength={300}
              readOnly={locked}
            />
          </>
        ) : null}
        <Button
          title={form.calculating ? 'Güncel tutar hesaplanıyor…' : 'Güncel tutarı hesapla'}
          busy={form.calculating}
          disabled={locked}
          onPress={() => void form.calculate()}
          testID="checkout-quote"
        />
      </Panel>
      {form.quoteError ? <Notice error answer>{form.quoteError}</Notice> : null}
    </>
  );
}

/**
 * Equal flex gives each mode button half of the row, whatever the length of its title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
