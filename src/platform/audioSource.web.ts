// Web preview: fetched audio plays from an address of the page's own; the one made before is
// given back when a newer one is made.
let previous: string | null = null;

export function playableAudio(bytes: Uint8Array, type: string): string {
  if (previous !== null) URL.revokeObjectURL(previous);
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  previous = URL.createObjectURL(new Blob([copy.buffer], { type }));
  return previous;
}
