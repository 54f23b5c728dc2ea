/**
 * Missions: the booked job an accepted quote becomes, from acceptance through the start
 * code, positions, end, confirmation or dispute, cancellation and payment.
 */
import { apiClientProvider } from '@/core/providers';
import { kept } from '@/core/registry';

import type { ApiClient } from './api_client';
import { CursorPage } from './cursor_page';
import type { GeoPoint } from './geo_point';
import { JsonReader, readRawMap } from './json';
import { apiPath, body, query } from './request';

/** A price, estimated or final, in CFA francs. */
export class PriceBreakdown {
  constructor(
    readonly billedMinutes: number,
    readonly rateUnit: string,
    readonly baseFee: number,
    /** The amount for the billed time. */
    readonly timeAmount: number,
    readonly nightSurcharge: number,
    readonly weekendSurcharge: number,
    readonly urgentSurcharge: number,
    readonly travelFee: number,
    readonly negotiable: boolean,
    readonly total: number,
  ) {}

  static fromJson(json: unknown): PriceBreakdown {
    const r = JsonReader.of(json, 'PriceBreakdown');
    for (const key of ['actual_minutes', 'night_minutes', 'weekend_minutes', 'rate_amount']) r.optInt(key);
    return new PriceBreakdown(
      r.intOr('billed_minutes', 0),
      r.textOr('rate_unit', ''),
      r.intOr('base_fee', 0),
      r.intOr('time_amount', 0),
      r.intOr('night_surcharge', 0),
      r.intOr('weekend_surcharge', 0),
      r.intOr('urgent_surcharge', 0),
      r.intOr('travel_fee', 0),
      r.boolOr('negotiable', false),
      r.intOr('total', 0),
    );
  }
}

type MissionFields = Omit<Mission, 'isClient' | 'isProvider' | 'providerName' | 'isTracked'>;

export class Mission {
  readonly id!: string;
  readonly reference!: string;
  /** "REQUESTED", "ACCEPTED", "DECLINED", "CANCELLED", "EXPIRED", "IN_PROGRESS", "ENDED", "COMPLETED" or "DISPUTED". */
  readonly status!: string;
  readonly statusReason!: string;
  readonly cancelReasonCode!: string;
  /** The signed-in user's side: "CLIENT" or "PROVIDER". */
  readonly viewerRole!: string;
  /** The code the client gives the provider on site. */
  readonly startCode!: string | null;
  readonly providerFirstName!: string;
  readonly providerLastName!: string;
  readonly clientPhone!: string | null;
  readonly plannedStart!: Date;
  readonly plannedDurationMinutes!: number;
  /** Urgent fee applies. */
  readonly isUrgent!: boolean;
  /** The provider travels; travel fee applies. */
  readonly withTravel!: boolean;
  readonly clientNote!: string;
  readonly estimate!: PriceBreakdown;
  readonly estimatedAmount!: number;
  /** When an unanswered mission expires. */
  readonly expiresAt!: Date | null;
  readonly startedAt!: Date | null;
  /** "CLIENT" or "PROVIDER". */
  readonly endedByRole!: string | null;
  readonly endAutoConfirmed!: boolean;
  readonly disputeReason!: string;
  readonly finalBreakdown!: PriceBreakdown | null;
  readonly finalAmount!: number | null;
  /** Seconds between two position reports. */
  readonly trackingIntervalSeconds!: number;
  readonly nextSafetyCheckAt!: Date | null;
  readonly myRating!: number | null;
  /** The price was fixed by the accepted quote. */
  readonly isFixedPrice!: boolean;
  readonly quoteId!: string | null;
  /** "ONSITE", "AT_PROVIDER", "REMOTE" or "DELIVERY". */
  readonly serviceMode!: string;
  readonly clientName!: string;
  readonly clientAvatarUrl!: string | null;

