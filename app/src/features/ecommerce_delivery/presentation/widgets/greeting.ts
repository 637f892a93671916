/** The greeting of the customer home for the local hour of `now`. */
export function getDatePlimo(now: Date = new Date()): string {
  const h = now.getHours();
  if (h === 12 || h === 18) return 'Good!';
  if (h < 12) return 'Good morning';
  if (h < 18) return 'Good Afternoon';
  return 'Good Night';
}
