/**
 * The new search alert: a trade, a city or both. The sheet closes after the attempt
 * whatever its outcome; `createSearchAlert` says how it went in a snack bar.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { CityField } from '@/core/widgets/place_field';
import { useMountedRef } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { createSearchAlert } from '@/features/feed';
import { CategoryDropdown } from '@/features/map';

import { isValidAlert } from './alert_rules';
import { alertsTexts as t } from './alerts_texts';

/**
 * The fields live in this component's own state, and the alerts page renders it only while the
 * sheet is open, so each opening starts with no trade and no city.
 */
export function NewAlertSheet({ onDone }: { onDone: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const [category, setCategory] = useState<string | null>(null);
  const [city, setCity] = useState('');
  const [busy, setBusy] = useState(false);
  const valid = isValidAlert(category, city);

  const create = async () => {
    // The same condition disables the button. A second press while a request is running must not
    // create the alert twice.
    if (!valid || busy) return;
    setBusy(true);
    // There is no `try` here: if this call rejected, `onDone` would be skipped and `busy` would
    // stay true. The sheet counts on the call to deal with its own failures.
    await createSearchAlert(registry, lang, snack, category, city);
    // The sheet may have been dismissed during the wait. Calling `onDone` then could close another
    // sheet opened since. `busy` needs no reset, because closing removes the component.
    if (mounted.current) onDone();
  };

  return (
    <View style={styles.sheet} testID="alerts.sheet.content">
      <Text style={type.titleLarge}>{pick(lang, t.newAlert)}</Text>
      <Text style={type.bodyMuted}>{pick(lang, t.sheetHint)}</Text>
      <CategoryDropdown value={category} onChanged={setCategory} icon={false} testID="alerts.sheet.trade" />
      <CityField value={city} onChanged={setCity} label={pick(lang, t.city)} allowAll testID="alerts.sheet.city" />
      <Button
        mode="contained"
        {...componentStyles.filledButton}
        disabled={!valid || busy}
        onPress={() => void create()}
        testID="alerts.sheet.create"
      >
        {busy ? <ActivityIndicator size={20} color={palette.white} /> : pick(lang, t.create)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.page, paddingTop: spacing.md, paddingBottom: spacing.page, gap: spacing.xl },
});
