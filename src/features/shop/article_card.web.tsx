/**
 * The article tile and its row in the browser: the same drawing as on the device, but made
 * of plain page elements styled by classes added to the page once, so that a row the list
 * recycles for other articles costs React a handful of text and attribute updates and the
 * browser no style work. What every tile of a row reads (language, router, reduced
 * motion) is read once by the row. The heart is the device's own component, which shows
 * its tooltip on a long press or a hover and watches its article's favourite alone.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { MaterialCommunityIcons } from '@/core/icons';
import { NetImage } from '@/core/images/net_image';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { hrefIfEncodable } from '@/core/routes/href';
import { fontFaces, fontSize, shopPalette, withAlpha } from '@/core/theme';
import { addPageCss } from '@/core/widgets/page_css';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

import { articleCardLabel, articleRowHeight, importDelayOf, shopLine, tileLayout, type ArticleCardProps, type ArticleRowProps } from './article_tile_parts';
import { GRID_GAP, GRID_SIDE } from './shop_grid';
import { conditionLabel } from './shop_kit';
import { ShopFavoriteButton } from './shop_favorite_button';
import { deliveryDelayText, minusPercent, shopTexts } from './shop_texts';

export { articleCardLabel, articleRowHeight, type ArticleCardProps, type ArticleRowProps };

const ICON_FONT = MaterialCommunityIcons.fontFamily;
const glyph = MaterialCommunityIcons.character;
const PLACEHOLDER_GLYPH = glyph('image-outline');
const IMPORT_GLYPH = glyph('airplane-takeoff');

/** One-line and two-line texts, cut with an ellipsis. */
const ONE_LINE = 'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;';
const TWO_LINES = 'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:clip;text-overflow:ellipsis;';
const face = (weight: keyof typeof fontFaces.manrope, size: number) => `font-family:${fontFaces.manrope[weight]};font-size:${size}px;`;
const BOX = 'box-sizing:border-box;margin:0;padding:0;border:0 solid black;min-width:0;min-height:0;';

/**
 * The tile's classes. A tile's measures come from custom properties set on its row (or on
 * the tile when it stands alone): --at-w and --at-h its size, --at-side the photo's side,
 * --at-top where the texts start and --at-sale the sale badge's distance from the bottom.
 * Only the tile is positioned (its photo, badges and heart lie over it): a positioned text
 * or row would be one more layer for the browser to walk on each frame of a scroll.
 */
const CSS = `
.at-row{${BOX}display:flex;flex-direction:row;align-items:stretch;flex-shrink:0;gap:${GRID_GAP}px;padding:0 ${GRID_SIDE}px ${GRID_GAP}px;contain:layout style;}
.at-card{${BOX}display:flex;flex-direction:column;align-items:stretch;flex-shrink:0;position:relative;z-index:0;width:var(--at-w);height:var(--at-h);padding:var(--at-top) 12px 12px;background-color:${shopPalette.white};border:1px solid ${shopPalette.line};border-radius:18px;overflow:hidden;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent;contain:strict;}
.at-t{${BOX}display:block;list-style:none;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;font-weight:400;font-style:normal;line-height:normal;background-color:transparent;color:black;}
.at-icon{font-family:${ICON_FONT};user-select:none;}
.at-ph{position:absolute;top:0;left:0;width:var(--at-side);height:var(--at-side);line-height:var(--at-side);overflow:hidden;text-align:center;font-size:28px;background-color:${shopPalette.placeholder};color:${shopPalette.placeholderIcon};}
.at-sale{position:absolute;left:8px;bottom:var(--at-sale);border-radius:9px;overflow:hidden;padding:3px 7px;${face(800, fontSize.note)}color:${shopPalette.white};background-color:${shopPalette.sale};}
.at-badge{position:absolute;top:8px;left:8px;border-radius:9px;overflow:hidden;padding:3px 8px;${face(600, fontSize.note)}}
.at-cond{${ONE_LINE}background-color:${shopPalette.amberTint};color:${shopPalette.amberInk};}
.at-sold{background-color:${withAlpha(shopPalette.soldOut, 0.85)};color:${shopPalette.white};}
.at-import{${BOX}position:absolute;top:8px;left:8px;z-index:0;display:flex;flex-direction:row;align-items:center;align-self:flex-start;flex-shrink:0;gap:4px;padding:3px 8px;border-radius:9px;background-color:${shopPalette.deepNavy};}
.at-import-icon{font-size:14px;color:${shopPalette.white};}
.at-import-text{${face(700, fontSize.note)}color:${shopPalette.white};}
.at-live{${face(800, fontSize.caption)}color:${shopPalette.amberInk};}
.at-price-row{${BOX}display:flex;flex-direction:row;flex-wrap:wrap;align-items:baseline;flex-shrink:0;column-gap:6px;}
.at-price{${face(800, fontSize.button)}color:${shopPalette.navy};max-width:100%;}
.at-on-sale{color:${shopPalette.sale};}
.at-old{${face(500, fontSize.note)}color:${shopPalette.muted};text-decoration-line:line-through;max-width:100%;}
.at-title{${TWO_LINES}margin-top:6px;${face(600, fontSize.body)}line-height:17.5px;color:${shopPalette.ink};}
.at-delay{${ONE_LINE}${face(600, fontSize.note)}color:${shopPalette.deepNavy};}
.at-shop{${ONE_LINE}margin-top:2px;${face(500, fontSize.note)}color:${shopPalette.muted};}
`;

