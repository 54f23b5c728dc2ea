/**
 * The sign-in and account endpoints of the sandbox, called through the app's own API
 * classes, so that every answer is one the app's records parse.
 */
import { AccountApi } from '../../src/core/api/account_api';
import { ApiClient } from '../../src/core/api/api_client';
import { asApiException } from '../../src/core/api/api_exception';
import { AuthApi } from '../../src/core/api/auth_api';
import { EngagementApi } from '../../src/core/api/engagement_api';
import { TelegramApi } from '../../src/core/api/telegram_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { startSandbox } from '../start_test_server';
import { authState, type OutboxMessage } from './auth';
import { telegramState } from './telegram';

// The clients below receive `sandbox.url` directly, so a call that fell back on this host would
// not reach the server under test.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

/**
 * Gives code, status and `params.reason` of a refused call as a tuple, so a test can compare one
 * entry or all three; the reason is undefined when the refusal carries none.
 */
async function failure(p: Promise<unknown>): Promise<[string, number | null, unknown]> {
  try {
    await p;
  } catch (e) {
    const x = asApiException(e);
    return [x.code, x.status, x.params.reason];
  }
  // Thrown outside the `try`, because inside it the `catch` would turn this error into a tuple and
  // hide that the call went through.
  throw new Error('call succeeded');
}

