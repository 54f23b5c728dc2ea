/**
 * The fields of the company editor's four steps: Business, Location, Contacts and social
 * networks, Photos and review. They keep no state: every edit goes to the editor's holder.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput as NativeInput, useWindowDimensions, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { categoryName, text } from '@/core/api/directory_records';
import { FaBrands, MaterialIcons, type MaterialIconName } from '@/core/icons';
import { NetImage } from '@/core/images/net_image';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { DIRECTORY_SOCIAL_KEYS, directorySocial, directorySocialColor, directorySocialValue } from '@/core/theme/directory_socials';
import { directoryPalette, fontFaces, fontSize, sizes } from '@/core/theme';
import { fieldKind, optionalFieldKind } from '@/core/widgets/field_kinds';
import { PhoneField } from '@/core/widgets/phone_field';
import { CityField } from '@/core/widgets/place_field';
import { useCountedInput } from '@/core/widgets/counted_input';
import { useGrowingLines } from '@/core/widgets/growing_lines';
import { decorativeFieldIcon } from '@/core/widgets/field_icon';
import { useTooltip } from '@/core/widgets/tooltip';

import { DirectoryCountryField } from './directory_country';
import { DirectoryDropdown, directoryStyles } from './directory_design';
import { DirectoryHoursEditor } from './directory_hours';
import { DirectoryLogo } from './directory_logo';
import type { ManageController, ManageState } from './directory_manage_controller';
import type { TextKey } from './directory_manage_rules';

/**
 * The `satisfies` clause checks each entry against TextPair without widening the object, so a
 * misspelt entry name is a type error where it is used. Components hand over the whole pair and
 * call `pick` while rendering, so the words follow the language read by `useLang`. The WhatsApp
 * label has no entry because it is written in place as the same word for both languages.
 */
export const stepTexts = {
  onlineTitle: { fr: 'Votre entreprise est déjà sur internet ?', en: 'Is your business already online?' },
  onlineLine: { fr: 'Retrouvez vos informations, votre logo et vos photos à partir du nom ou du site.', en: 'Find your information, logo and photos using your name or website.' },
  prefill: { fr: 'Préremplir avec Claude', en: 'Prefill with Claude' },
  name: { fr: 'Nom de l’entreprise', en: 'Business name' },
  sector: { fr: 'Secteur d’activité', en: 'Business sector' },
  tagline: { fr: 'Votre activité en une phrase', en: 'Your activity in one sentence' },
  description: { fr: 'Présentez votre entreprise', en: 'About your business' },
  city: { fr: 'Ville', en: 'City' },
  address: { fr: 'Adresse ou point de repère', en: 'Address or landmark' },
  phone: { fr: 'Téléphone public', en: 'Public phone' },
  email: { fr: 'Email public', en: 'Public email' },
  website: { fr: 'Site web', en: 'Website' },
  hours: { fr: 'Horaires d’ouverture', en: 'Opening hours' },
  hoursEmpty: { fr: 'À renseigner', en: 'Not provided yet' },
  hoursSet: { fr: 'Votre semaine est renseignée', en: 'Your weekly schedule is entered' },
  socials: { fr: 'Réseaux sociaux', en: 'Social networks' },
  socialsLine: { fr: 'Facultatif. Ajoutez uniquement les profils de votre entreprise.', en: 'Optional. Add only your business profiles.' },
  removeLink: { fr: 'Retirer le lien', en: 'Remove link' },
  logo: { fr: 'Logo', en: 'Logo' },
  cover: { fr: 'Couverture', en: 'Cover' },
  removeLogo: { fr: 'Retirer le logo', en: 'Remove logo' },
  removeCover: { fr: 'Retirer la couverture', en: 'Remove cover' },
  closing: { fr: 'Votre fiche sera visible après validation par l’équipe Yabeno.', en: 'Your profile will become visible after review by the Yabeno team.' },
} as const satisfies Record<string, TextPair>;

