// The courier's overview: confirmed earnings, the history of finished tasks one page at a time
// (newest first; a page's cursor is the id of its last entry), and where ready parcels wait.
import { distanceKm } from '../catalog/geo';
import type { ServerContext } from '../context';
import { UUID, invalid, onlyParams, singleParam } from '../http/check';
import { COURIER_COLUMNS, courierPoint, iso, type CourierRow, type FleetRow, type Point } from './store';

/**
 * The history queries ask for one row more than this, 21, so the extra row shows that another page
 * exists without a separate count; it is never sent.
 */
export const HISTORY_PAGE = 20;

interface HistoryRow {
  seq: number;
  id: string;
  orderId: string;
  shopName: string;
  state: 'delivered' | 'failed';
  finishedAt: number;
  earning: number | null;
  paid: number;
}

/**
 * Totals over every finished task, not just the page shown. SUM and COUNT(earning) skip a null
 * earning, and COALESCE turns a courier without tasks into zeros. With earnings of 500 (paid), 300
 * (unpaid) and null, the answer is total 800, paid 500, pending 300, recorded 2.
 */
function earnings(ctx: ServerContext, courierId: string) {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(earning), 0) AS total, COALESCE(SUM(CASE WHEN paid = 1 THEN earning ELSE 0 END), 0) AS paid,
         COUNT(earning) AS recorded
       FROM courier_tasks WHERE courier_id = ? AND state IN ('delivered', 'failed')`,
    )
    .get(courierId) as { total: number; paid: number; recorded: number };
  return { totalKurus: row.total, paidKurus: row.paid, pendingKurus: row.total - row.paid, recorded: row.recorded };
}

/**
 * The aliases must match the fields of HistoryRow, since the rows are only cast to it. The text
 * stops before WHERE so that both history queries can add their own conditions.
 */
const HISTORY_COLUMNS = `t.seq, t.id, t.order_id AS orderId, r.name AS shopName, t.state, t.finished_at AS finishedAt, t.earning, t.paid
  FROM courier_tasks t JOIN orders o ON o.id = t.order_id JOIN restaurants r ON r.id = o.restaurant_id`;

function historyPage(ctx: ServerContext, courierId: string, cursor: string | undefined): HistoryRow[] {
  if (cursor === undefined) {
    return ctx.db
      .prepare(
        `SELECT ${HISTORY_COLUMNS} WHERE t.courier_id = ? AND t.state IN ('delivered', 'failed')
         ORDER BY t.finished_at DESC, t.seq DESC LIMIT ?`,
      )
      .all(courierId, HISTORY_PAGE + 1) as HistoryRow[];
  }
  // The cursor carries only an id, so its place in the order (finish time and seq) is looked up
  // again here.
  const after = ctx.db
    .prepare("SELECT finished_at AS finishedAt, seq FROM courier_tasks WHERE id = ? AND courier_id = ? AND state IN ('delivered', 'failed')")
    .get(cursor.toLowerCase(), courierId) as { finishedAt: number; seq: number } | undefined;
  // A cursor is only ever one of this courier's own entries.
  if (!after) throw invalid();
  // The pair is compared as a row value in the same order as the sort: after an entry (1000, 7)
  // come (1000, 6) and (999, 12), but not (1000, 8). Tasks finished at the same moment are
  // therefore neither repeated nor skipped between pages, and newly finished tasks don't shift the
  // later ones.
  return ctx.db
    .prepare(
      `SELECT ${HISTORY_COLUMNS} WHERE t.courier_id = ? AND t.state IN ('delivered', 'failed')
         AND (t.finished_at, t.seq) < (?, ?)
       ORDER BY t.finished_at DESC, t.seq DESC LIMIT ?`,
    )
    .all(courierId, after.finishedAt, after.seq, HISTORY_PAGE + 1) as HistoryRow[];
}

/** Areas of about a kilometre: this many degrees of latitude and of longitude (at Istanbul). */
const CELL_LAT = 0.009;
/**
 * A degree of longitude is about 84 km at 41° north, against 111 km for latitude, hence the larger
 * step for the same kilometre.
 */
const CELL_LNG = 0.012;
/** Areas with fewer waiting parcels are not shown. */
const MIN_PACKAGES = 3;
/**
 * Applied after sorting, so the areas with the fewest parcels are the ones dropped.
 */
const MAX_CELLS = 16;
const DENSITY_RADIUS_KM = 15;
/** Fewer available couriers than this are shown as "under3", so no single courier can be singled out. */
const MIN_COURIERS_SHOWN = 3;

interface Waiting {
  lat: number;
  lng: number;
  district: string;
}

/**
 * Parcels and couriers must go through this same key for their counts to meet. The point 41.043,
 * 29.006 gives "4560:2417", and that area's middle is 41.0445, 29.01.
 */
function cellKey(point: Point): string {
  return `${Math.floor(point.lat / CELL_LAT)}:${Math.floor(point.lng / CELL_LNG)}`;
}

/**
 * Groups waiting parcels into areas around the courier, or around the fleet's zone when the
 * courier has no known point, then sets the fleet's available couriers against them.
 */
function density(ctx: ServerContext, courier: CourierRow, fleet: FleetRow, now: number) {
  const center = courierPoint(ctx, courier, fleet, now) ?? { lat: fleet.zoneLat, lng: fleet.zoneLng };
  // Only an assigned or picked-up task hides an order, so a ready order whose task failed counts
  // as waiting again.
  const waiting = ctx.db
    .prepare(
      `SELECT r.lat, r.lng, r.district FROM orders o JOIN restaurants r ON r.id = o.restaurant_id
       WHERE o.status = 'ready' AND r.courier_enabled = 1 AND json_extract(o.record, '$.fulfillmentType') = 'delivery'
         AND NOT EXISTS (SELECT 1 FROM courier_tasks t WHERE t.order_id = o.id AND t.state IN ('assigned', 'picked_up'))`,
    )
    .all() as Waiting[];
  const cells = new Map<string, { lat: number; lng: number; packages: number; districts: Map<string, number> }>();
  for (const parcel of waiting) {
    if (distanceKm(center, parcel) > DENSITY_RADIUS_KM) continue;
    const key = cellKey(parcel);
    const cell = cells.get(key) ?? {
      lat: (Math.floor(parcel.lat / CELL_LAT) + 0.5) * CELL_LAT,
      lng: (Math.floor(parcel.lng / CELL_LNG) + 0.5) * CELL_LNG,
      packages: 0,
      districts: new Map<string, number>(),
    };
    cell.packages += 1;
    cell.districts.set(parcel.district, (cell.districts.get(parcel.district) ?? 0) + 1);
    cells.set(key, cell);
  }
  // The asking courier is counted too when available; a colleague without a known point is left
  // out.
  const available = new Map<string, number>();
  const colleagues = ctx.db
    .prepare(`SELECT ${COURIER_COLUMNS} FROM couriers WHERE fleet_id = ? AND duty = 'available'`)
    .all(fleet.id) as CourierRow[];
  for (const colleague of colleagues) {
    const point = courierPoint(ctx, colleague, fleet, now);
    if (point) available.set(cellKey(point), (available.get(cellKey(point)) ?? 0) + 1);
  }
  const shown = [...cells.entries()]
    .filter(([, cell]) => cell.packages >= MIN_PACKAGES)
    .sort(([, a], [, b]) => b.packages - a.packages || distanceKm(center, a) - distanceKm(center, b))
    .slice(0, MAX_CELLS)
    .map(([key, cell]) => {
      // A shown area holds at least MIN_PACKAGES parcels, so there is a first district to take. On
      // a tie the district met first wins, as the sort is stable.
      const area = [...cell.districts.entries()].sort((a, b) => b[1] - a[1])[0][0];
      const couriers = available.get(key) ?? 0;
      return {
        latitude: Number(cell.lat.toFixed(6)),
        longitude: Number(cell.lng.toFixed(6)),
        packages: cell.packages,
        ...(area.length <= 48 ? { area } : {}),
        availableCouriers: couriers < MIN_COURIERS_SHOWN ? ('under3' as const) : Math.min(couriers, 500),
      };
    });
  return { cells: shown, center: { latitude: center.lat, longitude: center.lng } };
}

/**
 * The query is checked before any statement runs. With 21 rows fetched, `next` is the id of the
 * 20th; with 20 or fewer it is null, which ends the paging and also covers an empty history.
 */
export function overview(ctx: ServerContext, courier: CourierRow, fleet: FleetRow, query: unknown) {
  onlyParams(query, ['cursor']);
  const cursor = singleParam(query, 'cursor', 36);
  if (cursor !== undefined && !UUID.test(cursor.toLowerCase())) throw invalid();
  const now = ctx.clock.now();
  const rows = historyPage(ctx, courier.customerId, cursor);
  const page = rows.slice(0, HISTORY_PAGE);
  return {
    earnings: earnings(ctx, courier.customerId),
    history: page.map((row) => ({
      id: row.id,
      reference: row.orderId.slice(0, 32),
      shopName: row.shopName,
      status: row.state,
      at: iso(row.finishedAt),
      amountKurus: row.earning,
      paid: row.earning !== null && row.paid === 1,
    })),
    next: rows.length > HISTORY_PAGE ? page[page.length - 1].id : null,
    density: density(ctx, courier, fleet, now),
  };
}
