import { pushDestination, type PushDestination, type PushRole } from './destinations';

export type SessionStatus = 'authenticated' | 'anonymous' | 'loading';

/** What the navigation needs from the sessions and the router. */
export interface NavigationPorts {
  status(role: PushRole): SessionStatus;
  /** True when the item belongs to the account signed in for the destination's role. */
  verify(destination: PushDestination): Promise<boolean>;
  open(destination: PushDestination): void;
  login(role: PushRole): void;
}

/**
 * Holds the latest tapped destination until the right account is signed in and the server confirms
 * the item is theirs, so a notification never opens another account's data.
 */
export class PushNavigation {
  private waiting: PushDestination | null = null;
  private loginShown = false;
  private running = false;

  constructor(private readonly ports: NavigationPorts) {}

  /** Takes a tapped notification's payload; a readable one replaces whatever was waiting. */
  receive(data: unknown): Promise<void> {
    const destination = pushDestination(data);
    if (destination !== null) {
      this.waiting = destination;
      this.loginShown = false;
    }
    return this.resume();
  }

  /** Moves the waiting destination on; the owner calls this again whenever a session settles. */
  async resume(): Promise<void> {
    const destination = this.waiting;
    if (this.running || destination === null) return;
    const status = this.ports.status(destination.role);
    if (status === 'loading') return;
    if (status === 'anonymous') {
      if (!this.loginShown) {
        this.loginShown = true;
        this.ports.login(destination.role);
      }
      return;
    }
    this.running = true;
    try {
      let owned = false;
      try {
        owned = await this.ports.verify(destination);
      } catch {
        // A refused or expired session, or no connection: the item is not confirmed, so it stays shut.
      }
      if (owned && this.waiting === destination && this.ports.status(destination.role) === 'authenticated') {
        this.ports.open(destination);
      }
    } finally {
      if (this.waiting === destination) this.waiting = null;
      this.running = false;
    }
    if (this.waiting !== null) await this.resume();
  }
}
