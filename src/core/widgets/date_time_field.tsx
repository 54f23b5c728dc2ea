/**
 * The one date and time field of the app: a tile with an icon, a small label above the
 * value and a chevron; a tap asks for the day, then the time, on the platform's pickers
 * (Android's dialogs, a small sheet in the browser build).
 *
 *   const [picker, pickDateTime] = useDateTimePicker();
 *   <DateTimeField label="Date et heure" value={formatted} onPress={…} />
 */
import { MaterialCommunityIcons } from '@/core/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaces, palette, spacing, type } from '@/core/theme';

import type { PickDateTime } from './date_time_picker_types';

export { useDateTimePicker } from './date_time_picker';
export type { PickDateTime, PickRequest } from './date_time_picker_types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DateTimeFieldProps {
  readonly label: string;
  /** The value as shown ("—" when unset). */
  readonly value: string;
  readonly icon?: IconName;
  /** Without it the tile does nothing. */
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

export function DateTimeField({ label, value, icon = 'calendar', onPress, disabled = false, testID = 'dateTimeField' }: DateTimeFieldProps) {
  return (
    <Pressable onPress={onPress} disabled={disabled || onPress === undefined} style={[styles.tile, disabled ? styles.disabled : null]} accessibilityRole="button" testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={palette.navy} />
      <View style={styles.text}>
        <Text style={type.note}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.muted} />
    </Pressable>
  );
}

/** The day, then the time, starting from `start`; null when either is dismissed. */
export async function pickDayAndTime(pick: PickDateTime, start: Date, min: Date, max: Date): Promise<Date | null> {
  const day = await pick({ mode: 'date', value: start, min, max });
  if (day === null) return null;
  return pick({ mode: 'time', value: day });
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, backgroundColor: palette.white, borderWidth: 1, borderColor: palette.divider, borderRadius: 14, padding: spacing.xl },
  disabled: { opacity: 0.5 },
  text: { flex: 1, gap: spacing.xxs },
  value: { fontFamily: fontFaces.plex[600], fontSize: 15, color: palette.ink },
});
