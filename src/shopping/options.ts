/*
 * Builds, checks, edits and prices a record of chosen option ids keyed by group id. Defaults and
 * toggling may leave a group below its minimum, so selectionsValid judges the record separately.
 * None of these functions changes the record it is given; edits come back as a new one.
 */
import { chosenIn, groupsOf, type CartProduct, type Selections } from './catalogFields';

export function defaultSelections(product: CartProduct): Selections {
  const selections: Selections = {};
  for (const group of groupsOf(product)) {
    selections[group.id] = group.options.filter((option) => option.isDefault === true).map((option) => option.id);
  }
  return selections;
}

/** Bundles and shared or per-component choices cannot be put together in the app. */
export function canConfigure(product: CartProduct): boolean {
  return product.isBundle !== true && groupsOf(product).every((group) => group.scope === 'standalone');
}

export function selectionsValid(product: CartProduct, selections: Readonly<Selections>): boolean {
  if (!canConfigure(product)) return false;
  const groups = groupsOf(product);
  const groupIds = new Set(groups.map((group) => group.id));
  // One group id the product doesn't have makes the whole record invalid, so choices made for
  // another product fail here.
  if (!Object.keys(selections).every((id) => groupIds.has(id))) return false;
  return groups.every((group) => {
    const chosen = chosenIn(selections, group.id);
    if (chosen.length < group.minSelect || chosen.length > group.maxSelect) return false;
    // A repeated id could otherwise pass as two choices and meet minSelect with one option.
    if (new Set(chosen).size !== chosen.length) return false;
    const optionIds = new Set(group.options.map((option) => option.id));
    return chosen.every((id) => optionIds.has(id));
  });
}

export function toggleSelection(
  product: CartProduct,
  selections: Readonly<Selections>,
  groupId: string,
  optionId: string,
): Selections {
  const group = groupsOf(product).find((candidate) => candidate.id === groupId);
  // Unknown ids give an unchanged copy, so the caller gets a new object either way.
  if (!group || !group.options.some((option) => option.id === optionId)) return { ...selections };
  const current = chosenIn(selections, groupId);
  let next: string[];
  // Removal comes first, so a chosen option can be deselected even in a full group. With maxSelect
  // 1 another option replaces the current one; with maxSelect 3 and three chosen, a fourth is
  // ignored.
  if (current.includes(optionId)) next = current.filter((id) => id !== optionId);
  else if (group.maxSelect === 1) next = [optionId];
  else if (current.length < group.maxSelect) next = [...current, optionId];
  else next = [...current];
  return { ...selections, [groupId]: next };
}

/** Product price plus the chosen options, to whole kuruş (an exact half rounds up). */
export function estimatedPrice(product: CartProduct, selections: Readonly<Selections>): number {
  let options = 0;
  for (const group of groupsOf(product)) {
    const chosen = chosenIn(selections, group.id);
    // Walking the group's options means an unknown chosen id adds nothing and a repeated one is
    // charged once.
    for (const option of group.options) if (chosen.includes(option.id)) options += option.price;
  }
  // Rounding happens once, on the sum: 10 plus an option of 0.125 gives 1012.5, then 1013, so
  // 10.13.
  return Math.round((options + product.price) * 100) / 100;
}
