/**
 * The body of a company page: the header with its contact actions, the section shortcuts,
 * the shop catalogue and partner catalogues, then the About, Find us, Opening hours,
 * Photos, Videos and community panels (two columns on wide screens). Every outside link
 * goes through `onOpen`; each section stands in its own error boundary, so a damaged part
 * of the record hides that section alone.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Easing, PixelRatio, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { categoryName, objectsOf, text, typedList, typedObject, type JsonMap } from '@/core/api/directory_records';
import { isJsonObject } from '@/core/api/json';
import { FaRegular, MaterialIcons } from '@/core/icons';
import { parseLink } from '@/core/links/link_parts';
import { pick, useLang } from '@/core/l10n/texts';
import { directoryPalette, fontFaces, fontSize, sizes } from '@/core/theme';
import { DirectoryPartnerCatalog } from '@/core/widgets/directory_partner_catalog';
import { ErrorBoundary } from '@/core/widgets/error_boundary';
import { slideScroll } from '@/core/widgets/pager_slide';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { DirectoryCatalog } from './directory_catalog';
import { DirectoryBusinessHeader } from './directory_company_tile';
import { DirectoryPanel } from './directory_design';
import { DirectoryHoursPanel } from './directory_hours';
import { companyDirectionsUri, mailLink, phoneLink } from './directory_links';
import { DirectoryVideoTile } from './directory_media';
import { ContactRow, PhotoTiles, PhotoViewer, QuickActions, webLink, type PhotoEntry } from './directory_presentation_parts';
import { directoryTexts } from './directory_texts';

/**
 * The record name passed with the field name to each typedList and typedObject call in this file.
 */
const COMPANY = 'DirectoryCompany';
/**
 * The widest window the page makes use of. The content takes the smaller of this and the window,
 * less 32: a 400-wide window gives 368, a 1400-wide one gives 1148.
 */
const MAX_WIDTH = 1180;
// A shortcut's glide to its section.
const JUMP_MS = 240;
/**
 * The same curve as the CSS `ease` timing function.
 */
const JUMP_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * One key serves both the shortcut button and the ref its press looks up. Opening hours has no key
 * because no shortcut leads there.
 */
type SectionKey = 'about' | 'photos' | 'videos' | 'community' | 'catalog' | 'partner' | 'findUs';

/** The photo tiles: the cover, the gallery, then the logo. */
export function photosOf(company: JsonMap): PhotoEntry[] {
  // Blank links add no entry, so a company without pictures yields an empty list, which removes
  // both the Photos panel and its shortcut. Nothing is deduplicated: a cover that also stands in
  // the gallery gives two tiles.
  const out: PhotoEntry[] = [];
  const cover = text(company, 'cover_url').trim();
  if (cover !== '') out.push({ url: cover, logo: false });
  for (const item of objectsOf(typedList(company, 'gallery', COMPANY))) {
    const url = text(item, 'url');
    if (url !== '') out.push({ url, logo: false });
  }
  const logo = text(company, 'logo_url').trim();
  if (logo !== '') out.push({ url: logo, logo: true });
  return out;
}

/** The videos with an https link, in order. */
export function videosOf(company: JsonMap): JsonMap[] {
  // A link that cannot be parsed gives undefined here and is dropped just like an http one. The
  // panel and its shortcut both go by this filtered list, so a company with http videos alone
  // shows neither.
  return objectsOf(typedList(company, 'videos', COMPANY)).filter((v) => parseLink(text(v, 'url'))?.scheme === 'https');
}

/** The partner catalogues with at least one product to show. */
export function partnerCatalogsOf(company: JsonMap): JsonMap[] {
  // A null list counts as empty and entries that are not objects are skipped. In the flatMap an
  // empty array drops a catalogue and a one-element array keeps it. The try sits inside the
  // callback so that one damaged catalogue cannot throw away its neighbours, as `safe` would do if
  // the error left this function.
  return (typedList(company, 'partner_catalogs', COMPANY) ?? []).filter(isJsonObject).flatMap((c) => {
    try {
      return DirectoryPartnerCatalog.productsOf(c).length > 0 ? [{ ...c }] : [];
    } catch {
      // Its boundary shows the damaged catalogue; the shortcuts just leave it out.
      return [{ ...c }];
    }
  });
}

