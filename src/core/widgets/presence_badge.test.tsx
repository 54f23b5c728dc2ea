/*
 * Renders the badge for each known status in both languages, then for values it must ignore,
 * telling the two outcomes apart by test ID.
 */
import { renderUi } from '@test/ui';

import { screen } from '@testing-library/react-native';

import { PresenceBadge } from './presence_badge';

describe('PresenceBadge', () => {
  it.each([
    ['ONLINE', 'fr', 'En ligne'],
    ['ONLINE', 'en', 'Online'],
    ['RECENT', 'fr', 'Actif récemment'],
    ['RECENT', 'en', 'Recently active'],
  ] as const)('%s in %s says "%s"', (status, lang, text) => {
    renderUi(<PresenceBadge status={status} />, { lang });
    expect(screen.getByTestId('presence')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Lower-case "online" belongs here because the status is compared exactly, without case folding.
  it.each([['online'], ['OFFLINE'], [''], [null], [undefined]])('shows nothing for %p', (status) => {
    renderUi(<PresenceBadge status={status} />);
    // An ignored status still renders a view, under its own ID, so its absence is not mistaken for
    // a failed render.
    expect(screen.getByTestId('presence.none')).toBeTruthy();
    expect(screen.queryByTestId('presence')).toBeNull();
    expect(screen.queryByText(/En ligne|Actif/)).toBeNull();
  });
});
