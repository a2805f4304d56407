// The announcement panel's state holder: the fleet's list read every 20 seconds while the courier
// screen is in front and the app in the foreground, the automatic reading preference, and one
// player that plays an announcement's audio on request, once for a notification that asked for
// it, or by itself for new ones when automatic reading is on.
import type { AppStatePort, AudioPort, Clock, SecureVault, SoundPlayer } from '../../platform';
import { Loader, Observable, timeMs } from '../../rules';
import type { AudioSource } from '../api';
import type { CourierAnnouncement, CourierAnnouncements } from '../announcements';

export const ANNOUNCEMENT_INTERVAL_MS = 20_000;
export const SHOWN_ANNOUNCEMENTS = 5;

export const ANNOUNCEMENT_MESSAGES = {
  audioFailed: 'Duyuru sesi açılamadı. Metni okuyabilir veya tekrar deneyebilirsin.',
  playbackFailed: 'Ses oynatılamadı. Duyuru metni okunabilir.',
  preferenceFailed: 'Ses tercihi kaydedilemedi.',
} as const;

/** The preference slot of an owner: the id percent-encoded, with every "%" written "_". */
export function voiceKey(owner: string): string {
  return `courierVoice.${encodeURIComponent(owner).replace(/%/g, '_')}`;
}

/** The requested announcement first when it is listed, then the others in list order; at most five. */
export function shownAnnouncements(items: readonly CourierAnnouncement[], requested: string | null): CourierAnnouncement[] {
  const first = items.find((item) => item.id === requested);
  const rest = items.filter((item) => item !== first);
  return (first ? [first, ...rest] : rest).slice(0, SHOWN_ANNOUNCEMENTS);
}

export interface AnnouncementSession {
  courierAnnouncements(): Promise<CourierAnnouncements>;
  courierAnnouncementAudio(announcementId: string): Promise<AudioSource>;
}

export interface AnnouncementsPorts {
  session: AnnouncementSession;
  /** The default secure storage, where the preference lives. */
  vault: SecureVault;
  audio: AudioPort;
  appState: AppStatePort;
  clock: Clock;
}

export interface AnnouncementsSnapshot {
  list: CourierAnnouncements | null;
  autoRead: boolean;
  /** The announcement last loaded into the player. */
  loadedId: string | null;
  playing: boolean;
  playerError: boolean;
  message: string;
}

class Dropped extends Error {}

export class AnnouncementsState {
  private readonly view = new Observable<AnnouncementsSnapshot>({
    list: null,
    autoRead: false,
    loadedId: null,
    playing: false,
    playerError: false,
    message: '',
  });
  private readonly loader = new Loader<CourierAnnouncements>({
    failureText: () => '',
    pollDelay: () => ANNOUNCEMENT_INTERVAL_MS,
    interrupted: (error) => error instanceof Dropped,
    ready: () => false,
  });
  private readonly startedAt: number;
  private readonly played = new Set<string>();
  private playGeneration = 0;
  private focused = false;
  private foreground: boolean;
  private owner: string | null = null;
  private requested: string | null = null;
  private preferenceRound = 0;
  private player: SoundPlayer | null = null;
  private creating: Promise<SoundPlayer> | null = null;
  private released = false;
  private stopPlayer: (() => void) | null = null;

  constructor(private readonly ports: AnnouncementsPorts) {
    this.startedAt = ports.clock.now();
    this.foreground = ports.appState.current() === 'active';
  }

