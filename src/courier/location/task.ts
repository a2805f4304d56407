// The app's one background location: the task the operating system wakes with positions, defined
// as this module loads, and the operations the screens call. Android may start the bundle only to
// run the task, so the definition cannot wait for a screen.
//
// The saved sign-in record is the customer session's, whose folder builds on this one; the root
// layout's link module hands its reader over (./sessionLink) as it loads, and on a phone the app's
// entry loads that module, and this one with it, as the bundle starts, screen or no screen. The
// instance, with its own mobile client (a refused report never ends the session on the screens),
// is created on first use, never while modules load.
import { createRequest, mobileCalls } from '../../mobileApi';
import { backgroundLocationPort, defineLocationTask, httpSend, secureVault, systemClock } from '../../platform';
import { API_ORIGIN, KEYCHAIN } from '../../shell';
import { courierCalls } from '../api';
import { COURIER_LOCATION_TASK, LOCATION_MESSAGES } from './constants';
import { CourierLocation } from './CourierLocation';
import { courierNotifier } from './notifier';
import { linkedCourierSession } from './sessionLink';

export { linkCourierSession } from './sessionLink';

let instance: CourierLocation | null = null;

function deviceLocation(): CourierLocation | null {
  const savedSession = linkedCourierSession();
  if (instance === null && savedSession !== null) {
    const api = courierCalls(mobileCalls(createRequest(httpSend, API_ORIGIN)));
    instance = new CourierLocation({
      device: backgroundLocationPort,
      vault: secureVault(KEYCHAIN.default),
      notifier: courierNotifier(),
      clock: systemClock,
      session: savedSession,
      sendPosition: (token, report) => api.courierPosition(token, report),
    });
  }
  return instance;
}

defineLocationTask(COURIER_LOCATION_TASK, async (batch) => {
  // Before the session's folder has loaded there is nobody to report for; the next batch comes.
  await deviceLocation()?.handleBatch(batch);
});

/** Whether this device runs the courier's background location; false in the web preview. */
export const courierLocationSupported: boolean = backgroundLocationPort.supported;

function required(): CourierLocation {
  const location = deviceLocation();
  if (location === null) throw new Error(LOCATION_MESSAGES.start);
  return location;
}

export async function prepareCourierLocation(): Promise<void> {
  const location = deviceLocation();
  if (location === null) throw new Error(LOCATION_MESSAGES.prepare);
  await location.prepare();
}

export async function startCourierLocation(owner: string, trackingId: string): Promise<void> {
  await required().start(owner, trackingId);
}

export async function stopCourierLocation(): Promise<void> {
  await deviceLocation()?.stop();
}
