/*
 * Checks how AuthApi turns its arguments into HTTP requests and server answers into results, using
 * a table of cases run one by one against a shared harness. A case pairs an AuthApi call with the
 * request it should produce, the answer to give back, and the expected result or error code. The
 * harness must be started before the first case runs, because its client is what AuthApi sends
 * through. Cases carry their own literal inputs and do not build on one another.
 */
import { AuthApi, ProviderRegisterResult, TokenPair } from './auth_api';
import { runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';


describe('AuthApi endpoints', () => {
  // Assigned in beforeAll, so it may only be read inside hooks and test callbacks; the describe
  // body itself runs earlier, while tests are being collected.
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stub.stop());

  // Built during collection, before a client exists, which is why calls receive the api as a
  // parameter instead of capturing one.
  const cases: EndpointCase<AuthApi>[] = [
    {
      name: 'login',
      call: (api) => api.login({ deviceId: 'dev-1', password: 'secret', phone: '+22890000001' }),
      method: 'POST',
      path: '/api/v1/auth/login',
      body: { phone: '+22890000001', password: 'secret', device_id: 'dev-1', platform: 'mobile' },
      answer: { access: 'a', refresh: 'r' },
      result: (v) => expect(v).toEqual(new TokenPair('a', 'r')),
    },
    {
      name: 'login answer without refresh fails',
      // TokenPair.fromJson requires both tokens, so a success status alone is not enough. The
      // resulting error carries no server code, and asApiException maps such errors to
      // NETWORK_ERROR.
      call: (api) => api.login({ deviceId: 'd', password: 'p', phone: '+228' }),
      method: 'POST',
      path: '/api/v1/auth/login',
      answer: { access: 'a' },
      error: 'NETWORK_ERROR',
    },
    {
      name: 'registerClient trims the referral code and sends an empty last name',
      // The device id travels in the X-Device-Id header here, whereas login puts it in the body.
      call: (api) => api.registerClient({ deviceId: 'dev-1', firstName: 'Ama', password: 'pw', phone: '+22890000001', referralCode: '  AMA22 ' }),
      method: 'POST',
      path: '/api/v1/auth/register/client',
      body: { phone: '+22890000001', password: 'pw', first_name: 'Ama', last_name: '', referral_code: 'AMA22' },
      headers: { 'X-Device-Id': 'dev-1' },
      answer: { id: 'u9' },
      result: (v) => expect(v).toBe('u9'),
    },
    {
      name: 'registerClient without referral code sends it empty',
      call: (api) => api.registerClient({ deviceId: 'd', firstName: 'A', password: 'p', phone: '+228', referralCode: '' }),
      method: 'POST',
      path: '/api/v1/auth/register/client',
      body: { phone: '+228', password: 'p', first_name: 'A', last_name: '', referral_code: '' },
      answer: { id: 'u9' },
    },
    {
      name: 'registerProvider writes the birth date from its calendar fields',
      // Months count from zero, so Date(2001, 0, 5) is 5 January: getMonth() + 1 gives 1, and
      // padding yields "2001-01-05". The lower-case gender is upper-cased on the way out.
      call: (api) =>
        api.registerProvider({ birthDate: new Date(2001, 0, 5), firstName: 'Kofi', gender: 'femme', lastName: 'M', password: 'pw', phone: '+228' }),
      method: 'POST',
      path: '/api/v1/auth/register/provider',
      body: { phone: '+228', password: 'pw', first_name: 'Kofi', last_name: 'M', gender: 'FEMME', birth_date: '2001-01-05' },
      answer: { id: 'p9', phone: '+228', status: 'DRAFT' },
      // Phone and status are required in the answer but not kept; only the id survives.
      result: (v) => expect(v).toEqual(new ProviderRegisterResult('p9')),
    },
    {
      name: 'registerProvider answer without status fails',
      call: (api) => api.registerProvider({ birthDate: new Date(1990, 2, 7), firstName: 'K', gender: 'homme', lastName: 'M', password: 'p', phone: '+228' }),
      method: 'POST',
      path: '/api/v1/auth/register/provider',
      answer: { id: 'p9', phone: '+228' },
      error: 'NETWORK_ERROR',
    },
    {
      name: 'myRole',
      call: (api) => api.myRole(),
      method: 'GET',
      path: '/api/v1/auth/me',
      answer: { role: 'PROVIDER', phone: '+228' },
      result: (v) => expect(v).toBe('PROVIDER'),
    },
    { name: 'myRole requires a text role', call: (api) => api.myRole(), method: 'GET', path: '/api/v1/auth/me', answer: { role: 3 }, error: 'NETWORK_ERROR' },
    ...([
      [{ whatsapp: true }, true],
      [{ whatsapp: 'true' }, false],
      [{ whatsapp: null }, false],
      [{}, false],
    ] as const).map(
      ([answer, expected]): EndpointCase<AuthApi> => ({
        name: `whatsAppRecoveryAvailable for ${JSON.stringify(answer)}`,
        call: (api) => api.whatsAppRecoveryAvailable(),
        method: 'GET',
        path: '/api/v1/auth/password/methods',
        answer,
        // The method compares with === true, so the text "true", null and a missing key all count
        // as unavailable.
        result: (v) => expect(v).toBe(expected),
      }),
    ),
    {
      name: 'forgotPassword',
      call: (api) => api.forgotPassword('ama@example.test'),
      method: 'POST',
      path: '/api/v1/auth/password/forgot',
      body: { email: 'ama@example.test' },
      answer: 'ignored',
      // The response body is never read, so plain text instead of JSON does no harm.
      result: (v) => expect(v).toBeUndefined(),
    },
    {
      name: 'forgotPasswordWhatsApp',
      call: (api) => api.forgotPasswordWhatsApp('+228'),
      method: 'POST',
      path: '/api/v1/auth/password/forgot/whatsapp',
      body: { phone: '+228' },
    },
    {
      name: 'verifyWhatsAppCode gives the reset token',
      call: (api) => api.verifyWhatsAppCode('+228', '123456'),
      method: 'POST',
      path: '/api/v1/auth/password/whatsapp/verify',
      body: { phone: '+228', code: '123456' },
      answer: { token: 'reset-1' },
      result: (v) => expect(v).toBe('reset-1'),
    },
    {
      name: 'resetPassword',
      // The token is a literal, not the one returned by the verification case.
      call: (api) => api.resetPassword('reset-1', 'new-pw'),
      method: 'POST',
      path: '/api/v1/auth/password/reset',
      body: { token: 'reset-1', password: 'new-pw' },
    },
    {
      name: 'a refusal reaches the caller with its code',
      // Only a 401 can trigger a session renewal, so this 422 goes straight to the error
      // conversion, which takes the code from error.code in the body.
      call: (api) => api.login({ deviceId: 'd', password: 'p', phone: '+228' }),
      method: 'POST',
      path: '/api/v1/auth/login',
      status: 422,
      answer: { error: { code: 'INVALID_CREDENTIALS' } },
      error: 'INVALID_CREDENTIALS',
    },
  ];

  it.each(cases)('$name', (c) => runEndpoint(h, new AuthApi(h.client), c));
});
