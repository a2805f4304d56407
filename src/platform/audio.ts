// Audio of the courier announcements: fetching it with the courier's credentials, and one player.
// The request refuses redirects, so the bearer token never follows one to another host; the
// player then reads the bytes locally instead of requesting them itself.
import { fetch as expoFetch } from 'expo/fetch';
import type * as AudioModule from 'expo-audio';
import { playableAudio } from './audioSource';

export interface AudioRequest {
  uri: string;
  headers: Record<string, string>;
}

export interface SoundStatus {
  playing: boolean;
  /** The player reported a playback error for what it holds. */
  error: boolean;
}

export interface SoundPlayer {
  /** Replaces what the player holds with a playable address (from `fetchAudio`). */
  load(uri: string): void;
  play(): void;
  pause(): void;
  status(): SoundStatus;
  subscribe(listener: () => void): () => void;
  release(): void;
}

export interface AudioPort {
  /** No playback in silent mode or in the background; mixes with other apps' audio. */
  setMode(): Promise<void>;
  /** Fetches the audio and gives an address the player can load. */
  fetchAudio(request: AudioRequest): Promise<string>;
  createPlayer(): Promise<SoundPlayer>;
}

export const MAX_AUDIO_BYTES = 2_000_000;
const AUDIO_TIMEOUT_MS = 15_000;

interface AudioAnswer {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type AudioFetch = (
  url: string,
  init: { headers: Record<string, string>; redirect: 'error'; credentials: 'omit'; signal: AbortSignal },
) => Promise<AudioAnswer>;

/** The audio's bytes and type; fails on a redirect, another status, a non-audio answer or an oversized one. */
export async function fetchAudioBytes(send: AudioFetch, request: AudioRequest): Promise<{ bytes: Uint8Array; type: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), AUDIO_TIMEOUT_MS);
  try {
    const answer = await send(request.uri, {
      headers: request.headers,
      redirect: 'error',
      credentials: 'omit',
      signal: abort.signal,
    });
    if (answer.status !== 200) throw new Error(`audio answer ${answer.status}`);
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!/^audio\/[a-z0-9.+-]+$/.test(type)) throw new Error('not audio');
    const declared = Number(answer.headers.get('content-length') ?? '0');
    if (declared > MAX_AUDIO_BYTES) throw new Error('audio too large');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_AUDIO_BYTES) throw new Error('audio size');
    return { bytes, type };
  } finally {
    clearTimeout(timer);
  }
}

let loaded: Promise<typeof AudioModule> | null = null;

/** The audio module, loaded on first use: nothing of it runs while the app's modules load. */
function native(): Promise<typeof AudioModule> {
  loaded ??= import('expo-audio');
  return loaded;
}

async function devicePlayer(): Promise<SoundPlayer> {
  const player = (await native()).createAudioPlayer(null);
  let error = false;
  const listeners = new Set<() => void>();
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    error = status.error !== null && status.error !== undefined;
    for (const listener of [...listeners]) listener();
  });
  return {
    load(uri) {
      error = false;
      player.replace({ uri });
    },
    play: () => player.play(),
    pause: () => player.pause(),
    status: () => ({ playing: player.playing, error }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      subscription.remove();
      listeners.clear();
      player.remove();
    },
  };
}

/** The device's audio, as ./audioPort hands it out. */
export const deviceAudio: AudioPort = {
  setMode: async () =>
    (await native()).setAudioModeAsync({ playsInSilentMode: false, shouldPlayInBackground: false, interruptionMode: 'mixWithOthers' }),
  async fetchAudio(request) {
    const { bytes, type } = await fetchAudioBytes(expoFetch as unknown as AudioFetch, request);
    return playableAudio(bytes, type);
  },
  createPlayer: devicePlayer,
};
