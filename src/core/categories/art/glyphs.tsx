/**
 * The pictograms of the app's artwork, drawn on a 64-unit square. Each takes three colours:
 * `ink` for the main shape, `accent` for the detail that gives it life, `paper` for
 * highlights. Category cells and illustrations compose them with their own backgrounds.
 */
import type { ReactElement } from 'react';
import { Circle, Ellipse, G, Line, Path, Polygon, Rect } from 'react-native-svg';

import { artPalette } from '@/core/theme';

/**
 * The least a glyph needs. Callers may pass a wider object such as an ArtStyle, but its background
 * is not visible through this type, so a glyph cannot depend on the tile it is drawn on.
 */
export interface GlyphColors {
  readonly ink: string;
  readonly accent: string;
  /**
   * Also stands in for holes: the eye of the key or the door of the house with a key is a painted
   * shape, so the tile does not show through it.
   */
  readonly paper: string;
}

/**
 * Called as a plain function during the render of the view, not mounted as a component. A hook
 * inside would belong to the calling view, and its order would change when the view switches to
 * another glyph.
 */
export type Glyph = (c: GlyphColors) => ReactElement;

/**
 * Props to spread on a line or an open path. The explicit 'none' is needed because SVG fills
 * shapes with black by default, which would close and fill a curve. Half the width falls on either
 * side of the path and the round caps add as much at the ends: width 4 ending at y=50 reaches
 * y=52.
 */
const stroke = (color: string, width = 3) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/**
 * `satisfies` checks the drawings yet keeps the literal keys, from which GlyphName is derived; a
 * Record annotation would widen them to string. Inside a group the order of elements is the paint
 * order, so later shapes cover earlier ones, and many drawings below rely on it.
 */
