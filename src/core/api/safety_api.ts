/**
 * Safety around service missions: trusted contacts, the alert that warns them, the periodic
 * safety check of a running mission, the shareable tracking link, and the ratings owed
 * after finished missions.
 */
import { apiClientProvider } from '@/core/providers';
import { kept } from '@/core/registry';

import type { ApiClient } from './api_client';
import type { GeoPoint } from './geo_point';
import { JsonReader, readList } from './json';
import { Mission } from './mission_api';
import { apiPath, body } from './request';

export class TrustedContact {
  readonly id!: string;
  readonly name!: string;
  /** As the server stores it. */
  readonly phone!: string;

  constructor(fields: TrustedContact) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrustedContact {
    const r = JsonReader.of(json, 'TrustedContact');
    return new TrustedContact({ id: r.text('id'), name: r.text('name'), phone: r.text('phone') });
  }
}

/** The answer of an alert: who was warned, and the public tracking link when one was made. */
export class SosResult {
  readonly shareUrl!: string | null;
  readonly trustedContacts!: readonly TrustedContact[];

  constructor(fields: SosResult) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SosResult {
    const r = JsonReader.of(json, 'SosResult');
    return new SosResult({
      shareUrl: r.optText('share_url'),
      trustedContacts: r.list('trusted_contacts', TrustedContact.fromJson),
    });
  }
}

export interface Rating {
  score: number;
  /** Trimmed; may be empty. */
  comment: string;
  /** Trimmed when the user reports the other side, else "". */
  reportReason: string;
  /** Only the client of the mission recommends; null or absent leaves the key out. */
  recommends?: boolean | null;
}

export class SafetyApi {
  constructor(readonly client: ApiClient) {}

  async contacts(): Promise<TrustedContact[]> {
    const res = await this.client.http.get(apiPath`safety/contacts`);
    return readList(res.data, 'TrustedContacts', TrustedContact.fromJson);
  }

  async addContact(name: string, phone: string): Promise<TrustedContact> {
    const res = await this.client.http.post(apiPath`safety/contacts`, body({ name, phone }));
    return TrustedContact.fromJson(res.data);
  }

  async deleteContact(contactId: string): Promise<void> {
    await this.client.http.delete(apiPath`safety/contacts/${contactId}`);
  }

  /**
   * "mission_id" always goes (null from the account page); the position only when the
   * location service gave one, as six-decimal texts, without its accuracy.
   */
  async sos(missionId: string | null, position: GeoPoint | null): Promise<SosResult> {
    const point = position?.toJson();
    const res = await this.client.http.post(
      apiPath`safety/sos`,
      body({ mission_id: missionId, latitude: point?.latitude, longitude: point?.longitude, note: '' }),
    );
    return SosResult.fromJson(res.data);
  }

  /** The time of the next check, null when no further check is planned. */
  async answerSafetyCheck(missionId: string): Promise<Date | null> {
    const res = await this.client.http.post(apiPath`missions/${missionId}/safety-check`);
    return JsonReader.of(res.data, 'SafetyCheck').optDate('next_safety_check_at');
  }

  /** The mission's public tracking link. */
  async shareMission(missionId: string): Promise<string> {
    const res = await this.client.http.post(apiPath`missions/${missionId}/share`);
    return JsonReader.of(res.data, 'MissionShare').text('share_url');
  }

  /** One mission per finished mission the user still has to rate, in the server's order. */
  async pendingRatings(): Promise<Mission[]> {
    const res = await this.client.http.get(apiPath`missions/pending-ratings`);
    return readList(res.data, 'PendingRatings', Mission.fromJson);
  }

  async rate(missionId: string, rating: Rating): Promise<void> {
    await this.client.http.post(
      apiPath`missions/${missionId}/rating`,
      body({
        score: rating.score,
        comment: rating.comment,
        report_reason: rating.reportReason,
        recommends: rating.recommends ?? undefined,
      }),
    );
  }
}

export const safetyApiProvider = kept('safetyApiProvider', (get) => new SafetyApi(get(apiClientProvider)));
