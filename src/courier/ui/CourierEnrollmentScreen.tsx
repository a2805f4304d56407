/*
 * Shows a courier the one body that fits the session, the courier capability and the profile
 * record, under a fixed title. The session comes from the account owner and the record from the
 * courier owner; the screen itself keeps no state and passes refreshes back to the courier owner.
 * The media panel is decided separately from the body.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import {
  imagePickerPort,
  linkOpener,
  systemClock,
  type Clock,
  type ImagePickerPort,
  type LinkOpener,
} from '../../platform';
import { useHeaderHeight } from '../../shell/owners';
import { Button, Copy, Eyebrow, Loading, Notice, Page, Panel, Title } from '../../shell/screens';
import { useCourier, useCourierAccount } from '../owners';
import { CourierLogin } from './CourierLogin';
import { CourierMediaPanel } from './CourierMediaPanel';
import { CourierStatusPanel } from './CourierStatusPanel';
import { EnrollmentForm } from './EnrollmentForm';

export interface CourierEnrollmentScreenProps {
  /** Outside links, the image library and the clock: the device's unless a test supplies others. */
  links?: LinkOpener;
  picker?: ImagePickerPort;
  clock?: Clock;
}

/** "/kurye-kayit": the courier sign-in, the enrolment with an invite code, or where a courier record stands. */
export function CourierEnrollmentScreen({ links = linkOpener, picker = imagePickerPort, clock = systemClock }: CourierEnrollmentScreenProps) {
  const auth = useCourierAccount();
  const courier = useCourier();
  // Given to KeyboardAvoidingView as its offset, since the view starts below the header and would
  // otherwise misjudge how far the keyboard overlaps it.
  const headerHeight = useHeaderHeight();
  const customerId = auth.customer?.id ?? '';
  const profile = courier.profile;

  // The first matching case wins, so the order matters: the profile is looked at only once the
  // session is restored, the capability is on, the customer is signed in and no read has failed. A
  // null profile at that point means still reading.
  let body: ReactNode;
  if (auth.status === 'loading') body = <Loading label="Oturum kontrol ediliyor" />;
  else if (auth.capabilities.courier !== true) body = <Notice>Kurye kaydı bu sürümde veya bağlantıda henüz açık değil.</Notice>;
  else if (auth.status !== 'authenticated') body = <CourierLogin />;
  else if (courier.error !== null) {
    body = (
      <Panel>
        <Notice error>{courier.error}</Notice>
        <Button secondary title="Tekrar dene" onPress={() => void courier.refresh()} />
      </Panel>
    );
  } else if (profile === null) body = <Loading label="Kurye kayıt durumun okunuyor" />;
  else if (profile.status === 'not_registered') {
    // Keyed by customer, so a different customer gets a new form and never the previous one's
    // entries.
    body = (
      <>
        <CourierLogin />
        <Copy>Eski davet koduyla devam edenler için:</Copy>
        <EnrollmentForm
          key={customerId}
          notice={profile.personnelNoticeUrl}
          phone={auth.customer?.phoneMasked ?? ''}
          employee={profile.employeeAddressRequired === true}
          links={links}
          clock={clock}
        />
      </>
    );
  } else body = <CourierStatusPanel profile={profile} onRefresh={() => void courier.refresh()} />;

  // A null profile compares as undefined and hides the panel, as do the unregistered and disabled
  // states.
  const showMedia = auth.status === 'authenticated' && (profile?.status === 'pending' || profile?.status === 'approved');
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={headerHeight}
      style={styles.fill}
    >
      <Page testID="courier-enrollment">
        <Eyebrow>DALVE Filo</Eyebrow>
        <Title>Kurye girişi</Title>
        {body}
        {showMedia ? <CourierMediaPanel key={customerId} links={links} picker={picker} /> : null}
      </Page>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