export const GLYPHS = {
  // The screen leaves 3 units of frame on both sides and ends at y=45; the button at 49.5 sits
  // midway between that and the lower edge at 54.
  phone: (c) => (
    <G>
      <Rect x={20} y={10} width={24} height={44} rx={5} fill={c.ink} />
      <Rect x={23} y={15} width={18} height={30} rx={2} fill={c.accent} />
      <Circle cx={32} cy={49.5} r={2} fill={c.paper} />
    </G>
  ),
  // The collar follows the neckline: both curves pass through y=16 at x=32, so the stroke lies
  // half on the fabric and half above it. Change the two curves together.
  shirt: (c) => (
    <G>
      <Path d="M22 12 L12 20 L17 29 L22 26 L22 52 L42 52 L42 26 L47 29 L52 20 L42 12 Q32 20 22 12 Z" fill={c.ink} />
      <Path d="M27 13 Q32 19 37 13" {...stroke(c.accent, 3)} />
    </G>
  ),
  // The neck starts at y=16 while the cap ends at 17; that one unit of overlap avoids a seam
  // between them.
  perfume: (c) => (
    <G>
      <Rect x={27} y={10} width={10} height={7} rx={2} fill={c.accent} />
      <Rect x={29} y={16} width={6} height={5} fill={c.ink} />
      <Rect x={16} y={21} width={32} height={32} rx={9} fill={c.ink} />
      <Ellipse cx={26} cy={31} rx={4} ry={6} fill={c.paper} opacity={0.5} />
    </G>
  ),
  // The door ends at y=53, on the same base line as the walls. The windows mirror each other
  // around x=32 (19 to 25 and 39 to 45).
  house: (c) => (
    <G>
      <Polygon points="32,10 54,29 49,29 49,53 15,53 15,29 10,29" fill={c.ink} />
      <Rect x={27} y={37} width={10} height={16} rx={1} fill={c.accent} />
      <Rect x={19} y={32} width={6} height={6} fill={c.paper} />
      <Rect x={39} y={32} width={6} height={6} fill={c.paper} />
    </G>
  ),
  // The fruits come first so that the rim at y=30 cuts the left one, which reaches 31. The red is
  // taken from the palette and stays the same in every colour set. The outer slats lean inwards by
  // one unit, like the sides.
  basket: (c) => (
    <G>
      <Circle cx={24} cy={24} r={7} fill={c.accent} />
      <Circle cx={38} cy={22} r={8} fill={artPalette.red} />
      <Path d="M10 30 L54 30 L48 52 L16 52 Z" fill={c.ink} />
      <Line x1={24} y1={35} x2={25} y2={48} {...stroke(c.paper, 2)} />
      <Line x1={32} y1={35} x2={32} y2={48} {...stroke(c.paper, 2)} />
      <Line x1={40} y1={35} x2={39} y2={48} {...stroke(c.paper, 2)} />
    </G>
  ),
  // Ears, head and body share the ink and overlap, so they merge into one outline: the head
  // reaches y=40 and the body begins at 37. The muzzle and eyes must follow them.
  teddy: (c) => (
    <G>
      <Circle cx={21} cy={17} r={6} fill={c.ink} />
      <Circle cx={43} cy={17} r={6} fill={c.ink} />
      <Circle cx={32} cy={27} r={13} fill={c.ink} />
      <Ellipse cx={32} cy={46} rx={13} ry={9} fill={c.ink} />
      <Ellipse cx={32} cy={31} rx={5} ry={4} fill={c.accent} />
      <Circle cx={27} cy={24} r={1.8} fill={c.paper} />
      <Circle cx={37} cy={24} r={1.8} fill={c.paper} />
    </G>
  ),
  // The five seams start at the five corners of the pentagon and run to the rim of radius 21.
  // Moving a corner means moving the start of its seam as well.
  ball: (c) => (
    <G>
      <Circle cx={32} cy={32} r={21} fill={c.ink} />
      <Polygon points="32,23 40,29 37,38 27,38 24,29" fill={c.accent} />
      <Path d="M32 11 L32 23 M40 29 L52 25 M37 38 L44 49 M27 38 L20 49 M24 29 L12 25" {...stroke(c.accent, 2.5)} />
    </G>
  ),
  // Four cells of 17 units with a gap of 6. The circle fits the same cell through its radius: 43.5
  // minus 8.5 is 35, plus 8.5 is 52.
  shapes: (c) => (
    <G>
      <Rect x={12} y={12} width={17} height={17} rx={4} fill={c.ink} />
      <Circle cx={43.5} cy={20.5} r={8.5} fill={c.accent} />
      <Polygon points="20.5,35 29,52 12,52" fill={c.accent} />
      <Rect x={35} y={35} width={17} height={17} rx={4} fill={c.ink} />
    </G>
  ),
  // The screen is inset by 4 units on all sides. The lid ends at y=39 and the base starts at 43,
  // so a strip of the tile separates them.
  laptop: (c) => (
    <G>
      <Rect x={14} y={14} width={36} height={25} rx={3} fill={c.ink} />
      <Rect x={18} y={18} width={28} height={17} rx={1} fill={c.accent} />
      <Path d="M8 43 L56 43 L52 50 L12 50 Z" fill={c.ink} />
    </G>
  ),
  // The accent disc of radius 8 over the paper disc of radius 12 leaves a ring of 4 units; in the
  // opposite order the ring would hide the glass.
  washer: (c) => (
    <G>
      <Rect x={14} y={9} width={36} height={46} rx={5} fill={c.ink} />
      <Circle cx={32} cy={36} r={12} fill={c.paper} />
      <Circle cx={32} cy={36} r={8} fill={c.accent} />
      <Circle cx={20} cy={16} r={2} fill={c.accent} />
      <Rect x={26} y={14} width={18} height={4} rx={2} fill={c.paper} />
    </G>
  ),
  // The back is painted first, because the arms cover 3 units of it on either side and the seat
  // covers its last 2 units. The legs start at y=48, where the arms end.
  sofa: (c) => (
    <G>
      <Rect x={16} y={18} width={32} height={18} rx={5} fill={c.accent} />
      <Rect x={9} y={28} width={10} height={20} rx={4} fill={c.ink} />
      <Rect x={45} y={28} width={10} height={20} rx={4} fill={c.ink} />
      <Rect x={17} y={34} width={30} height={12} rx={3} fill={c.ink} />
      <Line x1={14} y1={48} x2={14} y2={53} {...stroke(c.ink)} />
      <Line x1={50} y1={48} x2={50} y2={53} {...stroke(c.ink)} />
    </G>
  ),
  // The sole touches the upper at y=44 and sticks out one unit at both ends (9 to 56 against 10 to
  // 55).
  shoe: (c) => (
    <G>
      <Path d="M10 44 L10 22 L24 22 Q28 32 40 34 L50 36 Q55 38 55 44 Z" fill={c.ink} />
      <Rect x={9} y={44} width={47} height={6} rx={3} fill={c.accent} />
      <Path d="M26 27 L30 25 M29 31 L33 28" {...stroke(c.paper, 2)} />
    </G>
  ),
  // The handle ends on the top edge of the bag at y=24. It is painted first so that the bag hides
  // the lower half of its round caps.
  handbag: (c) => (
    <G>
      <Path d="M24 24 Q24 12 32 12 Q40 12 40 24" {...stroke(c.ink, 3.5)} />
      <Path d="M12 24 L52 24 L48 53 L16 53 Z" fill={c.ink} />
      <Rect x={28} y={31} width={8} height={6} rx={1.5} fill={c.accent} />
    </G>
  ),
  // Strap and case share the ink and merge; the dial of radius 10 on a case of radius 14 leaves a
  // bezel of 4. The hands bend at the centre, 32,32.
  watch: (c) => (
    <G>
      <Rect x={25} y={8} width={14} height={48} rx={4} fill={c.ink} />
      <Circle cx={32} cy={32} r={14} fill={c.ink} />
      <Circle cx={32} cy={32} r={10} fill={c.paper} />
      <Path d="M32 25 L32 32 L37 35" {...stroke(c.accent, 2.5)} />
    </G>
  ),
  // The wheels are centred on the lower edge of the body, y=46, so half of each hangs below it.
  // Every hub repeats the centre of its wheel, and the two must move together.
  car: (c) => (
    <G>
      <Path d="M10 40 L13 30 Q15 24 21 24 L43 24 Q49 24 51 30 L54 40 L54 46 L10 46 Z" fill={c.ink} />
      <Path d="M19 30 L22 26 L42 26 L45 30 Z" fill={c.paper} opacity={0.8} />
      <Circle cx={20} cy={46} r={6} fill={c.accent} />
      <Circle cx={44} cy={46} r={6} fill={c.accent} />
      <Circle cx={20} cy={46} r={2.5} fill={c.paper} />
      <Circle cx={44} cy={46} r={2.5} fill={c.paper} />
    </G>
  ),
  // The handle starts at y=22, under a head that ends at 24. The head is painted last and hides
  // those 2 units, so the joint has no gap.
  hammer: (c) => (
    <G>
      <Rect x={29} y={22} width={7} height={34} rx={3} fill={c.accent} />
      <Path d="M16 12 L44 12 Q50 12 50 18 L50 24 L16 24 Q12 18 16 12 Z" fill={c.ink} />
    </G>
  ),
  // The leaves leave the stem at different heights, y=32 on the left and y=28 on the right, where
  // the stem ends. The ground bar shares the ink and merges with the foot of the stem.
  sprout: (c) => (
    <G>
      <Path d="M32 54 L32 28" {...stroke(c.ink, 3.5)} />
      <Path d="M32 32 Q14 32 12 16 Q28 14 32 32 Z" fill={c.accent} />
      <Path d="M32 28 Q36 10 52 10 Q52 28 32 28 Z" fill={c.ink} />
      <Rect x={18} y={50} width={28} height={5} rx={2.5} fill={c.ink} />
    </G>
  ),
  // Both pages contain the spine from 32,18 to 32,52. Editing it in one path alone opens a gap or
  // an overlap in the middle.
  book: (c) => (
    <G>
      <Path d="M8 16 Q20 12 32 18 L32 52 Q20 46 8 50 Z" fill={c.ink} />
      <Path d="M56 16 Q44 12 32 18 L32 52 Q44 46 56 50 Z" fill={c.accent} />
      <Path d="M14 24 Q20 22 26 25 M14 31 Q20 29 26 32" {...stroke(c.paper, 2)} />
    </G>
  ),
  // The upper block is centred over the 4-unit gap between the lower two, and ends at y=30, 2
  // units above them. The small paper shapes are centred on their blocks.
  blocks: (c) => (
    <G>
      <Rect x={10} y={32} width={20} height={20} rx={3} fill={c.ink} />
      <Rect x={34} y={32} width={20} height={20} rx={3} fill={c.accent} />
      <Rect x={22} y={10} width={20} height={20} rx={3} fill={c.accent} />
      <Circle cx={20} cy={42} r={4} fill={c.paper} />
      <Polygon points="44,36 49,46 39,46" fill={c.paper} />
      <Rect x={28} y={16} width={8} height={8} fill={c.paper} />
    </G>
  ),
  // The second bar of the beam is parallel to the top: both rise 5 units over 24. The stems end
  // beside the right edge of their note heads.
  note: (c) => (
    <G>
      <Path d="M26 44 L26 14 L50 9 L50 38" {...stroke(c.ink, 4)} />
      <Ellipse cx={20} cy={45} rx={7} ry={5.5} fill={c.ink} />
      <Ellipse cx={44} cy={40} rx={7} ry={5.5} fill={c.accent} />
      <Path d="M26 21 L50 16" {...stroke(c.ink, 4)} />
    </G>
  ),
  // The arrow leaves the cloud, whose lower edge is at y=44, and ends at 50, so the accent has to
  // stand out against the tile as well as the ink.
  download: (c) => (
    <G>
      <Path d="M18 44 Q8 44 8 34 Q8 25 18 25 Q20 13 32 13 Q44 13 46 25 Q56 25 56 34 Q56 44 46 44 Z" fill={c.ink} />
      <Path d="M32 25 L32 50 M24 42 L32 50 L40 42" {...stroke(c.accent, 4)} />
    </G>
  ),
  // The handle is an open stroke ending on the top of the case, y=20. The band and the clasp are
  // both centred on y=34.
  briefcase: (c) => (
    <G>
      <Path d="M24 20 L24 14 Q24 11 27 11 L37 11 Q40 11 40 14 L40 20" {...stroke(c.ink, 3.5)} />
      <Rect x={9} y={20} width={46} height={32} rx={5} fill={c.ink} />
      <Rect x={9} y={32} width={46} height={4} fill={c.accent} />
      <Rect x={28} y={30} width={8} height={8} rx={2} fill={c.paper} />
    </G>
  ),
  // The panel widens downwards, and its grid follows: the outer verticals spread from 21 to 18 and
  // from 37 to 40. The crossbar at y=38 is halfway down, so its ends are the midpoints of the
  // slanted sides, (14+8)/2=11 and (44+52)/2=48.
  solar: (c) => (
    <G>
      <Circle cx={47} cy={16} r={7} fill={c.accent} />
      <Path d="M47 4 L47 6 M59 16 L57 16 M55.5 7.5 L54 9 M38.5 7.5 L40 9" {...stroke(c.accent, 2.5)} />
      <Polygon points="14,28 44,28 52,48 8,48" fill={c.ink} />
      <Path d="M21 28 L18 48 M29 28 L29 48 M37 28 L40 48 M11 38 L48 38" {...stroke(c.paper, 1.8)} />
      <Rect x={27} y={48} width={4} height={8} fill={c.ink} />
    </G>
  ),
  // The toes mirror each other around x=32: the centres 17 and 47, and 26 and 38, both add up to
  // 64.
  paw: (c) => (
    <G>
      <Ellipse cx={32} cy={42} rx={12} ry={10} fill={c.ink} />
      <Ellipse cx={17} cy={29} rx={5} ry={6.5} fill={c.accent} />
      <Ellipse cx={26} cy={18} rx={5} ry={6.5} fill={c.ink} />
      <Ellipse cx={38} cy={18} rx={5} ry={6.5} fill={c.ink} />
      <Ellipse cx={47} cy={29} rx={5} ry={6.5} fill={c.accent} />
    </G>
  ),
  // The notch at the lower right is part of the outline, which turns inwards there, so the tile
  // shows through it; the paint spots are painted on top.
  palette: (c) => (
    <G>
      <Path d="M32 10 Q54 10 54 30 Q54 40 44 40 Q38 40 40 46 Q42 54 32 54 Q10 54 10 32 Q10 10 32 10 Z" fill={c.ink} />
      <Circle cx={22} cy={24} r={4} fill={c.accent} />
      <Circle cx={34} cy={19} r={4} fill={c.paper} />
      <Circle cx={45} cy={27} r={4} fill={c.accent} />
      <Circle cx={21} cy={38} r={4} fill={c.paper} />
    </G>
  ),
  // Head, neck and body are stacked edge to edge at y=18 and y=24. The drops sit to the right of
  // the nozzle, whose line ends at x=46.
  spray: (c) => (
    <G>
      <Path d="M22 12 L36 12 L40 18 L26 18 Z" fill={c.accent} />
      <Path d="M36 14 L46 14" {...stroke(c.ink, 3)} />
      <Rect x={26} y={18} width={8} height={6} fill={c.ink} />
      <Path d="M18 30 Q18 24 24 24 L36 24 Q42 24 42 30 L42 54 L18 54 Z" fill={c.ink} />
      <Circle cx={50} cy={10} r={1.8} fill={c.accent} />
      <Circle cx={54} cy={16} r={1.8} fill={c.accent} />
      <Rect x={22} y={34} width={16} height={10} rx={2} fill={c.paper} opacity={0.6} />
    </G>
  ),
  // The cloth ends at x=44, the centre of the roll, and the roll's half height of 18 around y=32
  // gives 14 to 50, exactly the height of the cloth. The roll is painted later to cover that edge.
  fabric: (c) => (
    <G>
      <Path d="M14 14 L44 14 L44 50 L14 50 Z" fill={c.accent} />
      <Path d="M18 20 L40 20 M18 27 L40 27 M18 34 L40 34 M18 41 L40 41" {...stroke(c.paper, 2)} />
      <Ellipse cx={44} cy={32} rx={8} ry={18} fill={c.ink} />
      <Ellipse cx={44} cy={32} rx={3} ry={7} fill={c.paper} />
    </G>
  ),
  // The hump stands on the body at y=18 in the same ink. The lens is a paper disc under a smaller
  // accent one, which leaves a ring of 4 units.
  camera: (c) => (
    <G>
      <Path d="M22 18 L26 12 L38 12 L42 18 Z" fill={c.ink} />
      <Rect x={8} y={18} width={48} height={32} rx={6} fill={c.ink} />
      <Circle cx={32} cy={34} r={11} fill={c.paper} />
      <Circle cx={32} cy={34} r={7} fill={c.accent} />
      <Circle cx={48} cy={25} r={2.5} fill={c.accent} />
    </G>
  ),
  // The triangle is closed but stroked, so its inside stays open to the tile. The hook starts at
  // its top corner, 32,24.
  hanger: (c) => (
    <G>
      <Path d="M32 24 L32 20 Q38 20 38 15 Q38 10 32 10 Q27 10 26 14" {...stroke(c.ink, 3)} />
      <Path d="M32 24 L8 40 Q6 44 10 44 L54 44 Q58 44 56 40 Z" {...stroke(c.ink, 3.5)} />
      <Path d="M18 46 Q32 56 46 46" {...stroke(c.accent, 4)} />
    </G>
  ),
  // The fringe is painted after the face because it has to cover the forehead: the face starts at
  // y=21 and the fringe reaches down to 27. Its path is left open, and the fill closes it with a
  // straight line.
  wig: (c) => (
    <G>
      <Path d="M14 52 Q8 30 18 18 Q32 4 46 18 Q56 30 50 52 Z" fill={c.ink} />
      <Ellipse cx={32} cy={34} rx={11} ry={13} fill={c.accent} />
      <Path d="M21 27 Q32 14 43 27" fill={c.ink} />
      <Path d="M16 40 Q14 46 17 52 M48 40 Q50 46 47 52" {...stroke(c.paper, 1.8)} />
    </G>
  ),
  // The glass ends at y=44, where the socket begins. The one-unit gap between 49 and 50 separates
  // the socket from the foot.
  bulb: (c) => (
    <G>
      <Path d="M32 8 Q48 8 48 24 Q48 32 40 38 L40 44 L24 44 L24 38 Q16 32 16 24 Q16 8 32 8 Z" fill={c.accent} />
      <Path d="M28 38 L28 30 L32 26 L36 30 L36 38" {...stroke(c.paper, 2)} />
      <Rect x={24} y={44} width={16} height={5} fill={c.ink} />
      <Rect x={26} y={50} width={12} height={5} rx={2} fill={c.ink} />
    </G>
  ),
  // The tilted body is a parallelogram: its upper and lower edges both move 32 right and 8 down.
  // Keep that offset equal when changing the tilt.
  cctv: (c) => (
    <G>
      <Path d="M12 18 L44 26 L41 38 L9 30 Z" fill={c.ink} />
      <Circle cx={40} cy={32} r={3} fill={c.accent} />
      <Path d="M44 30 L50 32 L50 46 L56 46" {...stroke(c.ink, 3.5)} />
      <Path d="M14 38 Q12 46 20 48" {...stroke(c.accent, 2.5)} />
    </G>
  ),
  // The three faces meet at 32,30. Opacity 0.8 shades the right one without needing a fourth
  // colour. The tape crosses the lid between the midpoints of two edges, 21,15 and 43,25, then
  // runs down the front.
  box: (c) => (
    <G>
      <Polygon points="32,10 54,20 32,30 10,20" fill={c.accent} />
      <Polygon points="10,20 32,30 32,55 10,45" fill={c.ink} />
      <Polygon points="54,20 32,30 32,55 54,45" fill={c.ink} opacity={0.8} />
      <Path d="M21 15 L43 25 L43 33" {...stroke(c.paper, 2.5)} />
    </G>
  ),
  // The lid overhangs the box by 3 units on both sides. The ribbon is painted over both, from the
  // top of the lid at y=19 down to the bottom at 54.
  gift: (c) => (
    <G>
      <Rect x={12} y={26} width={40} height={28} rx={3} fill={c.ink} />
      <Rect x={9} y={19} width={46} height={9} rx={2} fill={c.ink} />
      <Rect x={29} y={19} width={6} height={35} fill={c.accent} />
      <Path d="M32 19 Q22 6 18 14 Q16 19 32 19 Q42 6 46 14 Q48 19 32 19" fill={c.accent} />
    </G>
  ),
  // The cross has arms 6 units wide and is centred on 32,34, which is also the centre of the case
  // (16 plus half of 36).
  medical: (c) => (
    <G>
      <Rect x={10} y={16} width={44} height={36} rx={6} fill={c.ink} />
      <Path d="M26 16 L26 11 L38 11 L38 16" {...stroke(c.ink, 3)} />
      <Path d="M29 24 L35 24 L35 31 L42 31 L42 37 L35 37 L35 44 L29 44 L29 37 L22 37 L22 31 L29 31 Z" fill={c.accent} />
    </G>
  ),
  // The cable is painted after the body and starts on its lower edge, y=42, so its round cap
  // overlaps the body and hides the joint.
  plug: (c) => (
    <G>
      <Path d="M24 10 L24 20 M40 10 L40 20" {...stroke(c.ink, 4)} />
      <Path d="M16 20 L48 20 L48 30 Q48 42 36 42 L28 42 Q16 42 16 30 Z" fill={c.ink} />
      <Path d="M32 42 L32 48 Q32 54 40 54 L52 54" {...stroke(c.accent, 4)} />
      <Path d="M34 25 L29 32 L35 32 L30 39" {...stroke(c.accent, 2)} />
    </G>
  ),
  // Teat, collar and bottle are stacked without overlap at y=14 and y=20, so changing one height
  // means moving what lies below it. The marks are 7 units apart.
  babyBottle: (c) => (
    <G>
      <Path d="M28 8 Q32 4 36 8 L37 14 L27 14 Z" fill={c.accent} />
      <Rect x={23} y={14} width={18} height={6} rx={2} fill={c.ink} />
      <Rect x={21} y={20} width={22} height={35} rx={7} fill={c.ink} />
      <Path d="M26 30 L31 30 M26 37 L31 37 M26 44 L31 44" {...stroke(c.paper, 2)} />
    </G>
  ),
  // Both lenses are drawn twice, first as a translucent fill and then as a rim; one element could
  // not fade the fill alone with `opacity`. The bridge spans 29 to 35, from the edge of one circle
  // to the other.
  glasses: (c) => (
    <G>
      <Circle cx={19} cy={34} r={10} fill={c.accent} opacity={0.6} />
      <Circle cx={45} cy={34} r={10} fill={c.accent} opacity={0.6} />
      <Circle cx={19} cy={34} r={10} {...stroke(c.ink, 4)} />
      <Circle cx={45} cy={34} r={10} {...stroke(c.ink, 4)} />
      <Path d="M29 32 Q32 28 35 32 M9 31 L5 24 M55 31 L59 24" {...stroke(c.ink, 3)} />
    </G>
  ),
  // Bodice and skirt are two paths that overlap slightly at the waist. The accent belt is painted
  // last and covers the seam.
  dress: (c) => (
    <G>
      <Path d="M26 8 Q32 12 38 8 L40 20 Q34 24 30 24 Q28 24 24 20 Z" fill={c.ink} />
      <Path d="M24 20 Q32 26 40 20 L52 54 Q32 60 12 54 Z" fill={c.ink} />
      <Path d="M24 22 Q32 27 40 22" {...stroke(c.accent, 3)} />
    </G>
  ),
  // Pillow and blanket both rest on the mattress at y=34. The headboard and the foot end at y=54,
  // so the bed stands level.
  bed: (c) => (
    <G>
      <Rect x={8} y={14} width={6} height={40} rx={2} fill={c.ink} />
      <Rect x={14} y={34} width={42} height={12} rx={2} fill={c.ink} />
      <Rect x={16} y={26} width={14} height={8} rx={3} fill={c.paper} />
      <Path d="M30 34 L30 28 Q30 26 32 26 L52 26 Q56 26 56 30 L56 34 Z" fill={c.accent} />
      <Rect x={50} y={46} width={6} height={8} rx={2} fill={c.ink} />
    </G>
  ),
  // Bricks of 11 units with gaps of 3 put the rows at y=12, 26 and 40. The middle row has its
  // joints at 19 and 44 instead of 31, which gives the bond. The mortar is the tile showing
  // through.
  bricks: (c) => (
    <G>
      <Rect x={8} y={12} width={23} height={11} rx={1.5} fill={c.ink} />
      <Rect x={33} y={12} width={23} height={11} rx={1.5} fill={c.accent} />
      <Rect x={8} y={26} width={11} height={11} rx={1.5} fill={c.accent} />
      <Rect x={21} y={26} width={23} height={11} rx={1.5} fill={c.ink} />
      <Rect x={46} y={26} width={10} height={11} rx={1.5} fill={c.accent} />
      <Rect x={8} y={40} width={23} height={11} rx={1.5} fill={c.ink} />
      <Rect x={33} y={40} width={23} height={11} rx={1.5} fill={c.ink} />
    </G>
  ),
  // Three pins on each side, at 22, 32 and 42, end on the edge of the case. The case is painted
  // after them to cover their inner caps.
  chip: (c) => (
    <G>
      <Path d="M22 10 L22 16 M32 10 L32 16 M42 10 L42 16 M22 48 L22 54 M32 48 L32 54 M42 48 L42 54 M10 22 L16 22 M10 32 L16 32 M10 42 L16 42 M48 22 L54 22 M48 32 L54 32 M48 42 L54 42" {...stroke(c.ink, 3)} />
      <Rect x={16} y={16} width={32} height={32} rx={4} fill={c.ink} />
      <Rect x={24} y={24} width={16} height={16} rx={2} fill={c.accent} />
    </G>
  ),
  // The hoops have to follow the bulge: at y=22 the side is at about x=15.6, so a hoop from 15 to
  // 49 just passes both edges.
  barrel: (c) => (
    <G>
      <Path d="M18 10 L46 10 Q52 32 46 54 L18 54 Q12 32 18 10 Z" fill={c.ink} />
      <Path d="M15 22 L49 22 M15 42 L49 42" {...stroke(c.accent, 3.5)} />
      <Circle cx={32} cy={32} r={3.5} fill={c.paper} />
    </G>
  ),
  // The ground line lies at y=54, where the drop ends, and is painted last so that it crosses the
  // base.
  drop: (c) => (
    <G>
      <Path d="M32 8 Q48 28 48 38 Q48 54 32 54 Q16 54 16 38 Q16 28 32 8 Z" fill={c.ink} />
      <Path d="M24 38 Q24 46 31 47" {...stroke(c.paper, 3)} />
      <Path d="M6 54 L58 54" {...stroke(c.accent, 3)} />
    </G>
  ),
  // The walls reuse the inner edge of the roof (14,32 to 32,17 to 50,32), so the two shapes meet
  // without a gap. The drop takes its blue from the palette, whatever the colour set. The foot of
  // the chimney ends inside the roof band.
  roof: (c) => (
    <G>
      <Polygon points="32,10 58,32 50,32 32,17 14,32 6,32" fill={c.ink} />
      <Path d="M14 32 L14 54 L50 54 L50 32 L32 17 Z" fill={c.accent} opacity={0.7} />
      <Path d="M38 40 Q41 45 38 48 Q35 45 38 40 Z" fill={artPalette.sky} />
      <Rect x={40} y={12} width={6} height={10} fill={c.ink} />
    </G>
  ),
  // The braces meet the rafters at their midpoints: halfway from 6,48 to 32,14 is 19,31, and 45,31
  // on the other side.
  truss: (c) => (
    <G>
      <Path d="M6 48 L32 14 L58 48 Z" {...stroke(c.ink, 4)} />
      <Path d="M32 14 L32 48 M19 31 L32 48 L45 31" {...stroke(c.accent, 3)} />
    </G>
  ),
  // The height adds up to 44: a frame of 4, panes of 17, a bar of 3, panes of 16 and a frame of 4.
  // That is why the lower panes are one unit shorter.
  window: (c) => (
    <G>
      <Rect x={12} y={10} width={40} height={44} rx={3} fill={c.ink} />
      <Rect x={16} y={14} width={14} height={17} fill={c.accent} />
      <Rect x={34} y={14} width={14} height={17} fill={c.accent} />
      <Rect x={16} y={34} width={14} height={16} fill={c.accent} />
      <Rect x={34} y={34} width={14} height={16} fill={c.accent} />
      <Path d="M19 24 L25 18 M37 44 L43 38" {...stroke(c.paper, 2)} />
    </G>
  ),
  // The accent ring of radius 8 runs on the ink, between the eye of radius 4 and the edge at 11.
  // It is painted last so that the ink does not hide it.
  key: (c) => (
    <G>
      <Circle cx={20} cy={32} r={11} fill={c.ink} />
      <Circle cx={20} cy={32} r={4} fill={c.paper} />
      <Path d="M31 32 L56 32 M48 32 L48 40 M41 32 L41 38" {...stroke(c.ink, 4.5)} />
      <Circle cx={20} cy={32} r={8} {...stroke(c.accent, 1.5)} />
    </G>
  ),
  // The lower wave is the upper one moved down by 9 units (42 to 51, 37 to 46, 47 to 56). Edit
  // both to keep them parallel.
  pool: (c) => (
    <G>
      <Path d="M22 36 L22 14 Q22 9 27 9 M38 36 L38 14 Q38 9 43 9 M22 20 L38 20 M22 28 L38 28" {...stroke(c.ink, 3)} />
      <Path d="M6 42 Q13 37 19 42 Q26 47 32 42 Q39 37 45 42 Q52 47 58 42" {...stroke(c.accent, 3.5)} />
      <Path d="M6 51 Q13 46 19 51 Q26 56 32 51 Q39 46 45 51 Q52 56 58 51" {...stroke(c.accent, 3.5)} />
    </G>
  ),
  // The antennae start inside the head, which has the same ink and is painted over them. The line
  // down the shell ends at y=54, the lower end of the ellipse (37 plus 17).
  bug: (c) => (
    <G>
      <Path d="M18 22 L10 16 M46 22 L54 16 M16 34 L7 34 M48 34 L57 34 M18 45 L10 52 M46 45 L54 52 M28 14 L24 8 M36 14 L40 8" {...stroke(c.ink, 2.5)} />
      <Circle cx={32} cy={18} r={7} fill={c.ink} />
      <Ellipse cx={32} cy={37} rx={14} ry={17} fill={c.accent} />
      <Path d="M32 21 L32 54" {...stroke(c.ink, 2.5)} />
      <Circle cx={26} cy={32} r={3} fill={c.ink} />
      <Circle cx={38} cy={42} r={3} fill={c.ink} />
    </G>
  ),
  // The body repeats the outline of `car`, with the roof and sides 4 units lower and the base 2
  // units lower. That leaves room for the bubbles, the lowest of which ends at y=19.
  carWash: (c) => (
    <G>
      <Circle cx={16} cy={14} r={5} fill={c.accent} />
      <Circle cx={28} cy={10} r={3.5} fill={c.accent} />
      <Circle cx={40} cy={14} r={4} fill={c.accent} />
      <Path d="M10 44 L13 34 Q15 28 21 28 L43 28 Q49 28 51 34 L54 44 L54 48 L10 48 Z" fill={c.ink} />
      <Circle cx={20} cy={48} r={5} fill={c.ink} />
      <Circle cx={44} cy={48} r={5} fill={c.ink} />
      <Path d="M20 34 L44 34" {...stroke(c.paper, 3)} />
    </G>
  ),
  // The frame starts and ends at the wheel centres, 15,42 and 49,42, so moving a wheel means
  // editing the frame too. The tank is painted last and covers the upper bar.
  moto: (c) => (
    <G>
      <Circle cx={15} cy={42} r={9} {...stroke(c.ink, 4)} />
      <Circle cx={49} cy={42} r={9} {...stroke(c.ink, 4)} />
      <Path d="M15 42 L26 30 L38 30 L49 42 M38 30 L34 20 L42 20" {...stroke(c.ink, 3.5)} />
      <Path d="M22 28 Q30 22 38 26 L38 32 L24 32 Z" fill={c.accent} />
    </G>
  ),
  // The back is painted first and the arms cover one unit of it on either side. It ends at y=34,
  // where the seat begins; the legs start where the arms end.
  armchair: (c) => (
    <G>
      <Path d="M18 34 L18 16 Q18 10 24 10 L40 10 Q46 10 46 16 L46 34 Z" fill={c.accent} />
      <Rect x={8} y={26} width={11} height={22} rx={5} fill={c.ink} />
      <Rect x={45} y={26} width={11} height={22} rx={5} fill={c.ink} />
      <Rect x={17} y={34} width={30} height={14} rx={3} fill={c.ink} />
      <Path d="M14 48 L14 55 M50 48 L50 55" {...stroke(c.ink)} />
      <Path d="M24 18 L40 18 M24 25 L40 25" {...stroke(c.paper, 1.8)} />
    </G>
  ),
  // The band is painted after the gem and covers its tip: with radius 14 and width 5 it reaches up
  // to y=23.5, while the gem ends at 28.
  ring: (c) => (
    <G>
      <Polygon points="24,8 40,8 46,16 32,28 18,16" fill={c.accent} />
      <Path d="M24 8 L28 16 L32 8 L36 16 L40 8 M18 16 L46 16" {...stroke(c.paper, 1.5)} />
      <Circle cx={32} cy={40} r={14} {...stroke(c.ink, 5)} />
    </G>
  ),
  // The teeth are paper strokes across an ink bar, not gaps. Each stroke is the previous one moved
  // by 4 right and 4 up, and runs over the full width of the bar.
  comb: (c) => (
    <G>
      <Path d="M10 46 L40 16 L48 24 L18 54 Z" fill={c.ink} />
      <Path d="M44 20 L54 10 Q58 14 54 18 L48 24 Z" fill={c.accent} />
      <Path d="M14 42 L22 50 M18 38 L26 46 M22 34 L30 42 M26 30 L34 38 M30 26 L38 34" {...stroke(c.paper, 1.6)} />
    </G>
  ),
  // Stick, sleeve and case are stacked at y=26 and y=34, each wider than the one above it, so
  // changing a height shifts the rest.
  lipstick: (c) => (
    <G>
      <Path d="M26 26 L26 14 Q26 8 32 6 L38 12 L38 26 Z" fill={c.accent} />
      <Rect x={23} y={26} width={18} height={8} rx={1.5} fill={c.paper} opacity={0.8} />
      <Rect x={21} y={34} width={22} height={22} rx={3} fill={c.ink} />
    </G>
  ),
  // The cap ends at y=26, on the flat shoulder of the bottle. The glass takes the accent, so the
  // set's second colour dominates here.
  polish: (c) => (
    <G>
      <Rect x={27} y={8} width={10} height={18} rx={3} fill={c.ink} />
      <Path d="M20 32 Q20 26 26 26 L38 26 Q44 26 44 32 L44 50 Q44 56 38 56 L26 56 Q20 56 20 50 Z" fill={c.accent} />
      <Ellipse cx={27} cy={38} rx={2.5} ry={5} fill={c.paper} opacity={0.7} />
    </G>
  ),
  // The stones are painted from the bottom up and overlap by one unit: they span y 41 to 55, 30 to
  // 42 and 21 to 31. The shape on top ends at 20, just clear of them.
  stones: (c) => (
    <G>
      <Ellipse cx={32} cy={48} rx={20} ry={7} fill={c.ink} />
      <Ellipse cx={32} cy={36} rx={15} ry={6} fill={c.accent} />
      <Ellipse cx={32} cy={26} rx={10} ry={5} fill={c.ink} />
      <Path d="M32 20 Q24 10 32 4 Q40 10 32 20 Z" fill={c.accent} />
    </G>
  ),
  // All parts are centred on y=32 and touch without gaps, from 8 to 56, so widening a plate means
  // moving its neighbours.
  dumbbell: (c) => (
    <G>
      <Rect x={8} y={22} width={8} height={20} rx={2} fill={c.ink} />
      <Rect x={16} y={17} width={8} height={30} rx={2} fill={c.accent} />
      <Rect x={24} y={29} width={16} height={6} fill={c.ink} />
      <Rect x={40} y={17} width={8} height={30} rx={2} fill={c.accent} />
      <Rect x={48} y={22} width={8} height={20} rx={2} fill={c.ink} />
    </G>
  ),
  // The second bubble is cut around the first: its inner edge follows the lower right corner 4
  // units away (x=46 against 42, y=40 against 36). Moving one bubble requires the same change in
  // the other path.
  speech: (c) => (
    <G>
      <Path d="M8 12 L38 12 Q42 12 42 16 L42 32 Q42 36 38 36 L20 36 L12 43 L13 36 Q8 36 8 32 Z" fill={c.ink} />
      <Path d="M46 24 L52 24 Q56 24 56 28 L56 42 Q56 46 52 46 L50 46 L51 53 L43 46 L30 46 Q26 46 26 42 L26 40 L38 40 Q46 40 46 32 Z" fill={c.accent} />
      <Path d="M15 20 L35 20 M15 28 L29 28" {...stroke(c.paper, 2.5)} />
    </G>
  ),
  // The spokes are painted after the hub. The curved one passes y=27 in the middle and covers the
  // top of the hub; the lower one starts at its bottom edge, y=39.
  steering: (c) => (
    <G>
      <Circle cx={32} cy={32} r={21} {...stroke(c.ink, 6)} />
      <Circle cx={32} cy={33} r={6} fill={c.accent} />
      <Path d="M12 30 Q32 24 52 30 M32 39 L32 52" {...stroke(c.ink, 5)} />
    </G>
  ),
  // The cap's upper edge runs just under the board, through 32,37 against the board's corner at
  // 32,36. The bead covers the end of the cord at y=42.
  graduation: (c) => (
    <G>
      <Polygon points="32,12 58,24 32,36 6,24" fill={c.ink} />
      <Path d="M16 29 L16 42 Q32 52 48 42 L48 29 L32 37 Z" fill={c.ink} opacity={0.85} />
      <Path d="M52 26 L52 42" {...stroke(c.accent, 2.5)} />
      <Circle cx={52} cy={44} r={3} fill={c.accent} />
    </G>
  ),
  // The page starts at y=22, which leaves a title bar of 10 units with the dots in its middle, at
  // y=17.
  browser: (c) => (
    <G>
      <Rect x={8} y={12} width={48} height={40} rx={5} fill={c.ink} />
      <Rect x={12} y={22} width={40} height={26} rx={2} fill={c.paper} />
      <Circle cx={14} cy={17} r={2} fill={c.accent} />
      <Circle cx={20} cy={17} r={2} fill={c.accent} />
      <Path d="M24 30 L19 35 L24 40 M40 30 L45 35 L40 40 M35 28 L29 42" {...stroke(c.accent, 2.5)} />
    </G>
  ),
  // The icons sit on a grid of 12 units with a margin of 4 at the sides. Accent and paper swap
  // from one row to the next, so no two neighbours match.
  appPhone: (c) => (
    <G>
      <Rect x={18} y={8} width={28} height={48} rx={5} fill={c.ink} />
      <Rect x={22} y={14} width={8} height={8} rx={2} fill={c.accent} />
      <Rect x={34} y={14} width={8} height={8} rx={2} fill={c.paper} />
      <Rect x={22} y={26} width={8} height={8} rx={2} fill={c.paper} />
      <Rect x={34} y={26} width={8} height={8} rx={2} fill={c.accent} />
      <Rect x={22} y={38} width={8} height={8} rx={2} fill={c.accent} />
      <Rect x={34} y={38} width={8} height={8} rx={2} fill={c.paper} />
    </G>
  ),
  // The slit ends at y=32, inside the hole that starts at 31. The hole is painted after it and
  // hides the end.
  penNib: (c) => (
    <G>
      <Path d="M32 8 L46 30 L38 50 L26 50 L18 30 Z" fill={c.ink} />
      <Path d="M32 8 L32 32" {...stroke(c.paper, 2)} />
      <Circle cx={32} cy={34} r={3} fill={c.paper} />
      <Rect x={24} y={50} width={16} height={6} rx={1.5} fill={c.accent} />
    </G>
  ),
  // The badge is painted over the right half of the heart, and the plus reaches 3 units in each
  // direction from its centre, 48,14.
  like: (c) => (
    <G>
      <Path d="M32 54 Q8 38 8 24 Q8 12 20 12 Q28 12 32 20 Q36 12 44 12 Q56 12 56 24 Q56 38 32 54 Z" fill={c.ink} />
      <Circle cx={48} cy={14} r={8} fill={c.accent} />
      <Path d="M45 14 L51 14 M48 11 L48 17" {...stroke(c.paper, 2)} />
    </G>
  ),
  // The sheet's outline already cuts the corner from 38,8 to 48,18, and the translucent triangle
  // below that cut forms the fold. The pen comes last, since it lies across the page and its edge.
  doc: (c) => (
    <G>
      <Path d="M14 8 L38 8 L48 18 L48 56 L14 56 Z" fill={c.ink} />
      <Path d="M38 8 L38 18 L48 18" fill={c.paper} opacity={0.5} />
      <Path d="M20 26 L40 26 M20 34 L40 34 M20 42 L30 42" {...stroke(c.paper, 2.5)} />
      <Path d="M56 26 L38 48 L34 50 L35 45 L53 23 Z" fill={c.accent} />
    </G>
  ),
  // The accent card is painted after the first card and its letter, so it covers their lower right
  // part. Its own sign has to come after it.
  translate: (c) => (
    <G>
      <Rect x={6} y={10} width={30} height={28} rx={5} fill={c.ink} />
      <Path d="M14 32 L21 16 L28 32 M17 26 L25 26" {...stroke(c.paper, 2.5)} />
      <Rect x={28} y={26} width={30} height={28} rx={5} fill={c.accent} />
      <Path d="M36 34 L50 34 M43 31 L43 34 M47 34 Q45 44 36 48 M40 40 Q44 46 50 48" {...stroke(c.paper, 2.2)} />
    </G>
  ),
  // The upper sheet is painted before the body, which hides its last 2 units; the lower sheet is
  // painted after it and hangs from y=36 to 56. Both lie partly on the bare tile.
  printer: (c) => (
    <G>
      <Rect x={18} y={8} width={28} height={14} fill={c.paper} />
      <Rect x={8} y={20} width={48} height={24} rx={5} fill={c.ink} />
      <Rect x={18} y={36} width={28} height={20} fill={c.paper} />
      <Path d="M23 43 L41 43 M23 49 L35 49" {...stroke(c.accent, 2.5)} />
      <Circle cx={48} cy={28} r={2.5} fill={c.accent} />
    </G>
  ),
  // The strip ends at y=30, exactly where the front begins, so it looks tucked between back and
  // front. Both paths contain the same rounded lower corners.
  folder: (c) => (
    <G>
      <Path d="M8 16 Q8 12 12 12 L26 12 L31 18 L52 18 Q56 18 56 22 L56 50 Q56 54 52 54 L12 54 Q8 54 8 50 Z" fill={c.ink} />
      <Rect x={14} y={24} width={36} height={6} rx={1} fill={c.accent} />
      <Path d="M8 30 L56 30 L56 50 Q56 54 52 54 L12 54 Q8 54 8 50 Z" fill={c.ink} opacity={0.85} />
    </G>
  ),
  // Keys of radius 3 stand 9 units apart in both directions, which leaves gaps of 3. The right
  // column takes the accent.
  calculator: (c) => (
    <G>
      <Rect x={14} y={8} width={36} height={48} rx={5} fill={c.ink} />
      <Rect x={19} y={13} width={26} height={10} rx={2} fill={c.accent} />
      <Circle cx={23} cy={31} r={3} fill={c.paper} />
      <Circle cx={32} cy={31} r={3} fill={c.paper} />
      <Circle cx={41} cy={31} r={3} fill={c.accent} />
      <Circle cx={23} cy={40} r={3} fill={c.paper} />
      <Circle cx={32} cy={40} r={3} fill={c.paper} />
      <Circle cx={41} cy={40} r={3} fill={c.accent} />
      <Circle cx={23} cy={49} r={3} fill={c.paper} />
      <Circle cx={32} cy={49} r={3} fill={c.paper} />
      <Circle cx={41} cy={49} r={3} fill={c.accent} />
    </G>
  ),
  // All bars end at y=52, just on the axis stroke. To make one taller, lower its y and raise its
  // height by the same amount, as in 38+14, 28+24 and 18+34.
  chart: (c) => (
    <G>
      <Path d="M10 8 L10 54 L56 54" {...stroke(c.ink, 3.5)} />
      <Rect x={16} y={38} width={8} height={14} rx={1.5} fill={c.ink} />
      <Rect x={28} y={28} width={8} height={24} rx={1.5} fill={c.ink} />
      <Rect x={40} y={18} width={8} height={34} rx={1.5} fill={c.ink} />
      <Path d="M16 30 L30 18 L38 22 L52 10" {...stroke(c.accent, 3)} />
    </G>
  ),
  // The accent ring lies on top at both crossings, so the rings overlap rather than interlock. The
  // gem is centred on the left ring, at x=24.
  rings: (c) => (
    <G>
      <Circle cx={24} cy={38} r={13} {...stroke(c.ink, 5)} />
      <Circle cx={40} cy={38} r={13} {...stroke(c.accent, 5)} />
      <Polygon points="20,14 28,14 31,19 24,26 17,19" fill={c.accent} />
    </G>
  ),
  // Tent and entrance share the base line y=52 and the axis x=32. The flag's path starts and ends
  // at the top of the tent, 32,10.
  tent: (c) => (
    <G>
      <Polygon points="32,10 58,52 6,52" fill={c.ink} />
      <Polygon points="32,26 42,52 22,52" fill={c.accent} />
      <Path d="M32 10 L32 4 L40 7 L32 10" fill={c.accent} />
    </G>
  ),
  // The cups are painted over the ends of the band, which reach y=38. The three bars are centred
  // on y=44, like the cups.
  headphones: (c) => (
    <G>
      <Path d="M12 38 L12 32 Q12 12 32 12 Q52 12 52 32 L52 38" {...stroke(c.ink, 5)} />
      <Rect x={8} y={34} width={12} height={20} rx={4} fill={c.accent} />
      <Rect x={44} y={34} width={12} height={20} rx={4} fill={c.accent} />
      <Path d="M26 40 L26 48 M32 36 L32 52 M38 40 L38 48" {...stroke(c.ink, 2.5)} />
    </G>
  ),
  // Each path holds a pair of grains mirrored around the stalk at x=32. The pairs join the stalk
  // at y=16, 26 and 36, and the lowest one takes the ink.
  wheat: (c) => (
    <G>
      <Path d="M32 56 L32 12" {...stroke(c.ink, 3)} />
      <Path d="M32 16 Q24 12 24 6 Q32 8 32 16 Z M32 16 Q40 12 40 6 Q32 8 32 16 Z" fill={c.accent} />
      <Path d="M32 26 Q22 22 22 14 Q32 16 32 26 Z M32 26 Q42 22 42 14 Q32 16 32 26 Z" fill={c.accent} />
      <Path d="M32 36 Q22 32 22 24 Q32 26 32 36 Z M32 36 Q42 32 42 24 Q32 26 32 36 Z" fill={c.ink} />
      <Path d="M12 56 L52 56" {...stroke(c.ink, 3)} />
    </G>
  ),
  // The tip is at 32,56, not at the middle of the square. The dot is at y=24, the height at which
  // the outline is widest, from 14 to 50.
  pin: (c) => (
    <G>
      <Path d="M32 56 Q14 36 14 24 Q14 8 32 8 Q50 8 50 24 Q50 36 32 56 Z" fill={c.ink} />
      <Circle cx={32} cy={24} r={7} fill={c.accent} />
    </G>
  ),
  // The house is centred on x=26 to leave room for the key, which is painted over the lower right
  // corner of the wall. The shaft starts at y=51, the bottom of the key's head.
  houseKey: (c) => (
    <G>
      <Polygon points="26,8 46,24 42,24 42,46 10,46 10,24 6,24" fill={c.ink} />
      <Rect x={22} y={32} width={8} height={14} fill={c.paper} />
      <Circle cx={46} cy={44} r={7} fill={c.accent} />
      <Path d="M46 51 L46 58 M46 55 L50 55" {...stroke(c.accent, 3)} />
      <Circle cx={46} cy={44} r={2.5} fill={c.paper} />
    </G>
  ),
  // The tile shows in the 2 units between the lid and the bin. The outer ribs lean inwards by one
  // unit, like the tapered sides.
  trash: (c) => (
    <G>
      <Rect x={10} y={14} width={44} height={6} rx={2} fill={c.ink} />
      <Path d="M26 14 L26 9 L38 9 L38 14" {...stroke(c.ink, 3)} />
      <Path d="M14 22 L50 22 L46 56 L18 56 Z" fill={c.accent} />
      <Path d="M25 30 L26 48 M32 30 L32 48 M39 30 L38 48" {...stroke(c.paper, 2.5)} />
    </G>
  ),
  // The collar turns 30 degrees around its own centre, 32,31 (25 plus 7, 28 plus 3); if the
  // rectangle moves, the pivot has to move with it. The handle stays brown in every colour set.
  broom: (c) => (
    <G>
      <Path d="M46 6 L30 32" {...stroke(artPalette.brown, 4)} />
      <Path d="M24 28 L38 36 L30 56 Q16 52 10 44 Z" fill={c.accent} />
      <Path d="M18 44 L28 50 M22 38 L32 44" {...stroke(c.ink, 1.8)} />
      <Rect x={25} y={28} width={14} height={6} rx={2} transform="rotate(30 32 31)" fill={c.ink} />
    </G>
  ),
  // The open jaw is a notch in the outline through 51,23, 45,19 and 41,13, so the tile shows
  // through it and no cover shape is needed.
  wrench: (c) => (
    <G>
      <Path d="M46 8 Q36 8 34 18 Q33 22 35 25 L12 48 Q10 52 14 54 Q17 56 20 52 L43 29 Q46 31 50 30 Q58 28 58 18 L51 23 L45 19 L41 13 Z" fill={c.ink} />
      <Circle cx={16} cy={50} r={2} fill={c.accent} />
    </G>
  ),
  // The shaded part repeats the first three corners of the bolt, so both lists must change
  // together. Here the accent is the main shape and the ink is just a shadow at 0.25.
  bolt: (c) => (
    <G>
      <Polygon points="36,6 14,36 30,36 26,58 50,26 34,26" fill={c.accent} />
      <Polygon points="36,6 14,36 30,36" fill={c.ink} opacity={0.25} />
    </G>
  ),
  // The midrib starts at 12,52, the point where the outline begins and ends, so it looks joined to
  // the tip.
  leaf: (c) => (
    <G>
      <Path d="M12 52 Q8 16 52 10 Q56 48 12 52 Z" fill={c.ink} />
      <Path d="M12 52 Q28 32 42 22 M24 40 L24 30 M32 33 L40 34" {...stroke(c.accent, 2.5)} />
    </G>
  ),
  // The blades cross at about 32,25, where the pivot is painted over them. Their lower ends lie on
  // the edges of the rings, so moving a ring detaches its blade.
  scissors: (c) => (
    <G>
      <Circle cx={18} cy={46} r={7} {...stroke(c.ink, 4)} />
      <Circle cx={46} cy={46} r={7} {...stroke(c.ink, 4)} />
      <Path d="M22 40 L44 8 M42 40 L20 8" {...stroke(c.accent, 4)} />
      <Circle cx={32} cy={25} r={2} fill={c.ink} />
    </G>
  ),
  // The eye is rotated by 42 degrees around its own centre, which matches the slant of the needle
  // (38 units across for 42 down). The thread starts at that same point, 48,13.
  needle: (c) => (
    <G>
      <Path d="M52 8 L14 50" {...stroke(c.ink, 3.5)} />
      <Ellipse cx={48} cy={13} rx={1.5} ry={3.5} transform="rotate(42 48 13)" fill={c.paper} />
      <Path d="M48 13 Q30 10 28 26 Q26 40 10 38 Q6 44 14 50" {...stroke(c.accent, 2.5)} />
    </G>
  ),
  // The load box and the cab touch at x=38 and share the lower edge y=42. The wheels are painted
  // later and cover that edge.
  truck: (c) => (
    <G>
      <Rect x={6} y={16} width={32} height={26} rx={3} fill={c.ink} />
      <Path d="M38 24 L50 24 L58 34 L58 42 L38 42 Z" fill={c.accent} />
      <Rect x={42} y={27} width={8} height={6} fill={c.paper} />
      <Circle cx={17} cy={44} r={6} fill={c.ink} />
      <Circle cx={48} cy={44} r={6} fill={c.ink} />
      <Circle cx={17} cy={44} r={2.5} fill={c.paper} />
      <Circle cx={48} cy={44} r={2.5} fill={c.paper} />
    </G>
  ),
  // The blade uses the palette's steel, whatever the colour set. The grip starts on the blade's
  // end, from 44,18 to 50,28, so the two shapes share those points.
  saw: (c) => (
    <G>
      <Path d="M8 40 L44 18 L50 28 L14 50 Z" fill={artPalette.steel} />
      <Path d="M14 50 L12 45 L17 47 L15 42 L20 44 L18 39 L23 41 L21 36 L26 38 L24 33 L29 35 L27 30 L32 32 L30 27 L35 29 L33 24 L38 26 L36 21 L41 23" {...stroke(c.ink, 1.5)} />
      <Path d="M44 18 L54 12 Q58 14 58 20 L50 28 Z" fill={c.accent} />
    </G>
  ),
  // The wire leaves the roller at half its height, y=17, and ends at 32,38, the middle of the
  // handle's top edge.
  paint: (c) => (
    <G>
      <Rect x={10} y={10} width={38} height={14} rx={4} fill={c.accent} />
      <Path d="M48 17 L54 17 L54 30 L32 30 L32 38" {...stroke(c.ink, 3.5)} />
      <Rect x={28} y={38} width={8} height={18} rx={2} fill={c.ink} />
    </G>
  ),
  // One path holds both diamonds, centred at 20,20 and 44,44 on the ink tiles. The joints of 4
  // units are the tile behind.
  tiles: (c) => (
    <G>
      <Rect x={10} y={10} width={20} height={20} rx={2} fill={c.ink} />
      <Rect x={34} y={10} width={20} height={20} rx={2} fill={c.accent} />
      <Rect x={10} y={34} width={20} height={20} rx={2} fill={c.accent} />
      <Rect x={34} y={34} width={20} height={20} rx={2} fill={c.ink} />
      <Path d="M20 14 L26 20 L20 26 L14 20 Z M44 38 L50 44 L44 50 L38 44 Z" fill={c.paper} opacity={0.6} />
    </G>
  ),
  // The inner flame is painted over the outer one and ends at y=52, so 4 units of accent remain
  // below it.
  flame: (c) => (
    <G>
      <Path d="M32 6 Q48 22 48 38 Q48 56 32 56 Q16 56 16 38 Q16 28 24 20 Q24 30 30 32 Q26 18 32 6 Z" fill={c.accent} />
      <Path d="M32 30 Q40 38 40 45 Q40 52 32 52 Q24 52 24 45 Q24 38 32 30 Z" fill={c.ink} opacity={0.9} />
    </G>
  ),
  // Three strokes through 32,32 make six arms of about 26 units, 60 degrees apart: 26 times cos 30
  // is 22.5 and 26 times sin 30 is 13, hence 9.5,19 and 54.5,45. Each arm carries one chevron near
  // its tip.
  snow: (c) => (
    <G>
      <Path d="M32 6 L32 58 M9.5 19 L54.5 45 M9.5 45 L54.5 19" {...stroke(c.ink, 4)} />
      <Path d="M26 10 L32 16 L38 10 M26 54 L32 48 L38 54 M12 27 L20 25 L18 17 M52 37 L44 39 L46 47 M12 37 L20 39 L18 47 M52 27 L44 25 L46 17" {...stroke(c.accent, 2.5)} />
    </G>
  ),
  // The plate extends 2 units beyond the body at both ends. The handle is an open stroke whose
  // ends rest on the body at y=22.
  iron: (c) => (
    <G>
      <Path d="M8 44 Q10 24 30 22 L50 22 Q54 22 54 26 L56 44 Z" fill={c.ink} />
      <Path d="M26 22 Q26 12 34 12 L50 12 Q54 12 54 16 L54 22" {...stroke(c.ink, 4)} />
      <Rect x={6} y={44} width={52} height={7} rx={3} fill={c.accent} />
      <Circle cx={42} cy={33} r={3} fill={c.paper} />
    </G>
  ),
  // The hat's outline appears twice, as a paper fill and as an ink stroke, because the stroke
  // helper turns the fill off. Keep both path strings identical, or the border leaves the shape.
  chef: (c) => (
    <G>
      <Path d="M18 36 Q8 34 10 24 Q12 16 22 18 Q24 8 32 8 Q40 8 42 18 Q52 16 54 24 Q56 34 46 36 Z" fill={c.paper} />
      <Path d="M18 36 Q8 34 10 24 Q12 16 22 18 Q24 8 32 8 Q40 8 42 18 Q52 16 54 24 Q56 34 46 36 Z" {...stroke(c.ink, 2.5)} />
      <Rect x={18} y={36} width={28} height={16} rx={2} fill={c.ink} />
      <Path d="M24 42 L40 42" {...stroke(c.accent, 3)} />
    </G>
  ),
  // The skin tone comes from the palette and ignores the colour set. The dummy is painted last, a
  // paper dot on an accent disc with the same centre.
  baby: (c) => (
    <G>
      <Circle cx={32} cy={34} r={20} fill={artPalette.skin} />
      <Path d="M30 14 Q32 6 38 10" {...stroke(c.ink, 3)} />
      <Circle cx={25} cy={32} r={2.5} fill={c.ink} />
      <Circle cx={39} cy={32} r={2.5} fill={c.ink} />
      <Circle cx={32} cy={43} r={4.5} fill={c.accent} />
      <Circle cx={32} cy={43} r={2} fill={c.paper} />
    </G>
  ),
  // The feet and the cane all end at y=56, so the figure stands on one level. The cane takes the
  // accent to separate it from the body.
  elderly: (c) => (
    <G>
      <Circle cx={28} cy={14} r={7} fill={c.ink} />
      <Path d="M28 22 Q22 30 24 40 L20 56 M24 40 L32 56 M26 28 L38 34" {...stroke(c.ink, 4.5)} />
      <Path d="M40 32 L44 56 M40 32 Q42 28 46 30" {...stroke(c.accent, 3.5)} />
    </G>
  ),
  // Drawn with strokes alone, so the tile shows through the wheels. The frame starts and ends at
  // the wheel centres, 15,42 and 49,42.
  bike: (c) => (
    <G>
      <Circle cx={15} cy={42} r={10} {...stroke(c.ink, 3.5)} />
      <Circle cx={49} cy={42} r={10} {...stroke(c.ink, 3.5)} />
      <Path d="M15 42 L26 24 L42 24 L49 42 M26 24 L33 42 L42 24 M24 18 L30 18 M42 24 L40 16 L46 16" {...stroke(c.accent, 3)} />
    </G>
  ),
  // The stripes begin at the left edge of the cone and stay inside it. The confetti lies to the
  // upper right of its open side, the line from 22,20 to 46,44.
  party: (c) => (
    <G>
      <Polygon points="10,56 22,20 46,44" fill={c.ink} />
      <Path d="M14 46 L22 48 M17 36 L32 42" {...stroke(c.accent, 3)} />
      <Circle cx={40} cy={14} r={3} fill={c.accent} />
      <Circle cx={52} cy={26} r={3} fill={c.ink} />
      <Path d="M30 10 Q34 16 30 22 M48 8 L52 14 M54 38 Q48 36 44 40" {...stroke(c.accent, 2.5)} />
    </G>
  ),
  // The tick is one path, so its corner at 29,39 gets the round join of the stroke helper; two
  // separate lines would have to meet there exactly.
  shield: (c) => (
    <G>
      <Path d="M32 6 L54 14 Q54 44 32 58 Q10 44 10 14 Z" fill={c.ink} />
      <Path d="M22 32 L29 39 L43 24" {...stroke(c.accent, 4.5)} />
    </G>
  ),
  // The handle has the same path and width as in `briefcase`, so edit both if they should stay
  // alike. The latches are painted over the band and stick out above and below it.
  toolbox: (c) => (
    <G>
      <Path d="M24 20 L24 14 Q24 11 27 11 L37 11 Q40 11 40 14 L40 20" {...stroke(c.ink, 3.5)} />
      <Rect x={8} y={20} width={48} height={34} rx={4} fill={c.accent} />
      <Rect x={8} y={30} width={48} height={5} fill={c.ink} />
      <Rect x={20} y={28} width={6} height={10} rx={1.5} fill={c.paper} />
      <Rect x={38} y={28} width={6} height={10} rx={1.5} fill={c.paper} />
    </G>
  ),
  // The lens sets fill and stroke itself, because the helper would remove the fill. It is painted
  // after the handle, whose inner end at 38,38 lies about 15.6 units from the centre and so under
  // the glass.
  search: (c) => (
    <G>
      <Line x1={38} y1={38} x2={54} y2={54} {...stroke(c.ink, 8)} />
      <Circle cx={27} cy={27} r={18} fill={c.paper} stroke={c.ink} strokeWidth={6} />
      <Path d="M18 24 Q20 17 27 16" {...stroke(c.accent, 4)} />
    </G>
  ),
  // The right star is the left one moved by 30 units in x, so a change to one set of points
  // carries over by adding 30. The middle star is larger and starts higher.
  reviews: (c) => (
    <G>
      <Path d="M14 8 L50 8 Q56 8 56 14 L56 38 Q56 44 50 44 L28 44 L17 54 L19 44 L14 44 Q8 44 8 38 L8 14 Q8 8 14 8 Z" fill={c.ink} />
      <Polygon points="32,14 34.7,21.3 42.5,21.6 36.4,26.4 38.5,33.9 32,29.6 25.5,33.9 27.6,26.4 21.5,21.6 29.3,21.3" fill={c.accent} />
      <Polygon points="17,22.5 18.4,26.1 22.2,26.3 19.2,28.7 20.2,32.4 17,30.3 13.8,32.4 14.8,28.7 11.8,26.3 15.6,26.1" fill={c.accent} />
      <Polygon points="47,22.5 48.4,26.1 52.2,26.3 49.2,28.7 50.2,32.4 47,30.3 43.8,32.4 44.8,28.7 41.8,26.3 45.6,26.1" fill={c.accent} />
    </G>
  ),
  // The badge of radius 11 is painted over the lower right corner of the card and reaches beyond
  // it, to 57. The handset comes last, on the badge. Head and shoulders share the axis x=19.
  contact: (c) => (
    <G>
      <Rect x={6} y={12} width={44} height={34} rx={5} fill={c.ink} />
      <Circle cx={19} cy={25} r={5.5} fill={c.paper} />
      <Path d="M10 40 Q10 32 19 32 Q28 32 28 40 Z" fill={c.paper} />
      <Path d="M33 23 L44 23 M33 31 L41 31" {...stroke(c.accent, 3)} />
      <Circle cx={46} cy={46} r={11} fill={c.accent} />
      <Path
        d="M38.5 39.5 Q38.5 37.5 40.5 37.5 L43 37.5 Q44.5 37.5 44.5 39 L44.5 41.5 Q44.5 43 43 43 L42.5 43 Q44 47 48 48.5 L48 48 Q48 46.5 49.5 46.5 L52 46.5 Q53.5 46.5 53.5 48 L53.5 50.5 Q53.5 52.5 51.5 52.5 Q38.5 52.5 38.5 39.5 Z"
        fill={c.paper}
      />
    </G>
  ),
  // Squares of 19 units with a gap of 6 fill 10 to 54. Two of them let the tile through at opacity
  // 0.6, which gives a third tone from the same ink.
  category: (c) => (
    <G>
      <Rect x={10} y={10} width={19} height={19} rx={5} fill={c.ink} />
      <Rect x={35} y={10} width={19} height={19} rx={5} fill={c.ink} opacity={0.6} />
      <Rect x={10} y={35} width={19} height={19} rx={5} fill={c.ink} opacity={0.6} />
      <Rect x={35} y={35} width={19} height={19} rx={5} fill={c.accent} />
    </G>
  ),
} satisfies Record<string, Glyph>;

/**
 * Derived from the object, so a new drawing extends the union by itself, and removing or renaming
 * one makes the tables that still name it fail to compile.
 */
export type GlyphName = keyof typeof GLYPHS;
