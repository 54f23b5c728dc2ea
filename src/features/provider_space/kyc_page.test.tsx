/*
 * Renders identity and sign-up pages against a sandbox registry and makes a load fail at a chosen
 * moment. The first test lets the upload succeed and only the reload after it fail, then checks
 * that the form can be used again. The second opens the trade step for an account without a
 * provider profile and checks that nothing can be sent.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiException } from '@/core/api/api_exception';
import { apiClientProvider } from '@/core/providers';
import { KycState, ProviderApi, providerApiProvider, type KycSubmission } from '@/core/api/provider_api';
import type { KycCapture } from '@/core/kyc/kyc_capture';
import { kycCaptureProvider } from '@/core/kyc/kyc_providers';
import { override } from '@/core/registry';
import { ProviderStep3Page } from '@/features/provider_onboarding';
import { renderPages, sandboxRegistry, signedIn, stubPage } from '@test/sandbox_pages';

import { KycPage } from './kyc_page';

jest.setTimeout(20_000);

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(400).fill(7)]);
/**
 * The form only needs a capture that resolves to bytes, so the guided camera flow is replaced by
 * this one method.
 */
const capture = { capture: async () => JPEG } as unknown as KycCapture;

/** The seller's state reloads fail once a file was sent: the form must still leave its sending state. */
class ReloadFails extends ProviderApi {
  sent = false;
  override async submitKyc(s: KycSubmission): Promise<KycState> {
    // The flag flips only after the parent's upload has resolved, so the first load and the upload
    // both work and only later reads fail.
    await super.submitKyc(s);
    this.sent = true;
    // The server answers a state the form still offers (a second try is allowed).
    return new KycState('NOT_SUBMITTED', '', null);
  }
  override async kyc(opts: { seller?: boolean } = {}): Promise<KycState> {
    if (this.sent) throw new ApiException('NETWORK_ERROR');
    return super.kyc(opts);
  }
}

describe('identity check and trade step, when a reload or a load fails', () => {
  it('leaves the sending state once the upload answered, even when the reload fails, and says so', async () => {
    const kit = sandboxRegistry({ overrides: [override(kycCaptureProvider, capture)] });
    signedIn(kit, '+22890112233');
    const api = new ReloadFails(kit.registry.read(apiClientProvider));
    // Placed straight into the store before rendering, because the fake is built on the client
    // read from this same registry.
    kit.registry.store.set(providerApiProvider.slot, { value: api });
    renderPages({ 'shop/kyc': () => <KycPage providerSignup={false} seller />, shop: stubPage('shop') }, { initialUrl: '/shop/kyc', registry: kit.registry });
    await screen.findByTestId('kyc.form');
    // A passport needs no back side, so two captures are enough to enable sending.
    fireEvent.press(screen.getByTestId('kyc.doc.PASSPORT'));
    fireEvent.press(screen.getByTestId('kyc.front'));
    // The retake label shows that the bytes reached the form. Tiles are locked during a capture,
    // so pressing the selfie earlier could have no effect.
    await waitFor(() => expect(screen.getByTestId('kyc.front')).toHaveTextContent(/Reprendre/));
    fireEvent.press(screen.getByTestId('kyc.selfie'));
    await waitFor(() => expect(screen.getByTestId('kyc.selfie')).toHaveTextContent(/Reprendre/));
    fireEvent.press(screen.getByTestId('kyc.submit'));
    await waitFor(() => expect(api.sent).toBe(true));
    await screen.findByText('Une erreur est survenue, réessayez.');
    expect(screen.getByTestId('kyc.submit')).toHaveTextContent(/Envoyer pour vérification/);
    expect(screen.getByTestId('kyc.submit')).not.toBeDisabled();
    expect(screen.queryByTestId('kyc.progress')).toBeNull();
  });

  it('keeps the trade step from sending anything while the profile could not be read', async () => {
    const kit = sandboxRegistry();
    // A client has no provider profile: the load fails.
    signedIn(kit, '+22890112233');
    renderPages({ 'provider-signup/step3': ProviderStep3Page }, { initialUrl: '/provider-signup/step3', registry: kit.registry });
    await screen.findByTestId('providerStep3.loadError');
    expect(screen.getByTestId('providerStep3.retry')).toHaveTextContent('Réessayer');
    expect(screen.getByTestId('providerStep3.submit')).toBeDisabled();
    // The disabled button alone would not prove this: the sandbox's own count shows that no
    // profile update was requested.
    expect(kit.sandbox.ctx.hits.get('PATCH /api/v1/providers/me') ?? 0).toBe(0);
  });
});
