// Strict readers for request bodies and parameters. Values stay `unknown` until one of these
// accepts them; lengths count UTF-16 code units.
import { ApiError, type ApiErrorCode } from './errors';

export type Fields = Record<string, unknown>;

export const HEX64 = /^[0-9a-f]{64}$/;
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown, min: number, max: number): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= max;
}

export function isInteger(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function invalid(code: ApiErrorCode = 'INVALID_INPUT', status = 400): ApiError {
  return new ApiError(status, code);
}

/**
 * The body as an object holding only the given keys (each optional unless listed in `required`);
 * anything else is refused with INVALID_INPUT.
 */
export function readObject(value: unknown, allowed: readonly string[], required: readonly string[] = allowed): Fields {
  if (!isObject(value)) throw invalid();
  for (const key of Object.keys(value)) if (!allowed.includes(key)) throw invalid();
  for (const key of required) if (!(key in value)) throw invalid();
  return value;
}

/** A query string parameter given at most once, as text of at most `max` characters. */
export function singleParam(query: unknown, name: string, max: number): string | undefined {
  if (!isObject(query)) return undefined;
  const value = query[name];
  if (value === undefined) return undefined;
  if (!isText(value, 0, max)) throw invalid();
  return value;
}

/** Refuses query parameters other than the named ones. */
export function onlyParams(query: unknown, allowed: readonly string[]): void {
  if (!isObject(query)) return;
  for (const key of Object.keys(query)) if (!allowed.includes(key)) throw invalid();
}