/**
 * Answers null both for a missing catalogue and for one without articles. An error from
 * `articlesOf` is not caught here: the caller's `safe` turns it into null, so a damaged shop
 * catalogue disappears together with its shortcut, unlike a damaged partner catalogue, which stays
 * for its boundary to handle.
 */
function shopCatalogOf(company: JsonMap): JsonMap | null {
  const c = company.catalog;
  return isJsonObject(c) && DirectoryCatalog.articlesOf(c).length > 0 ? { ...c } : null;
}

/**
 * The views that carry the section refs stand outside this wrapper, so a shortcut still has
 * something to measure when the boundary has replaced the section's content.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary name={`directory.company.${name}`} variant="section">
      {children}
    </ErrorBoundary>
  );
}

/**
 * Reads the record into lists and strings, builds each panel once as an element, and finally
 * places those elements in one or two columns by the measured width. What is read directly in this
 * function runs above the section boundaries, which is why the list reads go through `safe`.
 */
export function DirectoryCompanyPresentation({ company, onOpen, community }: { company: JsonMap; onOpen: (link: string) => Promise<void>; community: ReactNode }) {
  const lang = useLang();
  const reduceMotion = useReducedMotion();
  const scroll = useRef<ScrollView>(null);
  // Where the list stands, and the glide to a section under way.
  const scrolledY = useRef(0);
  // `height` is the visible height of the list and `contentY` the offset of the content view
  // inside it. Both are written by onLayout and read when a shortcut is pressed; as refs they
  // cause no render.
  const listFrame = useRef({ height: 0, contentY: 0 });
  // The stop function of the latest glide, or null if the last jump was made without one.
  const stopJump = useRef<(() => void) | null>(null);
  // The cleanup reads the ref at unmount, so it stops the glide running then, not the one known at
  // mount.
  useEffect(() => () => stopJump.current?.(), []);
  const content = useRef<View>(null);
  // The map of the first render is kept for the component's life, so the refs in it survive later
  // renders.
  const keys = useRef(new Map<SectionKey, RefObject<View | null>>()).current;
  // Hands out the same ref object for a key on every render. A new object each time would make
  // React detach and attach the ref at each render. When a section unmounts, React sets `current`
  // back to null, which `jump` checks for.
  const keyOf = (k: SectionKey) => {
    let ref = keys.get(k);
    if (!ref) {
      ref = { current: null };
      keys.set(k, ref);
    }
    return ref;
  };
  const window = useWindowDimensions();
  // Zero until the first layout, so the first render has one column; a wide screen changes to two
  // once the width is reported.
  const [panelsWidth, setPanelsWidth] = useState(0);
  // The link of the picture in the full view, null while it is closed. Both the header's cover and
  // the photo tiles set it.
  const [viewing, setViewing] = useState<string | null>(null);

  // Runs a read that may throw during render. The fallback is the same value as for an absent
  // part, so the panel and the shortcut go together while the rest of the page still renders.
  const safe = <T,>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch {
      return fallback;
    }
  };
  const photos = safe(() => photosOf(company), []);
  const videos = safe(() => videosOf(company), []);
  const shopCatalog = safe(() => shopCatalogOf(company), null);
  const partners = safe(() => partnerCatalogsOf(company), []);
  const name = text(company, 'name').trim();
  const whatsapp = text(company, 'public_whatsapp').trim();
  // Worked out once and shared by the header's quick actions and the Find us button, so both lead
  // to the same place.
  const directions = companyDirectionsUri(company);
  // For the parts that take a callback without a result; the two catalogues receive `onOpen`
  // itself, with its promise.
  const open = (link: string) => void onOpen(link);

  // Scrolls to a section by measuring it at the moment of the press, since panels above it may
  // have changed height. With a content offset of 16, a section at 900 and a list 800 high, the
  // target is 16 + 900 - 24 = 892. For a section at 0 the sum is -8, which is raised to 0.
  const jump = (k: SectionKey) => {
    const target = keys.get(k)?.current;
    const container = content.current;
    if (!target || !container) return;
    target.measureLayout(
      container,
      (_x, y) => {
        // The measurement answers through a callback, by which time the list may have been
        // unmounted.
        const view = scroll.current;
        if (view === null) return;
        // The section's top 3 % of the list's height under its top; `y` is within the content, which sits inside the list's padding.
        const to = Math.max(0, listFrame.current.contentY + y - listFrame.current.height * 0.03);
        // A second press during a glide has to end the first one, or both would move the list at
        // once. The ref is cleared too, because the branch without animation sets no new stop
        // function.
        stopJump.current?.();
        stopJump.current = null;
        if (reduceMotion) view.scrollTo({ y: to, animated: false });
        else stopJump.current = slideScroll(view, 'y', scrolledY.current, to, JUMP_MS, JUMP_EASING);
      },
      () => undefined,
    );
  };

  // The conditions match those of the sections below: a shortcut whose section is not mounted
  // would find no ref and do nothing. About, reviews and contact details are unconditional because
  // their panels are.
  const shortcuts: { key: SectionKey; label: string }[] = [];
  if (shopCatalog !== null) shortcuts.push({ key: 'catalog', label: pick(lang, directoryTexts.shortcutCatalog) });
  // One shortcut stands for all partner catalogues and leads to the first, the one that gets the
  // ref.
  if (partners.length > 0) shortcuts.push({ key: 'partner', label: pick(lang, directoryTexts.shortcutProducts) });
  shortcuts.push({ key: 'about', label: pick(lang, directoryTexts.about) });
  if (photos.length > 0) shortcuts.push({ key: 'photos', label: pick(lang, directoryTexts.photos) });
  if (videos.length > 0) shortcuts.push({ key: 'videos', label: pick(lang, directoryTexts.videos) });
  shortcuts.push({ key: 'community', label: pick(lang, directoryTexts.reviews) });
  shortcuts.push({ key: 'findUs', label: pick(lang, directoryTexts.contactDetails) });

  const icon = (n: 'business' | 'location-on' | 'photo-library' | 'play-circle-outline') => <MaterialIcons name={n} size={22} color={directoryPalette.navy} />;

  const about = (
    <View ref={keyOf('about')} key="about">
      <Section name="about">
        <DirectoryPanel icon={icon('business')} title={pick(lang, directoryTexts.about)} testID="directory.about">
          <AboutBody company={company} />
        </DirectoryPanel>
      </Section>
    </View>
  );
  const findUs = (
    <View ref={keyOf('findUs')} key="findUs">
      <Section name="findUs">
        <DirectoryPanel icon={icon('location-on')} title={pick(lang, directoryTexts.findUs)} testID="directory.findUs">
          <FindUs company={company} directions={directions} onOpen={open} />
        </DirectoryPanel>
      </Section>
    </View>
  );
  const hours = (
    <View key="hours">
      <Section name="hours">
        <DirectoryPanel icon={<FaRegular name="clock" size={20} color={directoryPalette.navy} />} title={pick(lang, directoryTexts.hoursTitle)} testID="directory.hoursPanel">
          <DirectoryHoursPanel company={company} />
        </DirectoryPanel>
      </Section>
    </View>
  );
  const photoPanel =
    photos.length > 0 ? (
      <View ref={keyOf('photos')} key="photos">
        <Section name="photos">
          <DirectoryPanel icon={icon('photo-library')} title={pick(lang, directoryTexts.photosTitle)} testID="directory.photos">
            <PhotoTiles photos={photos} onView={setViewing} />
          </DirectoryPanel>
        </Section>
      </View>
    ) : null;
  // `number` counts from 1 over the filtered videos, so skipped links leave no gap.
  const videoPanel =
    videos.length > 0 ? (
      <View ref={keyOf('videos')} key="videos">
        <Section name="videos">
          <DirectoryPanel icon={icon('play-circle-outline')} title={pick(lang, directoryTexts.videos)} testID="directory.videos">
            <View style={styles.videos}>
              {videos.map((v, i) => (
                <DirectoryVideoTile key={i} url={text(v, 'url')} provider={text(v, 'provider')} number={i + 1} onOpen={open} />
              ))}
            </View>
          </DirectoryPanel>
        </Section>
      </View>
    ) : null;
  const communityBlock = (
    <View ref={keyOf('community')} key="community">
      <Section name="community">{community}</Section>
    </View>
  );

  // The panels span the content, so 880 is reached at a window of 912. The right column is fixed
  // at 360 and the gap is 24, which leaves 496 for the left one. Large text keeps one column at
  // any width. Crossing the limit mounts the panels anew under other parents: state held inside
  // them starts over, and the refs pick up the new views.
  const twoColumns = panelsWidth >= 880 && PixelRatio.getFontScale() < 1.5;
  // A blank cover gives the header null instead of a callback, so the viewer is never opened with
  // an empty link.
  const cover = text(company, 'cover_url').trim();

  return (
    <>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.scroll}
        onScroll={(e) => (scrolledY.current = e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        onLayout={(e) => (listFrame.current.height = e.nativeEvent.layout.height)}
        testID="directory.company.scroll"
      >
        <View ref={content} onLayout={(e) => (listFrame.current.contentY = e.nativeEvent.layout.y)} style={[styles.content, { width: Math.min(window.width, MAX_WIDTH) - 32 }]}>
          <Section name="hero">
            <DirectoryBusinessHeader company={company} actions={<QuickActions company={company} directions={directions} onOpen={open} />} onViewCover={cover !== '' ? () => setViewing(cover) : null} />
          </Section>
          <View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shortcuts} testID="directory.shortcuts">
              {shortcuts.map((s) => (
                <Button key={s.key} mode="text" textColor={directoryPalette.navy} onPress={() => jump(s.key)} testID={`directory.shortcut.${s.key}`}>
                  {s.label}
                </Button>
              ))}
            </ScrollView>
            <View style={styles.divider} />
          </View>
          {shopCatalog !== null ? (
            <View ref={keyOf('catalog')}>
              <Section name="catalog">
                <DirectoryCatalog catalog={shopCatalog} companyName={name} whatsapp={whatsapp} onOpen={onOpen} />
              </Section>
            </View>
          ) : null}
          {partners.map((catalog, i) => (
            <View key={i} ref={i === 0 ? keyOf('partner') : undefined}>
              <Section name="partner">
                <DirectoryPartnerCatalog catalog={catalog} showPartner={partners.length >= 2} companyName={name} whatsapp={whatsapp} onOpen={onOpen} testID={`directory.partner.${i}`} />
              </Section>
            </View>
          ))}
          <View onLayout={(e: LayoutChangeEvent) => setPanelsWidth(e.nativeEvent.layout.width)}>
            {twoColumns ? (
              <View style={styles.columns}>
                <View style={[styles.fill, styles.column]}>
                  {about}
                  {photoPanel}
                  {videoPanel}
                  {communityBlock}
                </View>
                <View style={[styles.right, styles.column]}>
                  {findUs}
                  {hours}
                </View>
              </View>
            ) : (
              <View style={styles.column}>
                {about}
                {findUs}
                {hours}
                {photoPanel}
                {videoPanel}
                {communityBlock}
              </View>
            )}
          </View>
        </View>
      </ScrollView>
      <PhotoViewer url={viewing} onClose={() => setViewing(null)} />
    </>
  );
}

