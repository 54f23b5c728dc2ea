/**
 * The provider card in the browser: the same card as on the device (photo with its badges,
 * presence and heart, then trade, name, rating and city, price, and the contact pill), drawn
 * with plain elements and class names from one style sheet added to the page once.
 *
 * A long list recycles its cards while it scrolls, so a card must be cheap to redraw: no
 * view components, no per-render style objects, no press handler objects per card; one
 * click and key handler on the card's button. The heart alone is the device's component,
 * so that it shows its tooltip on a long press or a hover as everywhere. The rules below copy the layout the view
 * components give the same styles, so both drawings look the same.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';

import type { FeedItem } from '@/core/api/feed_api';
import { MaterialCommunityIcons, MaterialIcons, type MaterialCommunityIconName, type MaterialIconName } from '@/core/icons';
import { useNetPicture } from '@/core/images/net_image';
import { formatNumber } from '@/core/l10n/numbers';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, radius, spacing, type, withAlpha } from '@/core/theme';
import { FavoriteButton } from '@/core/widgets/favorite_button';
import { addPageCss } from '@/core/widgets/page_css';
import { presenceTexts } from '@/core/widgets/texts';

import { CoverOverlay } from './cover_overlay';
import { cardTexts, ratingLabel } from './feed_texts';
import { cardTones as tones, SKELETON_LINES, SKELETON_PULSE, type ProviderCardProps } from './provider_card_parts';
import { contactPill, feedInitials, priceParts, ratingText } from './provider_card_text';

export type { ProviderCardProps } from './provider_card_parts';

/**
 * What a view component sets on its element before its own style, less its position and
 * z-index: those make every element a layer of its own, which the browser walks on each
 * frame of a scroll (hit testing the pointer, painting); only the boxes that place children
 * over them (the frame, the cover) are positioned.
 */
const VIEW = `align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;text-decoration:none`;
/** What a text component sets on its element before its own style, less its position. */
const TEXT = `background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px System;list-style:none;margin:0;padding:0;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word`;
/** A nested text: it takes its parent's colour and font. */
const NESTED = `${TEXT};color:inherit;font:inherit;text-align:inherit;white-space:inherit`;
const ONE_LINE = `max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal`;
const ROW = `flex-direction:row;align-items:center`;
const FLEX = `flex-grow:1;flex-shrink:1;flex-basis:0%`;
const FILL = `position:absolute;left:0;right:0;top:0;bottom:0`;

function face(family: string, size: number, color: string): string {
  return `font-family:${family};font-size:${size}px;color:${color}`;
}

