/**
 * The browser has no 24-hour setting of its own: the clock of its first preferred language
 * stands for it (an "en-GB" browser reads 14:05, an "en-US" one 2:05 PM).
 */
export function uses24HourClock(): boolean | null {
  try {
    const tag = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
    const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === undefined ? null : cycle === 'h23' || cycle === 'h24';
  } catch {
    return null;
  }
}
