/**
 * "/provider-signup/step3": the trade of a signed-in provider: the main category, the city,
 * the work mode and, optionally, a title, a description and a rate (a per-kilometre rate for
 * delivery and courier). The profile fills the form, a draft per account wins over it, every
 * change is saved to the draft.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List, RadioButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountProvider } from '@/core/api/account_api';
import { feedCategoriesProvider, LegacyPrivateProfileUnavailable, providerApiProvider } from '@/core/api/provider_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { CategoryChoice } from '@/core/categories/category_search';
import { sharedProfileHandoffProvider } from '@/core/handoff/shared_profile_handoff';
import { formatNumber } from '@/core/l10n/numbers';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { secureStorageProvider } from '@/core/providers';
import { useRegistry, useWatched } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { useHolderState } from '@/core/state_holder';
import { palette, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AuthHero } from '@/core/widgets/brand';
import { CategoryPickerField } from '@/core/widgets/category_browser';
import { FormError, MainButton } from '@/core/widgets/form_buttons';
import { useTextController } from '@/core/widgets/listenable';
import { PageState } from '@/core/widgets/page_state';
import { CityField } from '@/core/widgets/place_field';
import { StepProgressBar } from '@/core/widgets/step_progress_bar';
import { href } from '@/core/routes/href';
import { errorTexts } from '@/core/widgets/texts';
import { DRAFT_KEYS, SignupDraft } from '@/features/auth';

import { LegacyProfileNotice } from './legacy_profile_notice';
import { chooseStep3Draft, restoreStep3, step3Draft, wholeNumberText } from './onboarding_drafts';
import { providerOnboardingProvider } from './provider_onboarding_controller';
import { RateUnitField } from './rate_unit_field';
import { WORK_MODES, workModeTexts } from './work_modes';
import { ChoiceGroup } from '@/core/widgets/choice_group';

const t = (fr: string, en: string): TextPair => ({ fr, en });

/** The highest per-kilometre rate the server takes, in CFA francs. */
const MAX_KM_RATE = 1_000_000;

/**
 * kmError builds its limit from MAX_KM_RATE, the constant submit checks against, so message and
 * rule change together. contactBefore and contactAfter surround the phone number in one sentence,
 * which is why the first ends with a space and the second starts with a full stop.
 */
const texts = {
  eyebrow: t('2 / 2 · Profil', '2 / 2 · Profile'),
  title: t('Quel est votre métier\u00a0?', 'What is your trade?'),
  subtitle: t('Choisissez votre métier. La présentation et les tarifs peuvent attendre.', 'Choose your trade. Add presentation and rates later.'),
  mainCategory: t('Catégorie principale', 'Main category'),
  categoriesFailed: t('Impossible de charger les catégories.', 'Unable to load categories.'),
  chooseCategory: t('Choisir une catégorie', 'Choose a category'),
  km: t('Tarif par kilomètre', 'Price per kilometre'),
  kmNote: t('Obligatoire pour Livraison & coursier.', 'Required for Delivery & courier.'),
  howWork: t('Comment travaillez-vous\u00a0?', 'How do you work?'),
  noPremises: t(
    'Pas de local ou de photo\u00a0? Vous pouvez quand même apparaître dans Services. Ajoutez une photo et des précisions plus tard.',
    'No premises or photo? You can still appear in Services. Add a photo and more details later.',
  ),
  contactBefore: t('Contact utilisé\u00a0: ', 'Contact used: '),
  contactAfter: t('. Vous pourrez le modifier dans votre profil.', '. You can change it from your profile.'),
  optional: t('Présentation et tarifs (facultatif)', 'Presentation and rates (optional)'),
  optionalSub: t('Vous pourrez les compléter plus tard.', 'You can complete these later.'),
  headline: t('Titre du service', 'Service title'),
  headlineHint: t('ex. Ménage et nettoyage à domicile', 'e.g. Home cleaning'),
  bio: t('Description', 'Description'),
  bioHint: t('Décrivez ce que vous proposez, votre expérience, vos disponibilités...', 'Describe what you offer, your experience, your availability...'),
  rate: t('Tarif (F CFA)', 'Rate (XOF)'),
  kmError: t(`Indiquez votre tarif au kilomètre (1 à ${formatNumber('fr', MAX_KM_RATE)} F CFA/km).`, `Enter your per-kilometre rate (1 to ${formatNumber('en', MAX_KM_RATE)} F CFA/km).`),
  generic: errorTexts.generic,
  submit: t('Enregistrer mon profil', 'Save my profile'),
};

