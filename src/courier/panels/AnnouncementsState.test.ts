/*
 * Drives the announcements holder through fakes of the session, vault, audio, app state and clock,
 * and checks what it plays, shows and stores. A test opens the panel, changes the fake list or the
 * focus, lets pending promises run, then compares the requested audio ids, the player and the
 * snapshot. Losing and regaining focus is the usual way to cause another read of the list, since
 * the clock stands still unless moved. The last test checks the choice of visible announcements
 * without a holder.
 */
import { deferred, fakeAppState, fakeAudio, manualClock, memoryVault, type Deferred } from '../../platform/fakes';
import type { CourierAnnouncement, CourierAnnouncements } from '../announcements';
import { AnnouncementsState, shownAnnouncements, voiceKey } from './AnnouncementsState';

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const OWNER = 'cus_1';

/**
 * Made n seconds after NOW and valid for an hour. A negative n gives one older than the opening of
 * the panel: item(-5) dates from five seconds before.
 */
function item(n: number, patch: Partial<CourierAnnouncement> = {}): CourierAnnouncement {
  return {
    id: `ann_${n}`,
    text: `Duyuru ${n}: Kadıköy’de yoğunluk var.`,
    createdAt: new Date(NOW + n * 1_000).toISOString(),
    expiresAt: new Date(NOW + 3_600_000).toISOString(),
    audio: 'ready',
    ...patch,
  };
}

// Each panel polls until it goes away.
const detachments: (() => void)[] = [];
afterEach(() => {
  // Splicing empties the list as it is read, so a later test does not detach the panels of an
  // earlier one.
  for (const detach of detachments.splice(0)) detach();
});

function setup(options: { list?: CourierAnnouncements; voice?: string } = {}) {
  const appState = fakeAppState('active');
  const audio = fakeAudio();
  const vault = memoryVault(options.voice ? { [voiceKey(OWNER)]: options.voice } : {});
  const clock = manualClock(NOW);
  // Tests change this object while the panel is open: a replaced list is what the next read
  // returns, and the counters show how often the holder asked.
  const session = {
    list: options.list ?? { enabled: true, items: [] as CourierAnnouncement[] },
    reads: 0,
    sources: [] as string[],
    heldSource: null as Deferred<{ uri: string; headers: Record<string, string> }> | null,
    async courierAnnouncements() {
      session.reads += 1;
      return session.list;
    },
    async courierAnnouncementAudio(id: string) {
      // Noted before any waiting, so an id here means the audio was asked for, not that it played.
      session.sources.push(id);
      const source = { uri: `https://api.example/${id}/audio`, headers: { Authorization: `Bearer ${'a'.repeat(64)}` } };
      // While set, the answer stays open until the test resolves it, which leaves room for
      // something to happen between request and arrival.
      if (session.heldSource) return session.heldSource.promise;
      return source;
    },
  };
  const state = new AnnouncementsState({ session, vault, audio, appState, clock });
  const detach = state.attach();
  detachments.push(detach);
  return { state, session, audio, appState, vault, clock, detach };
}

/**
 * Thirty turns of the promise queue let chained awaits finish without real time passing or a timer
 * firing.
 */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

/**
 * The requested id and the owner are set before focus, so the first read of the list already knows
 * what to play and for whom.
 */
async function open(context: ReturnType<typeof setup>, requested: string | null = null) {
  context.state.setRequested(requested);
  await context.state.setOwner(OWNER);
  context.state.setFocused(true);
  await settle();
}

test('a requested announcement plays once, with the courier’s credentials; coming back does not play it again', async () => {
  const context = setup({ list: { enabled: true, items: [item(1), item(2)] } });
  await open(context, 'ann_2');
  expect(context.session.sources).toEqual(['ann_2']);
  expect(context.audio.requests).toEqual([
    { uri: 'https://api.example/ann_2/audio', headers: { Authorization: `Bearer ${'a'.repeat(64)}` } },
  ]);
  expect(context.audio.modes).toBe(1);
  // The number counts the files the fake has made, not the announcement: the first file is 1
  // although it holds ann_2.
  expect(context.audio.players[0].loaded).toEqual(['blob:announcement-1']);
  expect(context.state.getSnapshot()).toMatchObject({ loadedId: 'ann_2', playing: true });

  context.state.setFocused(false);
  context.state.setFocused(true);
  await settle();
  expect(context.session.sources).toEqual(['ann_2']);
});

