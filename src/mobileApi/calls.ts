// What every area of the mobile client shares: the call shapes and the answer checks.
import { invalidResponse } from './errors';
import type { MobileRequest } from './request';

/** The two shapes of call every area makes: a GET, and a POST with a JSON body. */
export interface MobileCalls {
  get(path: string, token?: string | null): Promise<unknown>;
  post(path: string, token: string | null, body: object): Promise<unknown>;
}

export function mobileCalls(request: MobileRequest): MobileCalls {
  return {
    get: (path, token = null) => request(path, token),
    post: (path, token, body) => request(path, token, body),
  };
}

/** The answer, when it passes the check; otherwise an invalid response. */
export function accept<T>(value: unknown, check: (value: unknown) => value is T): T {
  if (!check(value)) throw invalidResponse();
  return value;
}

/** The record a reader makes of the answer; an answer it refuses is an invalid response. */
export function read<T>(value: unknown, reader: (value: unknown) => T | null): T {
  const record = reader(value);
  if (record === null || record === undefined) throw invalidResponse();
  return record;
}
