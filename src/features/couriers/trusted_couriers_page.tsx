/**
 * The seller's courier book: trusted couriers, then the others already used, each with
 * WhatsApp, call, edit, trust and remove; couriers are added and edited in a sheet.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, ActivityIndicator as NativeSpinner, PixelRatio, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, FAB, Switch, TextInput } from 'react-native-paper';

import type { Courier } from '@/core/api/courier_api';
import { shopErrorReason } from '@/core/api/shop_api';
import { courierApiProvider, myCouriersProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { textLength } from '@/core/l10n/text_length';
import { telLink, whatsappChatLink } from '@/core/links/contact_links';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { orderErrorMessage } from '@/core/l10n/order_vocabulary';
import { useLang, type Lang, pick } from '@/core/l10n/texts';
import { useRegistry, useWatched, type Registry } from '@/core/registry';
import { fontFaces, fontSize, palette, radius, shopPalette, spacing } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { ShopAppBar, ShopScaffold } from '@/features/shop';

import { courierStyles, icon, LocalPhoneInput } from './courier_job_pieces';
import { _initials, COURIER_TEXT_MAX, courierFieldRefusal, courierFormErrors, deliveriesText, digitsOf, formatCourierPhone, tx } from './courier_rules';
import { pageStateTexts } from '@/core/widgets/texts';
import { useCountedInput } from '@/core/widgets/counted_input';
import { TooltipIconButton } from '@/core/widgets/tooltip';

/**
 * Taken from the parameter of icon(), so a name that helper does not accept fails to compile here
 * as well, including in the chips and menu entries.
 */
type IconName = Parameters<typeof icon>[0];

/** Where the editor sheet is: closed, or open for a new courier (null) or a saved one. */
type Editing = { readonly courier: Courier | null } | null;

/**
 * Shows the book in one of four bodies and owns the editor sheet. Tiles change the book themselves
 * through runOnBook, while adding and editing pass through the sheet and come back to closed().
 * Both paths end by invalidating the same provider, so the page redraws from the server's answer
 * and does not patch its own copy.
 */
export function TrustedCouriersPage() {
  const lang = useLang();
  const registry = useRegistry();
  const book = useWatched(myCouriersProvider);
  // The wrapper object separates two kinds of null: edit(null) stores { courier: null }, which
  // opens an empty form, while a bare null means no sheet at all.
  const [editing, setEditing] = useState<Editing>(null);
  const [refreshing, setRefreshing] = useState(false);
  const edit = (courier: Courier | null) => setEditing({ courier });
  // The sheet goes away first in both cases. A cancelled edit stops there, with no reload and no
  // message; a saved one reloads the book without waiting for it, so the confirmation does not
  // depend on the reload.
  const closed = (saved: boolean) => {
    setEditing(null);
    if (!saved) return;
    void registry.invalidate(myCouriersProvider);
    const bar = registry.read(snackBarProvider);
    // Whatever message is still showing is hidden first, so that the new one takes its place. The
    // tiles' messages do the same.
    bar.hide();
    bar.show(tx(lang, 'Livreur enregistré.', 'Courier saved.'));
  };
  const refresh = async () => {
    setRefreshing(true);
    // A failed reload is swallowed so that the spinner is still switched off on the next line.
    await registry.invalidate(myCouriersProvider).catch(() => undefined);
    setRefreshing(false);
  };
  let body: ReactNode;
  // Pending and error are settled before book.data is measured. The empty case has its own button
  // for adding a courier, which is why the floating one below is left out then.
  if (book.isPending)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={shopPalette.navy} />
      </View>
    );
  else if (book.isError)
    body = (
      <Message name="wifi-off" title={tx(lang, 'Impossible de charger vos livreurs.', 'Couldn’t load your couriers.')} text={orderErrorMessage(lang, book.error)}>
        <Button mode="outlined" icon={icon('refresh')} onPress={() => void registry.invalidate(myCouriersProvider)} testID="couriers.retry">
          {pick(lang, pageStateTexts.retry)}
        </Button>
      </Message>
    );
  else if (book.data.length === 0)
    body = (
      <Message
        name="moped"
        title={tx(lang, 'Aucun livreur enregistré', 'No courier saved')}
        text={tx(lang, 'Ajoutez le nom et le numéro WhatsApp d’un livreur que vous connaissez. Il recevra vos courses en un appui.', 'Add the name and WhatsApp number of a courier you know. They will get your deliveries in one tap.')}
      >
        <Button mode="contained" icon={icon('account-plus')} onPress={() => edit(null)} style={styles.full} testID="add-courier">
          {tx(lang, 'Ajouter un livreur', 'Add a courier')}
        </Button>
      </Message>
    );
  else {
    // The two filters split the book on one flag, so each courier lands in exactly one section and
    // keeps the server's order within it. A section without couriers loses its title too. Marking
    // a courier as trusted moves the tile once the reloaded book arrives.
    const trusted = book.data.filter((c) => c.trusted);
    const others = book.data.filter((c) => !c.trusted);
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="couriers.list">
        <Text style={courierStyles.grey}>
          {tx(lang, 'Enregistrez les livreurs avec qui vous travaillez : ils apparaissent en tête de liste quand vous confiez une commande.', 'Save the couriers you work with: they appear at the top of the list when you hand over an order.')}
        </Text>
        {trusted.length > 0 ? <SectionTitle text={tx(lang, 'De confiance', 'Trusted')} /> : null}
        {trusted.map((c) => (
          <CourierTile key={c.id} courier={c} onEdit={() => edit(c)} />
        ))}
        {others.length > 0 ? <SectionTitle text={tx(lang, 'Autres livreurs déjà utilisés', 'Other couriers already used')} /> : null}
        {others.map((c) => (
          <CourierTile key={c.id} courier={c} onEdit={() => edit(c)} />
        ))}
      </ScrollView>
    );
  }
  // The floating button needs a non-empty book and the button in the message needs an empty one,
  // so the two, which share a test id, are not on screen together. The sheet is mounted only while
  // editing is set: each opening is a new mount, and its fields start from the courier passed in
  // rather than from what was typed last time.
  return (
    <ShopScaffold appBar={<ShopAppBar title={tx(lang, 'Mes livreurs de confiance', 'My trusted couriers')} />} testID="couriers">
      {body}
      {book.data !== undefined && book.data.length > 0 ? (
        <FAB icon="account-plus" label={tx(lang, 'Ajouter un livreur', 'Add a courier')} onPress={() => edit(null)} style={styles.fab} color={palette.white} testID="add-courier" />
      ) : null}
      {editing !== null ? <CourierEditorSheet courier={editing.courier} onClose={closed} /> : null}
    </ShopScaffold>
  );
}

