/**
 * The ratings of missions: the finished missions that still await a rating and the ratings
 * given. Both the missions' records (a mission's own rating) and the rating endpoints read it.
 */
import type { SandboxContext } from '../context';
import { seedPendingRatings, type SeedFinishedMission } from '../seed/missions';

export interface SandboxRating {
  missionId: string;
  accountId: string;
  score: number;
  comment: string;
  reportReason: string;
  recommends: boolean | null;
}

export interface RatingState {
  missions: SeedFinishedMission[];
  rated: SandboxRating[];
  startedAt: number;
}

export function ratingState(ctx: SandboxContext): RatingState {
  return ctx.domain<RatingState>('missionRatings', () => ({ missions: seedPendingRatings(), rated: [], startedAt: ctx.now() }));
}
