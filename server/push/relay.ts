// The push relay's message format and a sender that speaks it. Messages go out in batches of at
// most 100 as one JSON array; the relay answers with one ticket per message, in the same order.

export type PushKind = 'customer_order' | 'business_order';

/** One message exactly as the relay takes it. */
export interface RelayMessage {
  /** The phone's push token. */
  to: string;
  title: string;
  body: string;
  /** What the app reads on a tap: the kind and the order, nothing else. */
  data: { kind: PushKind; orderId: string };
  /** The Android channel it arrives on. */
  channelId: string;
  sound: string;
}

export type RelayTicket = { status: 'ok' } | { status: 'error'; deviceGone: boolean; message: string };

export interface RelaySender {
  /** Sends up to RELAY_BATCH messages; resolves with one ticket per message, in order. */
  send(messages: readonly RelayMessage[]): Promise<RelayTicket[]>;
}

export const RELAY_BATCH = 100;
const TIMEOUT_MS = 15_000;

export interface RelaySettings {
  /** The relay's send address (https). */
  url: string;
  /** The relay's access token, when the project requires one. Never logged. */
  accessToken?: string;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

function ticketOf(value: unknown): RelayTicket {
  if (typeof value === 'object' && value !== null && (value as { status?: unknown }).status === 'ok') return { status: 'ok' };
  const record = (typeof value === 'object' && value !== null ? value : {}) as { message?: unknown; details?: { error?: unknown } };
  return {
    status: 'error',
    deviceGone: record.details?.error === 'DeviceNotRegistered',
    message: typeof record.message === 'string' ? record.message.slice(0, 200) : 'relay refused the message',
  };
}

/** A sender over HTTPS to a real relay. Only ever built from an explicit setting. */
export function relaySender(settings: RelaySettings, fetchImpl: Fetch = fetch): RelaySender {
  const url = new URL(settings.url);
  if (url.protocol !== 'https:') throw new Error('The push relay address must be https.');
  return {
    async send(messages) {
      const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
      if (settings.accessToken) headers.authorization = `Bearer ${settings.accessToken}`;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
      try {
        const response = await fetchImpl(url.toString(), {
          method: 'POST',
          headers,
          body: JSON.stringify(messages),
          redirect: 'error',
          signal: controller.signal,
        });
        if (!response.ok) throw new Error(`relay answered ${response.status}`);
        const answer = (await response.json()) as { data?: unknown };
        const tickets = Array.isArray(answer.data) ? answer.data : [];
        if (tickets.length !== messages.length) throw new Error('relay answered without a ticket per message');
        return tickets.map(ticketOf);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
