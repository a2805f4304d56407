/*
 * Shows the customer's and the business's push panels on one page, plus a button to the phone's
 * settings. The customer session arrives as a plain snapshot through context, while the business
 * session is a store this screen subscribes to itself. Both are reduced to a signed-in flag and a
 * server flag for the panels, and the only local state is the settings error.
 */
import { useState, useSyncExternalStore } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { linkOpener, type LinkOpener } from '../../platform';
import { useAreaHolder } from '../../shell/owners';
import { Button, Copy, Eyebrow, Notice, Page, Title, decorative, palette } from '../../shell/screens';
import { usePushSessions } from '../pushContext';
import { AccountPanel } from './AccountPanel';

export interface NotificationsScreenProps {
  /** Opens the phone's settings; the platform's unless a test gives another. */
  links?: LinkOpener;
}

/** Each account's notifications on this phone, turned on and off separately. */
export function NotificationsScreen({ links = linkOpener }: NotificationsScreenProps) {
  const sessions = usePushSessions();
  const auth = sessions.customer;
  // Waits for the business session's code, as the area's own screens do.
  const holder = useAreaHolder(sessions.business);
  // React calls these functions without a receiver, so the holder must supply them in a form that
  // does not need this, and getSnapshot must return the same object until something changes.
  const business = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  const [error, setError] = useState('');

  const openSettings = async () => {
    // Cleared first, so a retry that succeeds leaves no old message behind.
    setError('');
    try {
      await links.openSettings();
    } catch {
      // The press handler discards the promise, so a failure not caught here would become an
      // unhandled rejection.
      setError('Telefon ayarları açılamadı.');
    }
  };

  // A business session that is still loading counts as signed out, since only 'authenticated' sets
  // the flag.
  return (
    <Page testID="notifications-screen">
      <Eyebrow>İzin her zaman sende</Eyebrow>
      <Title>Siparişten haberdar ol.</Title>
      <Copy>
        Müşteri ve işletme bildirimlerini ayrı seçebilirsin. Telefonun izin ekranı yalnız sen açmayı seçtiğinde gösterilir.
      </Copy>
      <AccountPanel
        role="customer"
        signedIn={auth.status === 'authenticated'}
        serverPush={auth.capabilities.push === true}
      />
      <AccountPanel
        role="business"
        signedIn={business.status === 'authenticated'}
        serverPush={business.pushEnabled}
        businessName={business.profile?.tenant.name ?? null}
      />
      <Copy>
        Kilit ekranında müşteri telefonu, adresi ve sipariş içeriği gösterilmez. Bildirim sipariş kabul etmez, iptal etmez veya
        kurye çağırmaz.
      </Copy>
      <Button
        secondary
        title="Telefonun bildirim ayarlarını aç"
        icon={<Ionicons {...decorative} name="settings-outline" size={18} color={palette.ink} />}
        onPress={() => void openSettings()}
      />
      <Copy>
        Sunucuda çıkış doğrulandığında o oturuma ait cihaz bağlantısı kapatılır. Çıkış doğrulanamazsa uyarıyı dikkate al; daha
        önce gönderilen bildirimler telefonunda kalabilir. İşletmede sipariş ekranını kontrol etmeye devam edin.
      </Copy>
      {error ? <Notice error>{error}</Notice> : null}
    </Page>
  );
}
