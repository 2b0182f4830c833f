import { DateTime } from './DateTime';

/**
 * A calendar date (year, month 1 to 12, day); "Date" on the wire and in src/openapi/serializers.
 * Nothing in the app builds one; the registry holds its serializer.
 */
export class CalendarDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /**
   * Reads an ISO-8601 date, optionally with a time and a zone: with a zone the UTC date of that
   * instant, without one the date as written.
   */
  static parse(text: string): CalendarDate {
    const value = DateTime.parse(text);
    const d = value.toJsDate();
    return value.isUtc
      ? new CalendarDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())
      : new CalendarDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  compareTo(other: CalendarDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  /** Only another value of exactly this type with the same year, month and day. */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof CalendarDate &&
        other.constructor === CalendarDate &&
        other.year === this.year &&
        other.month === this.month &&
        other.day === this.day)
    );
  }

  hashCode(): number {
    return (this.year ^ this.month ^ this.day) & 0x1fffffff;
  }

  /** 2024-03-07; the year is not padded (900-01-01). */
  toString(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}
