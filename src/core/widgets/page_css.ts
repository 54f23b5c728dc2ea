/**
 * Style sheets of the browser drawings that style their elements by class names (the long
 * lists' recycled cells): each is added to the page's head once.
 */
const added = new Set<string>();

/** Adds `css` to the page under `id` unless it is there already; true when it was added now. */
export function addPageCss(id: string, css: string): boolean {
  if (added.has(id) || typeof document === 'undefined') return false;
  added.add(id);
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
  return true;
}
