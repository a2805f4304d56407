import { normalize } from '../rules';

export interface DiscoveryCategory {
  id: string;
  name: string;
}

// Fragments are folded texts: a tag or category name matches when its folded form contains one.
const CATEGORIES: readonly (DiscoveryCategory & { fragments: readonly string[] })[] = [
  { id: 'pizza', name: 'Pizza', fragments: ['pizza'] },
  { id: 'burger', name: 'Burger', fragments: ['burger'] },
  {
    id: 'tatli',
    name: 'Tatlı',
    fragments: ['tatli', 'waffle', 'pankek', 'pancake', 'churros', 'kunefe', 'katmer', 'dondurma', 'crepe'],
  },
  { id: 'doner', name: 'Döner', fragments: ['doner'] },
  { id: 'tantuni', name: 'Tantuni', fragments: ['tantuni'] },
  { id: 'pilav', name: 'Pilav', fragments: ['pilav'] },
  { id: 'menuler', name: 'Menüler', fragments: ['menu'] },
  { id: 'izgara', name: 'Izgara', fragments: ['izgara', 'kebap', 'kofte'] },
  { id: 'tost', name: 'Tost & Sandviç', fragments: ['tost', 'patso', 'sandvic', 'taco', 'bao bun'] },
  { id: 'pide', name: 'Pide & Lahmacun', fragments: ['pide', 'lahmacun'] },
  { id: 'makarna', name: 'Makarna', fragments: ['makarna'] },
];

/** The identifier that stands for every category together. */
export const ALL_CATEGORIES = 'all';

function anyContains(folded: readonly string[], fragments: readonly string[]): boolean {
  return folded.some((text) => fragments.some((fragment) => text.includes(fragment)));
}

/** The table's categories, in table order, that at least one of the texts falls into. */
export function discoveryCategories(texts: readonly string[]): DiscoveryCategory[] {
  const folded = texts.map(normalize);
  return CATEGORIES.filter((category) => anyContains(folded, category.fragments)).map(({ id, name }) => ({
    id,
    name,
  }));
}

/** Whether the texts fall into the category; "all" takes everything, unknown ids nothing. */
export function matchesCategory(texts: readonly string[], categoryId: string): boolean {
  if (categoryId === ALL_CATEGORIES) return true;
  const category = CATEGORIES.find((entry) => entry.id === categoryId);
  return category !== undefined && anyContains(texts.map(normalize), category.fragments);
}
