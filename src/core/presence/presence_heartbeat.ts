/**
 * Tells the server every 45 seconds that this device has the app open, while a signed-in
 * user has it in front. Shared by the screens that want it (the main shell, the
 * directory's session): it beats while at least one of them holds it.
 */
import type { ApiClient } from '@/core/api/api_client';
import { apiPath } from '@/core/api/request';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { apiClientProvider, deviceIdProvider, tokenStorageProvider } from '@/core/providers';
import { kept } from '@/core/registry';
import type { DeviceId, TokenStorage } from '@/core/storage/token_storage';
import { isInFront, type AppLifecycle, type LifecycleState } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';

export const HEARTBEAT_INTERVAL_MS = 45_000;
const HEARTBEAT_PATH = apiPath`dashboard/heartbeat`;

export class PresenceHeartbeat {
  private holders = 0;
  private timer: TimerHandle | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly client: ApiClient,
    private readonly deviceId: DeviceId,
    private readonly tokens: TokenStorage | null,
    private readonly lifecycle: AppLifecycle,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Adds a holder; the first one begins beating when the app is in front. */
  start(): void {
    this.holders += 1;
    if (this.holders !== 1) return;
    this.stopListening = this.lifecycle.subscribe((state) => this.onLifecycle(state));
    if (isInFront(this.lifecycle)) this.resume();
  }

  /** Removes a holder; the last one ends the beats. Without a holder it does nothing. */
  stop(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders === 0) this.idle();
  }

  dispose(): void {
    this.holders = 0;
    this.idle();
  }

  private idle(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.cancel();
  }

  private onLifecycle(state: LifecycleState): void {
    // Inactive counts as away too: nothing is sent on the way out.
    if (state === 'resumed') this.resume();
    else this.cancel();
  }

  private resume(): void {
    this.cancel();
    void this.beat();
    this.timer = this.clock.setInterval(() => void this.beat(), HEARTBEAT_INTERVAL_MS);
  }

  private cancel(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private async beat(): Promise<void> {
    try {
      // Signed out: the schedule goes on, but nothing is sent until a token is stored again.
      if (this.tokens !== null && (await this.tokens.readAccess()) === null) return;
      if (this.holders === 0 || !isInFront(this.lifecycle)) return;
      const deviceId = await this.deviceId.get();
      await this.client.http.post(HEARTBEAT_PATH, { device_id: deviceId, current_screen: 'mobile', platform: 'ANDROID' });
    } catch {
      // The next beat goes out on time anyway.
    }
  }
}

export const presenceHeartbeatProvider = kept(
  'presenceHeartbeatProvider',
  (get) =>
    new PresenceHeartbeat(get(apiClientProvider), get(deviceIdProvider), get(tokenStorageProvider), get(appLifecycleProvider)),
  { dispose: (heartbeat) => heartbeat.dispose() },
);
