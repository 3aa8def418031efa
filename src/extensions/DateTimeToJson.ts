const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The year as the backend's ISO text writes it: four digits, or a sign and six beyond 0…9999. */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * The local wall-clock time with milliseconds and no zone, such as "2024-03-05T08:07:06.005": the
 * backend reads request dates in the device's time zone, so `toISOString()` (UTC) would shift them.
 */
export function localIsoText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

export interface BackendDate {
  __type: 'Date';
  iso: string;
}

/** The backend's date map for request parameters ("fromDate", "toDate"). */
export function toJson(date: Date): BackendDate {
  return { __type: 'Date', iso: localIsoText(date) };
}

export const DateTimeToJson = { toJson };