function AboutBody({ company }: { company: JsonMap }) {
  const lang = useLang();
  // Read here and not in the page, so that an error from it falls to the About section's boundary.
  const category = typedObject(company, 'category', COMPANY);
  return (
    <View>
      {category !== null ? <Text style={[styles.strong, { marginBottom: 12 }]}>{categoryName(category, lang)}</Text> : null}
      <Text selectable style={styles.description}>
        {text(company, 'description').trim()}
      </Text>
    </View>
  );
}

function FindUs({ company, directions, onOpen }: { company: JsonMap; directions: string; onOpen: (link: string) => void }) {
  const lang = useLang();
  // Empty parts are dropped before joining: Lyon and France give "Lyon · France", France alone
  // gives "France" without a stray dot.
  const heading = [text(company, 'city').trim(), text(company, 'country').trim()].filter((p) => p !== '').join(' · ');
  const address = text(company, 'public_address').trim();
  const phone = text(company, 'public_phone').trim();
  const email = text(company, 'public_email').trim();
  const website = text(company, 'website').trim();
  // When the entered text yields no link, the row still appears, with the text as entered and a
  // null link. Otherwise it shows just the host, while a press opens the whole link.
  const site = webLink(website);
  const host = site !== null ? (parseLink(site)?.host ?? website) : website;
  const rowIcon = (n: 'phone' | 'mail-outline' | 'language') => <MaterialIcons name={n} size={18} color={directoryPalette.navy} />;
  return (
    <View style={styles.findUs}>
      <Text style={styles.heading}>{heading}</Text>
      {address !== '' ? (
        <Text selectable style={styles.body}>
          {address}
        </Text>
      ) : null}
      <Button
        mode="outlined"
        icon={({ size, color }) => <MaterialIcons name="directions" size={size} color={color} />}
        textColor={directoryPalette.navy}
        onPress={() => onOpen(directions)}
        style={styles.directions}
        contentStyle={{ minHeight: sizes.touch }}
        testID="directory.findUs.directions"
      >
        {pick(lang, directoryTexts.getDirections)}
      </Button>
      <View style={styles.divider} />
      {phone !== '' ? <ContactRow icon={rowIcon('phone')} label={pick(lang, directoryTexts.phone)} value={phone} link={phoneLink(phone)} onOpen={onOpen} testID="directory.findUs.phone" /> : null}
      {email !== '' ? <ContactRow icon={rowIcon('mail-outline')} label={pick(lang, directoryTexts.businessEmail)} value={email} link={mailLink(email)} onOpen={onOpen} testID="directory.findUs.email" /> : null}
      {website !== '' ? <ContactRow icon={rowIcon('language')} label={pick(lang, directoryTexts.officialWebsite)} value={host} link={site} onOpen={onOpen} testID="directory.findUs.website" /> : null}
    </View>
  );
}

/**
 * The content's width is missing here because it depends on the window and is set inline. `fill`
 * takes what the fixed `right` column leaves over.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingVertical: 16 },
  content: { gap: 20 },
  fill: { flex: 1 },
  shortcuts: { gap: 4 },
  divider: { height: 1, backgroundColor: directoryPalette.cardLine, marginVertical: 8 },
  columns: { flexDirection: 'row', gap: 24, alignItems: 'flex-start' },
  column: { gap: 20 },
  right: { width: 360 },
  videos: { gap: 10 },
  strong: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.ink },
  description: { fontFamily: fontFaces.plex[400], fontSize: fontSize.bodyLarge, lineHeight: 28.8, color: directoryPalette.ink },
  findUs: { gap: 10 },
  heading: { fontFamily: fontFaces.plex[700], fontSize: fontSize.titleMedium, color: directoryPalette.ink },
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.ink },
  directions: { alignSelf: 'flex-start', borderColor: directoryPalette.navy },
});
