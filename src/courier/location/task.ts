// The app's one background location: the task the operating system wakes with positions, defined
// as this module loads, and the operations the screens call. Android may start the bundle only to
// run the task, so the definition cannot wait for a screen.
//
// The session and the position call belong to the signed-in session's folder, which loads this
// one's readers first; it links them here as it loads, and the instance that uses them is created
// on first use, never while modules are still loading.
import { backgroundLocationPort, defineLocationTask, secureVault, systemClock } from '../../platform';
import { KEYCHAIN } from '../../shell';
import { COURIER_LOCATION_TASK, LOCATION_MESSAGES } from './constants';
import { CourierLocation } from './CourierLocation';
import { courierNotifier } from './notifierAdapter';
import type { CourierSessionSource, PositionSender } from './ports';

/** What the background location needs of the signed-in session. */
export interface CourierLocationLinks {
  session: CourierSessionSource;
  sendPosition: PositionSender;
}

let linked: (() => CourierLocationLinks) | null = null;
let instance: CourierLocation | null = null;

/** Hands over how to read the saved session and send a report; the first caller's links stay. */
export function linkCourierLocation(links: () => CourierLocationLinks): void {
  if (linked === null) linked = links;
}

function deviceLocation(): CourierLocation | null {
  if (instance === null && linked !== null) {
    instance = new CourierLocation({
      device: backgroundLocationPort,
      vault: secureVault(KEYCHAIN.default),
      notifier: courierNotifier,
      clock: systemClock,
      ...linked(),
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
