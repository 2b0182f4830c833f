/*
 * Pins down how date-times and calendar dates are read, written and compared. Tables of texts go
 * through the parser and are checked against one normal form, or against a format error. The date
 * cases also pass through the standard serializers, so the direct route and the JSON route must
 * agree. Local-time cases compute their expected value with the built-in date, which lets them
 * pass in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../json';
import { DateSerializer, standardSerializers, Date as WireDate } from '../serializers';
import { CalendarDate, DateTime, dateType, t } from '.';

describe('DateTime', () => {
  // Digits past the sixth are cut, not rounded, and a fraction prints three digits unless
  // microseconds need six. Offsets are subtracted: 00:30 at +0130 is 23:00 on the day before.
  it.each([
    ['2024-01-05T10:20:30Z', '2024-01-05T10:20:30.000Z'],
    ['2024-01-05T10:20:30.1Z', '2024-01-05T10:20:30.100Z'],
    ['2024-01-05T10:20:30.000001Z', '2024-01-05T10:20:30.000001Z'],
    ['2024-01-05T10:20:30.123456789Z', '2024-01-05T10:20:30.123456Z'],
    ['2024-01-05 10:20:30,5z', '2024-01-05T10:20:30.500Z'],
    ['20240105T102030Z', '2024-01-05T10:20:30.000Z'],
    ['2024-01-05T10:20Z', '2024-01-05T10:20:00.000Z'],
    ['2024-01-05T00:30:00-05:00', '2024-01-05T05:30:00.000Z'],
    ['2024-01-05T00:30:00+0130', '2024-01-04T23:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['0099-06-01T00:00:00Z', '0099-06-01T00:00:00.000Z'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
  ])('reads %s as %s in UTC', (text, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(iso);
  });

  it('reads a text without zone as local time', () => {
    const value = DateTime.parse('2024-07-01T12:34:56.789');
    expect(value.isUtc).toBe(false);
    // The built-in date counts months from 0, so 6 is July.
    expect(value.epochMilliseconds).toBe(new globalThis.Date(2024, 6, 1, 12, 34, 56, 789).getTime());
    expect(value.toUtc().toIso8601String()).toBe(new globalThis.Date(2024, 6, 1, 12, 34, 56, 789).toISOString());
  });

  // Impossible values such as 29 February 2023 or hour 24 must fail instead of rolling over.
  it.each([
    '2023-02-29T00:00:00Z',
    '2024-04-31',
    '2024-00-10',
    '2024-01-05T24:00:00Z',
    '2024-01-05T10:60:00Z',
    '2024-01-05T10:20:30.Z',
    '2024-01-05T10:20:30.1x2Z',
    '2024-01-05Tab:20:30Z',
    '2024-01-05T10:2x:30Z',
    '2024-01-05T10:20:3xZ',
    '999999-01-01',
    '2024-1-5',
    'Fri, 05 Jan 2024 10:20:30 GMT',
    '',
  ])('rejects %j with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  it('keeps microseconds through the epoch-microsecond form, before 1970 too', () => {
    // The last value lies one microsecond before the start of 31 December 1969 in UTC.
    for (const us of [0n, 1n, -1n, 1704450030123456n, -86_400_000_001n]) {
      expect(DateTime.fromEpochMicroseconds(us, { isUtc: true }).epochMicroseconds).toBe(us);
    }
  });
});

describe('the calendar date', () => {
  // With an offset the UTC day counts: 23:30 at -05:00 is 04:30 on the 6th. Without one the
  // written day stays.
  it.each([
    ['2024-01-05', '2024-01-05'],
    ['2024-01-05T23:30:00-05:00', '2024-01-06'],
    ['2024-01-05T23:30:00', '2024-01-05'],
    ['0900-01-01', '900-01-01'],
  ])('reads %s as %s', (text, shown) => {
    expect(DateSerializer.deserialize(text).toString()).toBe(shown);
    expect(standardSerializers.fromJson(dateType, JSON.stringify(text)).toString()).toBe(shown);
  });

  it('writes its text and refuses anything but a text', () => {
    expect(standardSerializers.toJson(dateType, new CalendarDate(2024, 3, 7))).toBe('"2024-03-07"');
    // The cast gets the number past the compiler, so the check at run time is what is tested.
    expect(() => DateSerializer.deserialize(20240105 as never)).toThrow('A date must be a text');
  });

  it('orders, compares and hashes by year, month and day', () => {
    const a = new WireDate(2024, 2, 1);
    // The later month outweighs the smaller day.
    expect(a.compareTo(new WireDate(2024, 1, 31))).toBeGreaterThan(0);
    expect(a.equals(new WireDate(2024, 2, 1))).toBe(true);
    expect(a.hashCode()).toBe(new WireDate(2024, 2, 1).hashCode());
    // A subclass with the same day must not be equal.
    class Other extends CalendarDate {}
    expect(a.equals(new Other(2024, 2, 1))).toBe(false);
  });

  it('a list of date-times reads as UTC instants', () => {
    const list = standardSerializers.fromJson(t.list(t.dateTime), '["2024-01-05T00:00:00+01:00"]');
    expect(list.get(0).toIso8601String()).toBe('2024-01-04T23:00:00.000Z');
  });
});
