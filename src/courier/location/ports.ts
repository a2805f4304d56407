// What the courier's background location needs besides the device's location: the saved sign-in,
// the position call, and local notifications.

/** The signed-in account as the saved sign-in record holds it. */
export interface SavedCourierSession {
  customerId: string;
  token: string;
}

/** Reads the saved sign-in record; null when none is saved or it has expired, a failure when unreadable. */
export interface CourierSessionSource {
  read(): Promise<SavedCourierSession | null>;
}

/** The body of one position report, fields in this order. */
export interface PositionReport {
  trackingId: string;
  latitude: number;
  longitude: number;
  accuracy: number;
  capturedAt: number;
}

/** Sends a report with the session token; answers the id of the courier's current task, if any. */
export type PositionSender = (token: string, report: PositionReport) => Promise<string | null>;

/** A local notification shown at once. */
export interface CourierNotice {
  identifier: string;
  title: string;
  body: string;
}

/** The notification service as the courier uses it: its own channel, the permission, a notice now. */
export interface CourierNotifier {
  /** Creates or updates the courier channel. */
  ensureChannel(): Promise<void>;
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<void>;
  /** Shows the notice at once on the courier channel. */
  show(notice: CourierNotice): Promise<void>;
}
