/*
 * Answers capture calls from three settable fields instead of a camera, logging every call before
 * it answers.
 */
import type { Lang } from '@/core/l10n/texts';

import { KycPlatformError, type KycNative } from './types';

/**
 * What a scan or selfie ends with: image bytes, null for a cancelled capture, or an error that is
 * thrown rather than returned.
 */
type Outcome = Uint8Array | null | KycPlatformError;

/** A capture service whose answers a test sets; it records the calls it receives. */
export class FakeKycNative implements KycNative {
  scan: Outcome = new Uint8Array([1, 2, 3]);
  selfie: Outcome = new Uint8Array([4, 5, 6]);
  verdict: string | null = 'CLEAR';
  /**
   * Entries keep call order and hold the byte count, not the bytes: the default scan followed by
   * its check gives "scanDocument fr", then "checkDocument 3".
   */
  readonly calls: string[] = [];

  async scanDocument(lang: Lang): Promise<Uint8Array | null> {
    this.calls.push(`scanDocument ${lang}`);
    return this.answer(this.scan);
  }

  async captureSelfie(lang: Lang): Promise<Uint8Array | null> {
    this.calls.push(`captureSelfie ${lang}`);
    return this.answer(this.selfie);
  }

  async checkDocument(bytes: Uint8Array): Promise<string | null> {
    this.calls.push(`checkDocument ${bytes.length}`);
    return this.verdict;
  }

  private answer(outcome: Outcome): Uint8Array | null {
    if (outcome instanceof KycPlatformError) throw outcome;
    return outcome;
  }
}
