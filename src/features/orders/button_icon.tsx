/** An icon for a paper button, drawn from the app's own icon subset. */
import type { ComponentProps } from 'react';

import { MaterialCommunityIcons } from '@/core/icons';

export type OrderIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function buttonIcon(name: OrderIconName) {
  return ({ size, color }: { size: number; color: string }) => <MaterialCommunityIcons name={name} size={size} color={color} />;
}
