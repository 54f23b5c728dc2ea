/*
 * Checks the watermark from its pure parts up to the drawn result, then the header of the sign-in
 * screens. The label and tile functions are called directly with plain values; the components are
 * rendered, with guest mode and the account API overridden where the label depends on the viewer.
 */
import { renderUi } from '@test/ui';

import { screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { AccountApi } from '@/core/api/account_api';
import { accountApiProvider } from '@/core/api/account_api';
import { guestModeProvider } from '@/core/guest/guest_mode';
import { override } from '@/core/registry';

import { AuthHero, Watermarked, watermarkLabel, watermarkTile } from './brand';

// The header's back button calls `useRouter`, and no navigator is mounted here.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }) }));

describe('watermark', () => {
  // Twelve characters keep the first six and the last four, hiding '12'. Eight is the shortest
  // phone that is masked; seven falls back to the brand alone.
  it.each([
    ['+22890123456', 'Yabeno · +22890••3456'],
    ['12345678', 'Yabeno · 12••5678'],
    ['1234567', 'Yabeno'],
    ['', 'Yabeno'],
    [null, 'Yabeno'],
  ])('phone %p gives %p', (phone, label) => {
    expect(watermarkLabel(phone)).toBe(label);
  });

  // With the regular gaps the tile is 120 + 36 = 156 wide and 2 × 65 = 130 high, so the second row
  // sits at y 65 with labels at x -78 and 78.
  it('tiles like bricks: the second row shifted half a step and drawn across both edges', () => {
    const tile = watermarkTile(120, 17, false);
    expect(tile.width).toBeGreaterThan(120);
    expect(tile.height).toBe(2 * (17 + 48));
    const [first, ...second] = tile.labels;
    expect(first).toEqual({ x: 0, y: 0 });
    expect(second.map((p) => p.y)).toEqual([tile.height / 2, tile.height / 2]);
    // The two halves of the shifted label are one tile apart, so neighbouring tiles join.
    expect(second[1]!.x - second[0]!.x).toBe(tile.width);
    expect(second[0]!.x).toBe(-tile.width / 2);
  });

  // Collects the text of every drawn label copy; requiring a font size leaves out nodes that
  // merely hold a string.
  function drawn(): string[] {
    return screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string' && n.props.fontSize !== undefined).map((n) => n.props.children as string);
  }

  it.each([
    ['a guest', true, 'Yabeno', 0],
    ['a signed-in viewer', false, 'Yabeno · +22890••3456', 1],
  ])('over a photo seen by %s, reads the account only when signed in', async (_who, guest, label, calls) => {
    const me = jest.fn(async () => ({ phone: '+22890123456' }));
    renderUi(
      <Watermarked>
        <View style={{ width: 300, height: 200 }} />
      </Watermarked>,
      { overrides: [override(guestModeProvider, guest), override(accountApiProvider, { me } as unknown as AccountApi)] },
    );
    // The label is repeated across the tile, so a set reduces the copies to one. A signed-in
    // viewer sees the brand alone until the account arrives, hence the wait.
    await waitFor(() => expect(new Set(drawn())).toEqual(new Set([label])));
    expect(me).toHaveBeenCalledTimes(calls);
  });
});

describe('AuthHero', () => {
  it('shows the back button when given a back route, even with a leading element', () => {
    renderUi(<AuthHero title="Connexion" backRoute="/universe-choice" leading={<Text>logo</Text>} />);
    expect(screen.getByTestId('nav.back')).toBeTruthy();
    expect(screen.queryByText('logo')).toBeNull();
  });

  it('shows the logo tile without either, and the eyebrow in capitals', () => {
    renderUi(<AuthHero title="Bienvenue" eyebrow="Étape 1" />);
    expect(screen.getByTestId('brand.logoTile')).toBeTruthy();
    expect(screen.getByText('ÉTAPE 1')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenue');
  });
});
