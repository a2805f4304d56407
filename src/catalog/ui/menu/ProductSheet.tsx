/*
 * Collects the choices, note and quantity for one product in local state and hands the finished
 * line to the cart store. The add button runs add: makeLine builds the line, and the store either
 * takes it, which closes the sheet, or answers false, which brings up the question about replacing
 * the cart. Errors thrown on the way become text in the dialog. A product that canConfigure turns
 * down gets a link to the web menu in place of the options and the add button.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { linkOpener } from '../../../platform';
import {
  canConfigure,
  defaultSelections,
  makeLine,
  toggleSelection,
  type Selections,
} from '../../../shopping';
import { useStore } from '../../../shopping/owners';
import { Button, Copy, Dialog, Notice } from '../../../shell/screens';
import { restaurantWebUrl } from '../../addresses';
import { CatalogPhoto } from '../card/CatalogPhoto';
import type { Product, Restaurant } from '../../types';
import { OptionGroupPanel } from './OptionGroupPanel';
import { NoteField, QuantityStepper } from './QuantityNote';
import {
  BUNDLE_NOTICE,
  WEB_MENU_FAILED,
  addBlockedReason,
  addButtonTitle,
  describedProduct,
  refusalText,
  replaceQuestion,
} from './sheetRules';

export interface ProductSheetProps {
  product: Product;
  /** The menu's restaurant record. */
  restaurant: Restaurant;
  onClose: () => void;
}

/**
 * Configures one product and adds it to the cart. Its state lives only as long as the sheet:
 * every opening starts from the default choices, one piece and an empty note.
 */
export function ProductSheet({ product, restaurant, onClose }: ProductSheetProps) {
  const store = useStore();
  // The initializer runs on mount only, so a different product passed to a mounted sheet would
  // keep the old choices; it needs a new mount or key.
  const [selections, setSelections] = useState<Selections>(() => defaultSelections(product));
  const [note, setNote] = useState('');
  const [quantity, setQuantity] = useState(1);
  const [conflict, setConflict] = useState(false);
  const [error, setError] = useState('');
  const configurable = canConfigure(product);

  // Runs with false from the footer and with true from the replace question. Any earlier error is
  // cleared first, so it cannot stand beside a new outcome.
  const add = (replace: boolean) => {
    setError('');
    try {
      // Building and storing share one try, so a refusal from either step keeps the sheet open
      // with its choices.
      const line = makeLine(product, restaurant, selections, note, quantity);
      // False is an answer, not a failure: the cart belongs to another restaurant and nothing was
      // stored.
      if (store.add(line, replace)) onClose();
      else setConflict(true);
    } catch (failure) {
      setError(refusalText(failure));
    }
  };

  // The await keeps a rejected open inside the try; without it the failure would pass by
  // unreported.
  const openWebMenu = async () => {
    try {
      await linkOpener.open(restaurantWebUrl(restaurant.slug));
    } catch {
      setError(WEB_MENU_FAILED);
    }
  };

  // Comes after the hooks, whose order must not change between renders. The state stays in this
  // component, so going back shows the same choices, note and quantity.
  if (conflict) {
    return (
      <Dialog title="Sepetini değiştirelim mi?" onClose={onClose}>
        <Copy>{replaceQuestion(store.cart[0]?.restaurantName ?? '', restaurant.name)}</Copy>
        <Button title="Mevcut sepetimi koru" onPress={() => setConflict(false)} />
        <Button title="Sepeti değiştir ve ekle" secondary onPress={() => add(true)} />
        {error ? <Notice error>{error}</Notice> : null}
      </Dialog>
    );
  }

  // Null means nothing stands in the way; otherwise this is the text shown above the disabled
  // button.
  const blocked = addBlockedReason(product, restaurant, selections);
  const footer = configurable ? (
    <>
      {blocked ? <Copy>{blocked}</Copy> : null}
      <Button
        testID="product-add"
        title={addButtonTitle(product, selections, quantity)}
        disabled={blocked !== null || !store.hydrated}
        onPress={() => add(false)}
      />
    </>
  ) : undefined;

  return (
    <Dialog title={product.name} onClose={onClose} footer={footer}>
      {typeof product.imageUrl === 'string' && product.imageUrl.length > 0 ? (
        <CatalogPhoto uri={product.imageUrl} label={product.name} style={styles.photo} />
      ) : null}
      <Copy>{describedProduct(product)}</Copy>
      {restaurant.isOpen ? null : <Notice>İşletme şu an sipariş almıyor. Menüyü inceleyebilirsin.</Notice>}
      {configurable ? (
        <>
          {(product.optionGroups ?? []).map((group) => (
            <OptionGroupPanel
              key={group.id}
              group={group}
              selections={selections}
              onToggle={(groupId, optionId) =>
                setSelections((current) => toggleSelection(product, current, groupId, optionId))
              }
            />
          ))}
          <QuantityStepper quantity={quantity} onChange={setQuantity} />
          <NoteField note={note} onChange={setNote} />
          <Copy>Gösterilen tutar menü fiyatıdır. Son tutar sipariş aşamasında sunucuda doğrulanır.</Copy>
        </>
      ) : (
        <>
          <Notice>{BUNDLE_NOTICE}</Notice>
          <Button title="Web menüsünü aç" onPress={openWebMenu} />
        </>
      )}
      {error ? <Notice error>{error}</Notice> : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: 180, borderRadius: 18 },
});
