/** Missions and a safety API over a stub HTTP client, for the tests of ratings. */
import { AxiosError } from 'axios';

import type { ApiClient } from '@/core/api/api_client';
import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';
import { Mission } from '@/core/api/mission_api';
import { SafetyApi } from '@/core/api/safety_api';

export function finishedMission(fields: Record<string, unknown> = {}): Mission {
  return Mission.fromJson({
    id: 'msn-1',
    reference: 'MS-2026-0001',
    status: 'COMPLETED',
    viewer_role: 'CLIENT',
    provider_id: 'prov-1',
    provider_first_name: 'Kodjo',
    provider_last_name: 'Amouzou',
    planned_start: '2026-01-10T09:00:00Z',
    planned_end: '2026-01-10T10:30:00Z',
    created_at: '2026-01-09T09:00:00Z',
    planned_duration_minutes: 90,
    estimate: { total: 7500 },
    ...fields,
  });
}

/** A failed call as the HTTP client delivers it: the server's error attached to the request. */
export function refused(code: string, params: Record<string, unknown> = {}, status = 409): AxiosError {
  return Object.assign(new AxiosError(String(status)), { [API_EXCEPTION]: new ApiException(code, params, status) });
}

/** The real `SafetyApi` over a stubbed POST, so that tests see the bodies as sent; the pending list is given. */
export function stubSafetyApi(pending: readonly Mission[] = []) {
  const post = jest.fn<Promise<{ data: unknown }>, [string, Record<string, unknown>?]>(async () => ({ data: '' }));
  const api = new SafetyApi({ http: { post } } as unknown as ApiClient);
  jest.spyOn(api, 'pendingRatings').mockResolvedValue([...pending]);
  return { api, post };
}