/**
 * ManageStepContent passes this bundle unchanged to the current step, which passes it on to Field
 * and SocialField. Data comes down through `state`, and edits go back through calls on
 * `controller`; nothing here assigns to `state`.
 */
export interface StepProps {
  /**
   * It also owns the `phone` and `whatsapp` objects that PhoneField takes directly, so those two
   * inputs do not go through `setText` in these components, unlike the plain text fields.
   */
  controller: ManageController;
  /**
   * Its `errors` map is read by field key, such as 'city' or 'category'. A key that is absent
   * means there is no message to show.
   */
  state: ManageState;
  /**
   * False disables the inputs of the first three steps and hides the prefill callout. ReviewStep
   * does not read it: its buttons depend on `brandButtons` and `state.busy`.
   */
  editable: boolean;
  /** The focus handles of the text and social fields. */
  focus: (key: string) => RefObject<NativeInput | null>;
  /** Step 3's gallery and video section, made by the page. */
  media: ReactNode;
  /**
   * False leaves out the whole row of logo and cover buttons in the last step; the two pictures
   * are still drawn.
   */
  brandButtons: boolean;
}

/**
 * PhoneField takes its error as a finished string, while the errors map holds language pairs.
 * Undefined passes through as undefined, so a number without a problem gets no error text.
 */
function shownMessage(lang: Lang, message: TextPair | undefined): string | undefined {
  return message === undefined ? undefined : pick(lang, message);
}

function ErrorLine({ message, testID }: { message: TextPair | undefined; testID?: string }) {
  // The hook is called before the early return below, because React needs the same hooks in the
  // same order on every render, with or without a message.
  const lang = useLang();
  // Returning null instead of an empty Text also drops the top margin of the error style, so a
  // field without a problem takes no extra height.
  if (message === undefined) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {pick(lang, message)}
    </Text>
  );
}

/**
 * The field key ties everything together: with 'name' it reads `texts.name` and
 * `errors.get('name')`, writes through `setText('name', v)`, takes the focus handle for 'name' and
 * gets the test id `directory.manage.name`. Changing a key therefore moves all of these at once.
 */
function Field({
  props,
  field,
  label,
  icon,
  lines = 1,
  maxLength,
}: {
  props: StepProps;
  field: TextKey;
  label: TextPair;
  icon?: MaterialIconName;
  /**
   * A value above 1 switches on growing, and is also the smallest number of lines: the description
   * starts at 3 and the address at 2.
   */
  lines?: number;
  /**
   * Handed to the counting hook, not to the input directly. The free city field gives none, so the
   * hook receives undefined there.
   */
  maxLength?: number;
}) {
  const lang = useLang();
  // One lookup drives both the input's error look and the line beneath it, so the two cannot
  // disagree.
  const message = props.state.errors.get(field);
  // The callback sends on the text as it receives it. Trimming and other normalising belong to
  // `fieldValue`, which `validateField` and `formPayload` apply, so the text is not rewritten here
  // while the user is still typing.
  const counted = useCountedInput(props.state.texts[field], (v) => props.controller.setText(field, v), maxLength);
  // One line stays one line; more grow with the text up to 5, then scroll.
  const grow = useGrowingLines({ minLines: lines, maxLines: 5, lineHeight: 24, frame: 32 });
  // The box ref and the growing props hang on the same `lines > 1` test and must be switched
  // together, while the hook itself runs for single lines too, to keep the hook order fixed.
  // `grow.input` is spread after `counted`, so if both held a prop of the same name, the growing
  // one would win.
  return (
    <View ref={lines > 1 ? grow.boxRef : undefined}>
      <TextInput
        ref={props.focus(field)}
        mode="outlined"
        label={pick(lang, label)}
        accessibilityLabel={pick(lang, label)}
        {...counted}
        disabled={!props.editable}
        error={message !== undefined}
        {...(lines > 1 ? grow.input : {})}
        autoCapitalize="sentences"
        {...optionalFieldKind(field === 'public_email' ? 'email' : field === 'website' ? 'link' : undefined)}
        left={icon ? <TextInput.Icon icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />} {...decorativeFieldIcon} /> : undefined}
        outlineColor={directoryPalette.cardLine}
        activeOutlineColor={directoryPalette.navy}
        testID={`directory.manage.${field}`}
      />
      <ErrorLine message={message} testID={`directory.manage.${field}.error`} />
    </View>
  );
}

