// Background location: the permissions a shift needs, location updates delivered to a named task
// with a foreground-service notification, and the definition of that task.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

/** One position as the operating system delivered it to the task. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform gives none. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** A mock location, as the platform marks it. */
  mocked: boolean;
}

/** What the task is woken with: either an error or the positions of one batch. */
export interface LocationBatch {
  error: boolean;
  fixes: LocationFix[];
}

export interface BackgroundLocationOptions {
  timeIntervalMs: number;
  distanceIntervalM: number;
  notification: { title: string; body: string; color: string };
}

export interface BackgroundLocationPort {
  /** Whether this build can run background location at all. */
  readonly supported: boolean;
  requestForegroundPermission(): Promise<boolean>;
  requestBackgroundPermission(): Promise<boolean>;
  servicesEnabled(): Promise<boolean>;
  start(taskName: string, options: BackgroundLocationOptions): Promise<void>;
  running(taskName: string): Promise<boolean>;
  stop(taskName: string): Promise<void>;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The positions of a task body; anything the platform sent that is not a position is left out. */
export function locationFixes(data: unknown): LocationFix[] {
  const locations = (data as { locations?: unknown } | null | undefined)?.locations;
  if (!Array.isArray(locations)) return [];
  const fixes: LocationFix[] = [];
  for (const item of locations as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { coords, timestamp, mocked } = item as { coords?: Record<string, unknown> | null; timestamp?: unknown; mocked?: unknown };
    if (!coords || !finite(coords.latitude) || !finite(coords.longitude) || !finite(timestamp)) continue;
    fixes.push({
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: finite(coords.accuracy) ? coords.accuracy : null,
      timestamp,
      mocked: mocked === true,
    });
  }
  return fixes;
}

/**
 * Defines the task the operating system wakes with positions. Called at the top level of a module,
 * as the platform requires: the bundle may be started without any screen to run the task.
 */
export function defineLocationTask(taskName: string, handle: (batch: LocationBatch) => Promise<void>): void {
  TaskManager.defineTask(taskName, async ({ data, error }) => {
    await handle({ error: error !== null && error !== undefined, fixes: error ? [] : locationFixes(data) });
  });
}

export const backgroundLocationPort: BackgroundLocationPort = {
  supported: true,
  async requestForegroundPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async requestBackgroundPermission() {
    return (await Location.requestBackgroundPermissionsAsync()).granted;
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  start: (taskName, options) =>
    Location.startLocationUpdatesAsync(taskName, {
      accuracy: Location.Accuracy.High,
      timeInterval: options.timeIntervalMs,
      distanceInterval: options.distanceIntervalM,
      foregroundService: {
        notificationTitle: options.notification.title,
        notificationBody: options.notification.body,
        notificationColor: options.notification.color,
        killServiceOnDestroy: true,
      },
    }),
  running: (taskName) => Location.hasStartedLocationUpdatesAsync(taskName),
  stop: (taskName) => Location.stopLocationUpdatesAsync(taskName),
};