/** Adds the tile's classes, once per page (the page itself declares the icon fonts). */
function addTileCss(): void {
  addPageCss('article-tiles', CSS);
}

type Measures = CSSProperties & Record<`--at-${string}`, string>;

/** The custom properties of a tile's size, shared by every tile and row of that size. */
const measuresBySize = new Map<string, Measures>();
function measures(width: number, height: number, row: boolean): Measures {
  const key = `${width}x${height}${row ? 'r' : ''}`;
  let m = measuresBySize.get(key);
  if (m === undefined) {
    const { side, textTop, saleBottom } = tileLayout(width, height);
    m = { '--at-w': `${width}px`, '--at-h': `${height}px`, '--at-side': `${side}px`, '--at-top': `${textTop}px`, '--at-sale': `${saleBottom}px` };
    if (row) m.height = articleRowHeight(height);
    measuresBySize.set(key, m);
  }
  return m;
}

const photoStyles = new Map<number, StyleProp<ImageStyle>>();
function photoStyle(width: number, height: number): StyleProp<ImageStyle> {
  const { side } = tileLayout(width, height);
  let s = photoStyles.get(side);
  if (s === undefined) {
    s = [styles.photo, { width: side, height: side }];
    photoStyles.set(side, s);
  }
  return s;
}

/** What the tiles of a row (or a lone tile) read from the page around them. */
function useTileContext(onOpen: ((articleId: string) => void) | undefined) {
  addTileCss();
  const router = useRouter();
  const lang = useLang();
  const reduceMotion = useReducedMotion();
  const open = useCallback(
    (id: string) => {
      onOpen?.(id);
      const link = hrefIfEncodable('article', { id });
      if (link !== null) router.push(link);
    },
    [onOpen, router],
  );
  return { lang, reduceMotion, open };
}

export const ArticleCard = memo(function ArticleCard({ article, showShop, onOpen, width, height }: ArticleCardProps) {
  const context = useTileContext(onOpen);
  return <Tile article={article} showShop={showShop} {...context} style={measures(width, height, false)} photo={photoStyle(width, height)} />;
});

/**
 * One row of tiles, 16 in from the sides with the gap below it: the unit of the virtualised
 * grids. Tiles are keyed by their place in the row, so that a row the list recycles for
 * other articles updates its tiles instead of building new ones.
 */
export const ArticleRow = memo(function ArticleRow({ row, showShop, onOpen, tileWidth, tileHeight }: ArticleRowProps) {
  const context = useTileContext(onOpen);
  const photo = photoStyle(tileWidth, tileHeight);
  return (
    <div className="at-row" style={measures(tileWidth, tileHeight, true)}>
      {row.map((a, i) => (
        <Tile key={i} article={a} showShop={showShop} {...context} photo={photo} />
      ))}
    </div>
  );
});

