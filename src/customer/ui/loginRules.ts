// The login screen's small rules, free of React: where a sign-in leads, what the code field
// keeps, how far to scroll to keep the code in view, and how WhatsApp is opened.
import { LOGIN_TARGETS, routes, type LoginTarget } from '../../shell';
import type { LinkOpener } from '../../platform';
import type { PublicChallenge } from '../validators';

/** The challenge is polled this often while the login screen is shown and the app is in front. */
export const POLL_INTERVAL_MS = 3_000;
export const CODE_LENGTH = 6;
/** Room kept free above and below the code group inside the visible page. */
const REVEAL_MARGIN = 16;

/** Where to go after signing in: one of the allowed targets, otherwise the account. */
export function loginTarget(next: unknown): LoginTarget | typeof routes.account {
  const value = Array.isArray(next) ? next[0] : next;
  return (LOGIN_TARGETS as readonly unknown[]).includes(value) ? (value as LoginTarget) : routes.account;
}

/** Keeps the digits of whatever was typed or pasted, in order, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** A vertical frame: its top and height, both in one coordinate system. */
export interface VerticalFrame {
  top: number;
  height: number;
}

/**
 * The scroll offset that brings the group into the comfortable band of the page, or null when the
 * measurements are unusable.
 */
export function inputRevealOffset(offset: number, page: VerticalFrame, group: VerticalFrame): number | null {
  const numbers = [offset, page.top, page.height, group.top, group.height];
  if (!numbers.every(Number.isFinite) || page.height <= 0 || group.height <= 0) return null;
  const bandTop = page.top + REVEAL_MARGIN;
  const bandBottom = page.top + page.height - REVEAL_MARGIN;
  const groupBottom = group.top + group.height;
  let change: number;
  if (group.top < bandTop || group.height > bandBottom - bandTop) change = group.top - bandTop;
  else change = Math.max(0, groupBottom - bandBottom);
  return Math.max(0, offset + change);
}

/** Waits for the challenge to use, then opens its prepared WhatsApp message. */
export async function openWhatsApp(source: () => Promise<PublicChallenge>, links: LinkOpener): Promise<void> {
  const challenge = await source();
  await links.open(challenge.whatsappDeepLink);
}

/** The message of a failure, or the fallback when it carries none. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.length > 0 ? failure.message : fallback;
}

/** The name to greet the customer by; the masked number when WhatsApp gave no name. */
export function customerTitle(customer: { name: string; phoneMasked: string }): string {
  const name = customer.name.trim();
  return name.length > 0 ? name : customer.phoneMasked;
}