test('a requested announcement that is not in the list plays nothing', async () => {
  const context = setup({ list: { enabled: true, items: [item(1)] } });
  await open(context, 'ann_9');
  expect(context.session.sources).toEqual([]);
});

test('with automatic reading on, only announcements made after opening play, one per evaluation', async () => {
  // Created before the panel opened, so automatic reading must pass over it although its audio is
  // ready and it has not expired.
  const old = item(-5);
  const context = setup({ list: { enabled: true, items: [old] }, voice: 'on' });
  await open(context);
  expect(context.session.sources).toEqual([]);

  // Two new ones arrive together: one plays now, the next at the following read.
  context.session.list = { enabled: true, items: [item(3), item(4), old] };
  context.state.setFocused(false);
  context.state.setFocused(true);
  await settle();
  expect(context.session.sources).toEqual(['ann_3']);
  context.state.setFocused(false);
  context.state.setFocused(true);
  await settle();
  expect(context.session.sources).toEqual(['ann_3', 'ann_4']);
});

test('an announcement whose audio is not ready is left for later, then plays once it is', async () => {
  const context = setup({ list: { enabled: true, items: [item(1, { audio: 'pending' })] } });
  await open(context, 'ann_1');
  expect(context.session.sources).toEqual([]);
  // The same id comes back with its audio ready. The request must have outlived the first
  // evaluation, or nothing would play now.
  context.session.list = { enabled: true, items: [item(1)] };
  context.state.setFocused(false);
  context.state.setFocused(true);
  await settle();
  expect(context.session.sources).toEqual(['ann_1']);
});

test('an expired or not-ready announcement is never played by a press', async () => {
  const context = setup({ list: { enabled: true, items: [] } });
  await open(context);
  // Expired by one millisecond, as the clock still stands at NOW.
  context.state.press(item(1, { expiresAt: new Date(NOW - 1).toISOString() }));
  context.state.press(item(2, { audio: 'unavailable' }));
  await settle();
  expect(context.session.sources).toEqual([]);
});

test('going to the background pauses playback, and a play whose audio arrives after that does not start', async () => {
  const context = setup({ list: { enabled: true, items: [item(1), item(2)] } });
  await open(context);
  context.state.press(item(1));
  await settle();
  const player = context.audio.players[0];
  expect(player.playing).toBe(true);

  // From here the audio of ann_2 is held back, so the app can go to the background between the
  // press and its arrival.
  context.session.heldSource = deferred();
  context.state.press(item(2));
  await settle();
  context.appState.emit('background');
  expect(player.playing).toBe(false);
  context.session.heldSource.resolve({ uri: 'https://api.example/ann_2/audio', headers: {} });
  await settle();
  // The late audio was never loaded into the player, and the empty message below shows that this
  // is not reported as a failure.
  expect(player.loaded).toEqual(['blob:announcement-1']);
  expect(context.state.getSnapshot().message).toBe('');
});

test('a press on the one playing stops it; the next press plays it again', async () => {
  const context = setup({ list: { enabled: true, items: [item(1)] } });
  await open(context);
  context.state.press(item(1));
  await settle();
  context.state.press(item(1));
  // Checked without settling first: the second press must pause at once, not after a promise.
  expect(context.audio.players[0].playing).toBe(false);
  context.state.press(item(1));
  await settle();
  // The stopped announcement is asked for afresh on the third press, hence the same id twice.
  expect(context.session.sources).toEqual(['ann_1', 'ann_1']);
});

