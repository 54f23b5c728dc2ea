/**
 * "/account/provider": the signed-in provider's own space: completion, identity check,
 * visibility with pause and resume, audience, all-time figures, and the forms of the
 * listing, TikTok, contacts, work location, delivery rate and mission fees. Each form saves
 * its part with a partial update and reloads the page; the fields keep what was typed.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { atom, useAtom } from 'jotai';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { kycStateProvider, LegacyPrivateProfileUnavailable, ContactChangeOutcome, providerApiProvider, type OwnProviderProfile } from '@/core/api/provider_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { formatNumber } from '@/core/l10n/numbers';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { formatMoney } from '@/core/l10n/money';
import { neighborhoodsOf, useCities } from '@/core/location/cities';
import { locationServiceProvider } from '@/core/location/location_providers';
import { LocationException } from '@/core/location/location_service';
import { locationErrorMessage } from '@/core/location/location_texts';
import { useMediaEpoch } from '@/core/media/media_epoch';
import { useRegistry, useWatched, watched } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { componentStyles, fontFaces, palette, radius, spacing, type } from '@/core/theme';
import { spinnerInPlaceOfLabel } from '@/core/widgets/busy_label';
import { AppTextField } from '@/core/widgets/app_text_field';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { useTextController } from '@/core/widgets/listenable';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { PageState } from '@/core/widgets/page_state';
import { PhoneField, usePhoneController } from '@/core/widgets/phone_field';
import { CityField, NeighborhoodField } from '@/core/widgets/place_field';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { href } from '@/core/routes/href';
import { LegacyProfileNotice, RATE_UNITS, RateUnitField } from '@/features/provider_onboarding';

import { AudienceCard, PROVIDER_STATS_KEY } from './audience_card';
import { ProfileCompletionBanner } from './completion_banner';
import { KycStatusCard } from './kyc_page';
import { useSpaceSave } from './space_save';
import { TikTokForm } from './tiktok_form';

/**
 * Taken from the component's own props, so an icon name the set does not have fails type checking
 * instead of showing up as a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keeps both languages together until pick chooses one at render time. That is why the label table
 * and contactInfo can be built once at module load, before the language is known, and why the save
 * callbacks below return a pair without choosing a side.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

/** The provider's own profile, while the provider space is shown. */
const ownProfileProvider = watched('ownProfileProvider', ['provider', 'me'], (registry) => registry.read(providerApiProvider).me());

/** The city just chosen in the listing form, before anything is saved: the contact form offers its neighbourhoods. */
const editingCityAtom = atom<string | null>(null);

function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.sectionTitle}>{text.toUpperCase()}</Text>;
}

function Card({ children, padding = spacing.xxl }: { children: ReactNode; padding?: number }) {
  return <View style={[styles.card, { padding }]}>{children}</View>;
}

/**
 * Keyed by the raw status string of the profile. The colour goes to both the icon and the text of
 * the visibility card. Because the key type is a plain string, the compiler does not report a
 * status that has no entry here; statusLabel deals with that case at run time.
 */
const statusLabels: Record<string, { label: TextPair; color: string }> = {
  APPROVED: { label: t('Visible dans le fil', 'Visible in the feed'), color: palette.online },
  PAUSED: { label: t('En pause\u00a0: invisible dans le fil', 'Paused: hidden from the feed'), color: palette.amberDeep },
  PENDING_REVIEW: { label: t('En cours de vérification', 'Under review'), color: palette.amberDeep },
  PENDING_MEDIA: { label: t('Photos à ajouter', 'Photos needed'), color: palette.amberDeep },
  DRAFT: { label: t('Inscription à terminer', 'Sign-up to finish'), color: palette.amberDeep },
  REJECTED: { label: t('Refusé\u00a0: voir le motif', 'Rejected: see the reason'), color: palette.errorText },
};
const SUSPENDED = { label: t("Suspendu par l'équipe Yabeno", 'Suspended by the Yabeno team'), color: palette.errorText };

/**
 * A status without an entry in the table reads as suspended, whatever its name is. A new server
 * status therefore needs its own entry above, or providers in that state are told that the team
 * suspended them.
 */
function statusLabel(status: string): { label: TextPair; color: string } {
  return statusLabels[status] ?? SUSPENDED;
}

/**
 * Shows the status to everyone, but the pause switch only when the profile itself says it may be
 * toggled. The page does not work that permission out from the status, so the label and the switch
 * depend on two separate pieces of the loaded profile.
 */
