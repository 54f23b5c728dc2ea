import { renderUi } from '@test/ui';

import { screen, within } from '@testing-library/react-native';

import { DirectoryHoursBadge, DirectoryHoursPanel } from './directory_hours';

describe('opening hours views', () => {
  it.each<[Record<string, unknown> | null, string, string]>([
    [{ state: 'OPEN' }, 'OPEN', 'Ouvert'],
    [{ state: 'CLOSED' }, 'CLOSED', 'Fermé'],
    [{ state: 'LATER' }, 'UNKNOWN', 'Horaires non renseignés'],
    [null, 'UNKNOWN', 'Horaires non renseignés'],
  ])('the badge of %j says so', (status, id, words) => {
    renderUi(<DirectoryHoursBadge openingStatus={status} />);
    expect(within(screen.getByTestId(`directory.hours.badge.${id}`)).getByText(words)).toBeTruthy();
  });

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
    expect(within(screen.getByTestId('directory.hours.mon')).getByText('Fermé')).toBeTruthy();
    expect(within(screen.getByTestId('directory.hours.tue')).getByText('Non renseigné')).toBeTruthy();
    expect(within(screen.getByTestId('directory.hours.sat')).getByText('09:00 – 12:00')).toBeTruthy();
    expect(within(screen.getByTestId('directory.hours.sat')).getByText('14:00 – 18:00')).toBeTruthy();
    expect(screen.getByText('Heure locale · New York')).toBeTruthy();
  });

  it('fails the panel on hours that are not a map, for its boundary to stand in', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderUi(<DirectoryHoursPanel company={{ opening_hours: 'lun-sam 8h-18h' }} />)).toThrow();
  });
});
