import { useEffect, useRef } from 'react';
import { Platform, type ScrollView } from 'react-native';

interface ScrollableNode {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
  addEventListener: (type: 'wheel', listener: (event: WheelEvent) => void, options: { passive: boolean }) => void;
  removeEventListener: (type: 'wheel', listener: (event: WheelEvent) => void) => void;
}

function scrollableNode(view: ScrollView | null): ScrollableNode | null {
  const node: unknown = view?.getScrollableNode?.();
  return node !== null && typeof node === 'object' && 'addEventListener' in node ? (node as ScrollableNode) : null;
}

/**
 * In the web preview a mouse wheel turns a horizontal row: a plain wheel only scrolls up and down,
 * so with the scrollbar out of reach the last chips could not be reached with a mouse. At either
 * end of the row the wheel scrolls the page again.
 */
export function useWheelScroll() {
  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = scrollableNode(ref.current);
    if (node === null) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const end = node.scrollWidth - node.clientWidth;
      const next = Math.min(end, Math.max(0, node.scrollLeft + event.deltaY));
      if (end <= 0 || next === node.scrollLeft) return;
      event.preventDefault();
      node.scrollLeft = next;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);
  return ref;
}