/**
 * Compared with the slug of the chosen category, not with its id. It has to match the category
 * list exactly; otherwise the per-kilometre field stays hidden and its check is skipped.
 */
const DELIVERY_SLUG = 'livraison-coursier';



/**
 * Each attempt loads the account, the profile and a draft and fills the form, and from then on the
 * save effect follows the fields. The category list arrives separately and decides whether the
 * chosen trade is delivery, which swaps the ordinary rate fields for a per-kilometre one. submit
 * checks that rate, hands the values to the onboarding controller, clears the draft and goes where
 * the shared profile handoff points.
 */
export function ProviderStep3Page() {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const insets = useSafeAreaInsets();
  const headline = useTextController();
  const bio = useTextController();
  const rate = useTextController();
  const km = useTextController();
  // Loads independently of the profile. While it is pending or has failed, only the picker's place
  // in the form shows that; the rest of the page works on.
  const categories = useWatched(feedCategoriesProvider);
  const [category, setCategory] = useState<string | null>(null);
  const [city, setCity] = useState('');
  // Shown to the provider as text and sent as whatsappNumber. It has no field on this page and is
  // not part of the draft.
  const [contact, setContact] = useState('');
  const [workMode, setWorkMode] = useState('MOBILE');
  // The unit used until the profile or a draft supplies another one.
  const [unit, setUnit] = useState('NEGOCIABLE');
  // Once true, the whole page is replaced by the legacy notice.
  const [legacy, setLegacy] = useState(false);
  const [restoring, setRestoring] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<TextPair | null>(null);
  // Holds the draft of the loaded account. It stays null until a load succeeds, and the save
  // effect then writes nothing.
  const draftRef = useRef<SignupDraft | null>(null);

  // The four text controllers live outside React state. Their text is read during render, for the
  // dependencies of the save effect among others, so the page has to render again when one
  // changes.
  useHolderState(headline);
  useHolderState(bio);
  useHolderState(rate);
  useHolderState(km);

  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the asynchronous work sits
    // in a function called on the spot.
    void (async () => {
      try {
        // The account is needed before the drafts, since both draft keys are made from its id.
        const account = await registry.fetch(accountProvider);
        const profile = await registry.read(providerApiProvider).me();
        const store = registry.read(secureStorageProvider);
        const draft = new SignupDraft(store, DRAFT_KEYS.providerService(account.id));
        const current = await draft.read();
        // The older key is read only when the current draft is empty. With one field saved under
        // the current key the older draft is left out, so outdated values do not mix with newer
        // ones.
        const older = Object.keys(current).length > 0 ? {} : await new SignupDraft(store, DRAFT_KEYS.providerServiceLegacy(account.id)).read();
        if (!scope.isShown()) return;
        // Set after the last read and before restoring ends, so the save effect finds the draft as
        // soon as it is allowed to write.
        draftRef.current = draft;
        const v = restoreStep3(chooseStep3Draft(current, older), profile);
        setCity(v.city);
        // The profile's WhatsApp number wins; an empty one falls back to the phone of the account.
        setContact(profile.whatsappNumber !== '' ? profile.whatsappNumber : account.phone);
        setWorkMode(v.workMode);
        setCategory(v.category);
        headline.setText(v.headline);
        bio.setText(v.bio);
        rate.setText(v.rate);
        km.setText(v.km);
        setUnit(v.unit);
        setLoadFailed(false);
      } catch (e) {
        // This error gets the notice instead of the retry state, as it describes the kind of
        // profile and not a request that went wrong.
        if (e instanceof LegacyPrivateProfileUnavailable) setLegacy(true);
        // Nothing may be sent over the stored profile until it has been read.
        else if (scope.isShown()) setLoadFailed(true);
      }
      // Runs after success and failure alike and takes the loading state away. On success the form
      // values are set before it, so the first save already contains them.
      if (scope.isShown()) setRestoring(false);
    })();
    // Loads when the page opens and on every retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // Every change of the form is saved; the unit rides along with the next change.
  const unitRef = useRef(unit);
  // Updated during render, so the save effect reads the current unit without having it as a
  // dependency.
  unitRef.current = unit;
  useEffect(() => {
    // Before the load has finished the fields hold blanks, and saving them would overwrite the
    // stored draft. The first save after a load writes under the current key, which also carries
    // over values that came from the older one.
    if (restoring || draftRef.current === null) return;
    void draftRef.current.save(
      step3Draft({ category, city, workMode, headline: headline.text, bio: bio.text, rate: rate.text, km: km.text, unit: unitRef.current }),
    );
  }, [restoring, category, city, workMode, headline.text, bio.text, rate.text, km.text]);

  const list = categories.data ?? null;
  // The draft and the profile keep only the category's id, so the entry is looked up here. An id
  // that is not in the list gives null, and the trade is then not treated as delivery.
  const chosen = list?.find((c) => c.id === category) ?? null;
  const delivery = chosen !== null && chosen.slug === DELIVERY_SLUG;
  // Category and city are the two required entries; a city of spaces counts as empty. Title,
  // description and rate do not hold the button back. The kilometre rate is checked in submit,
  // where a message can explain the refusal.
  const canSubmit = category !== null && city.trim() !== '' && !submitting && !restoring && !loadFailed;

  // The refusal of a rate comes before submitting is raised, so the button is free again at once
  // for a corrected try.
  const submit = async () => {
    if (!canSubmit) return;
    // Null stands for text that gives no whole number, and the check below refuses it for
    // delivery.
    const perKm = wholeNumberText(km.text);
    // Both ends are allowed: 1 and 1 000 000 pass, 0 and 1 000 001 do not. Counting digits could
    // not replace the comparison, since 9 999 999 has seven digits just like the limit.
    if (delivery && (perKm === null || perKm < 1 || perKm > MAX_KM_RATE)) {
      setError(texts.kmError);
      return;
    }
    setSubmitting(true);
    setError(null);
    const controller = registry.read(providerOnboardingProvider);
    // Stored in the controller first, because submitStep3 takes no arguments. The kilometre price
    // goes out only for delivery, so text left from an earlier choice of category is sent as null.
    controller.updateStep3({
      bio: bio.text.trim(),
      categoryId: category,
      city: city.trim(),
      deliveryPricePerKm: delivery ? perKm : null,
      headline: headline.text.trim(),
      rateAmount: wholeNumberText(rate.text),
      rateUnit: unit,
      whatsappNumber: contact,
      workMode,
    });
    try {
      await controller.submitStep3();
      // Cleared only after the profile was sent; a failed submit leaves the draft for the next
      // visit. The renders caused by submitting change none of the save effect's dependencies, so
      // they do not write the draft again.
      await draftRef.current?.clear();
      // The provider space is the page proposed to the handoff, and its answer decides where the
      // provider goes. It is awaited before the check below, since the page may close in the
      // meantime.
      const destination = await registry.read(sharedProfileHandoffProvider).destination(href('providerSpace'));
      if (scope.isShown()) appNavigator.go(destination);
    } catch {
      // The form keeps its values behind the message, so the provider can press the button again
      // without typing anew.
      if (scope.isShown()) setError(texts.generic);
    } finally {
      if (scope.isShown()) setSubmitting(false);
    }
  };

  // Stands below the hooks on purpose: React needs the same hooks in the same order on each
  // render, so this return cannot move above them.
  if (legacy) return <LegacyProfileNotice />;

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="providerStep3.page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHero eyebrow={pick(lang, texts.eyebrow)} title={pick(lang, texts.title)} subtitle={pick(lang, texts.subtitle)} backRoute={href('providerSpace')} />
        <StepProgressBar steps={2} current={2} />
        {restoring ? (
          <PageState kind="loading" style={styles.center} testID="providerStep3.loading" />
        ) : loadFailed ? (
          <PageState
            kind="error"
            message={pick(lang, texts.generic)}
            onRetry={() => {
              // Brings back the loading state and stops the draft from being saved until the new
              // attempt has ended.
              setRestoring(true);
              // The number itself is not used; a changed value makes the load effect run again.
              setAttempt((n) => n + 1);
            }}
            retryTestID="providerStep3.retry"
            testID="providerStep3.loadError"
          />
        ) : (
          <View style={styles.form}>
            <View>
              <Text style={styles.label}>{pick(lang, texts.mainCategory)}</Text>
              {categories.isPending ? (
                <PageState kind="loading" inline />
              ) : list === null ? (
                <Text style={type.error}>{pick(lang, texts.categoriesFailed)}</Text>
              ) : (
                <CategoryPickerField
                  categories={list.map((c) => new CategoryChoice(c.id, c.slug, c.nameFr, c.nameEn, c.icon))}
                  label={pick(lang, texts.chooseCategory)}
                  value={category}
                  shop={false}
                  onChanged={setCategory}
                  testID="providerStep3.category"
                />
              )}
            </View>
            {delivery ? (
              <AppTextField
                label={pick(lang, texts.km)}
                controller={km}
                note={pick(lang, texts.kmNote)}
                kind="number"
                suffix={<Text style={type.note}>F CFA/km</Text>}
                digits={7}
                testID="providerStep3.km"
              />
            ) : null}
            <CityField value={city} onChanged={setCity} testID="providerStep3.city" />
            <View>
              <Text style={styles.title}>{pick(lang, texts.howWork)}</Text>
              <ChoiceGroup label={pick(lang, texts.howWork)}>
              <RadioButton.Group onValueChange={setWorkMode} value={workMode}>
                {WORK_MODES.map((m) => (
                  <RadioButton.Item
                    key={m}
                    value={m}
                    label={pick(lang, workModeTexts[m])}
                    disabled={submitting}
                    position="leading"
                    labelStyle={styles.radioLabel}
                    style={styles.radio}
                    testID={`providerStep3.mode.${m}`}
                  />
                ))}
              </RadioButton.Group>
              </ChoiceGroup>
            </View>
            <Text style={type.bodyMuted}>{pick(lang, texts.noPremises)}</Text>
            <Text style={type.body} testID="providerStep3.contact">
              {pick(lang, texts.contactBefore)}
              {contact}
              {pick(lang, texts.contactAfter)}
            </Text>
            <List.Accordion
              title={pick(lang, texts.optional)}
              description={pick(lang, texts.optionalSub)}
              titleStyle={styles.sectionTitle}
              style={styles.section}
              testID="providerStep3.optional"
            >
              <View style={styles.fold}>
                <AppTextField label={pick(lang, texts.headline)} controller={headline} hint={pick(lang, texts.headlineHint)} maxLength={120} testID="providerStep3.headline" />
                <AppTextField label={pick(lang, texts.bio)} controller={bio} hint={pick(lang, texts.bioHint)} maxLines={3} maxLength={1000} testID="providerStep3.bio" />
                {!delivery ? (
                  <View style={styles.row}>
                    <View style={styles.half}>
                      <AppTextField label={pick(lang, texts.rate)} controller={rate} hint="1 500" kind="number" testID="providerStep3.rate" />
                    </View>
                    <View style={styles.half}>
                      <RateUnitField value={unit} onChanged={setUnit} testID="providerStep3.unit" />
                    </View>
                  </View>
                ) : null}
              </View>
            </List.Accordion>
            <FormError text={error === null ? null : pick(lang, error)} testID="providerStep3.error" />
          </View>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
        <MainButton label={pick(lang, texts.submit)} onPress={() => void submit()} busy={submitting} enabled={canSubmit} testID="providerStep3.submit" />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * half gives the rate and its unit equal widths within row. section and radio set their horizontal
 * padding to zero in place of the Paper defaults, so these parts line up with the text fields. The
 * device's bottom inset is added to bottom inline, as it is known only at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  scroll: { flexGrow: 1 },
  center: { paddingVertical: spacing.section },
  form: { paddingHorizontal: spacing.page, paddingTop: spacing.section, paddingBottom: spacing.xxl, gap: spacing.xxl },
  label: { ...type.inputLabel, marginBottom: spacing.md },
  title: { ...type.bodyStrong, marginBottom: spacing.xs },
  radio: { paddingHorizontal: 0, paddingVertical: spacing.xs },
  radioLabel: { ...type.body, textAlign: 'left' },
  section: { backgroundColor: palette.transparent, paddingHorizontal: 0 },
  sectionTitle: { ...type.pickerLabel, color: palette.navy },
  fold: { gap: spacing.xxl, paddingTop: spacing.md },
  row: { flexDirection: 'row', gap: spacing.lg },
  half: { flex: 1 },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, backgroundColor: palette.canvas },
});
