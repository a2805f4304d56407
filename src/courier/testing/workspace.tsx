// The courier workspace over a scripted server: dashboards, tasks and overviews built from small
// fixtures, a transport whose answers the test sets or holds, and background location that records
// what was asked of it.
import type { ReactNode } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render } from '@testing-library/react-native';
import { deferred, fakeAppState, type Deferred, type FakeAppState } from '../../platform/fakes';
import type { LinkOpener } from '../../platform';
import { inSafeArea } from '../../shell/testing';
import type { CourierDashboard, CourierTask } from '../dashboard';
import type { CourierOverview } from '../overview';
import type { CourierTaskDetail } from '../taskDetail';
import { CourierWorkspace, type CourierWorkspaceProps } from '../workspace/CourierWorkspace';
import type { ShiftReminder } from '../workspace/shiftReminder';
import type { WorkspaceTracking, WorkspaceTransport } from '../workspace/WorkspaceState';
import type { CourierAction } from '../workspace/workspaceRules';

/**
 * The id that courierTask fixtures carry unless patched, so a test can name the task without
 * reading it back from the fixture.
 */
export const TASK_ID = '3f2a9c1e-7b4d-4e8a-9c6b-1d2e3f4a5b6c';

/**
 * The patch is spread last and only one level deep, so a patched `items` or `pickupPoint` replaces
 * the whole default. Amounts are in kuruş: 32_000 is 320 lira. The defaults agree with each other,
 * a cash order with the full total to collect, so a test that changes `payment` or `totalKurus`
 * has to patch `collectKurus` itself.
 */
export function taskDetail(patch: Partial<CourierTaskDetail> = {}): CourierTaskDetail {
  return {
    reference: 'DLV-1042',
    merchantPhone: '+902165550101',
    recipientName: 'Zeynep Kaya',
    recipientPhone: '+905325550102',
    orderNote: null,
    items: [
      { name: 'Lahmacun', quantity: 2 },
      { name: 'Ayran', quantity: 1 },
    ],
    payment: 'cash',
    totalKurus: 32_000,
    collectKurus: 32_000,
    earningKurus: 9_500,
    pickupPoint: { latitude: 41.0422, longitude: 29.0083 },
    dropoffPoint: { latitude: 41.0082, longitude: 28.9784 },
    ...patch,
  };
}

/**
 * Builds a new detail on each call. To change one field of it, pass `detail: taskDetail({ ... })`,
 * because a patched `detail` replaces the default rather than merging with it.
 */
export function courierTask(patch: Partial<CourierTask> = {}): CourierTask {
  return {
    id: TASK_ID,
    shopName: 'Usta Dürüm',
    pickup: 'Sinanpaşa Mah. Ortabahçe Cad. No: 4, Beşiktaş',
    dropoff: 'Cihannüma Mah. Saray Cad. No: 12 D: 3, Beşiktaş',
    status: 'assigned',
    revision: 1,
    issue: null,
    detail: taskDetail(),
    ...patch,
  };
}

/**
 * The resting state: on duty with no task and no break or shift planned. Patching `shiftPlan`
 * means giving all four of its fields.
 */
export function courierDashboard(patch: Partial<CourierDashboard> = {}): CourierDashboard {
  return {
    duty: 'available',
    lastOutcome: null,
    shiftPlan: { breakStatus: null, breakUntil: null, nextStartsAt: null, nextShiftId: null },
    task: null,
    ...patch,
  };
}

export function courierOverview(patch: Partial<CourierOverview> = {}): CourierOverview {
  return {
    earnings: { totalKurus: 0, paidKurus: 0, pendingKurus: 0, recorded: 0 },
    history: [],
    next: null,
    density: { cells: [], center: { latitude: 41.04, longitude: 29.0 } },
    ...patch,
  };
}

export interface FakeTransport extends WorkspaceTransport {
  /** What the next dashboard reads answer (a failure when an Error). */
  current: CourierDashboard | Error;
  /** Reads held until the test settles them, when set. */
  holdReads: boolean;
  /**
   * Entries stay here after they are settled, so held[0] remains the first held read for the whole
   * test.
   */
  readonly held: Deferred<CourierDashboard>[];
  /**
   * Counts reads as they begin, so held and failed ones are included.
   */
  readonly reads: number;
  /** Every action sent, in order. */
  readonly actions: CourierAction[];
  /** How an action is answered: a dashboard, a failure, or held. */
  answer: (action: CourierAction) => CourierDashboard | Error | Deferred<CourierDashboard>;
  overviewAnswer: (cursor?: string | null) => Promise<CourierOverview>;
  /** Steps of the courier's calls and the location, in order (for "stopped before told"). */
  readonly log: string[];
}