describe('sandbox sign-in and account endpoints', () => {
  let sandbox: Started;
  let tokens: TokenStorage;
  let auth: AuthApi;
  let account: AccountApi;
  let engagement: EngagementApi;
  let telegram: TelegramApi;

  // Each test starts its own server, so the outbox, send limits and account changes of one test
  // don't reach the next. The store already holds the device id that `signIn` sends, which matters
  // because a refresh token is only rotated for the device it was issued to.
  beforeEach(async () => {
    sandbox = await startSandbox();
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    tokens = new TokenStorage(store);
    const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
    auth = new AuthApi(client);
    account = new AccountApi(client);
    engagement = new EngagementApi(client);
    telegram = new TelegramApi(client);
  });
  afterEach(() => sandbox.close());

  // Saving the pair makes every API class act as this account, since they share one client and its
  // token store. A second call overwrites the pair and so switches user.
  async function signIn(phone = '+22890112233', password = 'Akwaba2026'): Promise<void> {
    const pair = await auth.login({ deviceId: 'dev-test', phone, password });
    await tokens.save(pair.access, pair.refresh);
  }

  // A function rather than a value, because `sandbox` is replaced before each test.
  const outbox = (): OutboxMessage[] => authState(sandbox.ctx).outbox;

  it.each([
    ['a taken phone', { phone: '+22890112233' }, 'PHONE_ALREADY_EXISTS'],
    ['an unknown referral code', { referralCode: 'NOPE42' }, 'INVALID_REFERRAL_CODE'],
    ['a password without a digit', { password: 'motdepasse' }, 'VALIDATION_ERROR'],
    ['a one-letter first name', { firstName: 'K' }, 'VALIDATION_ERROR'],
  ])('refuses a client registration with %s', async (_name, change, code) => {
    // `change` is spread last, so it overrides a single field of an otherwise valid registration
    // and the expected code can only come from that field.
    const args = { deviceId: 'dev-new', firstName: 'Kossi', password: 'Lome2026x', phone: '+22899887766', referralCode: '', ...change };
    expect((await failure(auth.registerClient(args)))[0]).toBe(code);
  });

  it('registers a client with a referral code, counts the referral and limits accounts per device', async () => {
    // The spaces and lower case are deliberate: the code must still be matched to AFI7K2.
    const id = await auth.registerClient({ deviceId: 'dev-new', firstName: 'Kossi', password: 'Lome2026x', phone: '+22899887766', referralCode: ' afi7k2 ' });
    expect(id).toMatch(/^acc-/);
    await signIn('+22899887766', 'Lome2026x');
    expect((await account.me()).firstName).toBe('Kossi');
    // Back to the default account, the owner of the code, because the referral figures are those
    // of whoever is signed in.
    await signIn();
    expect(await engagement.referral()).toMatchObject({ code: 'AFI7K2', invited: 4, rewarded: 1, earned: 500, rewardReferee: 300 });

    // Kossi was the first account on `dev-new`, so these two make three and the fourth is refused.
    // The phones all differ, which rules out a refusal for a taken number.
    for (const phone of ['+22899887701', '+22899887702']) {
      await auth.registerClient({ deviceId: 'dev-new', firstName: 'Ama', password: 'Lome2026x', phone, referralCode: '' });
    }
    const fourth = auth.registerClient({ deviceId: 'dev-new', firstName: 'Ama', password: 'Lome2026x', phone: '+22899887703', referralCode: '' });
    expect((await failure(fourth))[0]).toBe('DEVICE_ACCOUNT_LIMIT_REACHED');
  });

  it('recovers a password by WhatsApp code, refusing wrong codes and old tokens', async () => {
    expect(await auth.whatsAppRecoveryAvailable()).toBe(true);
    await auth.forgotPasswordWhatsApp('+22890112233');
    const code = outbox().find((m) => m.channel === 'whatsapp')!.code!;
    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await failure(auth.verifyWhatsAppCode('+22890112233', wrong)))[0]).toBe('INVALID_PHONE_CODE');
    // The right code must still work after one wrong attempt.
    const token = await auth.verifyWhatsAppCode('+22890112233', code);
    // A password refused by validation must not use up the token: the next line succeeds with the
    // same one.
    expect((await failure(auth.resetPassword(token, 'court1')))[0]).toBe('VALIDATION_ERROR');
    await auth.resetPassword(token, 'Nouveau2026');
    // The password is acceptable here, so the refusal shows that the token works once only.
    expect((await failure(auth.resetPassword(token, 'Encore2026')))[0]).toBe('INVALID_ACCOUNT_TOKEN');
    await signIn('+22890112233', 'Nouveau2026');
    // The default password is the old one, which must have stopped working.
    expect((await failure(signIn())).slice(0, 2)).toEqual(['INVALID_CREDENTIALS', 401]);
  });

  it('limits WhatsApp codes per hour and reports WhatsApp switched off', async () => {
    // Five sends pass and the sixth is refused.
    for (let i = 0; i < 5; i++) await auth.forgotPasswordWhatsApp('+22891234567');
    expect(await failure(auth.forgotPasswordWhatsApp('+22891234567'))).toEqual(['RATE_LIMITED', 429, undefined]);
    authState(sandbox.ctx).whatsappRecovery = false;
    expect(await auth.whatsAppRecoveryAvailable()).toBe(false);
    // This number has requested no code in this test, so the refusal comes from the switch and not
    // from the hourly limit.
    expect((await failure(auth.forgotPasswordWhatsApp('+22890112233')))[0]).toBe('WHATSAPP_UNAVAILABLE');
  });

  it('activates an account from its link and mails reset links only to verified addresses', async () => {
    // Before activation the answer is the same code as for a wrong password.
    expect((await failure(signIn('+22893445566', 'Activer2026')))[0]).toBe('INVALID_CREDENTIALS');
    // An activation token goes through the same call as a reset token.
    await auth.resetPassword('act-be-komi-2026', 'Activer2026');
    await signIn('+22893445566', 'Activer2026');
    expect((await account.me()).role).toBe('RESELLER');

    // An unknown address raises no error, so only the outbox can show that nothing was sent to it.
    await auth.forgotPassword('nobody@example.tg');
    await auth.forgotPassword('AFI.client@example.tg');
    // One message in all, addressed in lower case although the request used capitals.
    expect(outbox().map((m) => [m.to, m.link?.startsWith('/p/reset-password/')])).toEqual([['afi.client@example.tg', true]]);
  });

  it('updates the name, the recovery e-mail and the avatar, and lists the wallets', async () => {
    await signIn('+22891234567');
    expect((await account.updateName('Kodjo', '')).fullName).toBe('Kodjo');
    const withEmail = await account.setEmail('kodjo.amouzou@example.tg');
    expect([withEmail.email, withEmail.emailVerified]).toEqual(['kodjo.amouzou@example.tg', false]);
    expect(outbox().at(-1)?.link).toMatch(/^\/p\/v\//);
    // Refused before the send limit is reached, so this attempt doesn't count as a send.
    expect(await failure(account.setEmail('afi.client@example.tg'))).toEqual(['EMAIL_CHANGE_REFUSED', 409, 'EMAIL_ALREADY_USED']);
    await account.resendEmailVerification();
    // `setEmail` used the first of two hourly sends and the resend above the second, so this third
    // one is refused.
    expect(await failure(account.resendEmailVerification())).toEqual(['RATE_LIMITED', 429, undefined]);

    // The server looks only at the leading bytes, so FF D8 FF is enough to pass as a JPEG without
    // a real picture.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const withAvatar = await account.uploadAvatar({ bytes: jpeg });
    expect(withAvatar.avatarUrl).toMatch(/\/media\/avatars\//);
    expect((await failure(account.uploadAvatar({ bytes: new Uint8Array([1, 2, 3]) })))[0]).toBe('INVALID_PHOTO');
    expect((await account.removeAvatar()).avatarUrl).toBeNull();

    const wallets = await account.wallets();
    expect(wallets.map((w) => [w.walletType, w.balance, w.isFrozen])).toEqual([['CLIENT', 1200, false]]);
  });

  // The reseller row gives the correct password, so its refusal can only be due to the role.
  it.each([
    ['a wrong password', '+22890112233', 'nope', 'INVALID_PASSWORD'],
    ['a reseller', '+22870111222', 'Akwaba2026', 'ROLE_NOT_ALLOWED'],
  ])('refuses deletion for %s', async (_name, phone, password, reason) => {
    await signIn(phone);
    expect((await failure(account.deleteAccount(password)))[2]).toBe(reason);
  });

  it('deletes an account, which can no longer sign in', async () => {
    await signIn();
    await account.deleteAccount('Akwaba2026');
    // A deleted account gets the same code as a wrong password.
    expect((await failure(signIn()))[0]).toBe('INVALID_CREDENTIALS');
  });

  it('links Telegram through a one-time link and unlinks it', async () => {
    await signIn();
    const before = await telegram.status();
    expect([before.linked, before.linkedAt, before.bots.map((b) => b.name)]).toEqual([false, null, ['shop', 'seller', 'support']]);
    // The one-time token travels in the link's `start` parameter; posting it to the sandbox's own
    // endpoint plays the part of the user opening the bot.
    const url = new URL(await telegram.linkUrl('shop'));
    expect(url.host).toBe('t.me');
    const token = url.searchParams.get('start')!;
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/telegram/start', payload: { token } });
    const after = await telegram.status();
    expect([after.linked, after.linkedAt instanceof Date]).toEqual([true, true]);
    await telegram.unlink();
    expect((await telegram.status()).linked).toBe(false);
    // No link token may remain once it has been used and the account unlinked.
    expect(telegramState(sandbox.ctx).tokens.size).toBe(0);
  });
});
