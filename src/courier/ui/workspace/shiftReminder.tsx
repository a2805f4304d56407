// The customer push binding as the shift plan panel uses it: whether shift reminders can reach
// this phone, and the binding's switch. The push owner provides it, so the courier area reads
// the binding without reaching into push.
import { createContext, useContext, type ReactNode } from 'react';
import { AreaHolder } from '../../../shell';

export interface ShiftReminder {
  /** The customer push binding is active. */
  active: boolean;
  busy: boolean;
  message: string;
  enable: () => void;
}

/** The reminder, or the area holder of push's code while that code has not arrived. */
export type ShiftReminderValue = ShiftReminder | AreaHolder<unknown>;

const ShiftReminderContext = createContext<ShiftReminderValue | null>(null);

export function ShiftReminderProvider({ value, children }: { value: ShiftReminderValue; children?: ReactNode }) {
  return <ShiftReminderContext.Provider value={value}>{children}</ShiftReminderContext.Provider>;
}

export function useShiftReminder(): ShiftReminder {
  const reminder = useContext(ShiftReminderContext);
  if (reminder === null) throw new Error('ShiftReminderProvider is required');
  if (!(reminder instanceof AreaHolder)) return reminder;
  // Push's code is on its way: the screen waits inside its loading boundary, as for its own code,
  // and the push owner then provides the reminder itself. A failed load reaches the error fallback.
  const failure = reminder.failed();
  if (failure) throw failure.error;
  throw reminder.load();
}
