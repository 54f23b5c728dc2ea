/*
 * Checks the pure functions that turn one map of weekly hours into the next, without rendering
 * anything. Besides the resulting values, the tests pin down that the given map stays as it was,
 * that copied days share no period objects, and that a day not provided has no key at all.
 */
import { addPeriod, copyMonday, dayState, openAllDay, pickerStart, placeName, removePeriod, setDayState, setPeriodTime, timezoneChoices } from './directory_hours_rules';

const p = (opens: string, closes: string) => ({ opens, closes });

describe('opening hours rules', () => {
  it.each([
    [[p('09:00', '18:00')], p('19:00', '20:00')],
    [[p('18:00', '22:30')], p('23:00', '00:00')],
    [[p('00:00', '24:00')], p('01:00', '02:00')],
  ])('adds after %j the period %j', (periods, added) => {
    const hours = { mon: periods };
    const next = addPeriod(hours, 'mon');
    expect(next.mon).toEqual([...periods, added]);
    // The input must keep its length, since the editor's owner still holds that map.
    expect(hours.mon).toHaveLength(periods.length);
  });

  it('copies Monday to Tuesday–Friday, closed Mondays too, and leaves the weekend and other keys', () => {
    const hours = { mon: [p('08:00', '12:00')], tue: [], sat: [p('09:00', '13:00')], note: 'x' };
    const next = copyMonday(hours) as Record<string, { opens: string }[]>;
    expect(next.thu).toEqual([p('08:00', '12:00')]);
    expect(next.sat).toEqual([p('09:00', '13:00')]);
    expect(next.sun).toBeUndefined();
    expect((next as Record<string, unknown>).note).toBe('x');
    // Writing into Tuesday's copy and then reading Wednesday's shows that each day received its
    // own objects.
    next.tue![0]!.opens = '07:00';
    expect(next.wed![0]!.opens).toBe('08:00');
    expect(copyMonday({ mon: [] })).toMatchObject({ tue: [], wed: [], thu: [], fri: [] });
  });

  it('moves a day between not provided, closed and open without ever writing null', () => {
    const unknown = setDayState({ mon: [p('09:00', '12:00')] }, 'mon', 'unknown');
    // dayState would answer unknown for a null value as well, so the missing key is checked
    // directly.
    expect(Object.prototype.hasOwnProperty.call(unknown, 'mon')).toBe(false);
    expect(dayState(unknown, 'mon')).toBe('unknown');
    // Choosing open replaces whatever periods were there with the single default one.
    expect(setDayState({ mon: [p('01:00', '02:00'), p('03:00', '04:00')] }, 'mon', 'open').mon).toEqual([p('09:00', '18:00')]);
    expect(dayState(removePeriod({ mon: [p('09:00', '12:00')] }, 'mon', 0), 'mon')).toBe('closed');
    expect(openAllDay({}, 'sun').sun).toEqual([p('00:00', '24:00')]);
  });

  it('starts the picker at midnight for 24:00 and writes picked times padded', () => {
    expect(pickerStart('24:00')).toEqual({ hour: 0, minute: 0 });
    expect(pickerStart('07:45')).toEqual({ hour: 7, minute: 45 });
    // A close earlier than the opening is stored as picked; the order of the two times is not
    // checked here.
    expect(setPeriodTime({ fri: [p('09:00', '18:00')] }, 'fri', 0, 'closes', 7, 5).fri).toEqual([p('09:00', '07:05')]);
  });

  it.each([
    ['America/New_York', 'New York'],
    ['Africa/Porto-Novo', 'Porto-Novo'],
    ['Africa/Lome', 'Lome'],
  ])('names %s after its place: %s', (zone, place) => {
    expect(placeName(zone)).toBe(place);
  });

  it('offers the current zone last when it is not in the list', () => {
    expect(timezoneChoices('Europe/Berlin')).toHaveLength(28);
    // The list holds 27 zones, so index 27 is the one appended at the end.
    expect(timezoneChoices('Europe/Berlin')[27]).toBe('Europe/Berlin');
    expect(timezoneChoices('Europe/Paris')).toHaveLength(27);
  });
});
