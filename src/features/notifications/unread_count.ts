/** What the bell's badge says: nothing at 0, "99+" from 100. */
export function badgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
