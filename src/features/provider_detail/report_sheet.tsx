/**
 * Reporting a provider profile to the moderation team: one of four reasons, optional details.
 * The report is anonymous towards the provider, and the sheet says so.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Button, RadioButton } from 'react-native-paper';

import { RadioMark } from '@/core/widgets/choice_marks';

import { feedApiProvider } from '@/core/api/feed_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { componentStyles, fontFaces, fontSize, palette, spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { CountedTextArea } from '@/core/widgets/counted_text_area';
import { genericError, reportReasonTexts, reportTexts } from './provider_detail_texts';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/** The reasons in the order the sheet lists them; sent as "reason_code". */
const REPORT_REASONS = ['FAUX_PROFIL', 'CONTENU_INAPPROPRIE', 'ARNAQUE', 'AUTRE'] as const;
type ReportReason = (typeof REPORT_REASONS)[number];

const DETAILS_MAX = 500;
const RED = palette.errorText;

export function reasonLabel(code: string): TextPair {
  return code === 'FAUX_PROFIL' || code === 'CONTENU_INAPPROPRIE' || code === 'ARNAQUE' ? reportReasonTexts[code] : reportReasonTexts.AUTRE;
}

/**
 * The sheet; `onClose(true)` after a sent report (the caller thanks the client). Its content
 * stays drawn while it slides away; a new opening is a new sheet (keyed by its opener).
 */
export function ReportSheet({ visible, providerId, onClose }: { visible: boolean; providerId: string; onClose: (sent: boolean) => void }) {
  return (
    <ModalSheet visible={visible} onDismiss={() => onClose(false)} testID="report.sheet">
      <ReportContent visible={visible} providerId={providerId} onClose={onClose} />
    </ModalSheet>
  );
}

function ReportContent({ visible, providerId, onClose }: { visible: boolean; providerId: string; onClose: (sent: boolean) => void }) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const registry = useRegistry();
  const snack = useSnackBar();
  const scope = useScreenScope();
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  // An answer that arrives once the sheet was closed (dismissed, or its page left) acts no more.
  const shown = useRef(visible);
  shown.current = visible;
  const stillShown = () => shown.current && scope.isShown();

  const send = async () => {
    if (reason === null || running.current) return;
    running.current = true;
    setSending(true);
    try {
      await registry.read(feedApiProvider).reportProvider(providerId, { detail: details.trim(), reasonCode: reason });
      running.current = false;
      if (stillShown()) onClose(true);
    } catch {
      running.current = false;
      // Every failure reads the same; the reason and details stay for another try.
      if (stillShown()) {
        snack.show(t(genericError));
        setSending(false);
      }
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>{t(reportTexts.title)}</Text>
      <Text style={styles.intro}>{t(reportTexts.intro)}</Text>
      <ChoiceGroup label={t(reportTexts.title)}>
        <RadioButton.Group value={reason ?? ''} onValueChange={(v) => setReason(REPORT_REASONS.find((r) => r === v) ?? null)}>
        {REPORT_REASONS.map((code) => (
          <Pressable key={code} testID={`report.reason.${code}`} style={styles.reason} onPress={() => setReason(code)} accessibilityRole="radio" aria-checked={reason === code}>
            <RadioMark value={code} color={palette.navy} />
            <Text style={styles.reasonText}>{t(reasonLabel(code))}</Text>
          </Pressable>
        ))}
        </RadioButton.Group>
      </ChoiceGroup>
      <CountedTextArea
        testID="report.details"
        label={t(reportTexts.details)}
        value={details}
        onChange={setDetails}
        minLines={2}
        maxLines={5}
        maxLength={DETAILS_MAX}
      />
      <Button
        testID="report.send"
        mode="contained"
        {...componentStyles.filledButton}
        buttonColor={RED}
        disabled={reason === null || sending}
        onPress={() => void send()}
      >
        {sending ? <ActivityIndicator size="small" color={palette.white} /> : t(reportTexts.send)}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.page, paddingBottom: spacing.page, gap: spacing.lg },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.ink },
  intro: { ...type.bodyMuted },
  reason: { flexDirection: 'row', alignItems: 'center' },
  reasonText: { ...type.body, flex: 1 },
});
