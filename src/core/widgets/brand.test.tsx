import { renderUi } from '../../../test/ui';

import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthHero, watermarkLabel, watermarkPositions } from './brand';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }) }));

describe('watermark', () => {
  it.each([
    ['+22890123456', 'Yabeno · +22890••3456'],
    ['12345678', 'Yabeno · 12••5678'],
    ['1234567', 'Yabeno'],
    ['', 'Yabeno'],
    [null, 'Yabeno'],
  ])('phone %p gives %p', (phone, label) => {
    expect(watermarkLabel(phone)).toBe(label);
  });

  it('spans the diagonal, so the corners of a wide photo are covered', () => {
    const positions = watermarkPositions(120, 17, 400, 200, false);
    const half = Math.hypot(400, 200) / 2;
    expect(Math.min(...positions.map((p) => p.x))).toBeLessThanOrEqual(-half);
    expect(Math.max(...positions.map((p) => p.x + 120))).toBeGreaterThanOrEqual(half);
    expect(Math.max(...positions.map((p) => p.y))).toBeGreaterThan(half - 17 - 48);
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
