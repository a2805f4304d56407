// The customer push binding as the shift plan panel uses it: whether shift reminders can reach
// this phone, and the binding's switch. The push owner provides it, so the courier area reads
// the binding without reaching into push.
import { createContext, useContext, type ReactNode } from 'react';

export interface ShiftReminder {
  /** The customer push binding is active. */
  active: boolean;
  busy: boolean;
  message: string;
  enable: () => void;
}

const ShiftReminderContext = createContext<ShiftReminder | null>(null);

export function ShiftReminderProvider({ value, children }: { value: ShiftReminder; children?: ReactNode }) {
  return <ShiftReminderContext.Provider value={value}>{children}</ShiftReminderContext.Provider>;
}

export function useShiftReminder(): ShiftReminder {
  const reminder = useContext(ShiftReminderContext);
  if (reminder === null) throw new Error('ShiftReminderProvider is required');
  return reminder;
}