/**
 * The methods look up `current`, `holdReads`, `answer` and `overviewAnswer` on the transport at
 * each call. A test can therefore reassign them between steps and the mounted workspace meets the
 * new answer on its next call.
 */
export function fakeTransport(initial: CourierDashboard | Error = courierDashboard()): FakeTransport {
  const held: Deferred<CourierDashboard>[] = [];
  const actions: CourierAction[] = [];
  const log: string[] = [];
  let reads = 0;
  const transport: FakeTransport = {
    current: initial,
    holdReads: false,
    held,
    // A getter, because a plain property would copy the 0 that the counter holds at creation.
    get reads() {
      return reads;
    },
    actions,
    log,
    // Unless replaced, an action gets the same answer as the next read, including a failure when
    // `current` is an Error.
    answer: () => transport.current,
    overviewAnswer: async () => courierOverview(),
    async dashboard() {
      reads += 1;
      log.push('read');
      // Decided when the read begins: clearing `holdReads` later does not release reads already
      // held, and those settle with what the test gives them, not with `current`.
      if (transport.holdReads) {
        const read = deferred<CourierDashboard>();
        held.push(read);
        return read.promise;
      }
      const value = transport.current;
      if (value instanceof Error) throw value;
      return value;
    },
    async update(action) {
      // Recorded before the answer is worked out, so refused and held actions show up as well.
      actions.push(action);
      log.push(`action ${action.action}`);
      const value = transport.answer(action);
      if (value instanceof Error) throw value;
      // Tells a Deferred from a dashboard by its `promise` key, which a dashboard fixture must
      // therefore not have.
      if ('promise' in value) return value.promise;
      return value;
    },
    overview: (cursor) => transport.overviewAnswer(cursor),
  };
  return transport;
}

export interface FakeTracking extends WorkspaceTracking {
  /**
   * While set, prepare() rejects with it; `startFailure` does the same for start().
   */
  refuse: Error | null;
  startFailure: Error | null;
  /**
   * Ids whose start succeeded; a failed attempt leaves its trace only in the log.
   */
  readonly started: string[];
}

/**
 * Takes the transport's log instead of keeping its own, so that one list shows the order between
 * location steps and server calls.
 */
export function fakeTracking(log: string[]): FakeTracking {
  const started: string[] = [];
  const tracking: FakeTracking = {
    refuse: null,
    startFailure: null,
    started,
    async prepare() {
      log.push('prepare');
      if (tracking.refuse) throw tracking.refuse;
    },
    async start(id) {
      log.push(`start ${id}`);
      if (tracking.startFailure) throw tracking.startFailure;
      started.push(id);
    },
    async stop() {
      log.push('stop');
    },
  };
  return tracking;
}

export interface WorkspaceSetup extends Partial<Omit<CourierWorkspaceProps, 'transport' | 'appState'>> {
  transport?: FakeTransport;
  /** Background location; null for a device without it. */
  withTracking?: boolean;
  appState?: FakeAppState;
  links?: LinkOpener;
}

/**
 * Shared by renders because it holds no state: the reminder is already active and enabling it does
 * nothing.
 */
export const NO_REMINDER: ShiftReminder = { active: true, busy: false, message: '', enable: () => undefined };

/** Renders the workspace and lets its first read land. */
export async function renderWorkspace(setup: WorkspaceSetup = {}) {
  // Loaded before the render so that icons start with their font ready instead of updating
  // themselves later, outside act.
  await Ionicons.loadFont();
  const { transport = fakeTransport(), withTracking = true, appState = fakeAppState('active'), ...rest } = setup;
  const tracking = withTracking ? fakeTracking(transport.log) : null;
  // Later spreads win: defaults, then the setup, then the patch of one rerender. Patches do not
  // add up, so a second rerenderWorkspace call goes back to the setup for whatever it does not
  // name.
  const props = (patch: Partial<CourierWorkspaceProps> = {}): CourierWorkspaceProps => ({
    transport,
    name: 'Ayşe Nur Yılmaz',
    fleet: 'DALVE Filo Avrupa',
    tracking,
    shiftReminder: NO_REMINDER,
    profilePanel: null,
    accountPanel: null,
    renderAnnouncements: () => null,
    appState,
    ...rest,
    ...patch,
  });
  const wrap = (element: ReactNode) => inSafeArea(<>{element}</>);
  const view = render(wrap(<CourierWorkspace {...props()} />));
  await flushWork();
  const rerenderWorkspace = (patch: Partial<CourierWorkspaceProps>) => view.rerender(wrap(<CourierWorkspace {...props(patch)} />));
  return { ...view, transport, tracking, appState, rerenderWorkspace };
}

/** Lets every queued promise callback run, inside act. */
export async function flushWork(): Promise<void> {
  // Each await gives way for one round of promise callbacks, so chains of about thirty steps
  // finish here. Timers are not advanced.
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}
