/*
 * Checks the option rules on two fixtures: a burger with a required single choice and an optional
 * group of up to three, and a product without groups. Selections pass through as plain maps from
 * group id to option ids. The tests cover the starting map, whether a map is acceptable, how a
 * press changes it and what it costs.
 */
import type { CartProduct } from './catalogFields';
import { canConfigure, defaultSelections, estimatedPrice, selectionsValid, toggleSelection } from './options';
import { burger, plain } from './testing/fixtures';

// An optional group without defaults still gets an empty list, while a product without groups
// gives an empty map.
test('default selections list every group in product order with its default options', () => {
  expect(defaultSelections(burger)).toEqual({ size: ['small'], extra: [] });
  expect(defaultSelections(plain)).toEqual({});
});

test.each([
  ['a product without groups', plain, true],
  ['standalone groups only', burger, true],
  ['a bundle', { ...plain, isBundle: true }, false],
  [
    'a shared group',
    { ...burger, optionGroups: [{ ...burger.optionGroups![0], scope: 'bundle_shared' }] },
    false,
  ],
])('canConfigure: %s → %p', (_, product, expected) => {
  expect(canConfigure(product as CartProduct)).toBe(expected);
});

// The cases separate the reasons for refusal. Cheese twice is two entries, within the limit of
// three, so it fails for the repetition alone; an unknown group fails even with an empty list. The
// constructor case guards against finding a group through members inherited from Object.prototype.
describe('selectionsValid', () => {
  test.each([
    ['defaults', { size: ['small'] }, true],
    ['full optional group', { size: ['large'], extra: ['cheese', 'bacon', 'egg'] }, true],
    ['required group missing', { extra: ['cheese'] }, false],
    ['too many', { size: ['small'], extra: ['cheese', 'bacon', 'egg', 'onion'] }, false],
    ['same option twice', { size: ['small'], extra: ['cheese', 'cheese'] }, false],
    ['option of another group', { size: ['cheese'] }, false],
    ['unknown group', { size: ['small'], sauce: [] }, false],
    ['inherited member name as group', { size: ['small'], constructor: [] }, false],
  ])('%s → %p', (_, selections, expected) => {
    expect(selectionsValid(burger, selections)).toBe(expected);
  });

  test('a bundle is never valid', () => {
    expect(selectionsValid({ ...plain, isBundle: true }, {})).toBe(false);
  });
});

describe('toggleSelection', () => {
  // A new choice replaces the old one without a separate removal. Toggling the chosen option
  // leaves an empty list, so the map may pass through a state that selectionsValid refuses for a
  // required group.
  test('a single-choice group swaps its choice and clears when the chosen one is toggled', () => {
    const swapped = toggleSelection(burger, { size: ['small'] }, 'size', 'large');
    expect(swapped).toEqual({ size: ['large'] });
    expect(toggleSelection(burger, swapped, 'size', 'large')).toEqual({ size: [] });
  });

  // With three of three chosen, egg does not push out an earlier choice; taking bacon out leaves
  // the others in their order.
  test('a full group ignores one more option; removing frees a place', () => {
    const full = { size: ['small'], extra: ['cheese', 'bacon', 'onion'] };
    expect(toggleSelection(burger, full, 'extra', 'egg')).toEqual(full);
    expect(toggleSelection(burger, full, 'extra', 'bacon')).toEqual({ size: ['small'], extra: ['cheese', 'onion'] });
  });

  test('unknown groups or options leave the map as it was, and the argument is never changed', () => {
    const selections = { size: ['small'] };
    expect(toggleSelection(burger, selections, 'sauce', 'small')).toEqual(selections);
    expect(toggleSelection(burger, selections, 'size', 'cheese')).toEqual(selections);
    // The result is dropped on purpose: this valid toggle would show up in the map below if the
    // function changed its argument.
    toggleSelection(burger, selections, 'extra', 'egg');
    expect(selections).toEqual({ size: ['small'] });
  });
});

test('the price adds chosen options to whole kuruş', () => {
  // Large and cheese together add 0.35 to the base of 10.10. The exact toBe comparison holds
  // because the sum is rounded to hundredths, leaving no floating-point remainder.
  expect(estimatedPrice(burger, { size: ['large'], extra: ['cheese'] })).toBe(10.45);
  expect(estimatedPrice(burger, {})).toBe(10.1);
  // No check: an invalid map still gives the sum shown on the add button.
  expect(estimatedPrice(burger, { size: ['small', 'large'], extra: ['egg'] })).toBe(12.3);
});

// 0.125 is exact in binary, so this is a true half and tests the rounding direction, not a
// representation error.
test('an exact half kuruş rounds up', () => {
  expect(estimatedPrice({ ...plain, price: 0.125 }, {})).toBe(0.13);
});
