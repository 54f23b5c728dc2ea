/**
 * The ratings a user owes after finished missions: `showMandatoryRatings` asks the server
 * for them and shows one sheet per mission, one after the other. The sheet cannot be
 * dismissed (no tap outside, no drag, the back action is refused); it closes once the
 * rating is sent, or after a refusal that no new attempt can change.
 *
 * Place `<MandatoryRatingsHost />` once in the root view; it draws the current sheet.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Mission } from '@/core/api/mission_api';
import { safetyApiProvider } from '@/core/api/safety_api';
import type { ScreenScope } from '@/core/async/use_screen_scope';
import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { pick, useLang } from '@/core/l10n/texts';
import { kept, useEntry, type Registry } from '@/core/registry';
import { StateHolder, useHolderState } from '@/core/state_holder';
import { spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';

import { RatingForm } from './rating_form';
import { ratingTexts, sheetIntro } from './rating_texts';

/** How often the sheets check that a screen that asked for them is still shown. */
export const SCOPE_CHECK_MS = 500;

export interface RatingSheet {
  readonly id: number;
  readonly mission: Mission;
}

interface Session extends RatingSheet {
  /** The screens waiting for this sheet; it goes when none of them is shown any more. */
  readonly scopes: ScreenScope[];
  readonly closed: Promise<void>;
  readonly resolve: () => void;
}

/**
 * The rating sheets waiting to be shown, first one on screen. A mission asked for twice (two
 * callers at the same time) has one sheet, which both wait for. Its state is the sheet on
 * screen, null when none.
 */
export class MandatoryRatingsController extends StateHolder<RatingSheet | null> {
  private readonly queue: Session[] = [];
  private nextId = 1;
  private watch: TimerHandle | null = null;

  constructor(private readonly clock: Clock = systemClock) {
    super(null);
  }

  /** Resolves when the mission's sheet has closed, or went because `scope` is no longer shown. */
  show(mission: Mission, scope: ScreenScope): Promise<void> {
    const same = this.queue.find((s) => s.mission.id === mission.id);
    if (same) {
      same.scopes.push(scope);
      return same.closed;
    }
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    this.queue.push({ id: this.nextId++, mission, scopes: [scope], closed, resolve });
    this.startWatch();
    if (this.queue.length === 1) this.emit();
    return closed;
  }

  /** Closes a sheet (or drops it before it was shown); the next one comes up. */
  close(id: number): void {
    const index = this.queue.findIndex((s) => s.id === id);
    if (index < 0) return;
    const [session] = this.queue.splice(index, 1);
    if (this.queue.length === 0) this.stopWatch();
    if (index === 0) this.emit();
    session!.resolve();
  }

  private startWatch(): void {
    if (this.watch !== null) return;
    this.watch = this.clock.setInterval(() => {
      for (const s of [...this.queue]) if (!s.scopes.some((scope) => scope.isShown())) this.close(s.id);
    }, SCOPE_CHECK_MS);
  }

  private stopWatch(): void {
    this.clock.clearInterval(this.watch);
    this.watch = null;
  }

  private emit(): void {
    this.setState(this.queue[0] ?? null);
  }
}

export const mandatoryRatingsProvider = kept('mandatoryRatingsProvider', () => new MandatoryRatingsController());

/**
 * Fetches the missions still to rate and shows their sheets in turn, each after the previous
 * one closed, while `scope` is shown. A failed fetch ends it quietly; it never rejects.
 * It has no guard against a second run: callers keep their own.
 */
export async function showMandatoryRatings(registry: Registry, scope: ScreenScope): Promise<void> {
  let missions: Mission[];
  try {
    missions = await registry.read(safetyApiProvider).pendingRatings();
  } catch {
    // The next caller asks again.
    return;
  }
  const host = registry.read(mandatoryRatingsProvider);
  for (const mission of missions) {
    if (!scope.isShown()) return;
    await host.show(mission, scope);
  }
}

export function MandatoryRatingsHost() {
  const host = useEntry(mandatoryRatingsProvider);
  const sheet = useHolderState(host);
  if (sheet === null) return null;
  const close = () => host.close(sheet.id);
  return (
    // Neither the dimmed page nor the back action (Escape in the browser) closes it.
    <ModalSheet key={sheet.id} visible dismissible={false} onDismiss={() => undefined} testID="rating.sheet" messagePlacement="top">
      {/* At the bottom, a message would lie over the next sheet's send button. */}
      <RatingSheetContent mission={sheet.mission} onClose={close} />
    </ModalSheet>
  );
}

function RatingSheetContent({ mission, onClose }: { mission: Mission; onClose: () => void }) {
  const lang = useLang();
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title} accessibilityRole="header">
        {pick(lang, ratingTexts.sheetTitle)}
      </Text>
      <Text style={styles.intro} testID="rating.sheet.intro">
        {pick(lang, sheetIntro(mission.reference, mission.providerName))}
      </Text>
      <RatingForm mission={mission} onDone={onClose} onRefusedForGood={onClose} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.page, paddingTop: spacing.md, paddingBottom: spacing.page, gap: spacing.md },
  title: { ...type.sheetTitle },
  intro: { ...type.bodyMuted, marginBottom: spacing.xs },
});
