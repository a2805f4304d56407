/*
 * Shows one of three views of a courier record, chosen by its status. The disabled and pending
 * views offer a refresh, which the parent performs through `onRefresh`; the remaining view
 * replaces the current route with the courier area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../shell';
import { Button, Copy, Panel, Title, decorative, palette } from '../../shell/screens';
import type { CourierProfile } from '../profile';
import { navigation } from '../../shell/owners';

/**
 * Leaves out the status that has no courier record, so a caller must deal with an unregistered
 * account before rendering this panel.
 */
type KnownCourier = Exclude<CourierProfile, { status: 'not_registered' }>;

export interface CourierStatusPanelProps {
  profile: KnownCourier;
  onRefresh: () => void;
}

/** Where an existing courier record stands: closed, in review, or approved. */
export function CourierStatusPanel({ profile, onRefresh }: CourierStatusPanelProps) {
  // Only `disabled` and `pending` are tested by name. Any other status falls through to the
  // approved view, so a status added to the profile type needs its own branch here.
  return (
    <Panel>
      <Ionicons {...decorative} name="bicycle" size={30} color={palette.gold} />
      {profile.status === 'disabled' ? (
        <>
          <Title size={23} level={2}>
            Kurye erişimi kapalı
          </Title>
          <Copy>Filo yöneticinle iletişime geç.</Copy>
          <Button secondary title="Durumu güncelle" onPress={onRefresh} />
        </>
      ) : profile.status === 'pending' ? (
        <>
          <Title size={23} level={2}>
            Başvurun inceleniyor
          </Title>
          <Copy color={palette.ink}>{profile.fleetName}</Copy>
          <Copy>Filo yöneticisi başvuruyu onaylayınca kurye alanın açılır. Tekrar başvurmana gerek yok.</Copy>
          <Button secondary title="Durumu güncelle" onPress={onRefresh} />
        </>
      ) : (
        <>
          <Title size={23} level={2}>
            Kurye hesabın onaylı
          </Title>
          <Copy color={palette.ink}>{profile.fleetName}</Copy>
          <Button title="Kurye alanını aç" onPress={() => navigation.replace(routes.courier())} testID="courier-open" />
        </>
      )}
    </Panel>
  );
}
