// A business screen's resource over the shared loader: the business API's read, polling every
// 30 s with back-off and a random delay, a reload each time the app comes back to the foreground,
// and a read dropped by a session change repeated once the session has settled.
import type { AppStatePort, Clock } from '../../../platform';
import { Loader, type LoadSnapshot } from '../../../rules';
import { BusinessError } from '../../errors';
import { failureText } from '../frame/failureText';
import { MAX_COUNTED_FAILURES, pollInterval, type ResourceParameters } from './resourceState';

export interface ResourceRequest {
  identity: string;
  operation: string;
  parameters: ResourceParameters;
  poll: boolean;
  /** A restaurant is signed in; without one nothing is loaded. */
  signedIn: boolean;
}

export interface ResourceLoaderPorts {
  read(operation: string, parameters: ResourceParameters): Promise<unknown>;
  appState: AppStatePort;
  clock: Clock;
  /** A number in [0, 1) for the polling jitter. */
  random(): number;
  /** Whether the session is signed in with nothing running (default: always). */
  sessionSettled?(): boolean;
}

export type ResourceSnapshot = LoadSnapshot<unknown>;

// The session was restored or replaced while the read ran (the area re-checks its session each
// time it is shown): the answer was dropped, not refused, so the load is repeated once the
// session has settled instead of being reported as a failure.
function interruptedBySession(error: unknown): boolean {
  return error instanceof BusinessError && error.code === 'SESSION_CHANGED';
}

export class ResourceLoader extends Loader<unknown> {
  constructor(private readonly ports: ResourceLoaderPorts) {
    super({
      failureText: (error) => failureText(error, 'Bilgiler alınamadı.'),
      now: () => ports.clock.now(),
      appState: ports.appState,
      pollDelay: (failures) => pollInterval(failures, ports.random()),
      maxCountedFailures: MAX_COUNTED_FAILURES,
      interrupted: interruptedBySession,
      ready: () => ports.sessionSettled?.() ?? true,
    });
  }

  /** The screen gained focus, or its request changed while focused: start over and load now. */
  focus(request: ResourceRequest): void {
    const { identity, operation, parameters, poll, signedIn } = request;
    this.show({ identity, poll, enabled: signedIn, read: () => this.ports.read(operation, parameters) });
  }

  /** The screen lost focus: no more ticks, and a load still under way ends without effect. */
  blur(): void {
    this.hide();
  }

  /** The session has settled (signed in, nothing running): repeat a load a session change dropped. */
  sessionSettled(): void {
    this.resume();
  }
}
