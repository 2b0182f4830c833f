import { FormatError } from '../../json';
import { hashCombine, hashFinish, hashFloat } from './hash';

const JsDate = globalThis.Date;
const MAX_MS = 8.64e15;
const YEAR_0_MS = -62_167_219_200_000;
const YEAR_10000_MS = 253_402_300_800_000;

// Date, then optionally a time (T or blank), a fraction of a second and a zone (Z or an offset).
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An instant with microseconds and a flag telling whether it is meant in UTC or in the device's
 * local time (the wire form needs UTC). Immutable.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z (floored). */
    readonly epochMilliseconds: number,
    /** Microseconds within that millisecond, 0 to 999. */
    readonly microsecondPart: number,
    readonly isUtc: boolean,
  ) {}

  private static of(ms: number, us: number, isUtc: boolean): DateTime {
    if (!(Math.abs(ms) <= MAX_MS)) throw new RangeError('Date-time out of range');
    return new DateTime(ms, us, isUtc);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.of(utcMs(year, month, day, hour, minute, second, ms), us, true);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.of(localMs(year, month, day, hour, minute, second, ms), us, false);
  }

  static fromEpochMicroseconds(us: bigint | number, { isUtc = false } = {}): DateTime {
    const big = BigInt(us);
    let ms = big / 1000n;
    let rest = big % 1000n;
    if (rest < 0n) {
      rest += 1000n;
      ms -= 1n;
    }
    return DateTime.of(Number(ms), Number(rest), isUtc);
  }

  static fromEpochMilliseconds(ms: number, { isUtc = false } = {}): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError('Milliseconds must be whole');
    return DateTime.of(ms, 0, isUtc);
  }

  static now(): DateTime {
    return DateTime.of(JsDate.now(), 0, false);
  }

  /**
   * Reads an ISO-8601 date or date-and-time. A text with a zone gives a UTC value; one without
   * is taken as local time. A text that is not such a date fails with a format error.
   */
  static parse(text: string): DateTime {
    const fast = parseUtcText(text);
    if (fast !== undefined) return new DateTime(fast[0], fast[1], true);
    const m = ISO_8601.exec(text);
    if (m === null) throw new FormatError(`Invalid date format: ${text.slice(0, 40)}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Only the first six digits of a fraction count (microseconds); more are cut off.
    const micros = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date format: ${text.slice(0, 40)}`);
    }
    const ms = Math.floor(micros / 1000);
    const us = micros % 1000;
    let t: number;
    if (m[8] === undefined) t = localMs(year, month, day, hour, minute, second, ms);
    else t = utcMs(year, month, day, hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]))) * 60_000;
      t += m[9] === '-' ? offset : -offset;
    }
    if (!(Math.abs(t) <= MAX_MS)) throw new FormatError(`Invalid date format: ${text.slice(0, 40)}`);
    return new DateTime(t, us, m[8] !== undefined);
  }

  get epochMicroseconds(): bigint {
    return BigInt(this.epochMilliseconds) * 1000n + BigInt(this.microsecondPart);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMilliseconds, this.microsecondPart, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMilliseconds, this.microsecondPart, false) : this;
  }

  toJsDate(): globalThis.Date {
    return new JsDate(this.epochMilliseconds);
  }

  private get parts(): [number, number, number, number, number, number, number] {
    const d = new JsDate(this.epochMilliseconds);
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  get year(): number {
    return this.parts[0];
  }
  get month(): number {
    return this.parts[1];
  }
  get day(): number {
    return this.parts[2];
  }
  get hour(): number {
    return this.parts[3];
  }
  get minute(): number {
    return this.parts[4];
  }
  get second(): number {
    return this.parts[5];
  }
  get millisecond(): number {
    return this.parts[6];
  }

  /**
   * ISO-8601 text: date, "T", time with milliseconds, microseconds when they are not zero, then
   * "Z" for a UTC value (nothing for a local one).
   */
  toIso8601String(): string {
    const us = this.microsecondPart === 0 ? '' : pad(this.microsecondPart, 3);
    // Years 0 to 9999 in UTC, the form servers send: by arithmetic alone.
    if (this.isUtc && this.epochMilliseconds >= YEAR_0_MS && this.epochMilliseconds < YEAR_10000_MS) {
      return `${utcText(this.epochMilliseconds)}${us}Z`;
    }
    const [y, mo, d, h, mi, s, ms] = this.parts;
    const year = y >= -9999 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    return `${year}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${us}${this.isUtc ? 'Z' : ''}`;
  }

  /** The same instant and the same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.microsecondPart === this.microsecondPart &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return hashFinish(
      hashCombine(hashCombine(hashFloat(this.epochMilliseconds), this.microsecondPart), this.isUtc ? 1 : 0),
    );
  }

  compareTo(other: DateTime): number {
    return this.epochMilliseconds - other.epochMilliseconds || this.microsecondPart - other.microsecondPart;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/**
 * The form servers send, "2024-01-05T10:20:30.123Z" (any fraction length, or none), read
 * without the general pattern; [milliseconds, microseconds] or undefined for any other text.
 */
function parseUtcText(text: string): [number, number] | undefined {
  const n = text.length;
  if (
    n < 20 ||
    text.charCodeAt(n - 1) !== 90 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  let micros = 0;
  if (n > 20) {
    if (text.charCodeAt(19) !== 46 || n === 21) return undefined;
    const fraction = digits(text, 20, Math.min(n - 21, 6));
    if (fraction < 0 || (n - 21 > 6 && digits(text, 26, n - 27) < 0)) return undefined;
    micros = fraction * 10 ** (6 - Math.min(n - 21, 6));
  }
  // A field with a non-digit is -1: the general pattern then rejects the text.
  if (year < 100 || month < 1 || month > 12 || day < 1 || !(hour >= 0 && hour <= 23)) return undefined;
  if (!(minute >= 0 && minute <= 59 && second >= 0 && second <= 59)) return undefined;
  if (day > daysInMonth(year, month)) return undefined;
  const ms = Math.floor(micros / 1000);
  const t = (((civilDays(year, month, day) * 24 + hour) * 60 + minute) * 60 + second) * 1000 + ms;
  return [t, micros - ms * 1000];
}

const TWO_DIGITS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/** "YYYY-MM-DDTHH:MM:SS.mmm" of a UTC instant in the years 0 to 9999. */
function utcText(epochMs: number): string {
  const days = Math.floor(epochMs / 86_400_000);
  let rest = epochMs - days * 86_400_000;
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  const ms = rest - second * 1000;
  // The inverse of `civilDays`.
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  const msText = ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : String(ms);
  return `${TWO_DIGITS[Math.floor(year / 100)]}${TWO_DIGITS[year % 100]}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]}T${TWO_DIGITS[hour]}:${TWO_DIGITS[minute]}:${TWO_DIGITS[second]}.${msText}`;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, by arithmetic alone. */
function civilDays(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

/** The decimal value of `count` digits at `from`, or -1 when one of them is not a digit. */
function digits(text: string, from: number, count: number): number {
  let v = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    v = v * 10 + d;
  }
  return v;
}

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${text}` : text;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1]!;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

// Date.UTC and the Date constructor read years 0 to 99 as 1900 to 1999; setting the full year avoids that.
function utcMs(year: number, month: number, day: number, h: number, mi: number, s: number, ms: number): number {
  const d = new JsDate(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, mi, s, ms);
  return d.getTime();
}

function localMs(year: number, month: number, day: number, h: number, mi: number, s: number, ms: number): number {
  const d = new JsDate(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(h, mi, s, ms);
  return d.getTime();
}
