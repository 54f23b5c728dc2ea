/**
 * Style sheets of the browser drawings that style their elements by class names (the long
 * lists' recycled cells): each is added to the page's head once.
 */
const added = new Set<string>();

/** Adds `css` to the page under `id` unless it is there already. */
export function addPageCss(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
