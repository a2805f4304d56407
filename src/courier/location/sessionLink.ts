// The link from the background location to the saved sign-in record, apart from the task: the
// root layout hands the reader over as the app loads, while the task and its instance may come
// later (on the web the location is a stand-in whose code arrives with the courier's).
import type { CourierSessionSource } from './ports';

let savedSession: CourierSessionSource | null = null;

/** Hands over the reader of the saved sign-in record; the first one given stays. */
export function linkCourierSession(source: CourierSessionSource): void {
  if (savedSession === null) savedSession = source;
}

/** The reader handed over, or null while none has been. */
export function linkedCourierSession(): CourierSessionSource | null {
  return savedSession;
}
