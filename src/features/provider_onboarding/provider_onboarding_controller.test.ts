import { ApiException } from '@/core/api/api_exception';
import type { AuthApi } from '@/core/api/auth_api';
import type { ProviderApi } from '@/core/api/provider_api';
import type { DeviceId } from '@/core/storage/token_storage';

import { ProviderOnboardingController, RegisteredWithAnotherPassword } from './provider_onboarding_controller';

/**
 * Builds a fresh controller and call list for each test. The two failure switches are read when a
 * call is made, so a test can make one attempt fail and let the next one through.
 */
function setup() {
  const calls: string[] = [];
  let loginFails = false;
  let registerError: Error | null = null;
  const auth = {
    registerProvider: jest.fn(async (a: { phone: string; password: string }) => {
      // Recorded before the possible throw, so refused attempts are in the list too. It also makes
      // the first registration's id "prov-1", as the list already holds one entry.
      calls.push(`register ${a.phone} ${a.password}`);
      if (registerError) throw registerError;
      return { id: `prov-${calls.length}`, phone: a.phone, status: 'DRAFT' };
    }),
    login: jest.fn(async (a: { phone: string; password: string }) => {
      calls.push(`login ${a.phone} ${a.password}`);
      if (loginFails) throw new ApiException('NETWORK_ERROR');
      return { access: 'a', refresh: 'r' };
    }),
  } as unknown as AuthApi;
  const providers = {
    updateProfile: jest.fn(async (c: object) => void calls.push(`profile ${JSON.stringify(c)}`)),
    updateLocation: jest.fn(async (lat: number, lng: number) => void calls.push(`location ${lat} ${lng}`)),
    updateDeliveryRate: jest.fn(async (km: number) => void calls.push(`km ${km}`)),
  } as unknown as ProviderApi;
  const startSession = async () => void calls.push('session');
  const device = { get: async () => 'dev-1' } as unknown as DeviceId;
  const c = new ProviderOnboardingController(auth, providers, device);
  return {
    c,
    submit: () => c.submitStep1(startSession),
    calls,
    failLogin: (v: boolean) => (loginFails = v),
    failRegister: (e: Error | null) => (registerError = e),
  };
}

/**
 * The birth date must be set, because submitStep1 throws before registering when it is null.
 */
const step1 = (phone: string, password: string) => ({
  birthDate: new Date(1990, 2, 5),
  firstName: 'Ama',
  gender: 'femme' as const,
  lastName: 'Koffi',
  password,
  phone,
});

describe('ProviderOnboardingController step 1', () => {
  it('keeps the provider id for the same phone and registers again for a new one', async () => {
    const { c, calls, failLogin, submit } = setup();
    c.updateStep1(step1('+22890000001', 'secret123'));
    failLogin(true);
    await expect(submit()).rejects.toBeInstanceOf(ApiException);
    // Registered, sign-in failed: the id and the password stay for a retry that only signs in.
    expect(c.state.providerId).not.toBeNull();
    expect(c.state.password).toBe('secret123');
    failLogin(false);
    // The same phone leaves the provider id in place, so the second submit skips the registration
    // and goes straight to the sign-in.
    c.updateStep1(step1('+22890000001', 'secret123'));
    await submit();
    expect(calls.filter((x) => x.startsWith('register'))).toHaveLength(1);
    expect(c.state.password).toBe('');

    // Fills in step 3 values first, so that the checks after the change of phone prove a reset and
    // not just the initial state.
    c.updateStep3({ bio: '', categoryId: 'svc-menage', city: 'Lomé', deliveryPricePerKm: null, headline: '', rateAmount: null, rateUnit: 'HEURE', whatsappNumber: '', workMode: 'MOBILE' });
    c.updateStep1(step1('+22890000002', 'secret123'));
    expect(c.state.providerId).toBeNull();
    expect(c.state.city).toBe('');
    expect(c.state.categoryId).toBeNull();
    await submit();
    expect(calls.filter((x) => x.startsWith('register'))).toHaveLength(2);
  });

  it('clears the password only after the whole sequence and never on a refused registration', async () => {
    const { c, failRegister, submit } = setup();
    c.updateStep1(step1('+22890000001', 'secret123'));
    failRegister(new ApiException('AGE_RESTRICTION'));
    await expect(submit()).rejects.toMatchObject({ code: 'AGE_RESTRICTION' });
    // The id is stored only after the registration call has returned, so a refusal leaves none and
    // the next attempt registers again.
    expect(c.state.providerId).toBeNull();
    expect(c.state.password).toBe('secret123');
  });

  it('refuses a changed password after registration instead of a login bound to fail', async () => {
    const { c, calls, failLogin, submit } = setup();
    c.updateStep1(step1('+22890000001', 'secret123'));
    failLogin(true);
    await expect(submit()).rejects.toBeInstanceOf(ApiException);
    failLogin(false);
    c.updateStep1(step1('+22890000001', 'other4567'));
    await expect(submit()).rejects.toEqual(new RegisteredWithAnotherPassword('+22890000001'));
    // The one login is the failed first attempt; the changed password was refused before a second
    // request was sent.
    expect(calls.filter((x) => x.startsWith('login'))).toHaveLength(1);
    // Back to the registered password: the sign-in goes through.
    c.updateStep1(step1('+22890000001', 'secret123'));
    await submit();
    // The session starts after the login has returned its tokens, so it is the last entry of a
    // completed step.
    expect(calls.at(-1)).toBe('session');
  });
});

describe('ProviderOnboardingController steps 2 and 3', () => {
  it('sends the phone as WhatsApp number when none is given, and a position only with both coordinates', async () => {
    const { c, calls } = setup();
    c.updateStep1(step1('+22890000001', 'secret123'));
    c.updateStep2({ city: 'Lomé', neighborhood: 'Bè', whatsappNumber: '' });
    await c.submitStep2({ callNumber: null, latitude: 6.13, longitude: null, workMode: 'FIXED' });
    // Comparing the JSON text also fixes the order of the keys. The absent call number is not sent
    // at all, and the latitude alone causes no location call.
    expect(calls).toEqual([`profile ${JSON.stringify({ whatsappNumber: '+22890000001', neighborhood: 'Bè', city: 'Lomé', workMode: 'FIXED' })}`]);
    await c.submitStep2({ callNumber: '+22891111111', latitude: 6.13, longitude: 1.22, workMode: 'FIXED' });
    // The profile goes first and the location second, so the location is the last entry.
    expect(calls.at(-1)).toBe('location 6.13 1.22');
  });

  it('leaves out an empty city, WhatsApp number and rate amount, but always sends the unit, title and bio', async () => {
    const { c, calls } = setup();
    // The WhatsApp number is left out here when empty, unlike in step 2, which sends the phone in
    // its place.
    c.updateStep3({ bio: '', categoryId: 'svc-menage', city: '', deliveryPricePerKm: 300, headline: '', rateAmount: null, rateUnit: 'JOUR', whatsappNumber: '', workMode: 'REMOTE' });
    await c.submitStep3();
    expect(calls).toEqual([
      `profile ${JSON.stringify({ workMode: 'REMOTE', headline: '', bio: '', rateUnit: 'JOUR', audience: 'PUBLIC', categoryId: 'svc-menage' })}`,
      'km 300',
    ]);
    c.acceptPolicy();
    expect(c.state.policyAccepted).toBe(true);
    // Accepting the policy changes only the state: the list still holds the two calls from step 3.
    expect(calls).toHaveLength(2);
  });
});
