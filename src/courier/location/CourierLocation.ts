// The courier's background location: the permissions a shift needs, start and stop on one chain,
// and the handling of each batch of positions the operating system delivers to the task.
import { MobileApiError } from '../../mobileApi';
import type { BackgroundLocationPort, Clock, LocationBatch, LocationFix, SecureVault } from '../../platform';
import {
  COURIER_LOCATION_TASK,
  FOREGROUND_SERVICE,
  LOCATION_MESSAGES,
  MAX_ACCURACY_M,
  MAX_FIX_AGE_MS,
  MAX_FIX_LEAD_MS,
  MIN_SEND_GAP_MS,
  TASK_NOTICE,
  TASK_NOTIFICATION_SLOT,
  TRACKING_SLOT,
  UPDATE_DISTANCE_M,
  UPDATE_INTERVAL_MS,
} from './constants';
import { readTrackingGrant, trackingGrantText, validTrackingId, type TrackingGrant } from './grant';
import type { CourierNotifier, CourierSessionSource, PositionReport, PositionSender } from './ports';

export interface CourierLocationPorts {
  device: BackgroundLocationPort;
  /** The secure vault of the platform's default service: the grant and the last announced task. */
  vault: SecureVault;
  session: CourierSessionSource;
  sendPosition: PositionSender;
  notifier: CourierNotifier;
  clock: Clock;
}

/** Answers that end tracking: the session is gone, not the courier's, or the shift has changed. */
const STOPPING_STATUSES = new Set([401, 403, 409]);

function stopsTracking(error: unknown): boolean {
  return error instanceof MobileApiError && STOPPING_STATUSES.has(error.status);
}

/** The fix with the largest time stamp; of equal ones the later in the batch. */
export function newestFix(fixes: readonly LocationFix[]): LocationFix | null {
  let newest: LocationFix | null = null;
  for (const fix of fixes) if (newest === null || fix.timestamp >= newest.timestamp) newest = fix;
  return newest;
}

/** A real, accurate and recent fix; simulated, vague, stale and future ones are not sent. */
export function sendableFix(fix: LocationFix, now: number): boolean {
  if (fix.mocked) return false;
  if (fix.accuracy === null || !(fix.accuracy > 0) || fix.accuracy > MAX_ACCURACY_M) return false;
  return now - fix.timestamp <= MAX_FIX_AGE_MS && fix.timestamp - now <= MAX_FIX_LEAD_MS;
}

const ignore = () => undefined;