function VisibilityCard({ profile, reload }: { profile: OwnProviderProfile; reload: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const { busy, save } = useSpaceSave(reload);
  const look = statusLabel(profile.status);
  const showInFeed = pick(lang, t('Afficher mon profil dans le fil', 'Show my profile in the feed'));
  // Holds no on/off state of its own. The switch draws its value from profile.status ===
  // 'APPROVED', so a flip takes lasting effect on screen once the reloaded profile carries the new
  // status. If the call fails, the switch goes on showing the status last loaded, and busy blocks
  // a second flip during the save.
  const flip = (on: boolean) =>
    save(async () => {
      const api = registry.read(providerApiProvider);
      if (on) await api.resume();
      else await api.pause();
      return on ? t('Votre profil est de nouveau visible.', 'Your profile is visible again.') : t('Profil mis en pause.', 'Profile paused.');
    });
  return (
    <Card>
      <View style={styles.statusRow} testID="visibility.status">
        <MaterialIcons name={profile.isVisible ? 'visibility' : 'visibility-off'} size={22} color={look.color} />
        <Text style={[type.bodyStrong, { color: look.color }]}>{pick(lang, look.label)}</Text>
      </View>
      {profile.canToggleVisibility ? (
        <>
          <View style={styles.switchRow}>
            <Text style={[type.body, styles.flex]}>{showInFeed}</Text>
            <Switch value={profile.status === 'APPROVED'} onValueChange={(v) => void flip(v)} disabled={busy} trackColor={{ true: palette.online, false: palette.paleGrey }} aria-label={showInFeed} testID="visibility.switch" />
          </View>
          <Text style={type.note}>
            {pick(
              lang,
              t(
                'Pas disponible\u00a0? Mettez votre profil en pause\u00a0: il disparaît du fil sans rien perdre (avis, déblocages).',
                'Not available? Pause your profile: it leaves the feed without losing anything (reviews, unlocks).',
              ),
            )}
          </Text>
        </>
      ) : null}
    </Card>
  );
}

/**
 * The note is left out when undefined, with no empty line in its place. An empty string would
 * still render a Text, so callers without a note must pass undefined.
 */
function Stat({ icon, label, value, note, emphasis = false }: { icon: IconName; label: string; value: string; note?: string; emphasis?: boolean }) {
  return (
    <View style={[styles.stat, styles.flex]}>
      <View style={styles.statusRow}>
        <MaterialCommunityIcons name={icon} size={18} color={palette.navy} />
        <Text style={type.inputLabel}>{label}</Text>
      </View>
      <Text style={[styles.statValue, emphasis ? styles.statEmphasis : null]}>{value}</Text>
      {note !== undefined ? <Text style={type.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * Null, not zero, means that there is no rating yet and gives a dash without a star. An average of
 * 0 would still be formatted as a number with its star.
 */
function ratingText(lang: Lang, average: number | null): string {
  if (average === null) return '—';
  return `${formatNumber(lang, average, { min: 1, max: 1 })} ★`;
}

function StatsGrid({ profile }: { profile: OwnProviderProfile }) {
  const lang = useLang();
  const reviews = profile.reviewCount;
  const count = formatNumber(lang, reviews);
  // Zero reviews gives undefined, which makes Stat drop the line. English needs a singular, French
  // "avis" is the same in both: 1 gives "1 review" or "1 avis", 12 gives "12 reviews" or "12
  // avis".
  const note = reviews === 0 ? undefined : lang === 'en' ? (reviews === 1 ? '1 review' : `${count} reviews`) : `${count} avis`;
  return (
    <Card>
      <View style={styles.statRows} testID="stats.grid">
        <View style={styles.statRow}>
          <Stat icon="eye-outline" label={pick(lang, t('Vues du profil', 'Profile views'))} value={formatNumber(lang, profile.viewCount)} />
          <Stat icon="lock-open-variant-outline" label={pick(lang, t('Déblocages', 'Unlocks'))} value={formatNumber(lang, profile.unlockCount)} />
        </View>
        <View style={styles.statRow}>
          <Stat icon="star-outline" label={pick(lang, t('Note des clients', 'Client rating'))} value={ratingText(lang, profile.ratingAverage)} note={note} />
          <Stat icon="check" label={pick(lang, t('Missions terminées', 'Completed missions'))} value={formatNumber(lang, profile.missionsCompleted)} />
        </View>
        <Stat
          icon="cash-multiple"
          label={pick(lang, t('Montant des missions', 'Missions total'))}
          value={formatMoney(lang, profile.missionsRevenue)}
          note={pick(lang, t('Total des missions terminées, payées directement par les clients (à titre indicatif).', 'Total of completed missions, paid directly by clients (for information).'))}
          emphasis
        />
      </View>
    </Card>
  );
}

/**
 * Accepts one to twelve digits once the outer spaces are removed: " 5 " gives 5 and "0" gives 0,
 * while "", "-1" and "2.5" give null. Twelve digits stay far below the largest safe integer, so
 * Number loses no precision. Callers get null both for an empty field and for text that is not a
 * whole number.
 */
function wholeOrNull(text: string): number | null {
  const v = text.trim();
  return /^\d{1,12}$/.test(v) ? Number(v) : null;
}

/**
 * Edits the public part of the profile. The profile only seeds the fields; after that the text
 * controllers and the local state hold what is typed, and save reads from them, not from the
 * profile. The city is the one value that also leaves this form before saving, through
 * editingCityAtom.
 */
function ListingForm({ profile, reload }: { profile: OwnProviderProfile; reload: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  // Only the setter is needed here. The store is passed explicitly because ContactForm must read
  // the atom from the same one; with two different stores the city chosen here would not reach it.
  const [, setEditingCity] = useAtom(editingCityAtom, { store: registry.store });
  const negotiableName = pick(lang, t('Tarif négociable', 'Negotiable rate'));
  const headline = useTextController(profile.headline);
  const bio = useTextController(profile.bio);
  const experience = useTextController(profile.experienceYears === null ? '' : String(profile.experienceYears));
  const rate = useTextController(profile.rateAmount === null ? '' : String(profile.rateAmount));
  // useState reads its argument on the first render only. A reload after a save in another card
  // passes in a new profile but leaves the city, unit and negotiable choice being edited as they
  // are.
  const [city, setCity] = useState(profile.city);
  // The cast is needed because includes on a list of literal types refuses a plain string. A
  // rateUnit that is not in RATE_UNITS makes the field start on 'HEURE'.
  const [unit, setUnit] = useState<string>((RATE_UNITS as readonly string[]).includes(profile.rateUnit) ? profile.rateUnit : 'HEURE');
  const [negotiable, setNegotiable] = useState(profile.rateNegotiable);
  const { busy: saving, save: run } = useSpaceSave(reload);

  const save = () =>
    run(async () => {
      // Sends the seven fields of this form together, changed or not, with texts trimmed.
      // Location, contacts, delivery rate and fees are not part of it: they have their own calls,
      // so saving the listing does not send half-typed values from the other cards.
      await registry.read(providerApiProvider).updateListing({
        bio: bio.text.trim(),
        city: city.trim(),
        experienceYears: wholeOrNull(experience.text),
        headline: headline.text.trim(),
        rateAmount: wholeOrNull(rate.text),
        rateNegotiable: negotiable,
        rateUnit: unit,
      });
      return t('Modifications enregistrées.', 'Changes saved.');
    });

  return (
    <Card>
      <View style={styles.form} testID="listing.form">
        <Text style={type.bodyMuted}>{pick(lang, t('Ce que tout le monde voit dans le fil. La modifier ne change pas vos coordonnées.', "What everyone sees in the feed. Changing it doesn't affect your contact details."))}</Text>
        <AppTextField label={pick(lang, t('Titre du service', 'Service title'))} controller={headline} hint={pick(lang, t('ex. Ménage et nettoyage à domicile', 'e.g. Home cleaning'))} maxLength={120} testID="listing.headline" />
        <AppTextField
          label="Description"
          controller={bio}
          maxLines={5}
          hint={pick(lang, t('Décrivez ce que vous proposez, votre expérience, vos disponibilités...', 'Describe what you offer, your experience, your availability...'))}
          maxLength={1000} testID="listing.bio"
        />
        <CityField
          value={city}
          onChanged={(c) => {
            // Two copies with different jobs: the local one is what Save sends, the shared one
            // lets the contact form switch its neighbourhoods at once, before any save.
            setCity(c);
            setEditingCity(c);
          }}
          testID="listing.city"
        />
        <AppTextField label={pick(lang, t("Années d'expérience", 'Years of experience'))} controller={experience} hint={pick(lang, t('Ex. 5', 'E.g. 5'))} kind="number" testID="listing.experience" />
        <View style={styles.rateRow}>
          <View style={styles.flex}>
            <AppTextField label={pick(lang, t('Tarif (F CFA)', 'Rate (XOF)'))} controller={rate} kind="number" testID="listing.rate" />
          </View>
          <View style={styles.flex}>
            <RateUnitField value={unit} onChanged={setUnit} testID="listing.unit" />
          </View>
        </View>
        <View style={styles.switchRow}>
          <Text style={[type.body, styles.flex]}>{negotiableName}</Text>
          <Switch value={negotiable} onValueChange={setNegotiable} trackColor={{ true: palette.online, false: palette.paleGrey }} aria-label={negotiableName} testID="listing.negotiable" />
        </View>
        <Button
          mode="contained"
          onPress={() => void save()}
          disabled={saving}
          testID="listing.save"
          {...componentStyles.filledButton}
          // The toolkit draws its spinner in the label's colour, which a disabled button greys: white as the label.
          labelStyle={[componentStyles.filledButton.labelStyle, { color: palette.white }]}
          {...spinnerInPlaceOfLabel(saving, pick(lang, t('Enregistrer', 'Save')))}
        />
      </View>
    </Card>
  );
}

/**
 * Shown both in the card and in the confirmation dialog, so the provider confirms the same terms
 * that the form displays. The 30 and 90 days are only text here: no code in this form counts them.
 * Whether a change is applied or becomes a request is read from the outcome of updateContacts, so
 * a change of those limits must be repeated in both languages by hand.
 */
const contactInfo = t(
  "Révélées seulement aux clients qui vous débloquent. Si vous les changez, les clients récents (moins de 30 jours) les revoient gratuitement\u00a0; les autres doivent payer à nouveau. Un seul changement tous les 90 jours, sinon l'équipe Yabeno valide la demande.",
  'Only shown to clients who unlock you. If you change them, recent clients (under 30 days) see them again for free; others must pay again. One change every 90 days, otherwise the Yabeno team approves the request.',
);

/**
 * Edits the details that clients pay to see. Saving takes two steps, a confirmation and then the
 * update, and the city is borrowed from the listing form without being sent from here. The dialog
 * element returned by useConfirmDialog has to stay in the rendered output, since confirm relies on
 * it to ask the question.
 */
function ContactForm({ profile, reload }: { profile: OwnProviderProfile; reload: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const scope = useScreenScope();
  const cities = useCities();
  const [dialog, confirm] = useConfirmDialog();
  const [editingCity] = useAtom(editingCityAtom, { store: registry.store });
  const whatsapp = usePhoneController(profile.whatsappNumber || null);
  // The second field is filled only when the call number really differs from the WhatsApp one.
  // With both at +22891234567 it starts empty, and save turns an empty field back into the
  // WhatsApp number, so opening and saving the form without edits keeps the same pair of numbers.
  const second = usePhoneController(profile.callNumber !== '' && profile.callNumber !== profile.whatsappNumber ? profile.callNumber : null);
  const [neighborhood, setNeighborhood] = useState(profile.neighborhood);
  const { busy: saving, save: run } = useSpaceSave(reload);
  useHolderState(whatsapp);
  useHolderState(second);
  // The city just picked in the listing form wins over the saved one. Null means that nothing has
  // been picked since the space opened, and the saved city is used.
  const city = editingCity ?? profile.city;

  // A newly chosen city drops a neighbourhood it does not have.
  const lastCity = useRef(editingCity);
  // The effect also runs when the neighbourhood or the list of cities changes, so the ref is what
  // limits the clearing to a real change of city. Without that comparison, a neighbourhood typed
  // by hand that is not in the list would be wiped while typing. The ref is updated before the
  // early return, so that each change of city is handled once.
  useEffect(() => {
    const previous = lastCity.current;
    lastCity.current = editingCity;
    if (editingCity === null || editingCity === previous || neighborhood === '') return;
    const known = neighborhoodsOf(cities.cities, editingCity).map((n) => n.toLowerCase());
    // Compared without outer spaces or letter case, so "centre " is kept when the new city lists
    // "Centre". Otherwise the field is emptied and the provider has to choose again.
    if (!known.includes(neighborhood.trim().toLowerCase())) setNeighborhood('');
  }, [editingCity, cities.cities, neighborhood]);

  // An empty second number is fine, a half-typed one is not: it disables Save even when the
  // WhatsApp number is valid. Save relies on this gate, since it reads e164 from the controllers
  // without checking them again.
  const valid = whatsapp.isValid && (second.isEmpty || second.isValid);

  const save = async () => {
    const ok = await confirm({
      title: pick(lang, t('Mes coordonnées', 'My contact details')),
      text: pick(lang, contactInfo),
      cancel: pick(lang, t('Annuler', 'Cancel')),
      confirm: pick(lang, t('Confirmer', 'Confirm')),
      testID: 'contacts.confirm',
    });
    // The dialog can stay open for any length of time. A refusal stops here, and so does a page
    // that is no longer shown when the answer comes, before anything is sent.
    if (!ok || !scope.isShown()) return;
    await run(async () => {
      const number = whatsapp.e164;
      const outcome = await registry.read(providerApiProvider).updateContacts({
        whatsappNumber: number,
        callNumber: second.isEmpty ? number : second.e164,
        neighborhood: neighborhood.trim(),
      });
      // The message follows what the server did with the change, not what was typed. A request
      // means that the new details still wait for approval, so it must not be announced as an
      // update. An outcome that is neither requested nor applied gets the general text.
      return outcome === ContactChangeOutcome.requested
        ? t("Demande envoyée\u00a0: l'équipe Yabeno va valider le changement.", 'Request sent: the Yabeno team will approve the change.')
        : outcome === ContactChangeOutcome.applied
          ? t('Coordonnées mises à jour.', 'Contact details updated.')
          : t('Modifications enregistrées.', 'Changes saved.');
    });
  };

  return (
    <Card>
      <View style={styles.form} testID="contacts.form">
        {profile.pendingContactChange ? (
          <View style={styles.pending}>
            <MaterialIcons name="hourglass-empty" size={20} color={palette.amberDeep} />
            <Text style={[type.body, styles.flex]}>
              {pick(lang, t("Un changement de coordonnées attend la validation de l'équipe Yabeno.", 'A contact change is waiting for approval by the Yabeno team.'))}
            </Text>
          </View>
        ) : null}
        <View style={styles.statusRow}>
          <MaterialIcons name="info-outline" size={18} color={palette.muted} />
          <Text style={[type.note, styles.flex]}>{pick(lang, contactInfo)}</Text>
        </View>
        <PhoneField controller={whatsapp} label={pick(lang, t('Numéro WhatsApp', 'WhatsApp number'))} testID="contacts.whatsapp" />
        <View>
          <PhoneField controller={second} label={pick(lang, t('Second numéro (facultatif)', 'Second number (optional)'))} optional testID="contacts.second" />
          <Text style={[type.note, styles.noteGap]}>
            {pick(lang, t('Pour les appels, si différent de votre WhatsApp. Révélé seulement après déblocage.', 'For calls, if different from your WhatsApp. Only revealed after unlock.'))}
          </Text>
        </View>
        <NeighborhoodField
          city={city}
          value={neighborhood}
          onChanged={setNeighborhood}
          note={pick(lang, t('Seule votre ville est publique — jamais le quartier précis.', 'Only your city is public — never the exact neighborhood.'))}
          testID="contacts.neighborhood"
        />
        <Button mode="outlined" onPress={() => void save()} disabled={saving || !valid} loading={saving} testID="contacts.save" {...componentStyles.outlinedButton}>
          {pick(lang, t('Enregistrer', 'Save'))}
        </Button>
      </View>
      {dialog}
    </Card>
  );
}

/**
 * Saves the device's current position as the work location; there is no field to type one. The
 * position is read first and sent afterwards, so a failed reading leaves the saved location as it
 * was.
 */
function LocationCard({ profile, reload }: { profile: OwnProviderProfile; reload: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const scope = useScreenScope();
  const snack = useSnackBar();
  const { busy: saving, save } = useSpaceSave(reload);
  // Both coordinates are compared with null rather than tested for truth, because 0 is a valid
  // latitude and longitude. A profile with only one of them counts as having no location.
  const known = profile.latitude !== null && profile.longitude !== null;

  const saveCurrentPosition = async () => {
    // Can be declared without a value because the catch block either throws or returns. The code
    // after it is reached only with a position in hand, and the compiler can follow that.
    let point;
    try {
      point = await registry.read(locationServiceProvider).current();
    } catch (e) {
      // Only location failures have a text to show; any other error is passed on instead of being
      // reported as a location problem. The message is skipped when the page was left during the
      // wait, and the return keeps the save from starting.
      if (!(e instanceof LocationException)) throw e;
      if (scope.isShown()) snack.show(locationErrorMessage(lang, e.failure));
      return;
    }
    await save(async () => {
      await registry.read(providerApiProvider).updateLocation(point.latitude, point.longitude);
      return t('Position enregistrée', 'Location saved');
    });
  };

  return (
    <Card>
      <View style={styles.statusRow} testID="location.card">
        <MaterialIcons name={known ? 'place' : 'location-off'} size={22} color={known ? palette.online : palette.amberDeep} />
        <Text style={[type.body, styles.flex]}>
          {pick(
            lang,
            known
              ? t(
                  "Position enregistrée. Les clients voient une zone approximative, puis l'adresse exacte et l'itinéraire après déblocage.",
                  'Location saved. Clients see an approximate area, then the exact address and directions after unlocking.',
                )
              : t('Ajoutez votre position pour apparaître sur la carte des clients.', "Add your location to appear on the clients' map."),
          )}
        </Text>
      </View>
      <View style={styles.topGap}>
        <Button
          mode="contained"
          icon={saving ? undefined : 'crosshairs-gps'}
          loading={saving}
          disabled={saving}
          onPress={() => void saveCurrentPosition()}
          testID="location.useCurrent"
          {...componentStyles.filledButton}
        >
          {pick(lang, t('Utiliser ma position actuelle', 'Use my current location'))}
        </Button>
      </View>
    </Card>
  );
}

/**
 * Appears when a rate per kilometre is already saved or the saved listing unit is 'KM'. Picking
 * that unit in the listing form is not enough: the card looks at the loaded profile, so it shows
 * up after the listing is saved and reloaded.
 */
function DeliveryRateCard({ profile, reload }: { profile: OwnProviderProfile; reload: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const amount = useTextController(profile.deliveryPricePerKm === null ? '' : String(profile.deliveryPricePerKm));
  const { busy: saving, save: run } = useSpaceSave(reload);
  // Has to stay below the hooks. React needs the same hooks in the same order on every render, and
  // a reload can turn this condition from true to false while the component stays mounted.
  if (profile.deliveryPricePerKm === null && profile.rateUnit !== 'KM') return null;
  const save = async () => {
    const value = amount.text.trim();
    // Takes whole amounts from 1 to 1,000,000. The pattern refuses signs, decimals and empty text
    // but lets seven digits through, so the comparisons do the rest: "0" fails the lower bound and
    // "1000001" the upper one. Outside the range the method returns before any request is made.
    if (!/^\d{1,7}$/.test(value) || Number(value) < 1 || Number(value) > 1_000_000) return;
    await run(async () => {
      await registry.read(providerApiProvider).updateDeliveryRate(Number(value));
      // Null in place of a text pair: unlike the other cards, this one supplies no message of its
      // own for a successful save.
      return null;
    });
  };
  return (
    <View style={[styles.card, styles.delivery]} testID="delivery.card">
      <Text style={styles.deliveryTitle}>{pick(lang, t('Livraison · tarif par kilomètre', 'Delivery · price per kilometre'))}</Text>
      <AppTextField label="" controller={amount} kind="number" suffix={<Text style={type.note}>F CFA/km</Text>} testID="delivery.amount" />
      <Button mode="contained" onPress={() => void save()} disabled={saving} testID="delivery.save" {...componentStyles.filledButton}>
        {pick(lang, t('Enregistrer le tarif', 'Save rate'))}
      </Button>
    </View>
  );
}

/** Only the digits of a typed fee ("2 500 F" and "2.500" are 2500); none when empty. */
function parseFee(text: string): number | null {
  // Dropping everything but digits lets grouped amounts through in any style. The empty check must
  // come before Number, because Number('') is 0, and a cleared field would then become a fee of
  // zero instead of no fee of its own.
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : Number(digits);
}

/**
 * Depends on the fee last saved, not on the text being typed. With a saved fee, 0 included, it
 * explains how to return to the default; with null it shows the default amount itself. The wording
 * therefore changes after a save and reload, not while the field is edited.
 */
function feeHelper(lang: Lang, own: number | null, fallback: number): string {
  if (own !== null) return pick(lang, t('Videz le champ pour revenir à la valeur par défaut de Yabeno.', 'Clear the field to go back to the Yabeno default.'));
  const money = formatMoney(lang, fallback);
  return pick(lang, t(`Vide\u00a0: valeur par défaut de Yabeno (${money}).`, `Empty: Yabeno default (${money}).`));
}

/**
 * Null and 0 mean different things here. Null is "no fee of my own" and shows as an empty field,
 * while 0 is a fee the provider chose and shows as "0". The amounts in profile.missionFees are
 * used only for the help text under each field, so a default is not copied into the field and
 * saved as the provider's own.
 */
function FeesCard({ profile, reload }: { profile: OwnProviderProfile; reload: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const urgent = useTextController(profile.urgentFee === null ? '' : String(profile.urgentFee));
  const travel = useTextController(profile.travelFee === null ? '' : String(profile.travelFee));
  const { busy: saving, save: run } = useSpaceSave(reload);
  const save = () =>
    run(async () => {
      const travelFee = parseFee(travel.text);
      const urgentFee = parseFee(urgent.text);
      // Both fees are checked before the call, so one that is too large stops the pair and neither
      // is sent. parseFee sets no limit on length: "9007199254740993" becomes 9007199254740992,
      // which is past the safe range and would no longer be the amount typed. The check on null
      // comes first because null is allowed but is not a safe integer.
      if ((travelFee !== null && !Number.isSafeInteger(travelFee)) || (urgentFee !== null && !Number.isSafeInteger(urgentFee))) throw new RangeError('fee too large');
      // Both fees go in one call, including the one that was not edited. A null here is what
      // clearing the field sends to go back to the default.
      await registry.read(providerApiProvider).updateMissionFees({ travelFee, urgentFee });
      return t('Frais enregistrés', 'Fees saved');
    });
  return (
    <Card>
      <View style={styles.form} testID="fees.card">
        <Text style={styles.feesText}>
          {pick(
            lang,
            t(
              "Montants ajoutés quand un client demande une mission urgente ou votre déplacement. Ils sont affichés sur votre fiche avant qu'il vous choisisse.",
              'Amounts added when a client asks for an urgent mission or for you to travel. They are shown on your profile before the client picks you.',
            ),
          )}
        </Text>
        <AppTextField
          label={pick(lang, t("Frais d'urgence", 'Urgent fee'))}
          controller={urgent}
          hint="0"
          kind="number"
          suffix={<Text style={type.note}>F CFA</Text>}
          note={feeHelper(lang, profile.urgentFee, profile.missionFees.urgentFee)}
          testID="fees.urgent"
        />
        <AppTextField
          label={pick(lang, t('Frais de déplacement', 'Travel fee'))}
          controller={travel}
          hint="0"
          kind="number"
          suffix={<Text style={type.note}>F CFA</Text>}
          note={feeHelper(lang, profile.travelFee, profile.missionFees.travelFee)}
          testID="fees.travel"
        />
        <Button mode="contained" onPress={() => void save()} disabled={saving} loading={saving} testID="fees.save" {...componentStyles.filledButton}>
          {pick(lang, t('Enregistrer', 'Save'))}
        </Button>
      </View>
    </Card>
  );
}

/**
 * Lays out the cards and passes them one loaded profile. The forms share the same reload, so a
 * save in one of them refreshes what all the others receive. Taps are handled while the keyboard
 * is open, which lets Save react to the first press instead of only closing the keyboard. The
 * TikTok form is present only for a PUBLIC audience.
 */
function SpaceBody({ profile, reload, refreshing, onRefresh }: { profile: OwnProviderProfile; reload: () => void; refreshing: boolean; onRefresh: () => void }) {
  const lang = useLang();
  // These three statuses are the ones where sign-up is still under way. APPROVED, PAUSED and
  // REJECTED profiles get no banner, and neither does a status that the label table does not know.
  const showBanner = profile.status === 'DRAFT' || profile.status === 'PENDING_MEDIA' || profile.status === 'PENDING_REVIEW';
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      keyboardShouldPersistTaps="handled"
      testID="providerSpace.list"
    >
      {showBanner ? (
        <View style={styles.topGap}>
          <ProfileCompletionBanner profile={profile} onExpired={reload} />
        </View>
      ) : null}
      <View style={styles.topGap}>
        <KycStatusCard />
      </View>
      <View style={styles.topGap}>
        <VisibilityCard profile={profile} reload={reload} />
      </View>
      <SectionTitle text={pick(lang, t('Mon audience', 'My audience'))} />
      <AudienceCard paused={profile.status === 'PAUSED'} />
      <SectionTitle text={pick(lang, t('Depuis le début', 'All time'))} />
      <StatsGrid profile={profile} />
      <SectionTitle text={pick(lang, t('Ma vitrine', 'My listing'))} />
      <ListingForm profile={profile} reload={reload} />
      {profile.audience === 'PUBLIC' ? (
        <>
          <SectionTitle text="TikTok" />
          <TikTokForm profile={profile} onSaved={reload} />
        </>
      ) : null}
      <SectionTitle text={pick(lang, t('Mes coordonnées', 'My contact details'))} />
      <ContactForm profile={profile} reload={reload} />
      <SectionTitle text={pick(lang, t('Ma position de travail', 'My work location'))} />
      <LocationCard profile={profile} reload={reload} />
      <View style={styles.topGap}>
        <DeliveryRateCard profile={profile} reload={reload} />
      </View>
      <SectionTitle text={pick(lang, t('Mes frais de mission', 'My mission fees'))} />
      <FeesCard profile={profile} reload={reload} />
    </ScrollView>
  );
}

/**
 * Loads the profile and chooses between the space, the legacy notice, an error and a spinner under
 * a bar that is always there. It also owns what the cards share: the reload they call after a
 * save, the pull to refresh, and the reset of the edited city.
 */
export function ProviderSpacePage() {
  const lang = useLang();
  const registry = useRegistry();
  const profile = useWatched(ownProfileProvider);
  const [refreshing, setRefreshing] = useState(false);
  const epoch = useMediaEpoch();
  // Remembers the media epoch last dealt with. Starting from the current value keeps the effect
  // below from throwing away the profile on the first render, when nothing has changed yet.
  const firstEpoch = useRef(epoch);
  // The city being edited starts empty every time the space opens.
  useEffect(() => registry.set(editingCityAtom, null), [registry]);
  useEffect(() => {
    if (epoch === firstEpoch.current) return;
    firstEpoch.current = epoch;
    // Removed first and then invalidated: invalidating alone would leave the cached profile from
    // the earlier epoch in place until the new one arrives. The ref is updated before this, so one
    // change of epoch leads to one reload.
    registry.queryClient.removeQueries({ queryKey: ownProfileProvider.key });
    void registry.invalidate(ownProfileProvider);
  }, [epoch, registry]);

  // Refreshes the profile alone, which is what the forms change. The cached profile is not
  // removed, so the forms stay on screen during the reload and keep their text.
  const reload = () => void registry.invalidate(ownProfileProvider);
  // A pull refreshes more than a save does: the audience figures and the identity check as well as
  // the profile. Only the profile is awaited, so the spinner follows that one request and a slow
  // answer for the figures does not hold it.
  const refresh = async () => {
    setRefreshing(true);
    void registry.queryClient.invalidateQueries({ queryKey: PROVIDER_STATS_KEY });
    void registry.invalidate(kycStateProvider);
    await registry.invalidate(ownProfileProvider);
    setRefreshing(false);
  };

  let body: ReactNode;
  // Loaded data is tested before errors, so a reload that fails for an ordinary reason, such as a
  // lost connection, leaves the forms and their typed text on screen. The legacy error is the
  // exception: it wins even over a cached profile, because that profile must not be edited any
  // more.
  if (profile.data !== undefined && !(profile.isError && profile.error instanceof LegacyPrivateProfileUnavailable)) {
    body = <SpaceBody profile={profile.data} reload={reload} refreshing={refreshing} onRefresh={() => void refresh()} />;
  } else if (profile.isError && profile.error instanceof LegacyPrivateProfileUnavailable) {
    body = <LegacyProfileNotice />;
  } else if (profile.isError) {
    // Reached only when there is no earlier profile to fall back on. Retry runs the same reload as
    // the forms do after a save.
    body = (
      <PageState kind="error" compact message={pick(lang, t('Impossible de charger votre profil.', "Couldn't load your profile."))} onRetry={reload} style={styles.errorBlock} testID="providerSpace.error" retryTestID="providerSpace.retry" />
    );
  } else {
    body = <PageState kind="loading" testID="providerSpace.loading" />;
  }

  return (
    <View style={styles.page} testID="providerSpace.page">
      <NavyAppBar title={pick(lang, t('Mon profil prestataire', 'My provider profile'))} leading={<YabenoBackButton fallback={href('homeAccount')} />} />
      {body}
    </View>
  );
}

/**
 * Where a text preset is spread, the overrides come after it; placed before, they would lose to
 * the same keys in the preset. Sizes such as the delivery title are worked out from the theme, so
 * they move with it. In the list, flexGrow lets short content fill the height, which leaves the
 * whole area free for the pull to refresh.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  flex: { flex: 1 },
  list: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xs, paddingBottom: 32, flexGrow: 1 },
  topGap: { marginTop: spacing.lg },
  sectionTitle: { ...type.note, fontFamily: fontFaces.plex[700], letterSpacing: 0.6, marginTop: spacing.section, marginBottom: spacing.md },
  card: { borderRadius: radius.sheet, borderWidth: 1, borderColor: palette.line, backgroundColor: palette.white },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
  statRows: { gap: spacing.lg },
  statRow: { flexDirection: 'row', gap: spacing.lg },
  stat: { gap: spacing.xs },
  statValue: { ...type.titleLarge, fontFamily: fontFaces.manrope[800], fontVariant: ['tabular-nums'] },
  statEmphasis: { color: palette.teal },
  form: { gap: spacing.xl },
  rateRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.lg },
  pending: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderRadius: 12, backgroundColor: palette.paleAmber },
  noteGap: { marginTop: spacing.xs },
  delivery: { padding: spacing.xxl, gap: spacing.lg },
  deliveryTitle: { ...type.titleLarge, fontFamily: fontFaces.manrope[800], fontSize: type.sheetTitle.fontSize - 3 },
  feesText: { ...type.bodyMuted, fontSize: type.body.fontSize - 0.5 },
  errorBlock: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
});
