/**
 * The favourites page's selection: article ids in the order they were ticked. At most 20
 * articles go into a group order.
 */
const MAX_SELECTION = 20;

/** The selected ids that belong to a listed article, in selection order. */
export function selectedListed(selection: readonly string[], listed: readonly string[]): string[] {
  const present = new Set(listed);
  return selection.filter((id) => present.has(id));
}

/** Ticking adds the id unless 20 listed articles are already selected; unticking removes it. */
export function toggleSelection(selection: readonly string[], listed: readonly string[], id: string, on: boolean): readonly string[] {
  if (!on) return selection.filter((x) => x !== id);
  if (selection.includes(id) || selectedListed(selection, listed).length >= MAX_SELECTION) return selection;
  return [...selection, id];
}

/**
 * "Select / clear": when the first 20 listed articles (all of them, with 20 or fewer) are
 * all selected, the selection is cleared; otherwise it becomes exactly those, so it never
 * goes past 20 however many favourites there are.
 */
export function selectOrClear(selection: readonly string[], listed: readonly string[]): readonly string[] {
  const first = listed.slice(0, MAX_SELECTION);
  const chosen = new Set(selection);
  if (first.length > 0 && first.every((id) => chosen.has(id))) return [];
  return first;
}
