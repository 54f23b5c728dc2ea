/*
 * Checks the banner queue twice: on the bare messenger, then through the host that draws it. A
 * fake clock stands in for real time, so the five seconds of a banner can be stepped to the exact
 * millisecond.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeClock } from '@/core/clock';

import { RootMessenger, RootMessengerHost } from './root_messenger';

const message = (title: string, onView: (() => void) | null = null) => ({ title, body: `${title} body`, onView });

describe('RootMessenger', () => {
  it('shows banners one after another, each for 5 seconds from when it shows', async () => {
    const clock = new FakeClock();
    const m = new RootMessenger(clock);
    m.show(message('A'));
    // A shows at 0 and the others join at 3000. A must still be there at 4999 and give way at
    // 5000, so waiting in line neither shortens nor restarts its time.
    await clock.advance(3000);
    m.show(message('B'));
    m.show(message('C'));
    expect(m.current?.title).toBe('A');
    await clock.advance(1999);
    expect(m.current?.title).toBe('A');
    await clock.advance(1);
    expect(m.current?.title).toBe('B');
    // closed early, the next one gets its own full 5 seconds
    await clock.advance(1000);
    // B, shown at 5000, is closed at 6000. Had its timer survived, it would still be pending; C
    // has to last until 11000.
    m.dismiss();
    expect(m.current?.title).toBe('C');
    await clock.advance(4999);
    expect(m.current?.title).toBe('C');
    await clock.advance(1);
    expect(m.current).toBeNull();
    expect(clock.pending).toBe(0);
    // The emptied queue must accept a new banner and show it immediately.
    m.show(message('D'));
    expect(m.current?.title).toBe('D');
  });

  it.each([
    ['fr', 'Voir'],
    ['en', 'View'],
  ] as const)('in %s draws the banner, with its "%s" action only when it leads somewhere', async (lang, view) => {
    const clock = new FakeClock();
    const m = new RootMessenger(clock);
    const opened = jest.fn();
    renderUi(<RootMessengerHost messenger={m} />, { lang });
    act(() => m.show(message('Sans lien')));
    expect(screen.getByText('Sans lien')).toBeTruthy();
    expect(screen.getByText('Sans lien body')).toBeTruthy();
    expect(screen.queryByText(view)).toBeNull();
    // Waits behind the first banner, so the clock has to run the full five seconds before it is
    // drawn.
    act(() => m.show(message('Mission acceptée', opened)));
    await act(() => clock.advance(5000));
    expect(screen.getByText('Mission acceptée')).toBeTruthy();
    fireEvent.press(screen.getByText(view));
    expect(opened).toHaveBeenCalledTimes(1);
    // Pressing the action closes the banner as well as calling its callback.
    expect(m.current).toBeNull();
  });
});
