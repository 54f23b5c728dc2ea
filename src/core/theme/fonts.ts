/**
 * The app's three typefaces, shipped with the app (no fetch at run time, which a patchy
 * network would delay). Only the weights the theme uses are bundled.
 */
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { useFonts } from 'expo-font';

import { fontFaces } from './tokens';

/** Font files by the face names of `fontFaces`. */
export const fontFiles = {
  [fontFaces.manrope[400]]: Manrope_400Regular,
  [fontFaces.manrope[500]]: Manrope_500Medium,
  [fontFaces.manrope[600]]: Manrope_600SemiBold,
  [fontFaces.manrope[700]]: Manrope_700Bold,
  [fontFaces.manrope[800]]: Manrope_800ExtraBold,
  [fontFaces.plex[400]]: IBMPlexSans_400Regular,
  [fontFaces.plex[500]]: IBMPlexSans_500Medium,
  [fontFaces.plex[600]]: IBMPlexSans_600SemiBold,
  [fontFaces.plex[700]]: IBMPlexSans_700Bold,
  [fontFaces.playfair[700]]: PlayfairDisplay_700Bold,
} as const;

/**
 * Loads the faces; true once they are ready. A failed load also counts as ready: texts then
 * fall back to the system face instead of keeping the app on a blank screen.
 */
export function useYabenoFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
