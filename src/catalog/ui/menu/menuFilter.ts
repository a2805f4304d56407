import { normalize } from '../../../rules';
import type { MenuSection, Product } from '../../types';

/** The section chip that stands for the whole menu. */
export const ALL_SECTIONS = 'all';

/** The text a menu search looks in: the name, a space and the description. */
function searchableText(product: Product): string {
  const description = typeof product.description === 'string' ? product.description : '';
  return normalize(`${product.name} ${description}`);
}

/**
 * The sections to show for a chip and a search, in the menu's own order. The search is used as
 * typed (not trimmed); sections left without products are dropped.
 */
export function shownSections(sections: readonly MenuSection[], selected: string, search: string): MenuSection[] {
  const wanted = normalize(search);
  const kept = selected === ALL_SECTIONS ? sections : sections.filter((section) => section.id === selected);
  return kept
    .map((section) => ({ ...section, items: section.items.filter((product) => searchableText(product).includes(wanted)) }))
    .filter((section) => section.items.length > 0);
}