  getSnapshot = (): AnnouncementsSnapshot => this.view.getSnapshot();

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  /** Follows the app's foreground state until the returned operation takes the panel away. */
  attach(): () => void {
    const stop = this.ports.appState.subscribe((status) => {
      const foreground = status === 'active';
      if (foreground === this.foreground) return;
      this.foreground = foreground;
      this.conditionsChanged();
    });
    return () => {
      stop();
      this.loader.hide();
      this.playGeneration += 1;
      this.stopPlayer?.();
      this.stopPlayer = null;
      this.released = true;
      this.player?.pause();
      this.player?.release();
      this.player = null;
    };
  }

  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.conditionsChanged();
  }

  setRequested(requested: string | null): void {
    if (requested === this.requested) return;
    this.requested = requested;
    this.restartLoop();
    this.evaluate();
  }

  /** Reads the owner's preference; a failed read leaves automatic reading off. */
  async setOwner(owner: string): Promise<void> {
    this.owner = owner;
    const round = ++this.preferenceRound;
    let on = false;
    try {
      on = (await this.ports.vault.read(voiceKey(owner))) === 'on';
    } catch {
      on = false;
    }
    if (round !== this.preferenceRound) return;
    this.view.set({ autoRead: on });
    this.evaluate();
  }

  toggleAutoRead = async (): Promise<void> => {
    const owner = this.owner;
    if (owner === null) return;
    const next = !this.view.getSnapshot().autoRead;
    try {
      await this.ports.vault.write(voiceKey(owner), next ? 'on' : 'off');
    } catch {
      this.view.set({ message: ANNOUNCEMENT_MESSAGES.preferenceFailed });
      return;
    }
    if (owner !== this.owner) return;
    this.preferenceRound += 1;
    this.view.set({ autoRead: next });
    this.evaluate();
  };

  /** The button of a ready announcement: stops it while it plays, plays it otherwise. */
  press = (item: CourierAnnouncement): void => {
    const { loadedId, playing } = this.view.getSnapshot();
    if (loadedId === item.id && playing) {
      this.player?.pause();
      return;
    }
    this.played.add(item.id);
    void this.play(item);
  };

  /** Plays one announcement's audio, only in front, in the foreground, ready and unexpired. */
  play = async (item: CourierAnnouncement): Promise<void> => {
    const { appState, clock, session, audio } = this.ports;
    if (!this.focused || !this.foreground || appState.current() !== 'active') return;
    if (item.audio !== 'ready' || !(timeMs(item.expiresAt) > clock.now())) return;
    const generation = ++this.playGeneration;
    this.view.set({ message: '' });
    try {
      const source = await session.courierAnnouncementAudio(item.id);
      const uri = await audio.fetchAudio(source);
      await audio.setMode();
      const player = await this.ensurePlayer();
      if (generation !== this.playGeneration || appState.current() !== 'active') return;
      player.load(uri);
      player.play();
      this.view.set({ loadedId: item.id, playerError: false });
    } catch {
      if (generation === this.playGeneration) this.view.set({ message: ANNOUNCEMENT_MESSAGES.audioFailed });
    }
  };

  private ensurePlayer(): Promise<SoundPlayer> {
    this.creating ??= this.ports.audio.createPlayer().then((player) => {
      if (this.released) {
        player.release();
        return player;
      }
      this.player = player;
      this.stopPlayer = player.subscribe(() => {
        const status = player.status();
        this.view.set({ playing: status.playing, playerError: status.error });
      });
      return player;
    });
    return this.creating;
  }

  private get open(): boolean {
    return this.focused && this.foreground;
  }

  /** Focus, foreground or the list's switch changed: plays being prepared never start. */
  private pauseCheck(): void {
    this.playGeneration += 1;
    if (!this.open || this.view.getSnapshot().list?.enabled !== true) this.player?.pause();
  }

  private conditionsChanged(): void {
    this.pauseCheck();
    this.restartLoop();
    this.evaluate();
  }

  private restartLoop(): void {
    if (this.open) {
      this.loader.show({ identity: this.requested ?? '', read: this.read, poll: true, enabled: true });
    } else {
      this.loader.hide();
    }
  }

  private read = async (signal: AbortSignal): Promise<CourierAnnouncements> => {
    let list: CourierAnnouncements | null;
    try {
      list = await this.ports.session.courierAnnouncements();
    } catch (error) {
      if (signal.aborted) throw new Dropped();
      list = null;
      this.store(null);
      throw error;
    }
    if (signal.aborted) throw new Dropped();
    this.store(list);
    return list;
  };

  private store(list: CourierAnnouncements | null): void {
    const wasEnabled = this.view.getSnapshot().list?.enabled === true;
    this.view.set({ list });
    if ((list?.enabled === true) !== wasEnabled) this.pauseCheck();
    this.evaluate();
  }

  /** At most one automatic play per evaluation: the requested one, or the first new one. */
  private evaluate(): void {
    const list = this.view.getSnapshot().list;
    if (!this.open || list === null || !list.enabled) return;
    let candidate: CourierAnnouncement | undefined;
    if (this.requested !== null && !this.played.has(this.requested)) {
      candidate = list.items.find((item) => item.id === this.requested);
    } else if (this.view.getSnapshot().autoRead) {
      candidate = list.items.find((item) => !(timeMs(item.createdAt) < this.startedAt) && !this.played.has(item.id));
    }
    if (candidate === undefined || candidate.audio !== 'ready') return;
    this.played.add(candidate.id);
    void this.play(candidate);
  }
}