/**
 * The header role lets screen readers announce and jump to the section, which the text style alone
 * would not do.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Centres its content when it is shorter than the screen and scrolls when it is taller, for
 * instance with large text. The children are the one action offered, retry or add.
 */
function Message({ name, title, text, children }: { name: IconName; title: string; text: string; children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.messageScroll}>
      <View style={styles.message}>
        <View style={styles.messageIcon}>
          <MaterialCommunityIcons name={name} size={32} color={shopPalette.navy} />
        </View>
        <Text style={styles.messageTitle}>{title}</Text>
        <Text style={[courierStyles.grey, styles.centred]}>{text}</Text>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * Icon and text share one colour over the given background, so a caller passes a matching pair of
 * tint and ink.
 */
function Chip({ name, text, background, color }: { name: IconName; text: string; background: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <MaterialCommunityIcons name={name} size={14} color={color} />
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Trust and untrust are two keys rather than one toggle, so a menu entry says which way it goes
 * and the choice does not have to be worked out again from the courier when it is pressed.
 */
type TileAction = 'edit' | 'trust' | 'untrust' | 'remove';

/**
 * The key serves as React key, test id suffix and the value handed to onPick, so it must be unique
 * within one menu. Leaving danger out gives the normal ink colour.
 */
interface MenuEntry {
  readonly key: TileAction;
  readonly name: IconName;
  readonly title: string;
  readonly danger?: boolean;
}

/** The tile's actions: a button that opens its list beside it, closed by a choice or a tap elsewhere. */
function ActionsMenu({ label, items, onPick, testID }: { label: string; items: readonly MenuEntry[]; onPick: (action: TileAction) => void; testID: string }) {
  // Points at the view around the button, which is measured at each opening because the tile may
  // have been scrolled since the last one.
  const anchor = useRef<View | null>(null);
  const { width } = useWindowDimensions();
  // Both the position and the open flag: null means closed, so the list cannot be visible without
  // a place to draw it.
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);
  // Puts the list just under the button with their right edges in line. In a window 400 wide, a
  // button at x 340, y 100 and 48 by 48 gives top 148 and a right offset of 400 - 340 - 48 = 12,
  // raised to spacing.md if that is larger, so the list keeps a margin from the screen edge. The
  // measure answers through a callback, so the list opens a moment after the press.
  const open = () => anchor.current?.measureInWindow((x, y, w, h) => setAt({ top: y + h, right: Math.max(spacing.md, width - x - w) }));
  // collapsable={false} keeps this wrapper as a real native view on Android, where a view used
  // only for layout may be flattened away and then cannot be measured. The full-screen pressable
  // comes before the list, so the list lies on top and a tap beside it closes the menu. The system
  // back action closes it through onRequestClose.
  return (
    <View ref={anchor} collapsable={false}>
      <TooltipIconButton icon="dots-vertical" tooltip={label} onPress={open} testID={testID} />
      <Modal visible={at !== null} transparent animationType="none" onRequestClose={() => setAt(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAt(null)} accessibilityRole="none" testID={`${testID}.scrim`} />
        {at !== null ? (
          <View style={[styles.menu, at]} accessibilityRole="menu">
            {items.map((item) => (
              <Pressable
                key={item.key}
                style={styles.menuItem}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Closing goes with the choice, so the list does not stay over the edit sheet or
                  // the removal dialog that the choice may open.
                  setAt(null);
                  onPick(item.key);
                }}
                testID={`couriers.menu.${item.key}`}
              >
                <MaterialCommunityIcons name={item.name} size={22} color={item.danger === true ? shopPalette.heart : shopPalette.ink} />
                <Text style={[courierStyles.body, item.danger === true && styles.danger]}>{item.title}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/** A tile's change of the book: the book reloads after it; a failure is told in the snack bar. */
async function runOnBook(registry: Registry, lang: Lang, call: () => Promise<unknown>, done: string | null): Promise<void> {
  // The reload is started but not awaited, so the caller's spinner ends when the change itself is
  // answered. With done null a success is silent. A failed call skips the reload and is turned
  // into a message here instead of being thrown on, so callers need no try of their own around it.
  const bar = registry.read(snackBarProvider);
  try {
    await call();
    void registry.invalidate(myCouriersProvider);
    if (done !== null) {
      bar.hide();
      bar.show(done);
    }
  } catch (error) {
    bar.hide();
    bar.show(orderErrorMessage(lang, error));
  }
}

/**
 * One courier's card. Editing is handed up to the page, which owns the sheet, while trust and
 * removal are sent from here. The removal dialog belongs to the tile as well, so its question
 * names this courier.
 */
function CourierTile({ courier, onEdit }: { courier: Courier; onEdit: () => void }) {
  const lang = useLang();
  const registry = useRegistry();
  // Held per tile, so a change to one courier leaves the others usable. While it is set, the menu
  // gives way to a spinner and pressing the card does not open the editor, which keeps a second
  // change from starting; WhatsApp and call stay available.
  const [busy, setBusy] = useState(false);
  const [confirmDialog, ask] = useConfirmDialog();
  const api = registry.read(courierApiProvider);
  // runOnBook handles the failure of the call, so the tile is released after a refusal just as
  // after a success.
  const run = async (call: () => Promise<unknown>, done: string | null) => {
    setBusy(true);
    await runOnBook(registry, lang, call, done);
    setBusy(false);
  };
  const remove = async () => {
    // Nothing is sent until the dialog is answered, and the tile turns busy only after a yes; a
    // cancel leaves it as it was.
    const yes = await ask({
      title: tx(lang, `Retirer ${courier.name} ?`, `Remove ${courier.name}?`),
      text: tx(lang, 'Il ne sera plus proposé pour vos livraisons. Ses courses passées restent dans l’historique de vos commandes.', 'They will no longer be suggested for your deliveries. Their past deliveries stay in your order history.'),
      cancel: tx(lang, 'Annuler', 'Cancel'),
      confirm: tx(lang, 'Retirer', 'Remove'),
      confirmStyle: 'danger',
      testID: 'couriers.removeDialog',
    });
    if (yes) await run(() => api.removeCourier(courier.id), tx(lang, 'Livreur retiré.', 'Courier removed.'));
  };
  // Within this component the name hides the imported pick() for texts, so the labels here go
  // through tx(). For the last two actions the comparison gives the new flag: 'trust' sends true
  // and 'untrust' sends false, with no other field. They pass no success text, since the tile's
  // new section and border colour show the result after the reload.
  const pick = (action: TileAction) => {
    if (action === 'edit') onEdit();
    else if (action === 'remove') void remove();
    else void run(() => api.updateCourier(courier.id, action === 'trust'), null);
  };
  // Empty parts are dropped before joining, so a courier without a district gets one line and no
  // blank second one. With both parts empty the text is not rendered at all.
  const lines = [formatCourierPhone(courier.whatsapp), courier.district].filter((l) => l !== '').join('\n');
  // Large text stacks the two contact buttons.
  const stacked = PixelRatio.getFontScale() * 16 > 24;
  // The stacking test turns at a font scale of 1.5: that gives exactly 24 and keeps the buttons
  // side by side, while 1.6 gives 25.6 and stacks them. Stacked buttons drop the fill style, which
  // is there to share a row's width. The saved number holds the country code without a plus sign,
  // so the call link adds one and the chat link takes it as it is. The gold border marks a trusted
  // courier.
  return (
    <View style={[styles.tile, { borderColor: courier.trusted ? palette.gold : shopPalette.line }]} testID={`couriers.tile.${courier.id}`}>
      <View style={styles.tileTop}>
        <Pressable onPress={busy ? undefined : onEdit} style={[courierStyles.fill, styles.tileTop]} testID={`couriers.tile.${courier.id}.edit`}>
        <View style={styles.avatar} aria-hidden>
          <Text style={styles.avatarText}>{_initials(courier.name)}</Text>
        </View>
        <View style={[courierStyles.fill, courierStyles.gap]}>
          <Text style={styles.name}>{courier.name}</Text>
          {lines !== '' ? <Text style={courierStyles.grey}>{lines}</Text> : null}
          <View style={courierStyles.wrap}>
            {courier.hasAccount ? <Chip name="shield-check" text={tx(lang, 'Compte Yabeno', 'Yabeno account')} background={shopPalette.blueTint} color={shopPalette.navy} /> : null}
            <Chip name="check" text={deliveriesText(lang, courier.completedDeliveries)} background={shopPalette.openTint} color={shopPalette.open} />
          </View>
        </View>
        </Pressable>
        {busy ? (
          <NativeSpinner color={shopPalette.navy} size="small" />
        ) : (
          <ActionsMenu
            label={`${tx(lang, 'Actions pour ', 'Actions for ')}${courier.name}`}
            testID={`couriers.menu.${courier.id}`}
            items={[
              { key: 'edit', name: 'pencil', title: tx(lang, 'Modifier le livreur', 'Edit courier') },
              courier.trusted ? { key: 'untrust', name: 'star-outline', title: tx(lang, 'Retirer la confiance', 'Remove from trusted') } : { key: 'trust', name: 'star', title: tx(lang, 'Mettre en confiance', 'Mark as trusted') },
              { key: 'remove', name: 'account-remove-outline', title: tx(lang, 'Retirer', 'Remove'), danger: true },
            ]}
            onPick={pick}
          />
        )}
      </View>
      <View style={stacked ? courierStyles.gap : styles.buttons}>
        <Button mode="contained" buttonColor={palette.whatsapp} icon={icon('whatsapp')} style={stacked ? undefined : courierStyles.fill} contentStyle={styles.contact} labelStyle={styles.oneLine} onPress={() => void openOutsideLink(whatsappChatLink(courier.whatsapp))} testID="couriers.whatsapp">
          WhatsApp
        </Button>
        <Button mode="outlined" icon={icon('phone')} style={stacked ? undefined : courierStyles.fill} contentStyle={styles.contact} labelStyle={styles.oneLine} onPress={() => void openOutsideLink(telLink(`+${courier.whatsapp}`))} testID="couriers.call">
          {tx(lang, 'Appeler', 'Call')}
        </Button>
      </View>
      {confirmDialog}
    </View>
  );
}

/** Adds a courier (none given) or edits one; closes with true once saved, false from its close button. */
function CourierEditorSheet({ courier, onClose }: { courier: Courier | null; onClose: (saved: boolean) => void }) {
  // The sheet keeps its own draft and touches the book only through save(). Nothing typed here
  // reaches the page until the server accepts it, so closing the sheet simply drops the draft.
  const lang = useLang();
  const registry = useRegistry();
  // The initial values are read once, at mount; a reload of the book while the sheet is open does
  // not overwrite what is being typed. The phone field starts from the local number, because
  // save() puts the country code back in front.
  const [name, setName] = useState(courier?.name ?? '');
  const [phone, setPhone] = useState(courier?.localNumber ?? '');
  const [district, setDistrict] = useState(courier?.district ?? '');
  // Name and district share one limit. The name shows its count under the field in place of an
  // error, whereas the district has a line below it only when it is refused.
  const nameInput = useCountedInput(name, setName, COURIER_TEXT_MAX);
  const districtInput = useCountedInput(district, setDistrict, COURIER_TEXT_MAX);
  const trustedName = tx(lang, 'Livreur de confiance', 'Trusted courier');
  // A new courier starts as trusted, and an edited one keeps the saved flag, including false: ??
  // falls back only on null or undefined.
  const [trusted, setTrusted] = useState(courier?.trusted ?? true);
  // Locks the fields, the switch and both buttons while a save runs, and also keeps the sheet from
  // being dismissed, so the answer finds the form as it was sent.
  const [saving, setSaving] = useState(false);
  // One slot per field plus one for errors that belong to no field. Null means no error; the name
  // and phone then show their grey hint instead.
  const [errors, setErrors] = useState<{ name: string | null; phone: string | null; district: string | null; general: string | null }>({ name: null, phone: null, district: null, general: null });
  // A ref rather than state, so that save() reads the current value after its await and not the
  // one from the render that created it. It turns false just before success is reported, so even
  // if onClose threw, the catch below would leave the form's state alone.
  const open = useRef(true);
  // Local checks come first, then the call, then either closing or sorting the refusal into a
  // slot. Only the server's answer fills the district and general slots.
  const save = async () => {
    const checked = courierFormErrors(lang, 'book', name, phone);
    // Replaces all four slots, so a refusal left from the previous try does not linger beside the
    // result of this one.
    setErrors({ name: checked.name, phone: checked.phone, district: null, general: null });
    // Leaves before saving is set: the form stays editable and no request is made.
    if (checked.name !== null || checked.phone !== null) return;
    // Togo's country code goes in front of the bare digits: 90123456 becomes 22890123456. The
    // result is in the same form as courier.whatsapp, which the comparison for an edit relies on.
    const whatsapp = `228${digitsOf(phone)}`;
    const api = registry.read(courierApiProvider);
    // Set only after the checks have passed; from here on, each way out must either close the
    // sheet or clear it again.
    setSaving(true);
    try {
      // The trusted flag goes with both calls. An edit passes the number as undefined when it
      // equals the saved one, so changing just the district does not submit the phone number as a
      // change. Name and district are trimmed here, not while typing, so spaces between words can
      // still be entered.
      if (courier === null) await api.addCourier(name.trim(), whatsapp, district.trim(), trusted);
      else await api.updateCourier(courier.id, trusted, { name: name.trim(), district: district.trim(), whatsapp: whatsapp === courier.whatsapp ? undefined : whatsapp });
      // Marked closed before the page is told, since onClose makes the page unmount this sheet.
      // The return then skips the unlocking at the end.
      open.current = false;
      onClose(true);
      return;
    } catch (error) {
      // The reason code decides which slot gets the message; the text itself is already in the
      // user's language.
      const reason = shopErrorReason(error);
      const text = orderErrorMessage(lang, error);
      // A refusal of the name or the district is shown under that field.
      const refused = courierFieldRefusal(lang, error);
      // A refusal tied to a field wins, then the two reasons that concern the number go under the
      // phone, and anything else becomes the general error. COURIER_EXISTS, for example, shows
      // under the phone and leaves the other slots empty. What was typed stays in place for
      // another try.
      if (open.current) {
        setErrors((e) =>
          refused !== null ? { ...e, [refused.field]: refused.text } : reason === 'WHATSAPP_INVALID' || reason === 'COURIER_EXISTS' ? { ...e, phone: text } : { ...e, general: text },
        );
      }
    }
    // Reached only after a failed call, since the failed checks and the success both return
    // earlier. It unlocks the form for correction.
    if (open.current) setSaving(false);
  };
  // Dismissing the sheet and its close button both report false, so the page neither reloads nor
  // confirms. Handled taps persist, so Save works on the first press while the keyboard is up. The
  // phone hint may take two lines and its error three. The general error is a polite live region,
  // so a screen reader can announce it without cutting off its current speech.
  return (
    <ModalSheet visible onDismiss={() => (saving ? undefined : onClose(false))} dismissible={!saving} heightFraction={0.85} testID="courierEditor">
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
        <View style={courierStyles.row}>
          <Text style={[styles.sheetTitle, courierStyles.fill]}>{courier === null ? tx(lang, 'Ajouter un livreur', 'Add a courier') : tx(lang, 'Modifier le livreur', 'Edit courier')}</Text>
          <TooltipIconButton icon="close" tooltip={tx(lang, 'Annuler', 'Cancel')} disabled={saving} onPress={() => onClose(false)} testID="courierEditor.close" />
        </View>
        <TextInput mode="outlined" label={tx(lang, 'Nom du livreur', "Courier's name")} {...nameInput} autoCapitalize="words" autoComplete="name" returnKeyType="next" disabled={saving} error={errors.name !== null} testID="courier-name" />
        <Text style={errors.name !== null ? courierStyles.error : courierStyles.grey}>{errors.name ?? `${textLength(name)}/${COURIER_TEXT_MAX}`}</Text>
        <LocalPhoneInput value={phone} onChange={setPhone} disabled={saving} error={errors.phone !== null} testID="courier-phone" />
        <Text style={errors.phone !== null ? courierStyles.error : courierStyles.grey} numberOfLines={errors.phone !== null ? 3 : 2}>
          {errors.phone ?? tx(lang, 'Numéro togolais à 8 chiffres (Moov ou Togocel)', '8-digit Togolese number (Moov or Togocel)')}
        </Text>
        <TextInput mode="outlined" label={tx(lang, 'Quartier du livreur (facultatif)', "Courier's district (optional)")} {...districtInput} autoCapitalize="sentences" disabled={saving} error={errors.district !== null} testID="courier-district" />
        {errors.district !== null ? (
          <Text style={courierStyles.error} testID="courier-district.error">
            {errors.district}
          </Text>
        ) : null}
        <View style={courierStyles.row}>
          <View style={courierStyles.fill}>
            <Text style={courierStyles.bold}>{trustedName}</Text>
            <Text style={courierStyles.grey}>{tx(lang, 'Proposé en premier pour vos livraisons', 'Suggested first for your deliveries')}</Text>
          </View>
          <Switch value={trusted} onValueChange={setTrusted} disabled={saving} aria-label={trustedName} testID="courier-trusted" />
        </View>
        {errors.general !== null ? (
          <Text style={courierStyles.error} accessibilityLiveRegion="polite" testID="courierEditor.error">
            {errors.general}
          </Text>
        ) : null}
        <Button mode="contained" icon={saving ? () => <NativeSpinner size="small" color={palette.white} /> : icon('check')} disabled={saving} onPress={() => void save()} contentStyle={styles.contact} testID="courier-save">
          {tx(lang, 'Enregistrer', 'Save')}
        </Button>
      </ScrollView>
    </ModalSheet>
  );
}

/**
 * The list's bottom padding of 96 leaves room to scroll the last tile clear of the floating
 * button. The menu style has no top or right of its own: both come from the measured position, and
 * without them the list would not sit by its button. The round badges need a radius of half their
 * side, 22 for 44 and 32 for 64, so the two values must change together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing.xxl, paddingTop: spacing.md, paddingBottom: 96, gap: spacing.lg },
  fab: { position: 'absolute', right: spacing.xxl, bottom: spacing.xxl, backgroundColor: shopPalette.navy },
  full: { alignSelf: 'stretch' },
  sectionTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: shopPalette.ink, marginTop: spacing.lg, marginBottom: spacing.xs },
  messageScroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.page },
  message: { alignSelf: 'center', maxWidth: 420, width: '100%', alignItems: 'center', gap: spacing.lg },
  messageIcon: { width: 64, height: 64, borderRadius: 32, backgroundColor: shopPalette.blueTint, alignItems: 'center', justifyContent: 'center' },
  messageTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: shopPalette.ink, textAlign: 'center' },
  centred: { textAlign: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs, borderRadius: radius.pill },
  chipText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note },
  tile: { backgroundColor: shopPalette.white, borderRadius: radius.sheet, borderWidth: 1, padding: spacing.xl, gap: spacing.lg },
  tileTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.lg },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: shopPalette.blueTint, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.bodyLarge, color: shopPalette.navy },
  name: { fontFamily: fontFaces.plex[700], fontSize: fontSize.bodyLarge, color: shopPalette.ink },
  buttons: { flexDirection: 'row', gap: spacing.md },
  contact: { minHeight: 44, minWidth: 48 },
  oneLine: { flexShrink: 1 },
  danger: { color: shopPalette.heart },
  menu: { position: 'absolute', minWidth: 220, paddingVertical: spacing.xs, borderRadius: radius.input, backgroundColor: shopPalette.white, elevation: 6, shadowColor: palette.black, shadowOpacity: 0.18, shadowRadius: 8 },
  menuItem: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl },
  sheet: { padding: spacing.page, gap: spacing.md },
  sheetTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: shopPalette.ink },
});
