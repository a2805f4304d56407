// The neighbourhood opens a Turkish address: «Kavacık Mah. Ekinciler Cad.», «Yeni Mahallesi, …».
// The name is taken as short as possible, so the first «Mah.» or «Mahallesi» ends it. The word
// is spelled out letter by letter (ſ folds to s) so that case is compared by simple Unicode case
// folding while the word-boundary test still means ASCII letters, digits and underscore only; a
// dotted capital İ does not fold to i and so never stands for it.
const NEIGHBORHOOD =
  /^(\p{L}[\p{L} .'-]{1,48}?)\s+[Mm][Aa][Hh](?:[Aa][Ll][Ll][Ee][Ss\u017F][Ii](?![A-Za-z0-9_])|\.(?=\s|,|$))/u;

/** The neighbourhood name at the start of a drop-off address, or null when it does not start with one. */
export function courierDropoffNeighborhood(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = NEIGHBORHOOD.exec(address.trim());
  return match ? match[1].trim() : null;
}
