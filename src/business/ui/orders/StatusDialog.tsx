/*
 * Asks the operator to confirm a status change and spells out what follows from it. The dialog
 * neither sends the change nor closes itself: both buttons report to the caller, which owns the
 * chosen status and removes the dialog.
 */
import { Button, Copy, Dialog, Notice, palette } from '../../../shell/screens';
import { businessMoney } from '../../money';
import { orderStatusLabel } from '../../orders';
import type { BusinessOrder, OrderTarget } from '../../index';
import { shortOrderNumber } from './orderText';

/**
 * Cancelling and 'ready' have effects beyond the order's status, a refund or a courier call, so
 * each has its own text; all other targets share the last one.
 */
function warning(status: OrderTarget): string {
  if (status === 'cancelled') {
    return 'Bu işlem geri alınamaz. Online tahsilat varsa mevcut banka iade akışı çalışır; iade doğrulanmazsa iptal yapılmaz. Müşteriye mevcut bildirim akışı uygulanır.';
  }
  if (status === 'ready') return 'Hazır seçimi platform kuryesi için çağrı başlatabilir. Sipariş gerçekten hazırsa devam edin.';
  return 'İşletme ve müşteri ekranındaki durum değişir. Yalnız gerçekleştirdiğiniz adımı onaylayın.';
}

/**
 * `status` is the target, not the order's present status. `busy` blocks the confirmation only, so
 * the operator can still back out.
 */
export interface StatusDialogProps {
  order: BusinessOrder;
  status: OrderTarget;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks before a status change is sent. */
export function StatusDialog({ order, status, busy, onConfirm, onClose }: StatusDialogProps) {
  return (
    <Dialog
      title={status === 'cancelled' ? 'Sipariş iptal edilsin mi?' : 'Sipariş durumu değişsin mi?'}
      onClose={onClose}
      footer={
        <>
          <Button
            title="Evet, sipariş işlemini onayla"
            disabled={busy}
            onPress={onConfirm}
            testID="business-order-confirm"
          />
          <Button secondary title="Vazgeç" onPress={onClose} />
        </>
      }
    >
      <Copy color={palette.ink}>
        {`${shortOrderNumber(order.id)} · ${businessMoney(order.totalPrice)} · ${orderStatusLabel(status)}`}
      </Copy>
      <Notice error={status === 'cancelled'}>{warning(status)}</Notice>
    </Dialog>
  );
}
