// The workspace's state holder: the dashboard the server last returned, the message of the last
// failure, the action in flight and the pending confirmation. It reads the dashboard every 12
// seconds in the foreground while shown (through the shared loader), sends every courier action,
// acknowledges a new task's receipt and starts and stops background location around shift changes.
import { Loader, NewerWins, Observable, type ForegroundPort } from '../../rules';
import type { CourierDashboard, CourierTask } from '../dashboard';
import type { CourierOverview } from '../overview';
import {
  WORKSPACE_MESSAGES,
  confirmationApplies,
  startsLocation,
  stopsLocation,
  type Confirmation,
  type CourierAction,
} from './workspaceRules';

export const DASHBOARD_INTERVAL_MS = 12_000;

/** The server side of the workspace, over the signed-in session. */
export interface WorkspaceTransport {
  dashboard(): Promise<CourierDashboard>;
  update(action: CourierAction): Promise<CourierDashboard>;
  overview(cursor?: string | null): Promise<CourierOverview>;
}

/** Background location of the shift; absent where the device has none. */
export interface WorkspaceTracking {
  prepare(): Promise<void>;
  start(trackingId: string): Promise<void>;
  stop(): Promise<void>;
}

export interface WorkspaceSnapshot {
  dashboard: CourierDashboard | null;
  /** The last failure's text; empty when there is none. */
  message: string;
  /** An action is in flight. */
  busy: boolean;
  /** Always one that applies to the dashboard shown. */
  confirmation: Confirmation | null;
}

export interface WorkspacePorts {
  transport: WorkspaceTransport;
  tracking?: WorkspaceTracking | null;
  appState: ForegroundPort;
}

/** A read that was skipped or overtaken: not a failure, and not repeated. */
class DroppedRead extends Error {}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Keeps what did not change, so that an equal answer draws nothing again. */
function shared(previous: CourierDashboard | null, next: CourierDashboard): CourierDashboard {
  if (previous === null) return next;
  if (sameJson(previous, next)) return previous;
  const task: CourierTask | null = next.task !== null && sameJson(previous.task, next.task) ? previous.task : next.task;
  return task === next.task ? next : { ...next, task };
}

export class WorkspaceState {
  private readonly view = new Observable<WorkspaceSnapshot>({ dashboard: null, message: '', busy: false, confirmation: null });
  /** Raised by every read and every action: a read that started before an action drops its answer. */
  private readonly requests = new NewerWins();
  private readonly loader: Loader<CourierDashboard>;
  private inFlight = false;
  private refreshCount = 0;
  private shown = false;

  constructor(private readonly ports: WorkspacePorts) {
    this.loader = new Loader<CourierDashboard>({
      failureText: () => '',
      appState: ports.appState,
      pollDelay: () => DASHBOARD_INTERVAL_MS,
      interrupted: (error) => error instanceof DroppedRead,
      // A dropped read waits for the next tick; the action's own answer is already shown.
      ready: () => false,
    });
  }

  getSnapshot = (): WorkspaceSnapshot => this.view.getSnapshot();

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  /** Actions wait while one is in flight or a failure is shown. */
  get blocked(): boolean {
    const { busy, message } = this.view.getSnapshot();
    return busy || message !== '';
  }

  /** The workspace is in view: read now, then every 12 seconds and on each return to the foreground. */
  show(): void {
    this.shown = true;
    this.loader.show({ identity: String(this.refreshCount), read: this.read, poll: true, enabled: true });
  }

  /** Out of view: no more reads, and a read under way applies nothing. */
  hide(): void {
    this.shown = false;
    this.loader.hide();
  }

  /** "Güncel durumu kontrol et": the loop starts over with a read at once. */
  checkAgain = (): void => {
    this.refreshCount += 1;
    if (this.shown) this.show();
  };

  confirm = (confirmation: Confirmation): void => {
    if (confirmationApplies(confirmation, this.view.getSnapshot().dashboard?.task ?? null)) this.view.set({ confirmation });
  };

  dismiss = (): void => {
    this.view.set({ confirmation: null });
  };

  /** The one way to send a courier action. */
  submit = async (action: CourierAction): Promise<void> => {
    if (this.blocked || this.inFlight) return;
    this.inFlight = true;
    this.requests.begin();
    this.view.set({ busy: true });
    const { transport, tracking } = this.ports;
    try {
      const startLocation = startsLocation(action) && this.view.getSnapshot().dashboard?.tracking !== undefined;
      if (startLocation) {
        if (!tracking) throw new Error(WORKSPACE_MESSAGES.locationUnsupported);
        await tracking.prepare();
      }
      if (stopsLocation(action) && tracking) await tracking.stop().catch(() => undefined);
      const dashboard = await transport.update(action);
      this.store(dashboard);
      if (startLocation) {
        const trackingId = dashboard.tracking?.id;
        if (!trackingId) throw new Error(WORKSPACE_MESSAGES.noTrackingSession);
        await tracking!.start(trackingId);
      }
      this.view.set({ message: '' });
    } catch (error) {
      this.view.set({ message: messageOf(error, WORKSPACE_MESSAGES.actionFailed) });
    } finally {
      this.inFlight = false;
      this.view.set({ busy: false, confirmation: null });
    }
  };

  private read = async (signal: AbortSignal): Promise<CourierDashboard> => {
    if (this.inFlight) throw new DroppedRead();
    const current = this.requests.begin();
    let dashboard: CourierDashboard;
    try {
      dashboard = await this.ports.transport.dashboard();
    } catch (error) {
      if (!current() || signal.aborted) throw new DroppedRead();
      this.view.set({ dashboard: null, confirmation: null, message: messageOf(error, WORKSPACE_MESSAGES.readFailed) });
      throw error;
    }
    if (!current() || signal.aborted) throw new DroppedRead();
    this.store(dashboard);
    this.view.set({ message: '' });
    return dashboard;
  };

  private store(next: CourierDashboard): void {
    const { dashboard: previous, confirmation } = this.view.getSnapshot();
    const dashboard = shared(previous, next);
    this.view.set({ dashboard, confirmation: confirmationApplies(confirmation, dashboard.task) ? confirmation : null });
    const task = next.task;
    // Repeated after every answer until the server stops asking, also for the same revision.
    if (task?.receiptPending) {
      this.ports.transport
        .update({ action: 'ack_task', taskId: task.id, revision: task.revision })
        .catch(() => undefined);
    }
  }
}
