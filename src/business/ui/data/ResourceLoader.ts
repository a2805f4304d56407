// Loads one resource for a focused screen: one load at a time, answers of an older request or
// focus dropped by a generation counter, polling with back-off while focused, and a reload each
// time the app comes back to the foreground.
import type { AppStatePort, AppStatus, Clock } from '../../../platform';
import { BusinessError } from '../../errors';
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
  private snapshot: ResourceSnapshot = FRESH;
  private readonly listeners = new Set<() => void>();
  private request: ResourceRequest | null = null;
  private generation = 0;
  private inFlight = false;
  /** The load under way, so a reload after a change can wait for it. */
  private running: Promise<void> | null = null;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopForeground: (() => void) | null = null;
  private interrupted = false;

  constructor(private readonly ports: ResourceLoaderPorts) {}

  getSnapshot = (): ResourceSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Consecutive failed loads, as counted for the back-off. */
  get failureCount(): number {
    return this.failures;
  }

  /** The screen gained focus, or its request changed while focused: start over and load now. */
  focus(request: ResourceRequest): void {
    this.blur();
    this.request = request;
    this.replace(FRESH);
    const generation = this.generation;
    let last: AppStatus = this.ports.appState.current();
    this.stopForeground = this.ports.appState.subscribe((status) => {
      const returned = status === 'active' && last !== 'active';
      last = status;
      if (returned && generation === this.generation) void this.load();
    });
    void this.tick(generation);
  }

  /** The screen lost focus: no more ticks, and a load still under way ends without effect. */
  blur(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopForeground?.();
    this.stopForeground = null;
    this.generation += 1;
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
    const generation = this.generation;
    if (this.inFlight && this.running) await this.running;
    if (generation === this.generation) await this.load();
  };

  /** One load of the current request; resolves when it has ended (or at once when refused). */
  load(): Promise<void> {
    const request = this.request;
    if (!request || !request.signedIn || this.inFlight) return Promise.resolve();
    this.running = this.run(request);
    return this.running;
  }

  private async run(request: ResourceRequest): Promise<void> {
    const generation = this.generation;
    this.inFlight = true;
    if (!this.snapshot.loading) this.replace({ ...this.snapshot, loading: true });
    try {
      const answer = await this.ports.read(request.operation, request.parameters);
      this.failures = 0;
      if (generation === this.generation) {
        this.replace({ data: answer, identity: request.identity, loading: false, error: '', updatedAt: this.ports.clock.now() });
      }
    } catch (error) {
      if (interruptedBySession(error)) {
        if (generation === this.generation) this.interrupted = true;
      } else {
        this.failures = Math.min(MAX_COUNTED_FAILURES, this.failures + 1);
        if (generation === this.generation) this.replace({ ...this.snapshot, loading: false, error: failureText(error, 'Bilgiler alınamadı.') });
      }
    } finally {
      if (generation === this.generation) this.inFlight = false;
    }
    // Dropped by a session change that has already settled: nobody will call again, so go now.
    if (this.interrupted && generation === this.generation && (this.ports.sessionSettled?.() ?? true)) {
      this.interrupted = false;
      await this.load();
    }
  }

  private async tick(generation: number): Promise<void> {
    if (this.ports.appState.current() === 'active') await this.load();
    if (generation !== this.generation || !this.request?.poll) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.tick(generation);
    }, pollInterval(this.failures, this.ports.random()));
  }

  private replace(next: ResourceSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