function Pair({ first, second }: { first: ReactNode; second: ReactNode }) {
  const { width, fontScale } = useWindowDimensions();
  // Both conditions must hold for the row. A window 680 wide at font scale 1 gets two columns; 679
  // wide gets a stack, and so does 900 wide at scale 1.4, because enlarged text needs the full
  // width. The hook renders again when the window or the font scale changes.
  if (width >= 680 && fontScale < 1.4) {
    // Each half has `flex: 1` with `minWidth: 0`, so the columns stay equal and long content can
    // shrink instead of pushing its neighbour out.
    return (
      <View style={styles.pair}>
        <View style={styles.flex}>{first}</View>
        <View style={styles.flex}>{second}</View>
      </View>
    );
  }
  // Here the nodes sit directly in the stack, without the column wrappers. Crossing the width
  // limit therefore makes React mount them again, so anything kept only inside such a node is
  // lost; the text of a Field survives because it lives in `state.texts`.
  return (
    <View style={styles.stack}>
      {first}
      {second}
    </View>
  );
}

/**
 * The sector is not one of the text keys, so it cannot use Field: it has its own dropdown, its own
 * ErrorLine under the key 'category' and its own setter.
 */
function BusinessStep({ props }: { props: StepProps }) {
  const lang = useLang();
  const { state, controller, editable } = props;
  // The dropdown's value is null until a sector is chosen. A null coming back from it is ignored,
  // so this step can replace a sector but not clear it. Sector names are asked for in English only
  // when the language is 'en', otherwise in French.
  return (
    <View style={styles.stack}>
      {editable ? (
        <View style={styles.callout} testID="directory.manage.research">
          <Text style={directoryStyles.strong}>{pick(lang, stepTexts.onlineTitle)}</Text>
          <Text style={directoryStyles.body}>{pick(lang, stepTexts.onlineLine)}</Text>
          <Button mode="outlined" icon={({ size, color }) => <MaterialIcons name="travel-explore" size={size} color={color} />} onPress={() => void controller.research()} style={styles.start} testID="directory.manage.prefill">
            {pick(lang, stepTexts.prefill)}
          </Button>
        </View>
      ) : null}
      <Field props={props} field="name" label={stepTexts.name} icon="business" maxLength={160} />
      <View>
        <DirectoryDropdown<string | null>
          label={pick(lang, stepTexts.sector)}
          value={state.categoryId}
          items={state.categories.map((c) => ({ value: text(c, 'id'), label: categoryName(c, lang === 'en' ? 'en' : 'fr') }))}
          onChange={(v) => v !== null && controller.setCategory(v)}
          enabled={editable}
          leading={<MaterialIcons name="category" size={22} color={directoryPalette.muted} />}
          testID="directory.manage.category"
        />
        <ErrorLine message={state.errors.get('category')} testID="directory.manage.category.error" />
      </View>
      <Field props={props} field="tagline" label={stepTexts.tagline} icon="short-text" maxLength={200} />
      <Field props={props} field="description" label={stepTexts.description} lines={3} maxLength={6000} />
    </View>
  );
}

