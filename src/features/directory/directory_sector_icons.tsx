/**
 * The animated icon of a sector: a FontAwesome solid glyph per sector slug, which grows and
 * tilts a little while a pointer is down on it or a mouse is over it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { FaSolid, type FaSolidName } from '@/core/icons';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

/**
 * A Map and not a plain object, so a slug such as "constructor" finds nothing inherited and falls
 * through to the default. The value type lets the compiler reject an unknown glyph name, but the
 * slugs are plain strings that it can't check.
 */
const SECTOR_GLYPHS = new Map<string, FaSolidName>([
  ['commerce', 'bag-shopping'],
  ['agriculture', 'tractor'],
  ['agroalimentaire', 'wheat-awn'],
  ['artisanat', 'hammer'],
  ['automobile', 'car'],
  ['batiment', 'helmet-safety'],
  ['beaute', 'spa'],
  ['communication', 'bullhorn'],
  ['conseil', 'briefcase'],
  ['education', 'graduation-cap'],
  ['energie', 'solar-panel'],
  ['evenementiel', 'champagne-glasses'],
  ['finance', 'building-columns'],
  ['hotellerie', 'hotel'],
  ['immobilier', 'house'],
  ['industrie', 'industry'],
  ['informatique', 'laptop-code'],
  ['juridique', 'scale-balanced'],
  ['logistique', 'truck-fast'],
  ['mode', 'shirt'],
  ['ong', 'hand-holding-heart'],
  ['restauration', 'utensils'],
  ['sante', 'heart-pulse'],
  ['securite', 'shield-halved'],
  ['telecoms', 'tower-broadcast'],
  ['autres', 'layer-group'],
]);

/** The glyph of a sector slug; layer-group for any slug outside the table. */
export function sectorGlyph(slug: string): FaSolidName {
  // The match is exact and case-sensitive: "mode" gives shirt, while "Mode" or an empty slug gives
  // layer-group, the same glyph as "autres".
  return SECTOR_GLYPHS.get(slug) ?? 'layer-group';
}

export function DirectorySectorIcon({ slug, size, color }: { slug: string; size: number; color: string }) {
  const reduceMotion = useReducedMotion();
  const [highlighted, setHighlighted] = useState(false);
  // Kept in a ref so that one value lives through every render; a new one per render would restart
  // the icon from 0.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const to = highlighted ? 1 : 0;
    // Both branches take over from an animation still running: a quick release shrinks the icon
    // from wherever it had got to, without a jump to full size first. With reduced motion the end
    // state is still shown, just without the 180 ms between.
    if (reduceMotion) progress.setValue(to);
    else Animated.timing(progress, { toValue: to, duration: 180, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [highlighted, reduceMotion, progress]);
  // A mouse press sends enter and then down, both asking for true; the second keeps the state, so
  // the effect doesn't run again.
  const highlight = (value: boolean) => setHighlighted((was) => (was === value ? was : value));
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] });
  // -0.035 of a full turn is about -12.6 degrees, a tilt to the left; halfway through, the icon
  // stands at about -6.3 degrees and 1.06 times its size.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${-0.035 * 360}deg`] });
  return (
    <View
      onPointerDown={() => highlight(true)}
      onPointerUp={() => highlight(false)}
      onPointerCancel={() => highlight(false)}
      onPointerEnter={() => highlight(true)}
      onPointerLeave={() => highlight(false)}
      aria-hidden
    >
      <Animated.View style={{ transform: [{ scale }, { rotate }] }}>
        <FaSolid name={sectorGlyph(slug)} size={size} color={color} />
      </Animated.View>
    </View>
  );
}
