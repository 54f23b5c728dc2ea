/**
 * The recorded bytes of the voice notes that requests were started with on this device, by
 * quote id: the server hands back only a link, and the quote's page draws the wave of the
 * note's own sound from them and plays it without downloading it. The latest few are kept.
 */
import { kept } from '@/core/registry';

const KEPT = 3;

export class SentVoiceNotes {
  private readonly notes = new Map<string, Uint8Array>();

  remember(quoteId: string, bytes: Uint8Array): void {
    this.notes.delete(quoteId);
    this.notes.set(quoteId, bytes);
    for (const oldest of this.notes.keys()) {
      if (this.notes.size <= KEPT) break;
      this.notes.delete(oldest);
    }
  }

  get(quoteId: string): Uint8Array | undefined {
    return this.notes.get(quoteId);
  }
}

export const sentVoiceNotesProvider = kept('sentVoiceNotesProvider', () => new SentVoiceNotes());
