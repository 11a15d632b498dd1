/** A count badge's text: the count itself up to 99. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
