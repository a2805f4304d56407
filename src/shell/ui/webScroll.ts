// The web kit gives a scroll view's page element its own scrollTo, which reads two numbers as
// (y, x) and warns that the form is deprecated. Whatever else scrolls the page (a browser
// extension, an assistive tool, a test) calls the browser's own form, scrollTo(x, y); this gives
// it that form back, silently, and keeps the kit's object form for the app.
import { Platform } from 'react-native';

type ScrollTo = (...args: unknown[]) => unknown;
const STANDARD = Symbol('standard scrollTo');

/** Gives the page element of a scroll view (its ref) the browser's scrollTo(x, y). Nothing off the web. */
export function standardScrollTo(node: unknown): void {
  if (Platform.OS !== 'web' || node === null || typeof node !== 'object' || typeof Element === 'undefined') return;
  const host = node as { scrollTo?: ScrollTo; [STANDARD]?: true };
  const kit = host.scrollTo;
  if (typeof kit !== 'function' || host[STANDARD] || !(node instanceof Element)) return;
  const browser = Element.prototype.scrollTo as ScrollTo;
  host.scrollTo = (...args: unknown[]) => (typeof args[0] === 'number' ? browser.apply(node, args) : kit.apply(node, args));
  host[STANDARD] = true;
}
