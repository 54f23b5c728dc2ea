import * as Haptics from 'expo-haptics';

/**
 * Haptic feedback, fire and forget: a phone without a vibrator (or the browser) simply
 * feels nothing, and a failure never reaches the caller.
 */
function play(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // The platform has no haptics module.
  }
}

/** The platform's selection click (tab changes, toggles). */
export function selectionClick(): void {
  play(() => Haptics.selectionAsync());
}

export function lightTap(): void {
  play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function mediumTap(): void {
  play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function heavyTap(): void {
  play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
}
