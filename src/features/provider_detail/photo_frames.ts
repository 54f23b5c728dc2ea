/**
 * Where the profile's photo tiles stand on screen, so that a photo can move from its tile
 * into the viewer and back: each tile registers its view, and the viewer asks for the frame
 * of the photo it opens or closes on.
 */
import type { View } from 'react-native';

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class PhotoFrames {
  private readonly tiles = new Map<number, View>();

  /** Keeps the tile of photo `index` (null when it goes away); for a `ref` callback. */
  tile(index: number, view: View | null): void {
    if (view === null) this.tiles.delete(index);
    else this.tiles.set(index, view);
  }

  /** The tile's frame in the window, or null when it is not laid out or stands outside `window`. */
  measure(index: number, window: { width: number; height: number }): Promise<Frame | null> {
    const view = this.tiles.get(index);
    if (view === undefined) return Promise.resolve(null);
    return new Promise((resolve) => {
      view.measureInWindow((x, y, width, height) => {
        const shown = width > 0 && height > 0 && x + width > 0 && y + height > 0 && x < window.width && y < window.height;
        resolve(shown ? { x, y, width, height } : null);
      });
    });
  }
}
