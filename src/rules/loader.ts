// The one way screens read server data: one resource loaded for a screen while it is shown, one
// load at a time, answers of an older request or showing dropped, optional polling with back-off,
// and a reload each time the app comes back to the foreground. Each screen family states its own
// rules (interval, back-off, what a failure reads) through the options.
import { NewerWins, type StillCurrent } from './newerWins';
import { Observable } from './observable';

/** What the loader needs of the platform's app state: the current state and its changes. */
export interface ForegroundPort {
  current(): string;
  subscribe(listener: (status: string) => void): () => void;
}

export interface LoadRequest<T> {
  /** What the answer belongs to; `data` is kept together with it. */
  identity: string;
  /** One read; the signal aborts when the request is replaced or the screen leaves. */
  read(signal: AbortSignal): Promise<T>;
  /** Poll while shown (with `pollDelay`); otherwise load once per showing. */
  poll: boolean;
  /** Whether anything may be loaded at all (for example: someone is signed in). */
  enabled: boolean;
}

export interface LoaderOptions {
  /** The message a failed load shows. */
  failureText(error: unknown): string;
  /** Time of a successful load (default: none kept). */
  now?(): number;
  /** Loads only in the foreground, and once more each time the app returns to it. */
  appState?: ForegroundPort;
  /** Delay before the next poll after `failures` consecutive failed loads. */
  pollDelay?(failures: number): number;
  /** Consecutive failures counted; more change nothing (default: no limit). */
  maxCountedFailures?: number;
  /** A read that was dropped, not refused (for example by a session change): no failure. */
  interrupted?(error: unknown): boolean;
  /** Whether a dropped read may be repeated now (default: always). */
  ready?(): boolean;
  /** Showing the same request again keeps its last answer on screen while it reloads. */
  keepOnReturn?: boolean;
}

export interface LoadSnapshot<T> {
  data: T | null;
  /** The request identity `data` was loaded for; null with no data. */
  identity: string | null;
  loading: boolean;
  error: string;
  updatedAt: number | null;
}

export class Loader<T> {
  private readonly view: Observable<LoadSnapshot<T>>;
  private request: LoadRequest<T> | null = null;
  /** Begun by every blur (and so every showing): what an older showing started applies nothing. */
  private readonly showing = new NewerWins();
  private inFlight = false;
  private abort: AbortController | null = null;
  /** The load under way, so a reload after a change can wait for it. */
  private running: Promise<void> | null = null;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopForeground: (() => void) | null = null;
  private interrupted = false;

  constructor(private readonly options: LoaderOptions) {
    this.view = new Observable<LoadSnapshot<T>>(this.fresh());
  }

  getSnapshot = (): LoadSnapshot<T> => this.view.getSnapshot();

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  /**
   * Whether the loader was last shown the request of this identity. A screen whose request has
   * just changed reads false until it has shown the new one, so it never shows the old outcome.
   */
  shows(identity: string): boolean {
    return this.request?.identity === identity;
  }

  /** Consecutive failed loads, as counted for the back-off. */
  get failureCount(): number {
    return this.failures;
  }

  /** The screen is shown, or its request changed while shown: start over and load now. */
  show(request: LoadRequest<T>): void {
    const again = this.request?.identity === request.identity;
    this.hide();
    this.request = request;
    if (!(again && this.options.keepOnReturn)) this.view.replace(this.fresh());
    const current = this.showing.observe();
    const { appState } = this.options;
    if (appState) {
      let last = appState.current();
      this.stopForeground = appState.subscribe((status) => {
        const returned = status === 'active' && last !== 'active';
        last = status;
        if (returned && current()) void this.load();
      });
    }
    void this.tick(current);
  }

  /** The screen is hidden: no more ticks, and a load still under way ends without effect. */
  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopForeground?.();
    this.stopForeground = null;
    this.abort?.abort();
    this.abort = null;
    this.showing.begin();
    this.inFlight = false;
    this.interrupted = false;
  }

  /** The cause of a dropped read has passed: repeat the load it dropped. */
  resume(): void {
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
    const current = this.showing.observe();
    if (this.inFlight && this.running) await this.running;
    if (current()) await this.load();
  };

  /** One load of the current request; resolves when it has ended (or at once when refused). */
  load(): Promise<void> {
    const request = this.request;
    if (!request || !request.enabled || this.inFlight) return Promise.resolve();
    this.running = this.run(request);
    return this.running;
  }

  private fresh(): LoadSnapshot<T> {
    return { data: null, identity: null, loading: true, error: '', updatedAt: null };
  }

  private async run(request: LoadRequest<T>): Promise<void> {
    const current = this.showing.observe();
    const abort = new AbortController();
    this.abort = abort;
    this.inFlight = true;
    if (!this.view.getSnapshot().loading) this.view.set({ loading: true });
    try {
      const answer = await request.read(abort.signal);
      this.failures = 0;
      if (current()) {
        const updatedAt = this.options.now?.() ?? null;
        this.view.replace({ data: answer, identity: request.identity, loading: false, error: '', updatedAt });
      }
    } catch (error) {
      if (this.options.interrupted?.(error)) {
        if (current()) this.interrupted = true;
      } else {
        const limit = this.options.maxCountedFailures ?? Number.POSITIVE_INFINITY;
        this.failures = Math.min(limit, this.failures + 1);
        if (current()) this.view.set({ loading: false, error: this.options.failureText(error) });
      }
    } finally {
      if (current()) {
        this.inFlight = false;
        this.abort = null;
      }
    }
    // Dropped by a cause that has already passed: nobody will call again, so go now.
    if (this.interrupted && current() && (this.options.ready?.() ?? true)) {
      this.interrupted = false;
      await this.load();
    }
  }

  private async tick(current: StillCurrent): Promise<void> {
    const { appState, pollDelay } = this.options;
    if (!appState || appState.current() === 'active') await this.load();
    if (!current() || !this.request?.poll || !pollDelay) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.tick(current);
    }, pollDelay(this.failures));
  }
}
