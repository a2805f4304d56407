// Courier screens inside the real owners: the customer session and store over fakes (the
// customer folder's harness), and the courier profile owner with a background location to stop.
import { Suspense, type ReactElement } from 'react';
import { act } from '@testing-library/react-native';
import { fakeAppState } from '../../platform/fakes';
import { renderCustomerScreen, type ScreenSetup } from '../../customer/testing';
import { useAuth } from '../../customer/owners';
import { CourierProvider, type CourierProviderProps } from '../owners';
import type { CourierMedia, CourierProfile } from '../profile';

export interface CourierScreenSetup extends ScreenSetup {
  /** What the profile read answers: a record, or a failure. */
  profile?: CourierProfile | Error;
  /** What the media read answers. */
  media?: CourierMedia | Error;
  /** Whether the device runs background location (it does unless told). */
  locationSupported?: boolean;
  /** Loads the profile holder's code instead of the folder's own loading. */
  loadArea?: CourierProviderProps['loadArea'];
}

/** The courier owner over the customer session's holder, as the root layout sets it up. */
function CourierOverSession(props: Omit<CourierProviderProps, 'account'>) {
  const { controller } = useAuth();
  return <CourierProvider account={controller} {...props} />;
}

export const NO_MEDIA: CourierMedia = { photo: null, taxNoticeUrl: null, taxDocumentUploaded: false };

export async function renderCourierScreen(ui: ReactElement, options: CourierScreenSetup = {}) {
  const { profile, media = NO_MEDIA, server, appState = fakeAppState('active'), locationSupported = true, loadArea, ...rest } = options;
  const stopLocation = jest.fn(async () => undefined);
  const location = { supported: locationSupported, stop: stopLocation };
  // The screen inside a loading boundary, as a route's screen is: it waits there while the
  // profile holder's code arrives.
  const inOwner = (element: ReactElement) => (
    <CourierOverSession appState={appState} location={location} loadArea={loadArea}>
      <Suspense fallback={null}>{element}</Suspense>
    </CourierOverSession>
  );
  const view = await renderCustomerScreen(
    inOwner(ui),
    {
      ...rest,
      appState,
      server: (api) => {
        if (profile instanceof Error) api.courierProfile.mockRejectedValue(profile);
        else if (profile) api.courierProfile.mockResolvedValue(profile);
        if (media instanceof Error) api.courierMedia.mockRejectedValue(media);
        else api.courierMedia.mockResolvedValue(media);
        server?.(api);
      },
    },
  );
  await flush();
  /** Renders the screen again inside the same owners (new properties, a focus change). */
  const rerenderScreen = (element: ReactElement) => view.rerenderScreen(inOwner(element));
  return { ...view, rerenderScreen, stopLocation };
}

/** Lets every queued promise callback run, inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}
