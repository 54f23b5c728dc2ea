export { placeholderTexts } from './placeholder_texts';
export { PlaceholderPanel } from './placeholder_panel';
