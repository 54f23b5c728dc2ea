import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureViewProps {
  uri: string;
  fit: ImageContentFit | undefined;
  alignment: ImageContentPosition;
  /** The box; the picture fills it. */
  style: StyleProp<ImageStyle>;
  /** What a screen reader says; none for a decorative picture. */
  label: string | undefined;
  /** Fade-in once decoded, in milliseconds (none when absent). */
  fadeMs: number | undefined;
  /** Gaussian blur deviation in logical pixels (none when absent). */
  blurRadius?: number;
  /** A new link replaces the picture in place, the previous one showing until it is ready. */
  keepWhileLoading: boolean;
  onLoad: () => void;
  onError: () => void;
  testID: string;
}
