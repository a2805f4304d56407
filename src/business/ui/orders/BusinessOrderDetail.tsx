/*
 * Shows a single order and carries out the status change the operator confirms. The route's id
 * becomes the parameters of a read, whose result feeds the three panels. Choosing an action only
 * stores it in `choice`, which opens the dialog; confirming runs `apply`, which sends the change
 * and then reads the order again. The status on screen thus comes from what was read, not from the
 * button pressed.
 */
import { useMemo, useState } from 'react';
import { Loading, Notice } from '../../../shell/screens';
import type { OrderTarget } from '../../index';
import { useBusiness } from '../../owners';
import { useBusinessData } from '../data/useBusinessData';
import { BusinessPage } from '../frame/BusinessPage';
import { RestaurantScope } from '../frame/RestaurantScope';
import { ResourceStatus } from '../frame/ResourceStatus';
import { useBusinessPorts } from '../ports';
import { OrderActionsPanel, OrderContentsPanel, OrderStatusPanel } from './OrderPanels';
import { dialablePhone, shortOrderNumber } from './orderText';
import { StatusDialog } from './StatusDialog';
import { failureText } from '../frame/failureText';

/** One order in full, with the status changes the operator may make, each asked first. */
function OrderDetailContent({ id }: { id?: string | string[] | null }) {
  // A route parameter may also be a list or missing; both become an empty text, so the code below
  // handles one type.
  const orderId = typeof id === 'string' ? id : '';
  const session = useBusiness();
  const { links } = useBusinessPorts();
  // Keeps the same object until the id changes; a literal written in the call would be a new one
  // on every render.
  const parameters = useMemo(() => ({ id: orderId }), [orderId]);
  const resource = useBusinessData('order', parameters);
  const [choice, setChoice] = useState<OrderTarget | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const order = resource.data;
  // A failed or running read blocks the actions too, because the status on screen may then be out
  // of date.
  const busy = session.busy || session.uncertain || resource.error !== '' || resource.loading;

  // The dialog closes and old messages go before the request starts, so an earlier outcome cannot
  // be taken for this one.
  const apply = async (status: OrderTarget) => {
    setChoice(null);
    setError('');
    setSuccess('');
    try {
      await session.controller.mutate('status', { status, confirmed: true }, { id: orderId });
    } catch (failure) {
      // Leaving here skips both the success notice and the new read.
      setError(failureText(failure, 'Sipariş güncellenemedi.'));
      return;
    }
    setSuccess('Sunucu değişikliği kaydetti. Güncel sipariş okunuyor.');
    await resource.reload();
  };

  const call = async (raw: string) => {
    // "0212 000 00 00" becomes "02120000000", whose 11 digits pass; "12 34" keeps only 4, gives
    // null and no call is tried.
    const phone = dialablePhone(raw);
    if (!phone) return;
    try {
      await links.open(`tel:${phone}`);
    } catch {
      setError('Telefon araması başlatılamadı.');
    }
  };

  return (
    <BusinessPage title={`Sipariş ${shortOrderNumber(orderId)}`} testID="business-order-detail">
      <ResourceStatus resource={resource} />
      {order ? (
        <>
          <OrderStatusPanel order={order} onCall={(phone) => void call(phone)} />
          <OrderContentsPanel order={order} />
          <OrderActionsPanel order={order} busy={busy} onChoose={setChoice} />
        </>
      ) : resource.loading ? (
        <Loading label="Sipariş ayrıntısı okunuyor" />
      ) : null}
      {order?.isTest === true ? <Notice>Test siparişi. Gerçek tahsilat veya kesinleşmiş gelir değildir.</Notice> : null}
      {success ? <Notice answer>{success}</Notice> : null}
      {error ? <Notice error answer>{error}</Notice> : null}
      {choice && order ? (
        <StatusDialog
          order={order}
          status={choice}
          busy={busy}
          onConfirm={() => void apply(choice)}
          onClose={() => setChoice(null)}
        />
      ) : null}
    </BusinessPage>
  );
}

/**
 * The content is a component of its own so that its hooks run beneath `RestaurantScope`.
 */
export function BusinessOrderDetail({ id }: { id?: string | string[] | null }) {
  return (
    <RestaurantScope>
      <OrderDetailContent id={id} />
    </RestaurantScope>
  );
}
