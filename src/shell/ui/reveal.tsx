// Bringing into view what answers a press: an error under a form, a saved notice at the foot of a
// page, a summary that appears below its button. Without it the answer may land below the fold,
// where on a phone a wrong code or a refused password looks like nothing happened.
import { createContext, useContext, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/** Where the revealed element lands: just inside the visible band, or with its top at the band's top. */
export type RevealAlign = 'nearest' | 'start';

export interface VerticalFrame {
  top: number;
  height: number;
}

/** Room kept between a revealed element and the edges of the page. */
export const REVEAL_MARGIN = 16;

/**
 * The scroll offset that shows `target` inside `page` (both in window coordinates), given the
 * current offset; null when the measurements are unusable or nothing needs to move.
 */
export function revealOffset(offset: number, page: VerticalFrame, target: VerticalFrame, align: RevealAlign): number | null {
  const numbers = [offset, page.top, page.height, target.top, target.height];
  if (!numbers.every(Number.isFinite) || page.height <= 0) return null;
  const bandTop = page.top + REVEAL_MARGIN;
  const bandBottom = page.top + page.height - REVEAL_MARGIN;
  const targetBottom = target.top + target.height;
  let change = 0;
  if (align === 'start' || target.top < bandTop || target.height > bandBottom - bandTop) change = target.top - bandTop;
  else if (targetBottom > bandBottom) change = targetBottom - bandBottom;
  if (change === 0) return null;
  return Math.max(0, offset + change);
}

type Reveal = (target: View, align: RevealAlign) => void;

/** Given by the page frame on Android: scrolls its own scroll view to show an element inside it. */
export const RevealContext = createContext<Reveal | null>(null);

interface WebElement {
  scrollIntoView?: (options: { block: RevealAlign; behavior: 'smooth' }) => void;
}

/**
 * A ref for the element that answers a press. Each time `answer` becomes or changes to a value
 * that is not empty (a message, a quote id), the element is scrolled into view.
 */
export function useRevealOnAnswer<T extends View = View>(answer: unknown, align: RevealAlign = 'nearest') {
  const ref = useRef<T>(null);
  const reveal = useContext(RevealContext);
  useEffect(() => {
    if (answer === null || answer === undefined || answer === false || answer === '') return;
    const target = ref.current;
    if (!target) return;
    if (Platform.OS === 'web') (target as unknown as WebElement).scrollIntoView?.({ block: align, behavior: 'smooth' });
    else reveal?.(target, align);
  }, [answer, align, reveal]);
  return ref;
}
