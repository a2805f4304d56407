// The pending change record: written to the vault before a guarded change is sent and removed
// only after its checked answer, so an interrupted change is never forgotten or re-sent.
import { isObject } from '../rules';
import { isGuardedOperation, validOrderId, type GuardedOperation } from './routes';

export interface PendingRecord {
  tenantId: string;
  op: GuardedOperation;
  /** Present only for a change of one order's status. */
  id?: string;
  /** Milliseconds since the epoch when the change started. */
  at: number;
}

/** The record's text, members in their fixed order. */
export function pendingText(record: PendingRecord): string {
  const { tenantId, op, id, at } = record;
  return JSON.stringify(id === undefined ? { tenantId, op, at } : { tenantId, op, id, at });
}

/** A record that the session could later reconcile; anything else is refused. */
export function validPendingRecord(value: unknown): value is PendingRecord {
  if (!isObject(value)) return false;
  const { tenantId, op, id, at } = value;
  if (typeof tenantId !== 'string' || !isGuardedOperation(op)) return false;
  if (typeof at !== 'number' || !Number.isFinite(at)) return false;
  return op !== 'status' || validOrderId(id);
}

/** Reads a stored record; fails (without a code) on a text that does not parse or pass the check. */
export function readPendingRecord(text: string): PendingRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('unreadable pending record');
  }
  if (!validPendingRecord(value)) throw new Error('unreadable pending record');
  const { tenantId, op, id, at } = value;
  return op === 'status' ? { tenantId, op, id, at } : { tenantId, op, at };
}
