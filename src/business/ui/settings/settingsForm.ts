// The working values of the settings screen: read from the record, edited as a whole, checked
// and sent back as the settings body.
import type { BusinessSettings, OrderSound } from '../../index';

export interface WorkingValues {
  start: string;
  end: string;
  /** Preparation minutes as typed. */
  prep: string;
  autoAccept: boolean;
  autoPrint: boolean;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The values the record holds; a missing or zero preparation time reads as 20. */
export function recordValues(record: BusinessSettings): WorkingValues {
  const prep = record.defaultPrepMinutes;
  const prepText = typeof prep === 'number' || typeof prep === 'string' ? String(prep) : '';
  return {
    start: textOf(record.workHoursStart),
    end: textOf(record.workHoursEnd),
    prep: prepText === '' || Number(prepText) === 0 ? '20' : prepText,
    autoAccept: record.autoAcceptOrders === true,
    autoPrint: record.autoPrintEnabled === true,
  };
}

const CLOCK_TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
const MINUTES = /^[0-9]{1,3}$/;

export function validWorkingValues(values: WorkingValues): boolean {
  if (!CLOCK_TIME.test(values.start) || !CLOCK_TIME.test(values.end) || !MINUTES.test(values.prep)) return false;
  const minutes = Number(values.prep);
  return minutes >= 1 && minutes <= 240;
}

/** The settings body: all five working values, also those not edited. */
export function settingsBody(values: WorkingValues) {
  return {
    workHoursStart: values.start,
    workHoursEnd: values.end,
    defaultPrepMinutes: Number(values.prep),
    autoAcceptOrders: values.autoAccept,
    autoPrintEnabled: values.autoPrint,
  };
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The operator's pick, else the record's sound, else "tolven". */
export function shownSound(choice: OrderSound | null, record: BusinessSettings | null): OrderSound {
  if (choice) return choice;
  return record?.orderNotificationSound === 'ding' ? 'ding' : 'tolven';
}