function LocationStep({ props }: { props: StepProps }) {
  const lang = useLang();
  const { state, controller, editable } = props;
  // The test uses the ISO code of the chosen country and not `texts.country`, since a country can
  // be written there by its French or its English name.
  const togo = state.countryChoice.iso === 'TG';
  // Read once for the two branches that draw their own ErrorLine; the Field branch looks up the
  // same key itself.
  const cityError = state.errors.get('city');
  // Exactly one of the three branches below fills this, so the city keeps one place in the layout,
  // whatever control is used.
  let city: ReactNode;
  if (editable && togo) {
    // CityField is given no error here, so the message needs its own line below it.
    city = (
      <View>
        <CityField value={state.texts.city} label={pick(lang, stepTexts.city)} onChanged={(v) => controller.setText('city', v)} testID="directory.manage.city" />
        <ErrorLine message={cityError} testID="directory.manage.city.error" />
      </View>
    );
  } else if (editable) {
    // Countries other than Togo get free text. Field already draws the message for 'city', so an
    // extra ErrorLine in this branch would show it twice.
    city = <Field props={props} field="city" label={stepTexts.city} icon="location-city" />;
  } else {
    // Without edit rights the country makes no difference: the city is plain text in a frame, not
    // a disabled input. The message can still appear below it.
    city = (
      <View>
        <View style={styles.readOnly} testID="directory.manage.city.readOnly">
          <Text style={directoryStyles.muted}>{pick(lang, stepTexts.city)}</Text>
          <Text style={directoryStyles.body}>{state.texts.city}</Text>
        </View>
        <ErrorLine message={cityError} />
      </View>
    );
  }
  // The country stands above the city because its choice decides which city control follows.
  return (
    <View style={styles.stack}>
      <DirectoryCountryField value={state.texts.country} country={state.countryChoice} enabled={editable} onChanged={(c) => controller.setCountry(c)} />
      {city}
      <Field props={props} field="public_address" label={stepTexts.address} icon="place" lines={2} maxLength={250} />
    </View>
  );
}

/**
 * `formProblems` files the message for a page without any contact under 'public_phone'. The error
 * shown at the phone input can therefore concern phone, WhatsApp and email together, not just that
 * number.
 */
