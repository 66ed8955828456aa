import dayjs from 'dayjs';

const DAY_MS = 86_400_000;

/** Time of day for the last 24 hours, the date for anything older. */
export function formatEventTs(ts: number, now = Date.now()): string {
  return now - ts > DAY_MS ? dayjs(ts).format('DD MM YYYY') : dayjs(ts).format('hh:mm A');
}