interface TileProps {
  article: ShopArticle;
  showShop: boolean;
  lang: Lang;
  reduceMotion: boolean;
  open: (articleId: string) => void;
  photo: StyleProp<ImageStyle>;
  /** The tile's measures when it stands outside a row. */
  style?: Measures;
}

const Tile = memo(function Tile({ article, showShop, lang, reduceMotion, open, photo, style }: TileProps) {
  const imported = importDelayOf(article);
  const onSale = article.salePercent !== null;
  const price = formatMoney(lang, article.price);
  const id = article.id;
  const onClick = useCallback(() => open(id), [open, id]);
  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      open(id);
    },
    [open, id],
  );

  return (
    <div role="button" tabIndex={0} aria-label={articleCardLabel(lang, article)} data-testid={`shop.article.${id}`} className="at-card" style={style} onClick={onClick} onKeyDown={onKeyDown}>
      {/* Without a cover, the placeholder with its icon; under a cover, a plain square that a failed load leaves. */}
      {article.coverUrl === null || article.coverUrl === '' ? (
        <div dir="auto" className="at-t at-icon at-ph" data-testid="shopPhoto.placeholder">
          {PLACEHOLDER_GLYPH}
        </div>
      ) : (
        <>
          <div className="at-t at-ph" data-testid="shop.article.coverBack" />
          <NetImage url={article.coverUrl} fit="cover" gaplessPlayback style={photo} excludeFromSemantics fadeMs={reduceMotion ? 0 : 180} errorBuilder={() => null} />
        </>
      )}
      {/* The device's heart, with its tooltip on a long press or a hover; its own edit alone redraws it. */}
      <ShopFavoriteButton article={article} style={styles.heart} />
      {!article.soldOut && onSale ? (
        <div dir="auto" className="at-t at-sale">
          {minusPercent(article.salePercent!)}
        </div>
      ) : null}
      {imported !== null ? (
        <div className="at-import" data-testid="shop.madeToOrder">
          <div dir="auto" className="at-t at-icon at-import-icon">
            {IMPORT_GLYPH}
          </div>
          <div dir="auto" className="at-t at-import-text">
            {pick(lang, shopTexts.madeToOrder)}
          </div>
        </div>
      ) : article.soldOut ? (
        <div dir="auto" className="at-t at-badge at-sold">
          {pick(lang, shopTexts.soldOut)}
        </div>
      ) : (
        <div dir="auto" className="at-t at-badge at-cond">
          {conditionLabel(lang, article.condition)}
        </div>
      )}
      {article.isLivePrice ? (
        <div dir="auto" className="at-t at-live">
          {pick(lang, shopTexts.livePrice)}
        </div>
      ) : null}
      {onSale && article.normalPrice !== null ? (
        <div className="at-price-row">
          <div dir="auto" className="at-t at-price at-on-sale" data-testid="shop.article.price">
            {price}
          </div>
          <div dir="auto" className="at-t at-old" data-testid="shop.article.oldPrice">
            {formatMoney(lang, article.normalPrice)}
          </div>
        </div>
      ) : (
        <div dir="auto" className={onSale ? 'at-t at-price at-on-sale' : 'at-t at-price'} data-testid="shop.article.price">
          {price}
        </div>
      )}
      <div dir="auto" className="at-t at-title">
        {article.title}
      </div>
      {imported !== null ? (
        <div dir="auto" className="at-t at-delay">
          {pick(lang, deliveryDelayText(imported.minDays, imported.maxDays))}
        </div>
      ) : null}
      {showShop ? (
        <div dir="auto" className="at-t at-shop">
          {shopLine(article)}
        </div>
      ) : null}
    </div>
  );
});

const styles = StyleSheet.create({
  photo: { position: 'absolute', top: 0, left: 0 },
  heart: { position: 'absolute', top: 4, right: 4 },
});