const RULES = {
  // Each card lays out and paints on its own: a recycled card's changes stay inside it.
  frame: `${VIEW};position:relative;contain:layout paint;background-color:${palette.white};border-radius:18px;overflow:hidden;box-shadow:0px 2px 6px ${withAlpha(palette.black, 0.08)}`,
  fill: FLEX,
  press: `${VIEW};${FLEX};cursor:pointer`,
  // Nothing in the cover reaches past it, and the frame rounds its corners: no clip of its own
  // (each clip is one more piece for the compositor to place on every frame).
  cover: `${VIEW};position:relative;width:100%;aspect-ratio:4 / 3;background-color:${tones.paleBlue}`,
  photo: `${FILL};display:block;width:100%;height:100%;object-fit:cover;object-position:center`,
  placeholder: `${VIEW};${FILL};background-color:${tones.paleBlue};align-items:center;justify-content:center`,
  initials: `${TEXT};${face(fontFaces.manrope[800], fontSize.displayLarge, palette.navy)}`,
  badge: `${VIEW};${ROW};position:absolute;top:${spacing.md}px;border-radius:20px;padding:${spacing.xs}px ${spacing.md}px`,
  badgeLeft: `left:${spacing.md}px;background-color:${tones.badgeDark}`,
  badgeRight: `right:${spacing.md}px;background-color:${tones.verified}`,
  badgeText: `${TEXT};margin-left:${spacing.xs}px;${face(fontFaces.plex[600], fontSize.caption, palette.white)}`,
  presence: `${VIEW};${ROW};position:absolute;bottom:${spacing.md}px;left:${spacing.md}px;align-self:flex-start;background-color:${withAlpha(palette.white, 0.92)};border-radius:${radius.pill}px;padding:3px ${spacing.md}px`,
  dot: `${VIEW};width:7px;height:7px;border-radius:${radius.pill}px;margin-right:5px`,
  presenceText: `${TEXT};font-family:${type.presence.fontFamily};font-size:${type.presence.fontSize}px`,
  heart: `${VIEW};position:absolute;right:0;top:0;aspect-ratio:4 / 3;width:100%;align-items:flex-end;justify-content:flex-end;pointer-events:none`,
  // The heart's own box takes the pointer again (the layer over the cover lets it through).
  target: `${VIEW};pointer-events:auto`,
  body: `${VIEW};${FLEX};padding:${spacing.ml}px ${spacing.lg}px ${spacing.lg}px`,
  category: `${TEXT};${ONE_LINE};${face(fontFaces.plex[700], fontSize.note, palette.muted)}`,
  nameRow: `${VIEW};${ROW};margin-top:${spacing.xxs}px`,
  name: `${TEXT};${ONE_LINE};flex-shrink:1;${face(fontFaces.manrope[700], fontSize.button, palette.ink)}`,
  metaRow: `${VIEW};${ROW};margin-top:${spacing.xs}px;min-height:18px`,
  rating: `${VIEW};${ROW}`,
  ratingValue: `${TEXT};margin-left:${spacing.xxs}px;${face(fontFaces.plex[700], fontSize.label, palette.ink)}`,
  muted: `${TEXT};${face(fontFaces.plex[400], fontSize.label, palette.muted)}`,
  city: `${ONE_LINE};${FLEX};margin-left:${spacing.xxs}px`,
  price: `${TEXT};${ONE_LINE};margin-top:${spacing.sm}px;${face(fontFaces.plex[700], fontSize.body, palette.teal)};font-variant:tabular-nums`,
  priceUnit: `${NESTED};font-size:${fontSize.note}px`,
  block: VIEW,
  pill: `${VIEW};${ROW};height:34px;border-radius:10px;padding:0 ${spacing.ml}px;border-width:1px`,
  pillMasked: `background-color:${tones.maskedGround};border-color:${tones.maskedBorder}`,
  pillOpen: `background-color:${withAlpha(tones.whatsapp, 0.14)};border-color:${withAlpha(tones.whatsapp, 0.35)}`,
  pillPieces: `${VIEW};${FLEX};flex-direction:row;flex-wrap:wrap;align-items:center;column-gap:${spacing.xs}px;margin:0 ${spacing.xs}px`,
  pillText: `${TEXT};${ONE_LINE};flex-shrink:1;font-family:${fontFaces.plex[700]};font-size:${fontSize.chip}px;line-height:14px;font-variant:tabular-nums`,
  pillTextMasked: `color:${palette.slate}`,
  pillTextOpen: `color:${palette.ink}`,
  secondLine: `${VIEW};${ROW};margin-top:${spacing.xs}px`,
  secondText: `${TEXT};${ONE_LINE};${FLEX};margin-left:${spacing.xs}px;${face(fontFaces.plex[400], fontSize.note, palette.muted)}`,
  icon: `${TEXT};font-weight:normal;font-style:normal;user-select:none`,
  // The placeholder pulses by the style sheet's animation, which runs no script per frame.
  skeleton: `${VIEW};${FLEX};background-color:${palette.white};border:1px solid ${tones.skeleton};border-radius:${radius.card}px;overflow:hidden;animation:pc-pulse ${SKELETON_PULSE.ms}ms ease-in-out infinite alternate`,
  skeletonCover: `${VIEW};width:100%;aspect-ratio:4 / 3;background-color:${tones.skeleton}`,
  skeletonBody: `${VIEW};${FLEX};padding:${spacing.lg}px`,
  skeletonLine: `${VIEW};background-color:${tones.skeleton};border-radius:4px`,
  skeletonPill: `${VIEW};height:34px;border-radius:4px;background-color:${tones.skeleton}`,
  // Modifiers of the rules above: they come last so that they win.
  bottom: `margin-top:auto`,
  ratingGap: `margin-right:${spacing.md}px`,
  verified: `margin-left:${spacing.xs}px`,
} satisfies Record<string, string>;

/** The class of a rule: "pc-" and its name. */
const c = Object.fromEntries(Object.keys(RULES).map((name) => [name, `pc-${name}`])) as Record<keyof typeof RULES, string>;

/** Adds the card's rules to the page, once (the page itself declares the icon fonts). */
function addSheet(): void {
  // Later rules win over earlier ones of the same weight: the modifiers come after the bases.
  const css = [
    ...Object.entries(RULES).map(([name, rule]) => `.pc-${name}{${rule}}`),
    `@keyframes pc-pulse{from{opacity:${SKELETON_PULSE.low}}to{opacity:${SKELETON_PULSE.high}}}`,
  ].join('\n');
  addPageCss('provider-card', css);
}

/** Classes joined, the empty ones left out. */
function cx(...names: (string | false | null)[]): string {
  return names.filter((n) => typeof n === 'string' && n !== '').join(' ');
}

