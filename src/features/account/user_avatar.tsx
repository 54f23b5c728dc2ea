/**
 * The round avatar of the signed-in user: the picked picture, else the account's photo
 * through the image cache, over the initials (or a person icon), which so stay visible
 * while a picture loads or when it cannot be loaded.
 */
import { MaterialIcons } from '@/core/icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { NetImage } from '@/core/images/net_image';
import { fontFaces, palette, shopPalette } from '@/core/theme';

const PERSON = shopPalette.deepBlue;

export interface UserAvatarProps {
  avatarUrl: string | null;
  initials: string;
  radius: number;
  /** A picture just chosen on the phone (its local address), shown instead of the account's. */
  pickedUri?: string | null;
  testID?: string;
}

export function UserAvatar({ avatarUrl, initials, radius, pickedUri = null, testID = 'avatar' }: UserAvatarProps) {
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius };
  return (
    <View style={[styles.circle, circle]} testID={testID}>
      {initials !== '' ? (
        <Text style={[styles.initials, { fontSize: radius * 0.7 }]} testID={`${testID}.initials`}>
          {initials}
        </Text>
      ) : (
        <MaterialIcons name="person" size={radius} color={PERSON} testID={`${testID}.person`} />
      )}
      {pickedUri !== null ? (
        <Image source={{ uri: pickedUri }} style={[StyleSheet.absoluteFill, circle]} contentFit="cover" testID={`${testID}.picked`} />
      ) : avatarUrl !== null ? (
        <NetImage url={avatarUrl} fit="cover" style={[StyleSheet.absoluteFill, circle]} excludeFromSemantics testID={`${testID}.photo`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: palette.mist, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: palette.navyDeep, fontFamily: fontFaces.manrope[800] },
});
