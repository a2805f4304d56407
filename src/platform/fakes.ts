// In-memory stand-ins for the device ports, for tests only.
import type { AudioPort, AudioRequest, SoundPlayer, SoundStatus } from './audio';
import type { AppStatePort, AppStatus } from './appState';
import type { BackgroundLocationOptions, BackgroundLocationPort } from './backgroundLocation';
import type { ImagePickerPort, ImagePickOptions } from './imagePicker';
import type { Clock } from './clock';
import type { KeyValueStore } from './keyValue';
import type {
  LocalNotice,
  NativePushToken,
  NotificationAction,
  NotificationChannelSpec,
  NotificationChannelState,
  NotificationPermission,
  NotificationPort,
} from './notificationTypes';
import type { SecureVault } from './vault';

export interface MemoryVault extends SecureVault {
  /**
   * The live map behind the vault: a test can look into it or fill it directly, even while reads
   * or writes are set to fail.
   */
  readonly entries: Map<string, string>;
  /** When set, every read (or write/clear) fails with this error. */
  failReads: Error | null;
  failWrites: Error | null;
}

export function memoryVault(initial: Record<string, string> = {}): MemoryVault {
  // The starting slots are copied, so writes never change the object the test passed in.
  const entries = new Map(Object.entries(initial));
  // The methods look up the failure fields on this object at each call, so setting one takes
  // effect from the next call. A spread copy would carry fields of its own that the methods never
  // read.
  const vault: MemoryVault = {
    supported: true,
    entries,
    failReads: null,
    failWrites: null,
    async read(key) {
      if (vault.failReads) throw vault.failReads;
      // Only a missing slot becomes null; a stored empty text comes back as it is.
      return entries.get(key) ?? null;
    },
    async write(key, text) {
      if (vault.failWrites) throw vault.failWrites;
      entries.set(key, text);
    },
    async clear(key) {
      // Fails before the delete, so the slot keeps its value, as after a clear that did not go
      // through.
      if (vault.failWrites) throw vault.failWrites;
      entries.delete(key);
    },
  };
  return vault;
}

export interface MemoryKeyValue extends KeyValueStore {
  readonly entries: Map<string, string>;
  failReads: Error | null;
  /**
   * Covers both `setItem` and `removeItem`; reads go on working while it is set.
   */
  failWrites: Error | null;
}

export function memoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValue {
  const entries = new Map(Object.entries(initial));
  // Works as the vault above does: failures are looked up per call and thrown before the map is
  // touched.
  const store: MemoryKeyValue = {
    entries,
    failReads: null,
    failWrites: null,
    async getItem(key) {
      if (store.failReads) throw store.failReads;
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw store.failWrites;
      entries.set(key, value);
    },
    async removeItem(key) {
      if (store.failWrites) throw store.failWrites;
      entries.delete(key);
    },
  };
  return store;
}

export interface ManualClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

/**
 * The default start is in UTC, so it is the same instant in every time zone. Time then stands
 * still until the test calls `set` or `advance`.
 */
export function manualClock(start = Date.parse('2026-12-23T12:00:00.000Z')): ManualClock {
  let current = start;
  return {
    now: () => current,
    set: (ms) => {
      current = ms;
    },
    advance: (ms) => {
      // Adds to the current time, so steps build up: 500 and then 250 give 750 past the start. A
      // negative step goes back.
      current += ms;
    },
  };
}

export interface FakeAppState extends AppStatePort {
  emit(status: AppStatus): void;
  listenerCount(): number;
}

