/**
 * Small views shared by the sign-in, onboarding and account screens: the main button with
 * its busy state, the full-width link with a leading icon, and the red message under a form.
 */
import { MaterialIcons } from '@/core/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { selectionClick } from '@/core/platform/haptics';
import { spinnerInPlaceOfLabel } from '@/core/widgets/busy_label';
import { componentStyles, palette, spacing, type } from '@/core/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  /** Disables the button and shows a small spinner in place of the label. */
  busy?: boolean;
  enabled?: boolean;
  icon?: IconName;
  testID: string;
  tone?: 'navy' | 'danger';
}

/** The full-width filled button of a form. A busy or disabled button ignores taps. */
export function MainButton({ label, onPress, busy = false, enabled = true, icon, testID, tone = 'navy' }: MainButtonProps) {
  const preset = componentStyles.filledButton;
  return (
    <Button
      mode="contained"
      testID={testID}
      onPress={onPress}
      disabled={busy || !enabled}
      style={preset.style}
      contentStyle={preset.contentStyle}
      labelStyle={preset.labelStyle}
      buttonColor={tone === 'danger' ? palette.errorText : preset.buttonColor}
      textColor={preset.textColor}
      {...spinnerInPlaceOfLabel(busy, label, icon === undefined ? undefined : ({ size, color }: { size: number; color: string }) => <MaterialIcons name={icon} size={size} color={color} />)}
    />
  );
}

/** A text button with a leading icon and a selection click; no action disables it. */
export function LinkButton({ label, icon, onPress, testID }: { label: string; icon?: IconName; onPress: (() => void) | null; testID: string }) {
  const preset = componentStyles.textButton;
  return (
    <Button
      mode="text"
      testID={testID}
      onPress={
        onPress === null
          ? undefined
          : () => {
              selectionClick();
              onPress();
            }
      }
      disabled={onPress === null}
      icon={icon === undefined ? undefined : ({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      style={preset.style}
      labelStyle={preset.labelStyle}
      textColor={preset.textColor}
    >
      {label}
    </Button>
  );
}

/** The red message under a form, announced to accessibility services when it appears. */
export function FormError({ text, testID }: { text: string | null; testID: string }) {
  if (text === null) return null;
  return (
    <Text testID={testID} style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { ...type.error, fontSize: type.body.fontSize, lineHeight: 20, marginTop: spacing.md },
});
