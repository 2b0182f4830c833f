const two = (n: number) => String(n).padStart(2, '0');

/** A JavaScript Date, or a record date-time (which converts itself). */
export type DateLike = Date | { toJsDate(): Date };

export const Format = {
  /** "yyyyMMdd" in the device's local time zone: the date as eight digits. */
  formattedByYYYYMMDD(value: DateLike): string {
    const d = value instanceof Date ? value : value.toJsDate();
    return `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  },

  /** "yyyy-MM-dd HH:mm:ss" in the device's local time zone. */
  formattedByYYYYMMDDHHMMSS(value: DateLike): string {
    const d = value instanceof Date ? value : value.toJsDate();
    const year = String(d.getFullYear()).padStart(4, '0');
    return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  },
};