export function fakeAppState(initial: AppStatus = 'active'): FakeAppState {
  let status = initial;
  const listeners = new Set<(status: AppStatus) => void>();
  return {
    current: () => status,
    subscribe(listener) {
      // A set holds the same function once, so subscribing it twice gives one call per change, and
      // either unsubscribe removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(next) {
      // Stored before the listeners run, so one that asks `current()` already sees the new status.
      status = next;
      // Runs over a copy, so a listener added during the round waits for the next one. Emitting
      // the same status again still calls everyone.
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}

/** A promise whose settling the test decides. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The promise runs its callback at once, so both functions are set before they are returned; `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Background location that records what was asked of it; permissions and failures set by the test. */
export interface FakeBackgroundLocation extends BackgroundLocationPort {
  /**
   * The three switches are what the permission and service questions answer. They start as true,
   * and a test turns one off to take the refused path.
   */
  foreground: boolean;
  background: boolean;
  services: boolean;
  /** When set, `start` fails with it. */
  failStart: Error | null;
  /** Tasks whose updates run, with the options of their start. */
  readonly started: Map<string, BackgroundLocationOptions>;
  /** Every call, in order, by name. */
  readonly calls: string[];
}

export function fakeBackgroundLocation(): FakeBackgroundLocation {
  const started = new Map<string, BackgroundLocationOptions>();
  const calls: string[] = [];
  const port: FakeBackgroundLocation = {
    supported: true,
    foreground: true,
    background: true,
    services: true,
    failStart: null,
    started,
    calls,
    async requestForegroundPermission() {
      calls.push('foreground permission');
      return port.foreground;
    },
    async requestBackgroundPermission() {
      calls.push('background permission');
      return port.background;
    },
    async servicesEnabled() {
      calls.push('services');
      return port.services;
    },
    async start(taskName, options) {
      calls.push('start');
      // The attempt is already in `calls`, but `started` stays as it was, so `running` does not
      // report a task whose start failed.
      if (port.failStart) throw port.failStart;
      started.set(taskName, options);
    },
    async running(taskName) {
      // Answers from `started` and adds nothing to `calls`, so expected call lists leave it out.
      return started.has(taskName);
    },
    async stop(taskName) {
      calls.push('stop');
      // Stopping a task that never started resolves quietly and is still recorded.
      started.delete(taskName);
    },
  };
  return port;
}

/** An image library whose next answers the test queues: an image's base64, null for none, or cancel. */
export interface FakeImagePicker extends ImagePickerPort {
  readonly asked: ImagePickOptions[];
  /**
   * Answers are used up in the order queued, one per pick. Null means an image was chosen but
   * carries no data; 'cancel' means none was chosen.
   */
  answer(next: string | null | 'cancel' | Deferred<{ base64: string | null } | null>): void;
}

export function fakeImagePicker(): FakeImagePicker {
  const asked: ImagePickOptions[] = [];
  const answers: (string | null | 'cancel' | Deferred<{ base64: string | null } | null>)[] = [];
  return {
    asked,
    answer(next) {
      answers.push(next);
    },
    async pickImage(options) {
      asked.push(options);
      const next = answers.shift();
      // With nothing queued the pick counts as cancelled, so a test that forgets an answer gets
      // null and no error.
      if (next === undefined || next === 'cancel') return null;
      if (next === null || typeof next === 'string') return { base64: next };
      // A deferred answer keeps the pick open until the test settles it, which lets it check what
      // happens meanwhile.
      return next.promise;
    },
  };
}

/** A phone's notification service in memory: its channels, its permission and its listeners. */
export interface FakeNotifications extends NotificationPort {
  /**
   * A test may put a channel here directly to stand for one already on the phone; `created` then
   * stays empty.
   */
  readonly channels: Map<string, NotificationChannelState | NotificationChannelSpec>;
  /** Channels created through the port, in order. */
  readonly created: NotificationChannelSpec[];
  permissionState: NotificationPermission;
  /** What the system prompt answers; null: the person closes it without answering. */
  promptAnswer: boolean | null;
  prompts: number;
  projectId: string | null;
  /** The relay token issued next; `relayAsks` records each request. */
  token: string;
  readonly relayAsks: { projectId: string; native: NativePushToken | null }[];
  /** The response that opened the app, as the platform keeps it. */
  launchAction: NotificationAction | null;
  filter: ((data: unknown) => boolean) | null;
  readonly shown: LocalNotice[];
  /** The person acts on a notification while the app runs. */
  act(action: NotificationAction): void;
  /** The phone's push service hands out a new native token. */
  rotate(token: NativePushToken): void;
  listenerCount(): number;
}

export function fakeNotifications(options: { supported?: boolean; platform?: NotificationPort['platform'] } = {}): FakeNotifications {
  const actionListeners = new Set<(action: NotificationAction) => void>();
  const tokenListeners = new Set<(token: NativePushToken) => void>();
  const fake: FakeNotifications = {
    supported: options.supported ?? true,
    platform: options.platform ?? 'android',
    channels: new Map(),
    created: [],
    permissionState: { granted: false, canAskAgain: true, provisional: false },
    promptAnswer: true,
    prompts: 0,
    projectId: null,
    token: 'ExponentPushToken[fakeDeviceToken01]',
    relayAsks: [],
    launchAction: null,
    filter: null,
    shown: [],
    async channel(id) {
      const channel = fake.channels.get(id);
      if (!channel) return null;
      // Reads back the kind of sound and not its name: null stays null, 'default' stays 'default',
      // and any other name becomes 'custom'.
      const sound = channel.sound === null ? null : channel.sound === 'default' ? 'default' : 'custom';
      return {
        id,
        importance: channel.importance,
        sound,
        enableVibrate: channel.enableVibrate,
        vibrationPattern: channel.vibrationPattern,
      };
    },
    async createChannel(spec) {
      // Creating the same id twice leaves two entries here but one in `channels`, so a repeated
      // creation shows.
      fake.created.push(spec);
      fake.channels.set(spec.id, spec);
    },
    // Hands out a copy, so a later change of the state does not alter an answer already given.
    permission: async () => ({ ...fake.permissionState }),
    async requestPermission() {
      fake.prompts += 1;
      if (fake.promptAnswer !== null) {
        // A refusal also ends further asking: false sets both `granted` and `canAskAgain` to
        // false. A prompt closed without an answer changes neither, yet counts in `prompts`.
        fake.permissionState = { ...fake.permissionState, granted: fake.promptAnswer, canAskAgain: fake.promptAnswer };
      }
      return { ...fake.permissionState };
    },
    configuredProjectId: () => fake.projectId,
    async relayToken(projectId, native) {
      fake.relayAsks.push({ projectId, native });
      return fake.token;
    },
    setForegroundFilter(show) {
      // Only kept for the test to call; `showLocal` records every notice without asking it.
      fake.filter = show;
    },
    // Reading does not use the action up: it comes back each time until `clearLastAction`.
    lastAction: async () => fake.launchAction,
    async clearLastAction() {
      fake.launchAction = null;
    },
    onAction(listener) {
      actionListeners.add(listener);
      return () => actionListeners.delete(listener);
    },
    onNativeToken(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    async showLocal(notice) {
      fake.shown.push(notice);
    },
    act(action) {
      // Reaches only the current listeners and leaves `launchAction` alone; a test of opening the
      // app from a notification sets that field itself.
      for (const listener of [...actionListeners]) listener(action);
    },
    rotate(token) {
      for (const listener of [...tokenListeners]) listener(token);
    },
    // Both kinds are added up, so 0 after a cleanup shows that neither was left behind.
    listenerCount: () => actionListeners.size + tokenListeners.size,
  };
  return fake;
}

/** A player that records what it was given; the test reports its progress and errors. */
export interface FakeSoundPlayer extends SoundPlayer {
  readonly loaded: string[];
  playing: boolean;
  error: boolean;
  released: boolean;
  /** Reports a change of progress or an error to the listeners. */
  report(patch: Partial<SoundStatus>): void;
}

export interface FakeAudio extends AudioPort {
  readonly requests: AudioRequest[];
  readonly players: FakeSoundPlayer[];
  /** Fetches held until the test settles them, when set. */
  holdFetches: boolean;
  /**
   * One entry for each held fetch, in order of request, so a test can settle a later one first.
   */
  readonly held: Deferred<string>[];
  fetchFailure: Error | null;
  modes: number;
}

export function fakeAudio(): FakeAudio {
  const audio: FakeAudio = {
    requests: [],
    players: [],
    holdFetches: false,
    held: [],
    fetchFailure: null,
    modes: 0,
    async setMode() {
      audio.modes += 1;
    },
    async fetchAudio(request) {
      audio.requests.push(request);
      // Checked before holding, so a set failure rejects at once and adds nothing to `held`.
      if (audio.fetchFailure) throw audio.fetchFailure;
      // The request is already counted, so the first address ends in 1. A failed request uses up
      // its number too: the fetch after it gets 2.
      const uri = `blob:announcement-${audio.requests.length}`;
      if (!audio.holdFetches) return uri;
      const fetched = deferred<string>();
      audio.held.push(fetched);
      // The caller gets whatever address the test resolves with; the numbered one above is not
      // used here.
      return fetched.promise;
    },
    async createPlayer() {
      // Each player has listeners of its own, so a report on one does not reach another.
      const listeners = new Set<() => void>();
      const player: FakeSoundPlayer = {
        loaded: [],
        playing: false,
        error: false,
        released: false,
        load(uri) {
          player.loaded.push(uri);
          // Loading stops playback and clears the last error without calling the listeners; `play`
          // and `pause` do call them.
          player.playing = false;
          player.error = false;
        },
        play() {
          // Goes through `report`, so the listeners have run by the time `play` returns.
          player.report({ playing: true });
        },
        pause() {
          player.report({ playing: false });
        },
        status: () => ({ playing: player.playing, error: player.error }),
        subscribe(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        release() {
          player.released = true;
        },
        report(patch) {
          // Compared with undefined so that false is applied too; a field left out keeps its
          // value.
          if (patch.playing !== undefined) player.playing = patch.playing;
          if (patch.error !== undefined) player.error = patch.error;
          for (const listener of [...listeners]) listener();
        },
      };
      // Kept in order of creation, released ones included, so a test can find each player it
      // caused.
      audio.players.push(player);
      return player;
    },
  };
  return audio;
}
