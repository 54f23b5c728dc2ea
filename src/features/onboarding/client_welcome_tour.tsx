/**
 * The four-step welcome tour a new client sees once signed in, before the app opens: the
 * feed, the unlocked contacts, the requests and the account. A tap outside does not close
 * it; "Passer" does, from any step.
 */
import { MaterialIcons } from '@/core/icons';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, ProgressBar } from 'react-native-paper';

import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { kept, useRegistry, type Registry } from '@/core/registry';
import { OpenUntilClosed } from '@/core/open_until_closed';
import { useHolderState } from '@/core/state_holder';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { AppDialog } from '@/core/widgets/app_modal';

import { tourTexts } from './onboarding_texts';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface TourStep {
  readonly icon: IconName;
  readonly title: TextPair;
  readonly text: TextPair;
}

const CLIENT_TOUR_STEPS: readonly TourStep[] = [
  { icon: 'search', title: tourTexts.feedTitle, text: tourTexts.feedText },
  { icon: 'people-outline', title: tourTexts.contactsTitle, text: tourTexts.contactsText },
  { icon: 'event-note', title: tourTexts.requestsTitle, text: tourTexts.requestsText },
  { icon: 'person-outline', title: tourTexts.accountTitle, text: tourTexts.accountText },
];

export const clientWelcomeTourProvider = kept('clientWelcomeTourProvider', () => new OpenUntilClosed());

/** Shows the client's welcome tour over the page; completes when the user closes it. */
export function showClientWelcomeTour(registry: Registry): Promise<void> {
  return registry.read(clientWelcomeTourProvider).show();
}

/** Draws the welcome tour while it is open; placed once near the root. */
export function ClientWelcomeTourHost() {
  const registry = useRegistry();
  const host = registry.read(clientWelcomeTourProvider);
  const open = useHolderState(host);
  return open ? <WelcomeTour steps={CLIENT_TOUR_STEPS} onClose={() => host.close()} /> : null;
}

function WelcomeTour({ steps, onClose }: { steps: readonly TourStep[]; onClose: () => void }) {
  const lang = useLang();
  const [index, setIndex] = useState(0);
  const step = steps[index]!;
  const last = index === steps.length - 1;
  const text = componentStyles.textButton;

  return (
    <AppDialog onRequestClose={() => undefined} dismissable={false} dismissableBackButton={false} style={styles.dialog} testID="tour">
      <Dialog.Title style={styles.title}>{pick(lang, tourTexts.title)}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          {/* In the browser the bar's own frame takes the whole height of its parent: this
              box holds it to the bar's height, or it pushes the step below the dialog. */}
          <View style={styles.progressBox}>
            <ProgressBar
              progress={(index + 1) / steps.length}
              color={palette.navy}
              style={styles.progress}
              accessibilityLabel={pick(lang, tourTexts.stepOf(index + 1, steps.length))}
              testID="tour.progress"
            />
          </View>
          <MaterialIcons name={step.icon} size={44} color={palette.navy} style={styles.icon} />
          <Text style={styles.stepTitle} testID="tour.stepTitle">
            {pick(lang, step.title)}
          </Text>
          <Text style={styles.stepText}>{pick(lang, step.text)}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        {index > 0 ? (
          <Button mode="text" onPress={() => setIndex((i) => Math.max(0, i - 1))} testID="tour.back" {...text}>
            {pick(lang, tourTexts.back)}
          </Button>
        ) : null}
        <Button mode="text" onPress={onClose} testID="tour.skip" {...text}>
          {pick(lang, tourTexts.skip)}
        </Button>
        <Button
          mode="contained"
          onPress={() => (last ? onClose() : setIndex((i) => Math.min(steps.length - 1, i + 1)))}
          buttonColor={palette.navy}
          textColor={palette.white}
          testID="tour.next"
        >
          {pick(lang, last ? tourTexts.start : tourTexts.next)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { ...type.sheetTitle },
  area: { paddingHorizontal: spacing.section, borderColor: palette.transparent },
  content: { paddingVertical: spacing.md, gap: spacing.lg },
  progressBox: { height: 6 },
  progress: { height: 6, borderRadius: 3, backgroundColor: palette.divider },
  icon: { marginTop: spacing.md },
  stepTitle: { ...type.titleLarge },
  stepText: { ...type.body },
  actions: { flexWrap: 'wrap', gap: spacing.xs },
});
