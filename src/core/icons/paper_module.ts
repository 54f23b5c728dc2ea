/**
 * Stands in for the vector-icon modules Paper requires for its own icons (metro.config.js
 * sends them here), so that the full community family is never bundled.
 */
export { MaterialCommunityIcons as default } from './index';
