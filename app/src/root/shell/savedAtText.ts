/**
 * Formats a fetch time as a short label in local time, adding the date once the calendar day
 * differs and the year once that differs too.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

const two = (n: number) => String(n).padStart(2, '0');

/** When saved data was fetched, in the device's time: "14.05" today, "3 Mei 14.05" before. */
export function savedAtText(fetchedAt: number, now: number): string {
  const at = new Date(fetchedAt);
  const today = new Date(now);
  const time = `${two(at.getHours())}.${two(at.getMinutes())}`;
  const sameDay = at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
  if (sameDay) return time;
  // Saved 31 Dec 2024 at 23:50 and read the next day: "31 Des 2024 23.50".
  const year = at.getFullYear() === today.getFullYear() ? '' : ` ${at.getFullYear()}`;
  return `${at.getDate()} ${MONTHS[at.getMonth()]}${year} ${time}`;
}