export class CourierLocation {
  private lastSend = 0;
  private handling = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly ports: CourierLocationPorts) {}

  get supported(): boolean {
    return this.ports.device.supported;
  }

  /** Asks for what a shift needs: both location permissions, location services, notifications. */
  async prepare(): Promise<void> {
    const { device, notifier } = this.ports;
    const granted = async (ask: () => Promise<boolean>) => {
      try {
        return await ask();
      } catch {
        return false;
      }
    };
    if (!(await granted(() => device.requestForegroundPermission()))) throw new Error(LOCATION_MESSAGES.prepare);
    if (!(await granted(() => device.requestBackgroundPermission()))) throw new Error(LOCATION_MESSAGES.prepare);
    if (!(await granted(() => device.servicesEnabled()))) throw new Error(LOCATION_MESSAGES.prepare);
    await notifier.ensureChannel().catch(ignore);
    if (!(await granted(() => notifier.permissionGranted()))) await notifier.requestPermission().catch(ignore);
  }

  start(owner: string, trackingId: string): Promise<void> {
    return this.serialize(() => this.startNow(owner, trackingId));
  }

  stop(): Promise<void> {
    return this.serialize(() => this.stopNow());
  }

  /** The background task body: at most one report per gap, for the current grant only. */
  async handleBatch(batch: LocationBatch): Promise<void> {
    const now = this.ports.clock.now();
    if (batch.error || batch.fixes.length === 0 || this.handling || now - this.lastSend < MIN_SEND_GAP_MS) return;
    this.handling = true;
    let grant: TrackingGrant | null = null;
    try {
      grant = await this.grant();
      if (grant === null) return;
      let session;
      try {
        session = await this.ports.session.read();
      } catch {
        // An unreadable sign-in record is no sign-out: the next batch reads it again.
        return;
      }
      if (session === null || session.customerId !== grant.owner) {
        await this.stopIfCurrent(grant.id);
        return;
      }
      const fix = newestFix(batch.fixes);
      const at = this.ports.clock.now();
      if (fix === null || !sendableFix(fix, at)) return;
      // A stop or a new start may have replaced the grant while this batch was read.
      const current = await this.grant();
      if (current === null || current.id !== grant.id) return;
      this.lastSend = at;
      const report: PositionReport = {
        trackingId: grant.id,
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy as number,
        capturedAt: Math.round(fix.timestamp),
      };
      const taskId = await this.ports.sendPosition(session.token, report);
      if (taskId !== null) await this.announce(taskId, grant.id);
    } catch (error) {
      if (grant !== null && stopsTracking(error)) await this.stopIfCurrent(grant.id).catch(ignore);
      // Anything else: the next batch after the gap tries again.
    } finally {
      this.handling = false;
    }
  }

  private async startNow(owner: string, trackingId: string): Promise<void> {
    let session = null;
    try {
      session = await this.ports.session.read();
    } catch {
      session = null;
    }
    if (session === null || session.customerId !== owner) throw new Error(LOCATION_MESSAGES.session);
    // Without a usable tracking id (or on a device without background location) nothing starts,
    // and whatever runs is left alone.
    if (!validTrackingId(trackingId) || !this.ports.device.supported) throw new Error(LOCATION_MESSAGES.start);
    try {
      await this.stopNow();
      await this.ports.vault.write(TRACKING_SLOT, trackingGrantText({ owner, id: trackingId }));
      await this.ports.device.start(COURIER_LOCATION_TASK, {
        timeIntervalMs: UPDATE_INTERVAL_MS,
        distanceIntervalM: UPDATE_DISTANCE_M,
        notification: FOREGROUND_SERVICE,
      });
      this.lastSend = 0;
    } catch {
      await this.stopNow().catch(ignore);
      throw new Error(LOCATION_MESSAGES.start);
    }
  }

  /** Forgets the grant, then ends the updates even when the grant could not be deleted. */
  private async stopNow(): Promise<void> {
    let deletion: unknown = null;
    try {
      await this.ports.vault.clear(TRACKING_SLOT);
    } catch (error) {
      deletion = error;
    }
    const { device } = this.ports;
    if (await device.running(COURIER_LOCATION_TASK)) await device.stop(COURIER_LOCATION_TASK);
    if (deletion !== null) throw deletion;
  }

  /** A queued stop that runs only while the grant is still the one the caller saw. */
  private stopIfCurrent(id: string): Promise<void> {
    return this.serialize(async () => {
      const grant = await this.grant();
      if (grant !== null && grant.id === id) await this.stopNow();
    });
  }

  private async grant(): Promise<TrackingGrant | null> {
    return readTrackingGrant(await this.ports.vault.read(TRACKING_SLOT));
  }

  /** One notification per newly named task, and only once it could be shown. */
  private async announce(taskId: string, grantId: string): Promise<void> {
    const { vault, notifier } = this.ports;
    const current = await this.grant();
    if (current === null || current.id !== grantId) return;
    if ((await vault.read(TASK_NOTIFICATION_SLOT)) === taskId) return;
    let allowed = false;
    try {
      allowed = await notifier.permissionGranted();
    } catch {
      allowed = false;
    }
    if (!allowed) return;
    await notifier.show({ identifier: `courier-${taskId}`, title: TASK_NOTICE.title, body: TASK_NOTICE.body });
    await vault.write(TASK_NOTIFICATION_SLOT, taskId);
  }

  /** Runs the operation after every earlier one has settled, whatever their outcome. */
  private serialize(operation: () => Promise<void>): Promise<void> {
    const run = this.chain.then(operation);
    this.chain = run.then(ignore, ignore);
    return run;
  }
}
