/**
 * "/provider-signup/step2": the contact details and the place of a signed-in provider: the
 * WhatsApp number (the account's phone by default), a second number for calls, the city,
 * the neighbourhood, the work mode and, with fixed premises, the place of work. The profile
 * fills the form, a draft per account wins over it; the draft is written when the page
 * closes. While the profile could not be loaded nothing can be sent, so a save never writes
 * blanks over the stored profile.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, List, RadioButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountProvider } from '@/core/api/account_api';
import { providerApiProvider } from '@/core/api/provider_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { locationServiceProvider } from '@/core/location/location_providers';
import { LocationException } from '@/core/location/location_service';
import { locationErrorMessage } from '@/core/location/location_texts';
import { formatPhone } from '@/core/phone/phone_format';
import { secureStorageProvider } from '@/core/providers';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { useHolderState } from '@/core/state_holder';
import { componentStyles, palette, radius, spacing, type } from '@/core/theme';
import { AuthHero } from '@/core/widgets/brand';
import { MainButton } from '@/core/widgets/form_buttons';
import { PageState } from '@/core/widgets/page_state';
import { PhoneField, usePhoneController } from '@/core/widgets/phone_field';
import { CityField, NeighborhoodField } from '@/core/widgets/place_field';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { href } from '@/core/routes/href';
import { errorTexts } from '@/core/widgets/texts';
import { DRAFT_KEYS, SignupDraft } from '@/features/auth';

import { restoreStep2, step2Draft, type Step2Values } from './onboarding_drafts';
import { contactStepSubmission, contactStepValid, type ContactStepForm } from './contact_step';
import { providerOnboardingProvider } from './provider_onboarding_controller';
import { WORK_MODES, workModeTexts } from './work_modes';
import { ChoiceGroup } from '@/core/widgets/choice_group';

const t = (fr: string, en: string): TextPair => ({ fr, en });

/**
 * placeNote tells the provider that the place is required; the rule itself is applied by
 * contactStepValid. The WhatsApp and second-number notes promise when a number is revealed, so
 * they must change together with that behaviour.
 */
const texts = {
  eyebrow: t('À compléter avant publication', 'Complete before publication'),
  title: t('Comment vous joindre\u00a0?', 'How can clients reach you?'),
  subtitle: t("Ces coordonnées ne sont révélées qu'après déblocage par un client.", 'These details are only revealed after a client unlocks your profile.'),
  whatsapp: t('Numéro WhatsApp', 'WhatsApp number'),
  whatsappNote: t("C'est le premier numéro que verront les clients après déblocage.", 'This is the first number clients will see after unlocking.'),
  same: t('Identique à mon numéro de téléphone', 'Same as my phone number'),
  second: t('Second numéro (facultatif)', 'Second number (optional)'),
  secondSub: t(
    'Pour les appels, si différent de votre WhatsApp. Révélé seulement après déblocage.',
    'For calls, if different from your WhatsApp. Only revealed after unlock.',
  ),
  cityNote: t('Affichée sur votre profil\u00a0: les clients filtrent par ville.', 'Shown on your profile: clients filter by city.'),
  neighborhoodNote: t('Seule votre ville est publique — jamais le quartier précis.', 'Only your city is public — never the exact neighborhood.'),
  /** The work mode's question, said by the group of its choices. */
  howWork: t('Comment travaillez-vous\u00a0?', 'How do you work?'),
  place: t('Lieu de travail', 'Place of work'),
  placeNote: t(
    "Obligatoire. Les clients voient une zone approximative sur la carte, puis l'itinéraire exact après déblocage.",
    'Required. Clients see an approximate area on the map, then exact directions after unlocking.',
  ),
  placeSaved: t('Position enregistrée', 'Location saved'),
  placeMissing: t('Position pas encore enregistrée', 'Location not set yet'),
  useCurrent: t('Utiliser ma position actuelle', 'Use my current location'),
  submit: t('Continuer', 'Continue'),
  generic: errorTexts.generic,
};

/**
 * Latitude and longitude travel as one value. A missing location is a null Point, so the page
 * cannot hold half a position.
 */
interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Brings coordinates into the range the page works with: latitude from -90 to 90, longitude from
 * -180 up to but not including 180. Both the stored position and a fresh one from the device pass
 * through here.
 */
