export { placeholderTexts } from './placeholder_texts';