/** The card's box as element style: its size, margins and flex, as given in points. */
function boxStyle(style: ProviderCardProps['style']): CSSProperties | undefined {
  if (style === undefined || style === null) return undefined;
  return StyleSheet.flatten(style) as CSSProperties;
}

function onKeys(press: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    press();
  };
}

/** One style object per placeholder bar, made once. */
const skeletonLines = SKELETON_LINES.map((line) => ({ width: line.width, height: line.height, marginTop: line.gap }));

/** A card's placeholder, pulsing while the feed loads its first or its next page. */
export const ProviderCardSkeleton = memo(function ProviderCardSkeleton() {
  addSheet();
  return (
    <div data-testid="feed.card.skeleton" className={c.skeleton}>
      <div className={c.skeletonCover} />
      <div className={c.skeletonBody}>
        {skeletonLines.map((line, i) => (
          <div key={i} className={c.skeletonLine} style={line} />
        ))}
        <div className={c.fill} />
        <div className={c.skeletonPill} />
      </div>
    </div>
  );
});

export const ProviderCard = memo(function ProviderCard({ item, onPress, style, testID = 'feed.card' }: ProviderCardProps) {
  addSheet();
  const lang = useLang();
  const box = useMemo(() => boxStyle(style), [style]);
  const price = priceParts(lang, item);
  const press = () => onPress(item);
  return (
    <div className={cx(c.frame, box === undefined && c.fill)} style={box}>
      <div data-testid={`${testID}.${item.id}`} role="button" tabIndex={0} className={c.press} onClick={press} onKeyDown={onKeys(press)}>
        {coverImage(item, lang)}
        <div className={c.body}>
          {item.categoryName !== null ? (
            <div dir="auto" data-testid="feed.card.category" className={c.category}>
              {item.categoryName}
            </div>
          ) : null}
          {nameRow(item, lang)}
          {metaRow(item, lang)}
          {price !== null ? (
            <div dir="auto" data-testid="feed.card.price" className={c.price}>
              {price.amount}
              {price.unit !== '' ? <span className={c.priceUnit}>{price.unit}</span> : null}
            </div>
          ) : null}
          {contactBlock(item, lang)}
        </div>
      </div>
      <div className={c.heart}>
        {/* The device's heart, with its tooltip on a long press or a hover. */}
        <div className={c.target}>
          <FavoriteButton providerId={item.id} onPhoto />
        </div>
      </div>
    </div>
  );
});

/** One style object per look of a glyph, so that a redrawn card hands the same one back. */
const glyphLooks = new Map<string, CSSProperties>();

function glyphLook(family: string, size: number, color: string): CSSProperties {
  const key = `${family} ${size} ${color}`;
  let look = glyphLooks.get(key);
  if (look === undefined) {
    look = { fontFamily: family, fontSize: size, color };
    glyphLooks.set(key, look);
  }
  return look;
}

function glyph(family: string, character: string, size: number, color: string, extra: string | null = null, label?: string) {
  return (
    // Unnamed, the glyph stays out of the card's name (a private-use character read aloud).
    <div dir="auto" className={cx(c.icon, extra)} style={glyphLook(family, size, color)} aria-label={label} role={label === undefined ? undefined : 'img'} aria-hidden={label === undefined ? true : undefined}>
      {character}
    </div>
  );
}

function material(name: MaterialIconName, size: number, color: string, extra: string | null = null, label?: string) {
  return glyph(MaterialIcons.fontFamily, MaterialIcons.character(name), size, color, extra, label);
}

function community(name: MaterialCommunityIconName, size: number, color: string) {
  return glyph(MaterialCommunityIcons.fontFamily, MaterialCommunityIcons.character(name), size, color);
}

function coverImage(item: FeedItem, lang: Lang) {
  const initials = feedInitials(item.firstName, item.lastName);
  const presence = item.presence === 'ONLINE' || item.presence === 'RECENT' ? item.presence : null;
  return (
    <div className={c.cover}>
      {item.coverUrl === null ? (
        placeholder(initials)
      ) : (
        <CoverPhoto url={item.coverUrl} initials={initials} />
      )}
      <CoverOverlay watermark={item.coverUrl !== null} />
      {item.hasVideo ? badge('play-circle-outline', pick(lang, cardTexts.video), c.badgeLeft) : null}
      {item.isUnlocked ? badge('lock-open', pick(lang, cardTexts.unlocked), c.badgeRight) : null}
      {presence !== null ? (
        <div data-testid="presence" className={c.presence}>
          <div className={c.dot} style={PRESENCE[presence].dot} />
          <div dir="auto" className={c.presenceText} style={PRESENCE[presence].text}>
            {pick(lang, PRESENCE[presence].label)}
          </div>
        </div>
      ) : null}
    </div>
  );
}

