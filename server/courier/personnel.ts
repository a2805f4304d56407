// The personnel details of an enrolment, asked for when the fleet has a personnel notice: the
// national identity number, the birth date, and either a residence address (employees) or an
// optional tax number (couriers who invoice).
import { isObject } from '../http/check';
import { ApiError } from '../http/errors';
import type { FleetRow } from './store';
import { calendarDay } from '../../src/courier/rules';

export interface Personnel {
  nationalId: string;
  birthDate: string;
  address?: string;
  taxNumber?: string;
  noticeReadAt: number;
}

const NATIONAL_ID = /^[1-9][0-9]{9}[0-9]$/;
const TAX_NUMBER = /^[0-9]{10}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const EARLIEST_BIRTH = Date.UTC(1900, 0, 1);
/** Control, format, unassigned, private-use and lone surrogate characters (the app's address rule). */
const OTHER_CHARACTER = /\p{C}/u;

function refused(): ApiError {
  return new ApiError(400, 'COURIER_INVALID_INPUT');
}

/** A real calendar date from 1 January 1900 to today (UTC). */
function birthDate(value: unknown, now: number): string {
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  if (!match) throw refused();
  const day = calendarDay(Number(match[1]), Number(match[2]), Number(match[3]));
  if (day === null || day < EARLIEST_BIRTH || day > now) throw refused();
  return value as string;
}

/** The checked details, or null when the fleet asks for none (then none may be sent). */
export function readPersonnel(value: unknown, fleet: FleetRow, now: number): Personnel | null {
  if (fleet.personnelNotice === null) {
    if (value !== undefined) throw refused();
    return null;
  }
  if (!isObject(value)) throw refused();
  const employee = fleet.employeeAddress === 1;
  const allowed = employee ? ['nationalId', 'address', 'birthDate', 'noticeRead'] : ['nationalId', 'taxNumber', 'birthDate', 'noticeRead'];
  for (const key of Object.keys(value)) if (!allowed.includes(key)) throw refused();
  if (typeof value.nationalId !== 'string' || !NATIONAL_ID.test(value.nationalId)) throw refused();
  if (value.noticeRead !== true) throw refused();
  const personnel: Personnel = { nationalId: value.nationalId, birthDate: birthDate(value.birthDate, now), noticeReadAt: now };
  if (employee) {
    if (typeof value.address !== 'string') throw refused();
    const address = value.address.trim();
    if (address.length < 12 || address.length > 500 || OTHER_CHARACTER.test(address)) throw refused();
    personnel.address = address;
  } else if (value.taxNumber !== undefined) {
    if (typeof value.taxNumber !== 'string' || !TAX_NUMBER.test(value.taxNumber)) throw refused();
    personnel.taxNumber = value.taxNumber;
  }
  return personnel;
}