test('a failed audio request shows its message; a newer play clears it', async () => {
  const context = setup({ list: { enabled: true, items: [item(1)] } });
  await open(context);
  context.audio.fetchFailure = new Error('redirect refused');
  context.state.press(item(1));
  await settle();
  expect(context.state.getSnapshot().message).toBe('Duyuru sesi açılamadı. Metni okuyabilir veya tekrar deneyebilirsin.');
  context.audio.fetchFailure = null;
  context.state.press(item(1));
  await settle();
  expect(context.state.getSnapshot().message).toBe('');
});

test('a list switched off pauses the player and plays nothing', async () => {
  const context = setup({ list: { enabled: true, items: [item(1)] } });
  await open(context);
  context.state.press(item(1));
  await settle();
  context.session.list = { enabled: false, items: [] };
  context.state.setFocused(false);
  context.state.setFocused(true);
  await settle();
  expect(context.audio.players[0].playing).toBe(false);
});

test('the preference: read per owner, written before it flips, a failed write keeps it', async () => {
  const context = setup({ voice: 'on' });
  await open(context);
  expect(context.state.getSnapshot().autoRead).toBe(true);
  await context.state.toggleAutoRead();
  expect(context.vault.entries.get(voiceKey(OWNER))).toBe('off');
  expect(context.state.getSnapshot().autoRead).toBe(false);
  // Since the write comes before the flip, a vault that refuses it must leave the preference off
  // and show a message.
  context.vault.failWrites = new Error('locked');
  await context.state.toggleAutoRead();
  expect(context.state.getSnapshot()).toMatchObject({ autoRead: false, message: 'Ses tercihi kaydedilemedi.' });
  // A preference that cannot be read counts as off for the new owner, and the change of owner
  // itself does not fail.
  context.vault.failReads = new Error('locked');
  await context.state.setOwner('cus_2');
  expect(context.state.getSnapshot().autoRead).toBe(false);
});

test('an owner id with a space keeps it as "_20" in the key', () => {
  // Each replaced character becomes an underscore and its hexadecimal code: the space is _20 and
  // the percent sign _25, so "cus 1%" turns into cus, _20, 1, _25.
  expect(voiceKey('cus 1%')).toBe('courierVoice.cus_201_25');
});

test('the list polls only while in front and in the foreground; a failed read hides the list', async () => {
  const context = setup({ list: { enabled: true, items: [item(1)] } });
  await open(context);
  expect(context.session.reads).toBe(1);
  context.appState.emit('background');
  // Returning to the foreground reads at once, which makes the second read without the clock
  // moving.
  context.appState.emit('active');
  await settle();
  expect(context.session.reads).toBe(2);
  context.session.courierAnnouncements = async () => {
    throw new Error('offline');
  };
  context.state.setFocused(false);
  context.state.setFocused(true);
  await settle();
  expect(context.state.getSnapshot().list).toBeNull();
});

test('going away pauses and releases the player', async () => {
  const context = setup({ list: { enabled: true, items: [item(1)] } });
  await open(context);
  context.state.press(item(1));
  await settle();
  // The hook after each test calls the same function again, so detaching twice must do no harm.
  context.detach();
  expect(context.audio.players[0]).toMatchObject({ playing: false, released: true });
});

test('eight announcements show five; a requested one among the last three comes first', () => {
  const items = Array.from({ length: 8 }, (_, i) => item(i + 1));
  expect(shownAnnouncements(items, null).map((entry) => entry.id)).toEqual(['ann_1', 'ann_2', 'ann_3', 'ann_4', 'ann_5']);
  // ann_7 lies outside the first five; it moves to the front and pushes out ann_5, so the count
  // stays at five.
  expect(shownAnnouncements(items, 'ann_7').map((entry) => entry.id)).toEqual(['ann_7', 'ann_1', 'ann_2', 'ann_3', 'ann_4']);
  // An id that is not in the list adds nothing and takes no place.
  expect(shownAnnouncements(items, 'ann_99')).toHaveLength(5);
});
