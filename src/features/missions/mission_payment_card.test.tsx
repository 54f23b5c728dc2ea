/*
 * Renders the payment card as client and as provider over a fake payment call, and checks who is
 * offered the way back into a pending payment. Both ways back, by link and by a new confirmation,
 * carry the same test ID, so one expected count per viewer serves both cases.
 */
import { renderUi } from '@test/ui';

import { act, screen } from '@testing-library/react-native';

import { Mission, missionApiProvider, type MissionApi } from '@/core/api/mission_api';
import { FakeClock } from '@/core/clock';
import { appClockProvider } from '@/core/providers';
import { override } from '@/core/registry';

import { MissionPaymentCard } from './mission_payment_card';

const completed = (viewer: string) =>
  Mission.fromJson({ id: 'msn-9', reference: 'MS-2026-0009', status: 'COMPLETED', viewer_role: viewer, provider_id: 'prov-1', planned_start: '2026-01-20T08:00:00Z', planned_end: '2026-01-20T10:00:00Z', planned_duration_minutes: 120, created_at: '2026-01-18T08:00:00Z', final_amount: 18_000, estimate: { total: 18_000 } });

describe('the mission payment card', () => {
  // The second case needs an empty checkout_url: a missing one is read as null, and the card then
  // offers no continue button at all.
  it.each([
    ['by checkout link', { checkout_url: 'https://pay.example.test/c/1' }],
    ['by a new confirmation', { checkout_url: '', gateway: 'fedapay' }],
  ])('leaves the way back into a started payment %s to the client, the provider only refreshing it', async (_how, extra) => {
    for (const [viewer, continues] of [['CLIENT', 1], ['PROVIDER', 0]] as const) {
      const clock = new FakeClock();
      const api = { payment: jest.fn(async () => ({ state: 'pending', amount: 18_000, fee: 360, total: 18_360, options: [], receipts: [], ...extra })) };
      const view = renderUi(<MissionPaymentCard mission={completed(viewer)} />, { clock, overrides: [override(appClockProvider, clock), override(missionApiProvider, api as unknown as MissionApi)] });
      // Nothing is rendered before the first answer, so the load started on mount gets its turn
      // inside act before the texts are looked up.
      await act(() => clock.advance(0));
      expect(await screen.findByText('Paiement en attente de confirmation.')).toBeTruthy();
      expect(screen.queryAllByTestId('missionPayment.continue')).toHaveLength(continues);
      expect(screen.getByTestId('missionPayment.refresh')).toBeTruthy();
      view.unmount();
    }
  });
});
