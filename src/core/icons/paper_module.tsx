/**
 * Stands in for the vector-icon modules Paper requires for its own icons (metro.config.js
 * sends them here), so that the full community family is never bundled.
 */
import type { ComponentProps } from 'react';

import { MaterialCommunityIcons } from './index';

export default function PaperModuleIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return <MaterialCommunityIcons {...props} />;
}