function clampPoint(latitude: number, longitude: number): Point {
  // Latitude is cut off at the poles, 95 becomes 90, because going past a pole does not lead round
  // to the other side as longitude does.
  const lat = Math.max(-90, Math.min(90, latitude));
  // Longitude wraps round. 190 gives 370, remainder 10, and ends at -170. For -190 the first
  // remainder is -10, since % keeps the sign in JavaScript; adding 360 gives 350 and the result is
  // 170. Exactly 180 comes out as -180, the same meridian.
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * Keeps no state of its own: point decides the border, icon and status line, and the page does the
 * locating. While locating is true the button is disabled and shows a spinner, so a second request
 * cannot be started from it.
 */
function WorkplaceField({ point, locating, onUseCurrent }: { point: Point | null; locating: boolean; onUseCurrent: () => void }) {
  const lang = useLang();
  return (
    <View style={[styles.workplace, { borderColor: point !== null ? palette.online : palette.creamLine }]} testID="providerStep2.workplace">
      <Text style={type.bodyStrong}>{pick(lang, texts.place)}</Text>
      <Text style={type.note}>{pick(lang, texts.placeNote)}</Text>
      <View style={styles.statusRow}>
        <MaterialIcons name={point !== null ? 'check-circle' : 'location-off'} size={20} color={point !== null ? palette.online : palette.amberDeep} />
        <Text style={type.body}>{pick(lang, point !== null ? texts.placeSaved : texts.placeMissing)}</Text>
      </View>
      <Button
        mode="outlined"
        onPress={onUseCurrent}
        disabled={locating}
        loading={locating}
        icon={locating ? undefined : 'crosshairs-gps'}
        testID="providerStep2.useCurrent"
        {...componentStyles.outlinedButton}
      >
        {pick(lang, texts.useCurrent)}
      </Button>
    </View>
  );
}

/**
 * load reads the account, the profile and the draft, and fills the state from them. Each render
 * builds one form object from that state, which decides whether the button is enabled and is also
 * what submit sends. The draft is saved from the unmount cleanup, which sees the latest values
 * through refs. A successful submit clears the draft and returns to the provider space; a failed
 * load shows a retry instead of the form.
 */
export function ProviderStep2Page() {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const snack = useSnackBar();
  const insets = useSafeAreaInsets();
  const whatsapp = usePhoneController();
  const second = usePhoneController();
  // While this is true the page shows the account's phone as plain text instead of the WhatsApp
  // field. The field's controller keeps its number, so unticking the box brings it back.
  const [same, setSame] = useState(true);
  const [restoring, setRestoring] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [accountPhone, setAccountPhone] = useState('');
  const [workMode, setWorkMode] = useState('MOBILE');
  const [city, setCity] = useState('');
  const [neighborhood, setNeighborhood] = useState('');
  const [point, setPoint] = useState<Point | null>(null);
  const [locating, setLocating] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);
  // A counter whose value has no meaning; raising it makes the load effect run again.
  const [attempt, setAttempt] = useState(0);
  // load opens the section when the stored number is more than a plus sign and one to three
  // digits. "+237" alone is stripped to nothing and leaves it folded, while a full number is
  // untouched and unfolds it.
  const [secondOpen, setSecondOpen] = useState(false);
  // Null until a load has succeeded, because the draft's key contains the account id. The cleanup
  // reads null as nothing to save.
  const draftRef = useRef<SignupDraft | null>(null);
  // Raised once the server step has succeeded, so that closing the page does not write back the
  // draft that submit clears.
  const doneRef = useRef(false);
  // Repeats restoring as a ref, because the unmount cleanup is created on the first render and
  // would see that render's state for ever.
  const restoringRef = useRef(true);

  useHolderState(whatsapp);
  useHolderState(second);

  // What the page would leave in its draft when it closes.
  const values = useRef<Step2Values | null>(null);
  // Refreshed on each render, so the cleanup finds the values of the last one. A missing point is
  // stored as two nulls.
  values.current = { same, workMode, whatsapp: whatsapp.e164, second: second.e164, city, neighborhood, latitude: point?.latitude ?? null, longitude: point?.longitude ?? null };

  // The empty dependency list makes this cleanup run when the page closes, not between renders.
  // Adding the form values to the list would turn it into a save on each change.
  useEffect(
    () => () => {
      // Nothing is written while the form still holds its starting values, after a successful
      // submit, or when no draft was opened because the load failed.
      if (restoringRef.current || doneRef.current || draftRef.current === null || values.current === null) return;
      void draftRef.current.save(step2Draft(values.current));
    },
    [],
  );

  // Fills the form in one go after the last read, so a failed request leaves no half-filled form.
  // The dependencies are the objects it uses, not the form's values; typing therefore does not
  // load again.
  const load = useCallback(async () => {
    restoringRef.current = true;
    try {
      // The account comes first: its id selects the draft, and its phone is the default WhatsApp
      // number.
      const account = await registry.fetch(accountProvider);
      const profile = await registry.read(providerApiProvider).me();
      const draft = new SignupDraft(registry.read(secureStorageProvider), DRAFT_KEYS.providerContact(account.id));
      const map = await draft.read();
      // From here on state is changed, which must not happen once the page has closed.
      // restoringRef stays true on this way out, so the cleanup has nothing to write.
      if (!scope.isShown()) return;
      draftRef.current = draft;
      setAccountPhone(account.phone);
      // Merges the three sources into one set of values; the setters below only copy it into the
      // page.
      const v = restoreStep2(map, profile, account.phone);
      setWorkMode(v.workMode);
      whatsapp.setE164(v.whatsapp || null);
      setSame(v.same);
      second.setE164(v.second || null);
      // Unfolded at first when a second number is known.
      setSecondOpen(v.second.replace(/^\+\d{1,3}$/, '') !== '');
      setCity(v.city);
      setNeighborhood(v.neighborhood);
      // Both coordinates must be known. With one missing the position counts as not set.
      setPoint(v.latitude !== null && v.longitude !== null ? clampPoint(v.latitude, v.longitude) : null);
      setLoadFailed(false);
      setError(null);
    } catch {
      if (!scope.isShown()) return;
      setLoadFailed(true);
    }
    // Reached after success and after a failure that is still on screen. After a failure draftRef
    // is null, so lowering the flag does not lead to a save.
    restoringRef.current = false;
    if (scope.isShown()) setRestoring(false);
  }, [registry, scope, whatsapp, second]);

  useEffect(() => {
    void load();
  }, [load, attempt]);

  // Carries the two phone controllers themselves and not their text. The check and the submission
  // take this same object, so what was judged valid is what gets sent.
  const form: ContactStepForm = { same, accountPhone, whatsapp, second, city, neighborhood, workMode, point };
  const valid = contactStepValid(form);
  // loadFailed matters here because the button sits below the scroll area and stays visible beside
  // the error state.
  const canSubmit = valid && !submitting && !restoring && !loadFailed;

  const chooseCity = (next: string) => {
    // A neighbourhood belongs to its city, so changing the city empties it. Picking the same city
    // again keeps the neighbourhood.
    if (next !== city) setNeighborhood('');
    setCity(next);
  };

  const locateMe = async () => {
    setLocating(true);
    try {
      const p = await registry.read(locationServiceProvider).current();
      // The answer can take a while, and the page may have closed in the meantime; the position is
      // then dropped.
      if (scope.isShown()) setPoint(clampPoint(p.latitude, p.longitude));
    } catch (e) {
      // Only a location failure has a message to show. Other errors are passed on, after the
      // finally block has released the button.
      if (!(e instanceof LocationException)) throw e;
      if (scope.isShown()) snack.show(locationErrorMessage(lang, e.failure));
    } finally {
      if (scope.isShown()) setLocating(false);
    }
  };

  const submit = async () => {
    if (!canSubmit) return;
    setSubmitting(true);
    setError(null);
    // Splits the form in two: step2 is stored in the controller first, submit is the argument of
    // the call that sends.
    const sent = contactStepSubmission(form);
    const controller = registry.read(providerOnboardingProvider);
    controller.updateStep2(sent.step2);
    try {
      await controller.submitStep2(sent.submit);
      // Raised before the draft is cleared. If the page closes during the clearing, the cleanup
      // then does not save the old values again.
      doneRef.current = true;
      await draftRef.current?.clear();
      if (scope.isShown()) appNavigator.go(href('providerSpace'));
    } catch {
      // doneRef is still false when the sending failed, so closing the page afterwards keeps the
      // entries as a draft.
      if (scope.isShown()) setError(texts.generic);
    } finally {
      if (scope.isShown()) setSubmitting(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="providerStep2.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero eyebrow={pick(lang, texts.eyebrow)} title={pick(lang, texts.title)} subtitle={pick(lang, texts.subtitle)} backRoute={href('providerSpace')} />
        {restoring ? (
          <PageState kind="loading" style={styles.center} testID="providerStep2.loading" />
        ) : loadFailed ? (
          <PageState
            kind="error"
            message={pick(lang, texts.generic)}
            onRetry={() => {
              // Puts the loading state in place of the error at once; raising attempt then starts
              // the new load.
              setRestoring(true);
              setAttempt((n) => n + 1);
            }}
            retryTestID="providerStep2.retry"
            testID="providerStep2.loadError"
          />
        ) : (
          <View style={styles.form}>
            <View style={styles.group}>
              <View style={styles.statusRow}>
                <MaterialCommunityIcons name="whatsapp" size={20} color={palette.whatsapp} />
                <Text style={type.pickerLabel}>{pick(lang, texts.whatsapp)}</Text>
              </View>
              <Text style={type.note}>{pick(lang, texts.whatsappNote)}</Text>
              <Checkbox.Item
                label={pick(lang, texts.same)}
                status={same ? 'checked' : 'unchecked'}
                onPress={() => setSame(!same)}
                position="leading"
                labelStyle={styles.checkLabel}
                style={styles.check}
                testID="providerStep2.same"
              />
              {same ? (
                <View style={styles.dimmed} testID="providerStep2.accountPhone">
                  <Text style={type.input}>{formatPhone(accountPhone)}</Text>
                </View>
              ) : (
                <PhoneField controller={whatsapp} label="" testID="providerStep2.whatsapp" />
              )}
            </View>
            <List.Accordion
              title={pick(lang, texts.second)}
              description={pick(lang, texts.secondSub)}
              descriptionNumberOfLines={3}
              titleStyle={styles.sectionTitle}
              style={styles.section}
              expanded={secondOpen}
              onPress={() => setSecondOpen(!secondOpen)}
              testID="providerStep2.secondSection"
            >
              <PhoneField controller={second} label={pick(lang, texts.second)} optional testID="providerStep2.second" />
            </List.Accordion>
            <CityField value={city} onChanged={chooseCity} note={pick(lang, texts.cityNote)} testID="providerStep2.city" />
            <NeighborhoodField city={city} value={neighborhood} onChanged={setNeighborhood} note={pick(lang, texts.neighborhoodNote)} testID="providerStep2.neighborhood" />
            <ChoiceGroup label={pick(lang, texts.howWork)}>
            <RadioButton.Group onValueChange={setWorkMode} value={workMode}>
              {WORK_MODES.map((m) => (
                <RadioButton.Item
                  key={m}
                  value={m}
                  label={pick(lang, workModeTexts[m])}
                  position="leading"
                  labelStyle={styles.checkLabel}
                  style={styles.check}
                  testID={`providerStep2.mode.${m}`}
                />
              ))}
            </RadioButton.Group>
            </ChoiceGroup>
            {workMode === 'FIXED' ? <WorkplaceField point={point} locating={locating} onUseCurrent={() => void locateMe()} /> : null}
            {error !== null ? (
              <Text style={type.error} testID="providerStep2.error">
                {pick(lang, error)}
              </Text>
            ) : null}
          </View>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <MainButton label={pick(lang, texts.submit)} onPress={() => void submit()} busy={submitting} enabled={canSubmit} testID="providerStep2.submit" />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The workplace box has a border width but no colour here, because WorkplaceField chooses the
 * colour from whether a point is set. The zero horizontal padding on check and section replaces
 * the padding of the Paper components, so they line up with the other fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  center: { paddingVertical: spacing.section },
  form: { paddingHorizontal: spacing.page, paddingTop: spacing.section, paddingBottom: spacing.xxl, gap: spacing.xxl },
  group: { gap: spacing.sm },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  check: { paddingHorizontal: 0, paddingVertical: spacing.xs },
  checkLabel: { ...type.body, textAlign: 'left' },
  dimmed: { padding: spacing.lg, borderRadius: radius.input, backgroundColor: palette.sand, borderWidth: 1, borderColor: palette.line },
  section: { backgroundColor: palette.transparent, paddingHorizontal: 0 },
  sectionTitle: { ...type.pickerLabel, color: palette.navy },
  workplace: { gap: spacing.md, padding: spacing.xxl, borderRadius: radius.sheet, borderWidth: 1, backgroundColor: palette.white },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, backgroundColor: palette.canvas },
});
