// Loads one resource for a focused screen: one load at a time, answers of an older request or
// focus dropped by a newer-work-wins guard, polling with back-off while focused, and a reload each
// time the app comes back to the foreground.
import type { AppStatePort, AppStatus, Clock } from '../../../platform';
import { NewerWins, Observable, type StillCurrent } from '../../../rules';
import { BusinessError } from '../../index';
import { failureText } from '../kit/failureText';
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

export interface ResourceSnapshot {
  data: unknown;
  /** The request identity `data` was loaded for; null with no data. */
  identity: string | null;
  loading: boolean;
  error: string;
  updatedAt: number | null;
}

const FRESH: ResourceSnapshot = { data: null, identity: null, loading: true, error: '', updatedAt: null };

// The session was restored or replaced while the read ran (the area re-checks its session each
// time it is shown): the answer was dropped, not refused, so the load is repeated once the
// session has settled instead of being reported as a failure.
function interruptedBySession(error: unknown): boolean {
  return error instanceof BusinessError && error.code === 'SESSION_CHANGED';
}


export class ResourceLoader {
  private readonly view = new Observable<ResourceSnapshot>(FRESH);
  private request: ResourceRequest | null = null;
  /** Begun by every blur (and so every focus): what an older focus started applies nothing. */
  private readonly generation = new NewerWins();
  private inFlight = false;
  /** The load under way, so a reload after a change can wait for it. */
  private running: Promise<void> | null = null;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopForeground: (() => void) | null = null;
  private interrupted = false;

  constructor(private readonly ports: ResourceLoaderPorts) {}

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  /** Consecutive failed loads, as counted for the back-off. */
  get failureCount(): number {
    return this.failures;
  }

  /** The screen gained focus, or its request changed while focused: start over and load now. */
  focus(request: ResourceRequest): void {
    this.blur();
    this.request = request;
    this.replace(FRESH);
    const current = this.generation.observe();
    let last: AppStatus = this.ports.appState.current();
    this.stopForeground = this.ports.appState.subscribe((status) => {
      const returned = status === 'active' && last !== 'active';
      last = status;
      if (returned && current()) void this.load();
    });
    void this.tick(current);
  }

  /** The screen lost focus: no more ticks, and a load still under way ends without effect. */
  blur(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopForeground?.();
    this.stopForeground = null;
    this.generation.begin();
    this.inFlight = false;
    this.interrupted = false;
  }

  /** The session has settled (signed in, nothing running): repeat a load a session change dropped. */
  sessionSettled(): void {
    if (!this.interrupted) return;
    this.interrupted = false;
    void this.load();
  }

  refresh = (): Promise<void> => this.load();

  /**
   * Loads after a change the screen made. A load already under way may have been answered before
   * the change landed, so it is waited for and followed by one more.
   */
  reload = async (): Promise<void> => {
    const current = this.generation.observe();
    if (this.inFlight && this.running) await this.running;
    if (current()) await this.load();
  };

  /** One load of the current request; resolves when it has ended (or at once when refused). */
  load(): Promise<void> {
    const request = this.request;
    if (!request || !request.signedIn || this.inFlight) return Promise.resolve();
    this.running = this.run(request);
    return this.running;
  }

  private async run(request: ResourceRequest): Promise<void> {
    const current = this.generation.observe();
    this.inFlight = true;
    if (!this.view.getSnapshot().loading) this.view.set({ loading: true });
    try {
      const answer = await this.ports.read(request.operation, request.parameters);
      this.failures = 0;
      if (current()) {
        this.replace({ data: answer, identity: request.identity, loading: false, error: '', updatedAt: this.ports.clock.now() });
      }
    } catch (error) {
      if (interruptedBySession(error)) {
        if (current()) this.interrupted = true;
      } else {
        this.failures = Math.min(MAX_COUNTED_FAILURES, this.failures + 1);
        if (current()) this.view.set({ loading: false, error: failureText(error, 'Bilgiler alınamadı.') });
      }
    } finally {
      if (current()) this.inFlight = false;
    }
    // Dropped by a session change that has already settled: nobody will call again, so go now.
    if (this.interrupted && current() && (this.ports.sessionSettled?.() ?? true)) {
      this.interrupted = false;
      await this.load();
    }
  }

  private async tick(current: StillCurrent): Promise<void> {
    if (this.ports.appState.current() === 'active') await this.load();
    if (!current() || !this.request?.poll) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.tick(current);
    }, pollInterval(this.failures, this.ports.random()));
  }

  private replace(next: ResourceSnapshot): void {
    this.view.replace(next);
  }
}
