import { ApiClient } from '../../src/core/api/api_client';
import { NotificationApi } from '../../src/core/api/notification_api';
import { WalletApi } from '../../src/core/api/wallet_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { startSandbox } from '../start_test_server';
import { notify } from './notifications';

async function signedIn(phone = '+22890112233') {
  const sandbox = await startSandbox();
  const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-1' });
  const tokens = new TokenStorage(store);
  const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
  const t = (await client.http.post('/api/v1/auth/login', { phone, password: 'Akwaba2026', device_id: 'dev-1', platform: 'mobile' })).data as {
    access: string;
    refresh: string;
  };
  await tokens.save(t.access, t.refresh);
  return { sandbox, client, notifications: new NotificationApi(client), wallet: new WalletApi(client) };
}

describe('sandbox notifications and wallet, read by the app', () => {
  it('leads a mission notification to a mission the server has', async () => {
    const { sandbox, client, notifications } = await signedIn();
    try {
      const routes = (await notifications.list()).results.map((n) => n.route).filter((r): r is string => r?.startsWith('/missions/') === true);
      expect(routes).not.toHaveLength(0);
      for (const route of routes) expect([route, (await client.http.get(`/api/v1${route}`)).status]).toEqual([route, 200]);
    } finally {
      await sandbox.close();
    }
  });

  it('lists, counts and marks one account’s notifications', async () => {
    const { sandbox, notifications } = await signedIn();
    try {
      const first = await notifications.list();
      expect(first.next).toBeNull();
      expect(first.results.map((n) => n.id)).toEqual(['ntf-101', 'ntf-102', 'ntf-103', 'ntf-104', 'ntf-105']);
      expect(first.results[0]).toMatchObject({ code: 'CREDIT_RECEIVED', route: '/home/wallet', read: false });
      expect(first.results[4]).toMatchObject({ route: null, read: true });
      expect(await notifications.unreadCount()).toBe(3);

      await notifications.markRead('ntf-101');
      expect(await notifications.unreadCount()).toBe(2);
      await notifications.markAllRead();
      expect(await notifications.unreadCount()).toBe(0);
      await expect(notifications.markRead('ntf-201')).rejects.toMatchObject({ response: { status: 404 } });
    } finally {
      await sandbox.close();
    }
  });

  it('answers its own texts in the language the app synced for the account, French before that and for guests', async () => {
    const { sandbox, client, notifications } = await signedIn();
    try {
      const trade = async () =>
        ((await client.http.get('/api/v1/feed', { params: { category: 'svc-plomberie' } })).data as { results: { category_name: string }[] }).results[0]!.category_name;
      const first = async () => (await notifications.list()).results[0]!;
      expect([(await first()).title, await trade()]).toEqual(['Crédit reçu', 'Plomberie']);
      await notifications.setLocale('en');
      expect(await first()).toMatchObject({ title: 'Credit received', body: 'Yawa Kpodar (+228 70 11 12 22) sent you XOF 5,000.' });
      expect(await trade()).toBe('Plumbing');
      const guest = await sandbox.app.inject({ url: '/api/v1/feed?category=svc-plomberie' });
      expect((guest.json() as { results: { category_name: string }[] }).results[0]!.category_name).toBe('Plomberie');
      await notifications.setLocale('fr');
      expect((await first()).title).toBe('Crédit reçu');
    } finally {
      await sandbox.close();
    }
  });

  it('pages by cursor', async () => {
    const { sandbox, notifications } = await signedIn();
    try {
      for (let i = 0; i < 20; i++) notify(sandbox.ctx, { accountId: 'acc-client-1', code: 'MISSION_STARTED', title: { fr: `Mission ${i}`, en: `Mission ${i}` }, body: { fr: 'Bè', en: 'Bè' }, route: null });
      const first = await notifications.list();
      expect(first.results).toHaveLength(20);
      expect(first.next).toBe('20');
      const second = await notifications.list({ cursor: first.next });
      expect(second.results.map((n) => n.id)).toEqual(['ntf-101', 'ntf-102', 'ntf-103', 'ntf-104', 'ntf-105']);
      expect(second.next).toBeNull();
    } finally {
      await sandbox.close();
    }
  });

  it('serves the wallet records', async () => {
    const { sandbox, wallet } = await signedIn();
    try {
      expect((await wallet.getWallet()).balance).toBe(7_500);
      const txs = await wallet.getTransactions();
      expect(txs.results.map((t) => [t.txType, t.isIncoming, t.amount])).toContainEqual(['UNLOCK_SPEND', false, 500]);
      expect((await wallet.getUnlocks()).results[0]?.fullName).toBe('Komlan Agbeko');
      expect((await wallet.getResellersNearby('Kpalimé')).map((r) => r.code)).toEqual(['RV-KPAL-02']);
      expect(await wallet.getResellersNearby()).toHaveLength(3);
    } finally {
      await sandbox.close();
    }
  });
});
