/**
 * One cell of the directory's 3 × 3 photo sprite, cropped to cover its box: the top row
 * centred, the lower rows favouring their upper part. Decorative.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { directoryPalette } from '@/core/theme';

const SPRITE = require('../../../assets/directory/sectors-photo-grid.png') as number;
/** The sprite's size in pixels; its nine cells are equal. */
const SPRITE_WIDTH = 960;
const SPRITE_HEIGHT = 660;

export interface CellCrop {
  /** The sprite drawn at this size... */
  readonly width: number;
  readonly height: number;
  /** ...shifted by this much, so that the cell's chosen part fills the box. */
  readonly left: number;
  readonly top: number;
}

/**
 * Where to draw the sprite so that cell `cell` covers a box of `boxW` × `boxH`: the largest
 * part of the cell with the box's shape, centred (top row) or at alignment (0, −0.75).
 */
export function spriteCrop(cell: number, boxW: number, boxH: number, spriteW = SPRITE_WIDTH, spriteH = SPRITE_HEIGHT): CellCrop | null {
  if (boxW <= 0 || boxH <= 0) return null;
  const n = Math.min(8, Math.max(0, Math.trunc(cell)));
  const row = Math.floor(n / 3);
  const col = n % 3;
  const cw = spriteW / 3;
  const ch = spriteH / 3;
  const aspect = boxW / boxH;
  const srcW = Math.min(cw, ch * aspect);
  const srcH = srcW / aspect;
  const ay = n <= 2 ? 0 : -0.75;
  const sx = (cw - srcW) / 2 + col * cw;
  const sy = ((ch - srcH) * (ay + 1)) / 2 + row * ch;
  const k = boxW / srcW;
  return { width: spriteW * k, height: spriteH * k, left: -sx * k, top: -sy * k };
}

export function DirectoryPhoto({ cell }: { cell: number }) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const crop = spriteCrop(cell, box.width, box.height);
  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      aria-hidden
    >
      {crop !== null ? <Image source={SPRITE} style={{ position: 'absolute', width: crop.width, height: crop.height, left: crop.left, top: crop.top }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: directoryPalette.photoBase },
});
