const two = (n: number) => String(n).padStart(2, '0');

export const Format = {
  /** "yyyy-MM-dd HH:mm:ss" in the device's local time zone. */
  formattedByYYYYMMDDHHMMSS(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  },
};
