/** Date and time of day of a history entry, written the way the app's locale (English, United States) writes them. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The short date of the app's locale (English, United States): "Dec 19, 2026". */
export function formatShortDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Hour and minute: "17:05" on a 24-hour device, "5:05 PM" otherwise. */
export function formatTimeOfDay(date: Date, use24Hour: boolean): string {
  const minutes = String(date.getMinutes()).padStart(2, '0');
  if (use24Hour) return `${String(date.getHours()).padStart(2, '0')}:${minutes}`;
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hour}:${minutes} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
