// What each registered phone is told about an order: its customer of every status change, the
// restaurant's operators of a new order. The texts carry no phone number, address or items (the
// channels show nothing of them on the lock screen either, and the relay need not see them).
import { ANDROID_NOTIFICATION_CHANNELS, NOTIFICATION_SOUND } from '../../src/push/channels';
import { NOTIFICATION_PROFILE } from '../../src/rules';
import type { ServerContext } from '../context';
import { statusText } from '../orders/status';
import type { OutgoingPush, PushAudience } from './outbox';
import type { PushKind, RelayMessage } from './relay';

/** The app's channel of an audience, and the earlier one a phone without the profile still uses. */
function channelOf(audience: PushAudience, profile: string | null): string {
  const channel = ANDROID_NOTIFICATION_CHANNELS.find((candidate) => candidate.scope === audience);
  if (!channel) throw new Error(`No notification channel for ${audience}`);
  return profile === NOTIFICATION_PROFILE ? channel.id : channel.replaces;
}

const KIND: Record<PushAudience, PushKind> = { customer: 'customer_order', business: 'business_order' };

const MONEY = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY', minimumFractionDigits: 2 });

interface DeviceRow {
  installationId: string;
  token: string;
  profile: string | null;
}

interface OrderFacts {
  customerId: string;
  restaurantId: string;
  status: string;
  restaurantName: string;
  fulfillmentType: 'delivery' | 'pickup';
  grandTotal: number;
}

function orderFacts(ctx: ServerContext, orderId: string): OrderFacts | null {
  const row = ctx.db
    .prepare('SELECT customer_id AS customerId, restaurant_id AS restaurantId, status, record FROM orders WHERE id = ?')
    .get(orderId) as { customerId: string; restaurantId: string; status: string; record: string } | undefined;
  if (!row) return null;
  const stored = JSON.parse(row.record) as Pick<OrderFacts, 'restaurantName' | 'fulfillmentType' | 'grandTotal'>;
  return {
    customerId: row.customerId,
    restaurantId: row.restaurantId,
    status: row.status,
    restaurantName: stored.restaurantName,
    fulfillmentType: stored.fulfillmentType,
    grandTotal: stored.grandTotal,
  };
}

function pushes(audience: PushAudience, devices: DeviceRow[], orderId: string, title: string, body: string): OutgoingPush[] {
  return devices.map((device) => {
    const message: RelayMessage = {
      to: device.token,
      title,
      body,
      data: { kind: KIND[audience], orderId },
      channelId: channelOf(audience, device.profile),
      sound: NOTIFICATION_SOUND,
    };
    return { audience, installationId: device.installationId, message };
  });
}

/** Tells the order's customer its current status, on each of their registered phones. */
export function customerStatusPushes(ctx: ServerContext, orderId: string): OutgoingPush[] {
  if (!ctx.flags.get().push) return [];
  const order = orderFacts(ctx, orderId);
  if (!order) return [];
  const devices = ctx.db
    .prepare(
      `SELECT installation_id AS installationId, push_token AS token, notification_profile AS profile
       FROM push_devices WHERE customer_id = ? ORDER BY installation_id`,
    )
    .all(order.customerId) as DeviceRow[];
  return pushes('customer', devices, orderId, order.restaurantName, statusText(order.status, order.fulfillmentType));
}

/** Tells the restaurant's operators, on each of their registered phones, that a new order came in. */
export function restaurantOrderPushes(ctx: ServerContext, orderId: string): OutgoingPush[] {
  if (!ctx.flags.get().business || !ctx.business.getFlags().push) return [];
  // The phones first: most restaurants have none, and then the order itself need not be read.
  const devices = ctx.db
    .prepare(
      `SELECT d.installation_id AS installationId, d.push_token AS token, d.notification_profile AS profile
       FROM orders x JOIN business_operators o ON o.restaurant_id = x.restaurant_id JOIN business_push_devices d ON d.operator_id = o.id
       WHERE x.id = ? ORDER BY d.installation_id`,
    )
    .all(orderId) as DeviceRow[];
  if (devices.length === 0) return [];
  const order = orderFacts(ctx, orderId);
  if (!order) return [];
  const mode = order.fulfillmentType === 'pickup' ? 'Gel-al' : 'Adrese teslimat';
  return pushes('business', devices, orderId, 'Yeni sipariş', `${orderId} · ${MONEY.format(order.grandTotal)} · ${mode}`);
}
