/**
 * The sheet of the ratings a user owes after finished missions (queued by
 * `showMandatoryRatings` in core/shell). The sheet cannot be dismissed (no tap outside, no
 * drag, the back action is refused); it closes once the rating is sent, or after a refusal
 * that no new attempt can change.
 *
 * Place `<MandatoryRatingsHost />` once in the root view; it draws the current sheet.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Mission } from '@/core/api/mission_api';
import { pick, useLang } from '@/core/l10n/texts';
import { useEntry } from '@/core/registry';
import { mandatoryRatingsProvider } from '@/core/shell/mandatory_ratings';
import { useHolderState } from '@/core/state_holder';
import { spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';

import { RatingForm } from './rating_form';
import { ratingTexts, sheetIntro } from './rating_texts';

export function MandatoryRatingsHost() {
  const host = useEntry(mandatoryRatingsProvider);
  const sheet = useHolderState(host);
  if (sheet === null) return null;
  const close = () => host.close(sheet.id);
  return (
    // Neither the dimmed page nor the back action (Escape in the browser) closes it.
    <ModalSheet key={sheet.id} visible dismissible={false} onDismiss={() => undefined} testID="rating.sheet">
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