function ContactsStep({ props }: { props: StepProps }) {
  const lang = useLang();
  const { state, controller, editable } = props;
  // Purely a matter of display, so it stays out of the controller. The section starts closed, and
  // closes again when the user leaves this step and returns, because the step is unmounted in
  // between.
  const [hoursOpen, setHoursOpen] = useState(false);
  // Only the keys are counted: an empty object reads as not provided, while a single day's key is
  // enough for the "entered" line, whatever its value holds.
  const hoursSet = Object.keys(state.openingHours).length > 0;
  // The hours editor is mounted only while the section is open. Its changes go out through
  // `setHours` and `setTimezone`, so what it has reported does not depend on it staying mounted.
  return (
    <View style={styles.stack}>
      <Pair
        first={
          <View style={styles.phoneRow}>
            <MaterialIcons name="phone" size={22} color={directoryPalette.navy} style={styles.phoneIcon} />
            <View style={styles.flex}>
              <PhoneField controller={controller.phone} label={pick(lang, stepTexts.phone)} focusNode={props.focus('public_phone')} enabled={editable} optional error={shownMessage(lang, state.errors.get('public_phone'))} testID="directory.manage.phone" />
            </View>
          </View>
        }
        second={
          <View style={styles.phoneRow}>
            <FaBrands name="whatsapp" size={22} color={directoryPalette.whatsapp} style={styles.phoneIcon} />
            <View style={styles.flex}>
              <PhoneField controller={controller.whatsapp} label="WhatsApp" focusNode={props.focus('public_whatsapp')} enabled={editable} optional error={shownMessage(lang, state.errors.get('public_whatsapp'))} testID="directory.manage.whatsapp" />
            </View>
          </View>
        }
      />
      <Pair first={<Field props={props} field="public_email" label={stepTexts.email} icon="mail" maxLength={254} />} second={<Field props={props} field="website" label={stepTexts.website} icon="public" maxLength={200} />} />
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" aria-expanded={hoursOpen} onPress={() => setHoursOpen((o) => !o)} style={styles.expander} testID="directory.manage.hours">
        <MaterialIcons name="schedule" size={22} color={directoryPalette.navy} />
        <View style={styles.flex}>
          <Text style={directoryStyles.strong}>{pick(lang, stepTexts.hours)}</Text>
          <Text style={directoryStyles.muted}>{pick(lang, hoursSet ? stepTexts.hoursSet : stepTexts.hoursEmpty)}</Text>
        </View>
        <MaterialIcons name={hoursOpen ? 'expand-less' : 'expand-more'} size={24} color={directoryPalette.muted} />
      </Pressable>
      {hoursOpen ? (
        <DirectoryHoursEditor hours={state.openingHours} timezone={state.timezone} enabled={editable} onChanged={(h) => controller.setHours(h)} onTimezoneChanged={(tz) => controller.setTimezone(tz)} />
      ) : null}
      <View style={styles.divider} />
      <Text style={directoryStyles.title}>{pick(lang, stepTexts.socials)}</Text>
      <Text style={directoryStyles.muted}>{pick(lang, stepTexts.socialsLine)}</Text>
      <View style={styles.chips}>
        {DIRECTORY_SOCIAL_KEYS.map((key) => {
          // The lookup can return null for a key, and the icon and label below need a real entry,
          // so such a key gets no chip.
          const social = directorySocial(key);
          if (social === null) return null;
          // Checked means that the link's input is shown, not that a link has been entered: a chip
          // can be checked while its field is still empty.
          const selected = state.shownSocials.includes(key);
          // Chips follow the order of DIRECTORY_SOCIAL_KEYS, while the inputs underneath follow
          // `shownSocials`. Pressing a chip calls `showSocial` whether it is checked or not;
          // `removeSocial` is reached from the close icon in the field.
          return (
            <Pressable
              key={key}
              accessibilityRole="checkbox"
              aria-checked={selected}
              aria-disabled={!editable}
              disabled={!editable}
              onPress={() => controller.showSocial(key)}
              style={[styles.chip, selected && styles.chipSelected, !editable && styles.disabled]}
              testID={`directory.manage.chip.${key}`}
            >
              <FaBrands name={social.icon} size={16} color={directorySocialColor(key)} />
              <Text style={styles.chipText}>{social.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {state.shownSocials.map((key) => (
        <SocialField key={key} props={props} socialKey={key} />
      ))}
    </View>
  );
}

/** One shown social link's input, with its error line. */
function SocialField({ props, socialKey: key }: { props: StepProps; socialKey: string }) {
  const lang = useLang();
  const { state, controller, editable } = props;
  // A network without a stored value reads as an empty string, which keeps the input controlled
  // from its first render.
  const counted = useCountedInput(state.socials[key] ?? '', (v) => controller.setSocial(key, v), 500);
  // The field's close icon is drawn by the field from its props, so it takes the tooltip's props.
  const removeTip = useTooltip(pick(lang, stepTexts.removeLink), {});
  const social = directorySocial(key);
  // This exit has to stay below the hooks above; moving it up would change how many hooks run if
  // the lookup's result changed.
  if (social === null) return null;
  // The map uses the bare network key. `formProblems` stores a bad link that way, and
  // `refusedField` strips the "social_links." prefix from the server's field name, so both kinds
  // of problem fit this lookup.
  const message = state.errors.get(key);
  // The tooltip comes in two parts that belong together: `removeTip.target` goes on the close icon
  // and `removeTip.bubble` is rendered beside the input. Dropping either one breaks the tip.
  return (
    <View>
      <TextInput
        ref={props.focus(key)}
        mode="outlined"
        label={social.label}
        accessibilityLabel={social.label}
        placeholder={`https://${social.domains[0] ?? ''}/…`}
        {...counted}
        disabled={!editable}
        error={message !== undefined}
        {...fieldKind('link')}
        left={<TextInput.Icon icon={({ size }) => <FaBrands name={social.icon} size={size} color={directorySocialColor(key)} />} {...decorativeFieldIcon} />}
        right={
          <TextInput.Icon
            icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
            disabled={!editable}
            onPress={() => controller.removeSocial(key)}
            {...removeTip.target}
            testID={`directory.manage.social.${key}.remove`}
          />
        }
        outlineColor={directoryPalette.cardLine}
        activeOutlineColor={directoryPalette.navy}
        testID={`directory.manage.social.${key}`}
      />
      {removeTip.bubble}
      <ErrorLine message={message} />
    </View>
  );
}

/**
 * The preview reads the current form state, not the body built by `formPayload`, so texts appear
 * as typed, before normalising.
 */
function ReviewStep({ props }: { props: StepProps }) {
  const lang = useLang();
  const { state, controller } = props;
  // While this is set, all logo and cover buttons are disabled, so no second picture action can be
  // started from this row.
  const busy = state.busy;
  // The array fixes the order of the preview lines. A value of only spaces is dropped, but a kept
  // value is shown untrimmed. With just an email filled in, the list has one line.
  const contacts = (['public_phone', 'public_whatsapp', 'public_email', 'website'] as const).map((k) => state.texts[k]).filter((v) => v.trim() !== '');
  // Emptiness is judged on the normalised value, as in `formPayload`, so a shown field that
  // normalises to nothing gets no chip. Validity is not tested: a wrong but non-empty link still
  // has its chip here.
  const chips = state.shownSocials.filter((key) => directorySocialValue(key, state.socials[key] ?? '') !== '');
  // A missing cover shows a landscape icon, while one that fails to load shows a broken-image
  // icon. Each remove button exists only when its picture has a URL, and calls `brand` with true
  // as second argument; the buttons that set a picture leave it out.
  return (
    <View style={styles.stack}>
      <View>
        <View style={styles.cover} testID="directory.manage.cover">
          {state.coverUrl !== null ? (
            <NetImage url={state.coverUrl} fit="cover" style={StyleSheet.absoluteFill} errorBuilder={() => <MaterialIcons name="broken-image" size={32} color={directoryPalette.muted} />} excludeFromSemantics />
          ) : (
            <MaterialIcons name="landscape" size={40} color={directoryPalette.navy} />
          )}
        </View>
        <View style={styles.logo}>
          <DirectoryLogo logoUrl={state.logoUrl} size={96} name={state.texts.name} />
        </View>
      </View>
      {props.brandButtons ? (
        <View style={styles.brandRow}>
          <BrandButton icon="add-a-photo" label={pick(lang, stepTexts.logo)} disabled={busy} onPress={() => void controller.brand('logo')} testID="directory.manage.brand.logo" outlined />
          <BrandButton icon="landscape" label={pick(lang, stepTexts.cover)} disabled={busy} onPress={() => void controller.brand('cover')} testID="directory.manage.brand.cover" outlined />
          {state.logoUrl !== null ? <BrandButton label={pick(lang, stepTexts.removeLogo)} disabled={busy} onPress={() => void controller.brand('logo', true)} testID="directory.manage.brand.removeLogo" /> : null}
          {state.coverUrl !== null ? <BrandButton label={pick(lang, stepTexts.removeCover)} disabled={busy} onPress={() => void controller.brand('cover', true)} testID="directory.manage.brand.removeCover" /> : null}
        </View>
      ) : null}
      {props.media}
      <View style={styles.preview} testID="directory.manage.preview">
        <Text style={styles.previewName}>{state.texts.name}</Text>
        <Text style={directoryStyles.muted}>{`${state.texts.city} · ${state.texts.country}`}</Text>
        <Text style={[directoryStyles.body, styles.previewText]}>{state.texts.description}</Text>
        {contacts.map((c, i) => (
          <Text key={i} style={directoryStyles.body}>
            {c}
          </Text>
        ))}
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((key) => {
              // A null entry draws nothing. Unlike the chips of the contacts step, these are plain
              // views and cannot be pressed.
              const social = directorySocial(key);
              return social === null ? null : (
                <View key={key} style={styles.chip}>
                  <FaBrands name={social.icon} size={14} color={directorySocialColor(key)} />
                  <Text style={styles.chipText}>{social.label}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
      </View>
      <Text style={directoryStyles.muted}>{pick(lang, stepTexts.closing)}</Text>
    </View>
  );
}

/**
 * The outlined look marks the buttons that set a picture; the default plain text look is left to
 * the removals, which also pass no icon.
 */
function BrandButton({ icon, label, disabled, onPress, testID, outlined = false }: { icon?: MaterialIconName; label: string; disabled: boolean; onPress: () => void; testID: string; outlined?: boolean }) {
  return (
    <Button
      mode={outlined ? 'outlined' : 'text'}
      disabled={disabled}
      icon={icon ? ({ size, color }) => <MaterialIcons name={icon} size={size} color={color} /> : undefined}
      onPress={onPress}
      contentStyle={styles.brandContent}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * The numbers must agree with `stepOf` in the rules, which gives the step of each field key:
 * 'city' is 1, so its input has to be in LocationStep. Moving a field to another step means
 * changing both. Each case is a different component, so changing step unmounts the old one with
 * its local state.
 */
export function ManageStepContent(props: StepProps) {
  switch (props.state.step) {
    case 0:
      return <BusinessStep props={props} />;
    case 1:
      return <LocationStep props={props} />;
    case 2:
      return <ContactsStep props={props} />;
    // This takes step 3, which is LAST_STEP, and any other number as well. `stepOf` never returns
    // 3, since no field with a check of its own is edited there.
    default:
      return <ReviewStep props={props} />;
  }
}

/**
 * Some values depend on each other. The logo's negative top margin pulls it 20 over the cover, so
 * it must come after the cover in the tree to be drawn on top. The cover is three times as wide as
 * high, 360 by 120 for example, and its hidden overflow clips the picture to the rounded corners.
 * `chipSelected` only overrides colours, so it must follow `chip` in a style array.
 */
const styles = StyleSheet.create({
  stack: { gap: 18 },
  pair: { flexDirection: 'row', gap: 20 },
  flex: { flex: 1, minWidth: 0 },
  start: { alignSelf: 'flex-start' },
  callout: { gap: 8, padding: 14, borderRadius: 14, backgroundColor: directoryPalette.paleBlue },
  error: { marginTop: 4, fontFamily: fontFaces.plex[400], fontSize: fontSize.caption, color: directoryPalette.error },
  readOnly: { minHeight: sizes.control, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 12, borderWidth: 1, borderColor: directoryPalette.cardLine },
  phoneRow: { flexDirection: 'row', gap: 10 },
  phoneIcon: { marginTop: 34 },
  divider: { height: 1, backgroundColor: directoryPalette.cardLine },
  expander: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.cardLine, backgroundColor: directoryPalette.white },
  chipSelected: { borderColor: directoryPalette.navy, backgroundColor: directoryPalette.paleBlue },
  chipText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: directoryPalette.ink },
  disabled: { opacity: 0.5 },
  cover: { aspectRatio: 3, borderRadius: 16, overflow: 'hidden', backgroundColor: directoryPalette.coverGround, alignItems: 'center', justifyContent: 'center' },
  logo: { marginTop: -20, marginLeft: 16 },
  brandRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  brandContent: { minHeight: 48 },
  preview: { gap: 6, padding: 14, borderRadius: 14, borderWidth: 1, borderColor: directoryPalette.cardLine },
  previewName: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineSmall, color: directoryPalette.ink },
  previewText: { lineHeight: fontSize.body * 1.5 },
});
