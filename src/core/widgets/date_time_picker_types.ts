/** What a date or time question asks: the initial value and, for a date, the first and last days offered. */
export interface PickRequest {
  readonly mode: 'date' | 'time';
  readonly value: Date;
  readonly min?: Date;
  readonly max?: Date;
}

/** Completes with the chosen day (at the value's time of day) or time (on the value's day), or null when dismissed. */
export type PickDateTime = (request: PickRequest) => Promise<Date | null>;

/** `base` with the calendar day of `day`. */
export function withDay(base: Date, day: Date): Date {
  const out = new Date(base.getTime());
  out.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return out;
}

/** `base` with the hours and minutes of `time`, seconds cleared. */
export function withTime(base: Date, hours: number, minutes: number): Date {
  const out = new Date(base.getTime());
  out.setHours(hours, minutes, 0, 0);
  return out;
}