const PRESENCE = {
  ONLINE: { dot: { backgroundColor: palette.online }, text: { color: palette.onlineText }, label: presenceTexts.online },
  RECENT: { dot: { backgroundColor: palette.faint }, text: { color: palette.slate }, label: presenceTexts.recent },
} as const;

/**
 * The cover photo, through the app's image cache as `NetImage` draws it (remembered links,
 * fall back, failures reported to media renewal): the initials when it cannot be shown.
 * One element for the card's life, whose link changes as the list recycles the card: a
 * picture the browser holds decoded shows at once, any other is hidden until it is, so a
 * recycled card never shows the previous provider's photo while the next one loads.
 */
function CoverPhoto({ url, initials }: { url: string; initials: string }) {
  const { uri, error, onLoad, onError } = useNetPicture(url, { reports: true });
  const img = useRef<HTMLImageElement | null>(null);
  useLayoutEffect(() => {
    const el = img.current;
    if (el !== null) el.style.visibility = uri !== null && el.complete && el.naturalWidth > 0 ? '' : 'hidden';
  }, [uri]);
  const loaded = useCallback(
    (e: SyntheticEvent<HTMLImageElement>) => {
      e.currentTarget.style.visibility = '';
      onLoad();
    },
    [onLoad],
  );
  if (error !== null) return placeholder(initials);
  return <img ref={img} data-testid="feed.card.cover" src={uri ?? undefined} alt="" decoding="async" loading="lazy" draggable={false} className={c.photo} onLoad={loaded} onError={onError} />;
}

function placeholder(initials: string) {
  return (
    <div className={c.placeholder}>
      <div dir="auto" aria-hidden className={c.initials}>
        {initials}
      </div>
    </div>
  );
}

function badge(icon: MaterialIconName, label: string, side: string) {
  return (
    <div className={cx(c.badge, side)}>
      {material(icon, 12, palette.white)}
      <div dir="auto" className={c.badgeText}>
        {label}
      </div>
    </div>
  );
}

function nameRow(item: FeedItem, lang: Lang) {
  return (
    <div className={c.nameRow}>
      <div dir="auto" className={c.name}>{`${item.firstName} ${item.lastName}`}</div>
      {item.identityVerified ? material('verified', 16, palette.navy, c.verified, pick(lang, cardTexts.verified)) : null}
    </div>
  );
}

function metaRow(item: FeedItem, lang: Lang) {
  const rating = ratingText(lang, item);
  const city = item.city !== null && item.city !== '' ? item.city : null;
  return (
    <div className={c.metaRow}>
      {rating !== null && item.ratingAverage !== null ? (
        <div className={cx(c.rating, city !== null && c.ratingGap)} aria-label={pick(lang, ratingLabel(item.ratingAverage, item.reviewCount))}>
          {material('star', 15, tones.star)}
          {/* Read in the label. */}
          <div dir="auto" className={c.ratingValue} aria-hidden>
            {rating}
          </div>
          <div dir="auto" className={c.muted} aria-hidden>{` (${formatNumber(lang, item.reviewCount)})`}</div>
        </div>
      ) : null}
      {city !== null ? (
        <>
          {material('place', 14, palette.muted)}
          <div dir="auto" className={cx(c.muted, c.city)}>
            {city}
          </div>
        </>
      ) : null}
    </div>
  );
}

function contactBlock(item: FeedItem, lang: Lang) {
  const pill = contactPill(lang, item);
  const ink = pill.masked ? palette.muted : tones.whatsappInk;
  const label = pill.masked ? pick(lang, cardTexts.hiddenNumber) : undefined;
  const alone = pill.second === null;
  // Without a second line the pill itself is the block pushed to the card's bottom.
  const body = (
    <div data-testid="feed.card.contact" className={cx(c.pill, pill.masked ? c.pillMasked : c.pillOpen, alone && c.bottom)} aria-label={alone ? label : undefined}>
      {community('whatsapp', 15, ink)}
      {/* On a narrow card the price goes under the label, inside the pill's height. */}
      <div className={c.pillPieces}>
        {pill.pieces.map((piece) => (
          <div key={piece} dir="auto" className={cx(c.pillText, pill.masked ? c.pillTextMasked : c.pillTextOpen)} aria-hidden={label !== undefined || undefined}>
            {piece}
          </div>
        ))}
      </div>
      {material(pill.masked ? 'lock' : 'lock-open', 14, ink)}
    </div>
  );
  if (alone) return body;
  return (
    <div className={cx(c.block, c.bottom)} aria-label={label}>
      {body}
      <div className={c.secondLine}>
        {material('phone', 12, palette.muted)}
        <div dir="auto" className={c.secondText} aria-hidden={label !== undefined || undefined}>
          {pill.second}
        </div>
      </div>
    </div>
  );
}
