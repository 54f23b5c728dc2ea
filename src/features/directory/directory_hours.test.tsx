/*
 * Renders the opening hours badge, the company panel and the week editor, and checks what they
 * show and what they hand back. Words that can appear more than once on a screen are looked up
 * inside one testID, since getByText throws on several matches. The editor tests go through a
 * helper that returns the mocked change callback, whose first argument is the complete next map of
 * hours. Where no lang is given, the expected words are the French ones.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { DirectoryHoursBadge, DirectoryHoursEditor, DirectoryHoursPanel } from './directory_hours';

describe('opening hours views', () => {
  // A state outside the two known ones, such as LATER, must land on the same badge as no status at
  // all.
  it.each<[Record<string, unknown> | null, string, string]>([
    [{ state: 'OPEN' }, 'OPEN', 'Ouvert'],
    [{ state: 'CLOSED' }, 'CLOSED', 'Fermé'],
    [{ state: 'LATER' }, 'UNKNOWN', 'Horaires non renseignés'],
    [null, 'UNKNOWN', 'Horaires non renseignés'],
  ])('the badge of %j says so', (status, id, words) => {
    renderUi(<DirectoryHoursBadge openingStatus={status} />);
    expect(within(screen.getByTestId(`directory.hours.badge.${id}`)).getByText(words)).toBeTruthy();
  });

  // The badge follows opening_status alone, while the table and its local time line depend on
  // opening_hours, so one can say open while the other has nothing to list.
  it('shows only the badge and a sentence without hours, even when the server says open', () => {
    renderUi(<DirectoryHoursPanel company={{ opening_status: { state: 'OPEN' } }} />, { lang: 'en' });
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('This business has not provided its opening hours yet.')).toBeTruthy();
    expect(screen.queryByText(/Local time/)).toBeNull();
  });

  it('writes closed days, missing days, several periods and the local place', () => {
    const company = {
      opening_hours: { mon: [], sat: [{ opens: '09:00', closes: '12:00' }, { opens: '14:00', closes: '18:00' }] },
      opening_status: { state: 'CLOSED', local_day: 'sun' },
      timezone: 'America/New_York',
    };
    renderUi(<DirectoryHoursPanel company={company} />);
    // The CLOSED badge shows the same word as Monday's row, so the search has to stay within the
    // row.
    expect(within(screen.getByTestId('directory.hours.mon')).getByText('Fermé')).toBeTruthy();
    expect(within(screen.getByTestId('directory.hours.tue')).getByText('Non renseigné')).toBeTruthy();
    expect(within(screen.getByTestId('directory.hours.sat')).getByText('09:00 – 12:00')).toBeTruthy();
    expect(within(screen.getByTestId('directory.hours.sat')).getByText('14:00 – 18:00')).toBeTruthy();
    expect(screen.getByText('Heure locale · New York')).toBeTruthy();
  });

  it('fails the panel on hours that are not a map, for its boundary to stand in', () => {
    // React logs an error thrown while rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderUi(<DirectoryHoursPanel company={{ opening_hours: 'lun-sam 8h-18h' }} />)).toThrow();
  });
});

describe('opening hours editor', () => {
  const editor = (hours: Record<string, unknown>, enabled = true) => {
    const onChanged = jest.fn();
    renderUi(<DirectoryHoursEditor hours={hours} timezone="Africa/Lome" onChanged={onChanged} onTimezoneChanged={jest.fn()} enabled={enabled} />);
    return onChanged;
  };
  const p = (opens: string, closes: string) => ({ opens, closes });

  it('offers copying Monday only once Monday is given, closed included', () => {
    editor({ tue: [] });
    expect(screen.queryByTestId('directory.hoursEditor.copyMonday')).toBeNull();
    // The first tree has to go before the helper renders a second editor in the same test.
    screen.unmount();
    const onChanged = editor({ mon: [] });
    fireEvent.press(screen.getByTestId('directory.hoursEditor.copyMonday'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]![0]).toEqual({ mon: [], tue: [], wed: [], thu: [], fri: [] });
  });

  it('adds a period across midnight, and hides the add button at three periods', () => {
    const onChanged = editor({ sat: [p('18:30', '22:30')] });
    fireEvent.press(screen.getByTestId('directory.hoursEditor.sat.add'));
    // 22:30 counts as hour 22, so the new period opens at 23:00 and closes at hour 24, written
    // 00:00.
    expect(onChanged.mock.calls[0]![0]).toEqual({ sat: [p('18:30', '22:30'), p('23:00', '00:00')] });
    screen.unmount();
    editor({ sat: [p('08:00', '10:00'), p('11:00', '12:00'), p('13:00', '14:00')] });
    expect(screen.queryByTestId('directory.hoursEditor.sat.add')).toBeNull();
    expect(screen.getByTestId('directory.hoursEditor.sat.allDay')).toBeTruthy();
  });

  it('calls nothing while disabled', () => {
    const onChanged = editor({ mon: [p('09:00', '18:00')] }, false);
    fireEvent.press(screen.getByTestId('directory.hoursEditor.mon.0.remove'));
    fireEvent.press(screen.getByTestId('directory.hoursEditor.copyMonday'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
