/*
 * Checks one page of courier history with its earnings, cursor and parcel density, and rebuilds it
 * from known fields. The section readers all run first, then readCourierOverview decides: one
 * refused section, or one refused item in a list, refuses the page. Density is the only section
 * that may be missing, so its reader needs two signals, null for none and undefined for refused.
 */
import {
  bounded,
  count,
  integerWithin,
  isRecord,
  nullableMoney,
  oneOf,
  readList,
  readPoint,
  timestamp,
  uuid,
  type MapPoint,
} from './rules';

export interface CourierEarnings {
  totalKurus: number;
  paidKurus: number;
  /**
   * Equals totalKurus minus paidKurus in any record that readEarnings returns.
   */
  pendingKurus: number;
  /** Non-zero when the server holds confirmed earnings records. */
  recorded: number;
}

export interface CourierHistoryEntry {
  id: string;
  reference: string;
  shopName: string;
  status: 'delivered' | 'failed';
  at: string;
  amountKurus: number | null;
  paid: boolean;
}

/** Ready parcels waiting around one point. */
export interface DensityCell {
  latitude: number;
  longitude: number;
  packages: number;
  area?: string;
  /** "under3" hides a count small enough to point at single couriers. */
  availableCouriers?: 'under3' | number;
}

export interface DensityBlock {
  cells: DensityCell[];
  center: MapPoint | null;
}

export interface CourierOverview {
  earnings: CourierEarnings;
  history: CourierHistoryEntry[];
  /**
   * Cursor for the following page; null on the last one.
   */
  next: string | null;
  density: DensityBlock | null;
}

const HISTORY_STATUSES: readonly CourierHistoryEntry['status'][] = ['delivered', 'failed'];

function readEarnings(value: unknown): CourierEarnings | null {
  if (!isRecord(value)) return null;
  const { totalKurus, paidKurus, pendingKurus, recorded } = value;
  // Runs before the arithmetic, so negative, fractional and unsafe numbers never reach the
  // subtraction. A total of 27000 with 18000 paid then needs exactly 9000 pending.
  if (!count(totalKurus) || !count(paidKurus) || !count(pendingKurus) || !count(recorded)) return null;
  // Subtracting keeps the check exact where a sum could pass the largest safe integer.
  if (paidKurus > totalKurus || totalKurus - paidKurus !== pendingKurus) return null;
  return { totalKurus, paidKurus, pendingKurus, recorded };
}

function readHistoryEntry(value: unknown): CourierHistoryEntry | null {
  if (!isRecord(value)) return null;
  const { id, reference, shopName, status, at, amountKurus, paid } = value;
  if (!uuid(id) || !bounded(reference, 32) || !bounded(shopName, 120)) return null;
  // The length cap comes before the timestamp check, so an overlong text is refused without being
  // parsed.
  if (!oneOf(status, HISTORY_STATUSES) || !bounded(at, 40) || !timestamp(at)) return null;
  if (!nullableMoney(amountKurus) || typeof paid !== 'boolean') return null;
  return { id, reference, shopName, status, at, amountKurus, paid };
}

function readDensityCell(value: unknown): DensityCell | null {
  // The coordinates sit directly on the cell, so the cell itself is read as a point; one at 0, 0
  // is refused here.
  const point = readPoint(value);
  if (point === null || !isRecord(value)) return null;
  const { packages, availableCouriers, area } = value;
  if (!count(packages) || packages < 3) return null;
  // A plain number below 3 is refused, as such counts must arrive as "under3"; 3 and 500 both
  // pass.
  if (availableCouriers !== undefined && availableCouriers !== 'under3' && !integerWithin(availableCouriers, 3, 500)) {
    return null;
  }
  const cell: DensityCell = { ...point, packages };
  // A bad area only loses the label, whereas a bad courier count above refuses the cell and with
  // it the page.
  if (bounded(area, 48)) cell.area = area;
  if (availableCouriers !== undefined) cell.availableCouriers = availableCouriers;
  return cell;
}

/** Absent, null or an empty-looking value means the server shows no density; undefined means rejected. */
function readDensity(value: unknown): DensityBlock | null | undefined {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return null;
  if (!isRecord(value)) return undefined;
  const cells = readList(value.cells, 16, readDensityCell);
  if (cells === null) return undefined;
  // An unusable centre becomes null and leaves the cells as they are.
  return { cells, center: readPoint(value.center) };
}

/** One page of the courier's history with the earnings summary and the parcel density. */
export function readCourierOverview(body: unknown): CourierOverview | null {
  if (!isRecord(body)) return null;
  const earnings = readEarnings(body.earnings);
  const history = readList(body.history, 20, readHistoryEntry);
  const { next } = body;
  const density = readDensity(body.density);
  if (earnings === null || history === null || density === undefined) return null;
  // Only an explicit null ends the paging; a missing cursor is refused.
  if (next !== null && !uuid(next)) return null;
  return { earnings, history, next, density };
}
