/*
 * Loads the settings record and lets the operator change the working values, change the order
 * sound or sign out, each behind a confirmation dialog. Edits are local state laid over the loaded
 * record, and the panels only report changes and ask to save. Asking sets the pending
 * confirmation, the dialog's confirm button runs apply, and apply sends the change, drops the
 * local edit and reloads the record. The exported component wraps this content in RestaurantScope.
 */
import { useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../../shell';
import { Button, Copy, Dialog, Notice, palette, decorative } from '../../../shell/screens';
import type { OrderSound } from '../../index';
import { useBusiness } from '../../owners';
import { useBusinessData } from '../data/useBusinessData';
import { BusinessPage } from '../frame/BusinessPage';
import { RestaurantScope } from '../frame/RestaurantScope';
import { ResourceStatus } from '../frame/ResourceStatus';
import { AccountPanel } from './AccountPanel';
import { recordValues, settingsBody, shownSound, type WorkingValues } from './settingsForm';
import { SoundPanel } from './SoundPanel';
import { WorkingPanel } from './WorkingPanel';
import { failureText } from '../frame/failureText';
import { navigation } from '../../../shell/owners';

type Confirmation = 'settings' | 'sound' | 'logout';

/** Working settings and the order sound, shared with the web panel, and the account's ways out. */
function SettingsContent() {
  const session = useBusiness();
  const resource = useBusinessData('settings', undefined, false);
  const record = resource.data;
  // Null until the first edit, then a full copy of all five values. From then on a reload of the
  // record does not alter what the operator is typing.
  const [edit, setEdit] = useState<WorkingValues | null>(null);
  const [soundChoice, setSoundChoice] = useState<OrderSound | null>(null);
  const [pending, setPending] = useState<Confirmation | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Blocks both saves and the choice buttons. Sign-out looks at session.busy alone, so an
  // uncertain outcome or a resource error does not disable it.
  const busy = session.busy || session.uncertain || resource.error !== '' || record === null;
  const values = edit ?? (record ? recordValues(record) : null);
  const sound = shownSound(soundChoice, record);

  // Closes the dialog and clears both messages before anything is sent, so a message on screen
  // belongs to the latest action. The values and sound sent are those of the render in which the
  // operator confirmed.
  const apply = async (confirmation: Confirmation) => {
    setPending(null);
    setError('');
    setSuccess('');
    // Logout leaves early: it sends no settings, sets no success message and reloads nothing.
    if (confirmation === 'logout') {
      await session.controller.logout();
      return;
    }
    try {
      // The sound travels alone and the working values travel as one full body, so saving one
      // panel does not send unsaved edits of the other.
      if (confirmation === 'sound') await session.controller.mutate('sound', { sound });
      else if (values) await session.controller.mutate('saveSettings', settingsBody(values));
      else return;
    } catch (failure) {
      // Returning here keeps the edit or sound choice, so the operator can try again without
      // typing it anew.
      setError(failureText(failure, 'Ayarlar kaydedilemedi.'));
      return;
    }
    // Only the part just saved is dropped. If the hours were edited but the sound was saved, the
    // edited hours stay in place. With its local copy gone, a panel shows the record again, which
    // is why the reload follows.
    if (confirmation === 'sound') setSoundChoice(null);
    else setEdit(null);
    setSuccess('Ayarlar sunucuda kaydedildi.');
    await resource.reload();
  };

  return (
    <BusinessPage title="Ayarlar" subtitle="Değişiklikler web Business panelinizle ortaktır." testID="business-settings">
      <ResourceStatus resource={resource} />
      <Button
        secondary
        title="Bağlantı ve cihazı kontrol et"
        icon={<Ionicons {...decorative} name="pulse-outline" size={18} color={palette.ink} />}
        onPress={() => navigation.push(routes.device)}
      />
      {record && values ? (
        <>
          <WorkingPanel
            values={values}
            edited={edit !== null}
            busy={busy}
            onEdit={(change) => setEdit((current) => ({ ...(current ?? recordValues(record)), ...change }))}
            onSave={() => setPending('settings')}
          />
          <SoundPanel
            sound={sound}
            chosen={soundChoice !== null}
            busy={busy}
            onChoose={setSoundChoice}
            onSave={() => setPending('sound')}
          />
          <AccountPanel
            profile={session.profile}
            record={record}
            sessionBusy={session.busy}
            onSignOut={() => setPending('logout')}
          />
        </>
      ) : null}
      {error ? <Notice error answer>{error}</Notice> : null}
      {success ? <Notice answer>{success}</Notice> : null}
      {pending ? (
        <Dialog
          title={pending === 'logout' ? 'İşletme oturumu kapatılsın mı?' : 'Ayarlar kaydedilsin mi?'}
          onClose={() => setPending(null)}
          footer={
            <>
              <Button
                title="Evet, onaylıyorum"
                busy={session.busy}
                onPress={() => void apply(pending)}
                testID="business-settings-confirm"
              />
              <Button secondary title="Vazgeç" onPress={() => setPending(null)} />
            </>
          }
        >
          <Copy color={palette.ink}>
            {pending === 'logout'
              ? 'Müşteri hesabınız ve sepetiniz korunur. Sonucu belirsiz işlem varsa kaydı silinmez.'
              : 'Değişiklik web paneline de uygulanır. Mevcut kurye ve finans kuralları değişmez.'}
          </Copy>
        </Dialog>
      ) : null}
    </BusinessPage>
  );
}

export function BusinessSettings() {
  return (
    <RestaurantScope>
      <SettingsContent />
    </RestaurantScope>
  );
}
