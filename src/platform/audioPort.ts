// The announcement audio port the app uses: the fetching and the player live in ./audio, loaded on
// first use, so that on the web their code arrives only when a courier first plays an announcement.
import type { AudioPort } from './audio';

let loaded: Promise<typeof import('./audio')> | null = null;
const audio = () => (loaded ??= import('./audio'));

export const audioPort: AudioPort = {
  setMode: async () => (await audio()).deviceAudio.setMode(),
  fetchAudio: async (request) => (await audio()).deviceAudio.fetchAudio(request),
  createPlayer: async () => (await audio()).deviceAudio.createPlayer(),
};