  constructor(fields: MissionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Mission {
    const r = JsonReader.of(json, 'Mission');
    r.text('provider_id');
    r.date('planned_end');
    r.optDate('ended_at');
    r.date('created_at');
    const final = r.optObject('final_breakdown');
    return new Mission({
      id: r.text('id'),
      reference: r.text('reference'),
      status: r.text('status'),
      statusReason: r.textOr('status_reason', ''),
      cancelReasonCode: r.textOr('cancel_reason_code', ''),
      viewerRole: r.textOr('viewer_role', 'CLIENT'),
      startCode: r.optText('start_code'),
      providerFirstName: r.textOr('provider_first_name', ''),
      providerLastName: r.textOr('provider_last_name', ''),
      clientPhone: r.optText('client_phone'),
      plannedStart: r.date('planned_start'),
      plannedDurationMinutes: r.int('planned_duration_minutes'),
      isUrgent: r.boolOr('is_urgent', false),
      withTravel: r.boolOr('with_travel', false),
      clientNote: r.textOr('client_note', ''),
      estimate: PriceBreakdown.fromJson(r.object('estimate').map),
      estimatedAmount: r.intOr('estimated_amount', 0),
      expiresAt: r.optDate('expires_at'),
      startedAt: r.optDate('started_at'),
      endedByRole: r.optText('ended_by_role'),
      endAutoConfirmed: r.boolOr('end_auto_confirmed', false),
      disputeReason: r.textOr('dispute_reason', ''),
      finalBreakdown: final === null ? null : PriceBreakdown.fromJson(final.map),
      finalAmount: r.optInt('final_amount'),
      trackingIntervalSeconds: r.intOr('tracking_interval_seconds', 180),
      nextSafetyCheckAt: r.optDate('next_safety_check_at'),
      myRating: r.optInt('my_rating'),
      isFixedPrice: r.boolOr('is_fixed_price', false),
      quoteId: r.optText('quote_id'),
      serviceMode: r.textOr('service_mode', 'ONSITE'),
      clientName: r.textOr('client_name', ''),
      clientAvatarUrl: r.optText('client_avatar_url'),
    });
  }

  get isClient(): boolean {
    return this.viewerRole === 'CLIENT';
  }

  get isProvider(): boolean {
    return this.viewerRole === 'PROVIDER';
  }

  get providerName(): string {
    return `${this.providerFirstName} ${this.providerLastName}`.trim();
  }

  /**
   * Whether positions are reported now: never for remote work, never by the client of a
   * delivery, otherwise while the mission is accepted or in progress.
   */
  get isTracked(): boolean {
    if (this.serviceMode === 'REMOTE') return false;
    if (this.serviceMode === 'DELIVERY' && this.isClient) return false;
    return this.status === 'ACCEPTED' || this.status === 'IN_PROGRESS';
  }
}

export type MissionSide = 'client' | 'provider';

type MissionAction = 'accept' | 'decline' | 'cancel' | 'start' | 'end' | 'confirm-end' | 'dispute' | 'start-code';

export class MissionApi {
  constructor(readonly client: ApiClient) {}

  async list(side: MissionSide, opts: { cursor?: string | null } = {}): Promise<CursorPage<Mission>> {
    const res = await this.client.http.get(apiPath`missions`, { params: query({ as: side, cursor: opts.cursor }) });
    return CursorPage.fromJson(res.data, Mission.fromJson, { lenient: false, what: 'MissionPage' });
  }

  async get(missionId: string): Promise<Mission> {
    const res = await this.client.http.get(apiPath`missions/${missionId}`);
    return Mission.fromJson(res.data);
  }

  accept(missionId: string): Promise<Mission> {
    return this.post(missionId, 'accept');
  }

  decline(missionId: string, reason: string): Promise<Mission> {
    return this.post(missionId, 'decline', { reason });
  }

  /** The sheet gives the chosen reason's code ("CHANGED_MIND", "UNAVAILABLE", …) and its text. */
  cancel(missionId: string, cancellation: { reason: string; reasonCode: string }): Promise<Mission> {
    return this.post(missionId, 'cancel', { reason_code: cancellation.reasonCode, reason: cancellation.reason });
  }

  /** The position's keys come first when there is one, then the code. */
  start(missionId: string, code: string, position: GeoPoint | null = null): Promise<Mission> {
    return this.post(missionId, 'start', { ...(position ? position.toJson() : {}), code });
  }

  end(missionId: string, position: GeoPoint | null = null): Promise<Mission> {
    return this.post(missionId, 'end', position ? position.toJson() : {});
  }

  confirmEnd(missionId: string): Promise<Mission> {
    return this.post(missionId, 'confirm-end');
  }

  dispute(missionId: string, reason: string): Promise<Mission> {
    return this.post(missionId, 'dispute', { reason });
  }

  regenerateStartCode(missionId: string): Promise<Mission> {
    return this.post(missionId, 'start-code');
  }

  async sendPosition(missionId: string, position: GeoPoint): Promise<void> {
    await this.client.http.post(apiPath`missions/${missionId}/position`, position.toJson());
  }

  /**
   * Without `data` only reads the payment state; with it, posts it ({"refresh": true} to
   * check again, or the gateway, total, locale and "unpaid" to start a payment).
   */
  async payment(missionId: string, opts: { data?: Record<string, unknown> | null } = {}): Promise<Record<string, unknown>> {
    const path = apiPath`missions/${missionId}/payment`;
    const res = opts.data ? await this.client.http.post(path, opts.data) : await this.client.http.get(path);
    return readRawMap(res.data, 'MissionPayment');
  }

  private async post(missionId: string, action: MissionAction, payload: Record<string, unknown> = {}): Promise<Mission> {
    const res = await this.client.http.post(apiPath`missions/${missionId}/${action}`, body(payload));
    return Mission.fromJson(res.data);
  }
}

export const missionApiProvider = kept('missionApiProvider', (get) => new MissionApi(get(apiClientProvider)));
