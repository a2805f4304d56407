/**
 * Folds text for search: Turkish lower case, canonical decomposition, combining marks removed,
 * dotless ı as i. Plain lower-casing maps I to i and İ to i + U+0307, which the mark removal then
 * drops, so the result equals Turkish lower-casing without depending on the engine's locale data.
 */
export function normalize(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i');
}
