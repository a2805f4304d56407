/*
 * Shows who is signed in and which delivery provider the settings record names, and offers two
 * ways to leave the business screens. What it shows comes in through the properties, except the
 * app mode, which it reads from its owner. Returning to the customer view is carried out here on
 * the press. Signing out is only reported through onSignOut, so that the parent can ask for
 * confirmation first.
 */
import { Button, Copy, Notice, Panel, Title, palette } from '../../../shell/screens';
import { routes } from '../../../shell';
import { navigation, useAppMode } from '../../../shell/owners';
import type { BusinessProfile, BusinessSettings } from '../../index';
import { plainText } from '../orders/orderText';

export interface AccountPanelProps {
  profile: BusinessProfile | null;
  record: BusinessSettings;
  /**
   * Disables the sign-out button alone; the way back to the customer view stays open while an
   * action runs.
   */
  sessionBusy: boolean;
  onSignOut: () => void;
}

/** Who is signed in, who delivers, and the ways back to the customer view and out. */
export function AccountPanel({ profile, record, sessionBusy, onSignOut }: AccountPanelProps) {
  const appMode = useAppMode();
  // An empty name falls through to the username; if that is empty too, the line is not rendered.
  const name = plainText(profile?.user.name) || plainText(profile?.user.username);
  const email = plainText(profile?.user.email);
  const provider = plainText(record.deliveryProvider) || 'Paneldeki yapılandırma';
  return (
    <Panel>
      <Title level={2} size={22}>
        Hesap ve teslimat
      </Title>
      {name ? <Copy color={palette.ink}>{name}</Copy> : null}
      {email ? <Copy>{email}</Copy> : null}
      <Copy color={palette.ink}>{`Teslimat sağlayıcısı: ${provider}`}</Copy>
      <Copy>Kurye sözleşmesi, komisyon ve teslimat bölgeleri bu ekranda değiştirilmez.</Copy>
      <Copy>
        Bu cihaz, başarılı işletme girişinden sonra doğrudan patron ekranında açılır. Müşteri görünümüne dönerek açılış
        tercihini değiştirebilirsiniz.
      </Copy>
      {appMode.storageError ? (
        <Notice error>Açılış tercihi cihazda kaydedilemedi. İşletme oturumunuzun yetkileri değişmedi.</Notice>
      ) : null}
      <Button
        secondary
        title="Müşteri görünümüne dön"
        onPress={() => {
          // The choice is not awaited, so the move to the customer view does not wait for it.
          // Using replace takes this screen out of the history, so going back does not return to
          // it.
          void appMode.controller.select('customer');
          navigation.replace(routes.discover);
        }}
      />
      <Button
        secondary
        title="İşletme hesabından çıkış yap"
        disabled={sessionBusy}
        onPress={onSignOut}
        testID="business-sign-out"
      />
    </Panel>
  );
}
