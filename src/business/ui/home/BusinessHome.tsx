/*
 * Puts the day's report and the intake switch on one screen, each from its own polled resource, so
 * one can fail or load while the other is shown. A press on the switch only opens a dialog;
 * confirming it sends the change through the session's controller and then reads the settings
 * again. Errors of loading appear beside their resource, while a failed change is kept in local
 * state and shown further down. The notification text follows the push binding's status.
 */
import { useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../../shell';
import { Button, Copy, Dialog, Loading, Notice, Panel, Title, decorative, palette } from '../../../shell/screens';
import { usePush } from '../../../push/owners';
import { useBusiness } from '../../owners';
import { useBusinessData } from '../data/useBusinessData';
import { BusinessPage } from '../frame/BusinessPage';
import { RestaurantScope } from '../frame/RestaurantScope';
import { BusinessLink } from '../frame/BusinessLink';
import { ResourceStatus } from '../frame/ResourceStatus';
import { DayFigures } from './DayFigures';
import { IntakePanel } from './IntakePanel';
import { failureText } from '../frame/failureText';
import { navigation } from '../../../shell/owners';

/** The day at a glance: figures, best sellers, notifications and whether new orders are taken. */
function HomeContent() {
  const session = useBusiness();
  const dashboard = useBusinessData('dashboard');
  const settings = useBusinessData('settings');
  const pushStatus = usePush('business').status;
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState('');
  // Missing settings count as not accepting. This affects the dialog's wording alone; the value to
  // send is taken from the loaded settings in applyIntake.
  const accepting = settings.data?.acceptingOrders === true;
  // The switch is off while the session is busy, while the last change is unsettled, after a
  // failed settings load and before the first answer. The failed load counts even if older data is
  // still present: the change sends the opposite of the loaded value, so an outdated value could
  // send the wrong one.
  const intakeBusy = session.busy || session.uncertain || settings.error !== '' || settings.data === null;

  const applyIntake = async () => {
    // The new value is worked out from the settings of the render that was pressed:
    // `acceptingOrders` true sends false. Without settings there is nothing to reverse, so nothing
    // is sent.
    const current = settings.data;
    if (!current) return;
    // Closes the dialog before the request starts, so progress shows on the panel's own button
    // through `session.busy`.
    setAsking(false);
    setError('');
    try {
      await session.controller.mutate('availability', { acceptingOrders: !current.acceptingOrders, confirmed: true });
      // Reached only when the change went through. The panel then shows what the server answers,
      // not a value flipped locally.
      await settings.reload();
    } catch (failure) {
      setError(failureText(failure, 'Sipariş alımı değiştirilemedi.'));
    }
  };

  return (
    <BusinessPage
      title="Bugün nasıl gidiyor?"
      subtitle="Günlük rakamlar ve restoranın durumu, Business ile aynı kaynaktan."
      testID="business-home"
    >
      <Panel>
        <Title level={2} size={22}>
          Yeni sipariş bildirimleri
        </Title>
        <Copy>
          {pushStatus === 'active'
            ? 'Bu telefonun bildirim kaydı doğrulandı. Sipariş ekranını da kontrol etmeye devam edin.'
            : 'Yeni sipariş geldiğinde telefonunuzdan haberdar olmak için bildirimleri açın.'}
        </Copy>
        <Button
          secondary
          title="Telefon bildirimlerini yönet"
          icon={<Ionicons {...decorative} name="notifications-outline" size={18} color={palette.ink} />}
          onPress={() => navigation.push(routes.notifications)}
        />
      </Panel>
      <ResourceStatus resource={dashboard} alsoRefresh={[settings]} />
      <IntakePanel
        settings={settings.data}
        error={settings.error}
        sessionBusy={session.busy}
        controlBusy={intakeBusy}
        onAsk={() => setAsking(true)}
      />
      {dashboard.data ? (
        <DayFigures dashboard={dashboard.data} />
      ) : dashboard.loading ? (
        <Loading label="Günlük rapor okunuyor" />
      ) : null}
      {error ? <Notice error answer>{error}</Notice> : null}
      <BusinessLink title="Siparişleri gör" href={routes.business.orders} />
      <BusinessLink title="Finans ayrıntıları" href={routes.business.finance} />
      {asking ? (
        <Dialog
          title={accepting ? 'Yoğun moda alınsın mı?' : 'Sipariş alımı açılsın mı?'}
          onClose={() => setAsking(false)}
          footer={
            <>
              <Button
                title="Evet, değişikliği uygula"
                disabled={intakeBusy}
                onPress={() => void applyIntake()}
                testID="business-intake-confirm"
              />
              <Button secondary title="Vazgeç" onPress={() => setAsking(false)} />
            </>
          }
        >
          <Copy color={palette.ink}>
            Bu işlem yalnız işletmenizin yeni sipariş alımını değiştirir. Mevcut siparişler devam eder.
          </Copy>
        </Dialog>
      ) : null}
    </BusinessPage>
  );
}

/**
 * The scope wraps the content so that an open dialog or an error text is dropped when another
 * restaurant replaces the current one.
 */
export function BusinessHome() {
  return (
    <RestaurantScope>
      <HomeContent />
    </RestaurantScope>
  );
}
