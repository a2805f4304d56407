import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, Copy, Dialog, Notice, palette } from '../../shell/screens';

/** Asks before the cart is emptied; closing it in any way keeps the cart. */
export function ClearCartDialog({ onKeep, onClear }: { onKeep: () => void; onClear: () => void }) {
  return (
    <Dialog
      title="Sepeti temizleyelim mi?"
      onClose={onKeep}
      footer={
        <>
          <Button title="Sepetimi koru" onPress={onKeep} />
          <Button title="Evet, sepeti temizle" secondary onPress={onClear} testID="cart-clear-confirm" />
        </>
      }
    >
      <Copy>Ürünlerin, tercihlerin ve notların bu cihazdaki sepetten kaldırılır.</Copy>
    </Dialog>
  );
}

export interface ClosedOrderingDialogProps {
  webLinkError: string;
  onOpenWeb: () => void;
  onClose: () => void;
}

/** Ordering from the app is not open on the server: the cart stays here, the web menu is offered. */
export function ClosedOrderingDialog({ webLinkError, onOpenWeb, onClose }: ClosedOrderingDialogProps) {
  return (
    <Dialog title="Mobil sipariş hazırlanıyor" onClose={onClose}>
      <Notice>
        Uygulamadan sipariş gönderimi henüz açılmadı. Sepetin bu cihazda duruyor; işletmeye iletilmedi ve ödeme alınmadı.
      </Notice>
      <Copy>
        Şimdilik güvenli web menüsünden sipariş verebilirsin. Mobildeki sepet ve tercihler web sitesine otomatik aktarılmaz;
        orada tekrar seçmen gerekir.
      </Copy>
      <Button
        title="Web menüsünü aç"
        onPress={onOpenWeb}
        icon={<Ionicons name="open-outline" size={18} color={palette.white} />}
      />
      <Button title="Sepetime dön" secondary onPress={onClose} />
      {webLinkError.length > 0 ? <Notice error>{webLinkError}</Notice> : null}
    </Dialog>
  );
}
