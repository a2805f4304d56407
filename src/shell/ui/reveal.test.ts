/*
 * Checks the pure arithmetic of `revealOffset` with plain numbers, without rendering: which offset
 * it returns, and when it returns null to leave the page alone.
 */
import { REVEAL_MARGIN, revealOffset, type RevealAlign } from './reveal';

/**
 * The page spans 100 to 700; less the margin of 16 at each edge, the visible band is 116 to 684.
 */
const PAGE = { top: 100, height: 600 };

test.each<[string, number, { top: number; height: number }, RevealAlign, number | null]>([
  ['already inside the band stays put', 0, { top: 300, height: 80 }, 'nearest', null],
  ['below the fold comes up to the band’s foot', 40, { top: 828, height: 60 }, 'nearest', 40 + 828 + 60 - (700 - REVEAL_MARGIN)],
  ['above the top goes down to the band’s top', 500, { top: 20, height: 60 }, 'nearest', 500 + 20 - (100 + REVEAL_MARGIN)],
  ['taller than the band shows its top', 0, { top: 650, height: 900 }, 'nearest', 650 - (100 + REVEAL_MARGIN)],
  ['"start" puts its top at the band’s top', 0, { top: 400, height: 80 }, 'start', 400 - (100 + REVEAL_MARGIN)],
  ['never above the page’s own top', 10, { top: 50, height: 20 }, 'nearest', 0],
])('%s', (_case, offset, target, align, expected) => {
  // Below the fold: 40 + 888 - 684 = 244. In the last row 10 + 50 - 116 = -56 is raised to 0.
  expect(revealOffset(offset, PAGE, target, align)).toBe(expected);
});

test('unusable measurements move nothing', () => {
  expect(revealOffset(0, { top: 0, height: 0 }, { top: 900, height: 40 }, 'nearest')).toBeNull();
  expect(revealOffset(Number.NaN, PAGE, { top: 900, height: 40 }, 'nearest')).toBeNull();
});
