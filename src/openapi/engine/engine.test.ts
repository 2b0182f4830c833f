/*
 * Checks how declared records are read from text, written back, built, compared and printed,
 * mostly by running small JSON texts through one fixture record and comparing exact strings. The
 * usual path is text to record with `read`, then record to text with `toJson`, so a wrong order,
 * number lexeme or default shows up in the output. Failing texts go through `fails`, which hands
 * back the error for checks of class and message. The object form is reached through `S` and the
 * flat-list form through `defaultSerializers`. Records and builders are made afresh inside the
 * tests, so the tests share only the definitions and need no order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../json';
import { AccountVo } from '../model/account';
import { defaultSerializers, standardSerializers } from '../serializers';
import {
  DateTime,
  DeserializationError,
  defineEnum,
  defineRecord,
  ImmutableList,
  JsonNumber,
  NestedFieldError,
  NullFieldError,
  SerializationError,
  t,
} from '.';

// A fixture that uses every type word and modifier.
const Colour = defineEnum('Colour', ['RED', 'GREEN']);
/**
 * `need` is required and has no default, so an `Inner` without it cannot be built. The
 * nested-error tests rely on this, and so does each fixture text that has to give `need` a value.
 */
const Inner = defineRecord('Inner', {
  toBuilder: true,
  fields: { id: t.integer, need: t.text.required() },
});
/**
 * The order of the fields is the order in which members are written, so moving a field changes the
 * expected strings below. `tags` is a required list and is built empty when absent, and `unread`
 * has a default, which is why `"tags":[]` and `"unread":0` appear in outputs whose input never
 * mentions them. `text` travels under another key, `the_text`, so a mix-up of field name and key
 * would show.
 */
const Probe = defineRecord('Probe', {
  toBuilder: true,
  fields: {
    code: t.integer,
    text: t.text.key('the_text'),
    amount: t.number,
    flag: t.boolean,
    at: t.dateTime,
    file: t.bytes,
    any: t.json,
    extra: t.jsonMap,
    tags: t.list(t.text).required(),
    ids: t.set(t.integer),
    colour: t.enumOf(Colour),
    inner: t.record(() => Inner),
    inners: t.list(t.record(() => Inner)),
    pin: t.text.secret(),
    unread: t.integer.default(0n),
  },
});

const S = standardSerializers;
const read = (text: string) => S.fromJson(Probe, text);
/**
 * Turns an expected failure into a value, so that a test can look at both its class and its
 * message. The return sits in the catch block and the throw comes after it, so the complaint about
 * a successful read is not caught here and ends the test.
 */
const fails = (text: string) => {
  try {
    read(text);
  } catch (error) {
    return error as Error;
  }
  throw new Error(`read ${text} without error`);
};

describe('reading and writing records', () => {
  // Each row is a name, an input and the full text written back. In the set row, 3,1,3,2,1 keeps
  // the first sight of each number and gives 3,1,2. In the offset row, 23:30:00.5 less 5:30 gives
  // 18:00:00.500 in UTC. The seventh fraction digit of .1234567 is cut, not rounded, so .123456 is
  // written and not .123457.
  it.each([
    [
      'null member reads as absent and is left out',
      '{"code":null,"the_text":"a"}',
      '{"the_text":"a","tags":[],"unread":0}',
    ],
    ['unknown member is passed over', '{"nope":{"deep":[1,2]},"code":1}', '{"code":1,"tags":[],"unread":0}'],
    ['missing member keeps the default', '{}', '{"tags":[],"unread":0}'],
    ['null keeps the default too', '{"unread":null}', '{"tags":[],"unread":0}'],
    [
      'members in any order are written in declaration order',
      '{"flag":true,"code":3}',
      '{"code":3,"flag":true,"tags":[],"unread":0}',
    ],
    ['later duplicate wins', '{"code":1,"code":2}', '{"code":2,"tags":[],"unread":0}'],
    ['number keeps integer and fraction', '{"amount":2}', '{"amount":2,"tags":[],"unread":0}'],
    ['number keeps the fraction lexeme', '{"amount":2.50}', '{"amount":2.50,"tags":[],"unread":0}'],
    ['NaN and the infinities are texts', '{"amount":"-INF"}', '{"amount":"-INF","tags":[],"unread":0}'],
    ['set collapses repeats in first-insertion order', '{"ids":[3,1,3,2,1]}', '{"tags":[],"ids":[3,1,2],"unread":0}'],
    [
      'a JSON object where a list is declared gives its names and values',
      '{"tags":{"a":"b","c":null}}',
      '{"tags":["a","b"],"unread":0}',
    ],
    ['empty object for a list reads as empty', '{"tags":{}}', '{"tags":[],"unread":0}'],
    [
      'any JSON value keeps member order and lexemes',
      '{"any":{"z":1.0,"a":[true,null]}}',
      '{"any":{"z":1.0,"a":[true,null]},"tags":[],"unread":0}',
    ],
    ['json map keeps order', '{"extra":{"b":1,"a":"x"}}', '{"extra":{"b":1,"a":"x"},"tags":[],"unread":0}'],
    [
      'date-time without zone is local time, written in UTC',
      `{"at":"${localText()}"}`,
      `{"at":"${localAsUtc()}","tags":[],"unread":0}`,
    ],
    [
      'date-time with an offset is converted to UTC',
      '{"at":"2024-01-05 23:30:00.5+05:30"}',
      '{"at":"2024-01-05T18:00:00.500Z","tags":[],"unread":0}',
    ],
    [
      'microseconds are kept',
      '{"at":"2024-01-05T10:20:30.1234567Z"}',
      '{"at":"2024-01-05T10:20:30.123456Z","tags":[],"unread":0}',
    ],
    ['URL-safe Base64 reads, standard Base64 is written', '{"file":"-_8="}', '{"file":"+/8=","tags":[],"unread":0}'],
    ['secret field still travels in JSON', '{"pin":"1234"}', '{"tags":[],"pin":"1234","unread":0}'],
    ['64-bit integers survive', '{"code":-9223372036854775808}', '{"code":-9223372036854775808,"tags":[],"unread":0}'],
  ])('%s', (_name, input, output) => {
    // Comparing the whole text checks member order, defaults, left-out nulls and number lexemes at
    // once.
    expect(S.toJson(Probe, read(input))).toBe(output);
  });

  // Answers are read through JSON.parse with the lexemes from a scan of the text; where the
  // parsed tree does not show the text's own order, the text is read member by member instead.
  it.each([
    ['a repeated name inside a JSON value', '{"any":{"a":"x","b":2.0,"a":2}}', '{"any":{"a":2,"b":2.0}'],
    ['an index-like name inside a JSON value', '{"any":{"b":1.0,"1":2}}', '{"any":{"b":1.0,"1":2}'],
    [
      'a repeated field around a number',
      '{"the_text":"x","amount":2.0,"the_text":"y","amount":2}',
      '{"the_text":"y","amount":2',
    ],
    ['numbers in a member no field takes', '{"x":[1,{"y":2.50}],"amount":1.10,"z":-0}', '{"amount":1.10'],
    [
      'escaped quotes and backslashes before numbers',
      '{"the_text":"a\\\\\\"1\\\\","amount":3e2}',
      '{"the_text":"a\\\\\\"1\\\\","amount":3e2',
    ],
    ['a name with an escape', '{"the_\\u0074ext":"t","code":7}', '{"code":7,"the_text":"t"'],
    [
      'members in reverse order, twice',
      '{"inners":[{"need":"b","id":2},{"need":"c","id":3}],"code":1}',
      '{"code":1,"tags":[],"inners":[{"id":2,"need":"b"},{"id":3,"need":"c"}]',
    ],
  ])('%s', (_name, input, start) => {
    // Only the start is compared, since the defaults that follow are covered above. In the first
    // row the text holds the numbers 2.0 then 2, while a parsed object lists `a` before `b`;
    // pairing numbers with members by position would swap them. In the second row, a JavaScript
    // object puts the name "1" ahead of "b", although the text has it last.
    expect(S.toJson(Probe, read(input)).startsWith(start)).toBe(true);
  });

  // This number is 2^53 + 1, which a double cannot hold: passing through a plain number would turn
  // it into 9007199254740992.
  it('keeps 9007199254740993 exactly, as bigint', () => {
    const r = read('{"code":9007199254740993}');
    expect(r.code).toBe(9007199254740993n);
    expect(S.toJson(Probe, r)).toContain('"code":9007199254740993');
  });

  it('reads an integer given to a number field as an integer, a fraction as a fraction', () => {
    expect(read('{"amount":2}').amount!.isInteger).toBe(true);
    expect(read('{"amount":2.5}').amount!.toNumber()).toBe(2.5);
  });

  // These texts are all well-formed JSON whose values do not fit the declared type, which
  // separates them from the format errors further down. 0.0 and 1e2 are whole in value but still
  // refused for an integer field. "toString" is a name that plain objects inherit, so a careless
  // lookup of special number texts could find it. `{"a":1}` given for `tags` is first flattened to
  // "a",1, and then fails because 1 is no text.
  it.each([
    ['{"code":1.5}', 'integer given a fraction'],
    ['{"code":0.0}', 'integer given 0.0'],
    ['{"code":"1"}', 'integer given a text'],
    ['{"code":1e2}', 'integer given an exponent'],
    ['{"code":9223372036854775808}', 'integer beyond 64 bits'],
    ['{"the_text":5}', 'text given a number'],
    ['{"flag":"true"}', 'boolean given a text'],
    ['{"amount":"1.5"}', 'number given another text'],
    ['{"amount":"toString"}', 'number given the name of an object method'],
    ['{"at":12}', 'date-time given a number'],
    ['{"file":"abc"}', 'badly padded Base64'],
    ['{"file":"@@@="}', 'not Base64'],
    ['{"colour":"BLUE"}', 'unknown enumeration name'],
    ['{"tags":["a",null]}', 'null list item'],
    ['{"extra":{"a":1,"b":null}}', 'null member of a map'],
    ['{"tags":"a"}', 'text where a list is declared'],
    ['{"tags":{"a":1}}', 'object whose values are no list items'],
    ['{"inner":[]}', 'array where a record is declared'],
    ['{"inner":{"id":1}}', 'nested record without its required field'],
    ['{"inners":[{"need":"x"},{"need":1}]}', 'one bad item fails the whole list'],
    ['"x"', 'text where the record is expected'],
    ['[]', 'array where the record is expected'],
  ])('%s fails with a deserialization error (%s)', (text) => {
    expect(fails(text)).toBeInstanceOf(DeserializationError);
  });

  // The null check applies to a map's own members, while a value is read as free JSON in which
  // nulls may stand. The second text already has its fields in declaration order with the defaults
  // present, so it must come back unchanged.
  it('fails a null member of a map in the flat form as well, and keeps nulls deeper inside its values', () => {
    expect(() => defaultSerializers.fromJson(Probe, '["extra",["a",null]]')).toThrow(DeserializationError);
    const deep = '["extra",["a",[null],"b",{"c":null}],"tags",[],"unread",0]';
    expect(defaultSerializers.toJson(Probe, defaultSerializers.fromJson(Probe, deep))).toBe(deep);
  });

  // Here the text is not JSON, is nested too deep, or holds a date that cannot be parsed. For
  // `{"code":"1"` the type mismatch is met first, but the exact reader then parses the whole text
  // again, and the syntax error from that takes its place. The 100,000-deep rows must end in a
  // format error, not in an exhausted call stack.
  it.each([
    ['truncated body', '{"code":1'],
    ['empty body', ''],
    ['a bad value in a truncated body still fails as truncated', '{"code":"1"'],
    ['month 13', '{"at":"2024-13-01"}'],
    ['February 30', '{"at":"2024-02-30T00:00:00Z"}'],
    ['not a date', '{"at":"yesterday"}'],
    ['JSON value nested 100,000 deep', `{"any":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['unknown member nested 100,000 deep', `{"nope":${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}}`],
    ['unclosed 100,000-deep body', '['.repeat(100_000)],
  ])('%s fails with a format error, unwrapped', (_name, text) => {
    expect(fails(text)).toBeInstanceOf(FormatError);
  });

  it('gives the exact chain of texts, cutting long values at 77 characters', () => {
    const long = 'x'.repeat(100);
    // The cut text is `[the_text, ` with 11 characters plus 66 of the x's, which makes 77, and the
    // three dots bring it to 80.
    expect(fails(`{"the_text":"${long}","code":"1"}`).message).toBe(
      `Deserializing '[the_text, ${'x'.repeat(66)}...' to 'Probe' failed due to: ` +
        "Deserializing '1' to 'integer' failed due to: Expected a JSON integer, got a JSON string",
    );
    // Each level of nesting adds its own "Deserializing" part, outermost first. The missing field
    // comes to light when the inner record is built, so the innermost cause is the builder's own
    // null-field text.
    expect(fails('{"inner":{"id":1}}').message).toBe(
      "Deserializing '[inner, {id: 1}]' to 'Probe' failed due to: " +
        "Deserializing '[id, 1]' to 'Inner' failed due to: " +
        'Tried to construct class "Inner" with null for non-nullable field "need".',
    );
    expect(fails('{"colour":"BLUE"}').message).toBe(
      "Deserializing '[colour, BLUE]' to 'Probe' failed due to: Deserializing 'BLUE' to 'Colour' failed due to: BLUE",
    );
  });

  it('keeps a value of exactly 80 characters whole', () => {
    // The opening `[the_text, ` takes 11 characters, `, code, 1` takes 9 and the closing bracket
    // 1, which leaves 59 for the y's. That puts the shown text exactly on the limit, one character
    // short of being cut.
    const text = `{"the_text":"${'y'.repeat(80 - '[the_text, '.length - ', code, 1'.length - 1)}","code":"1"}`;
    const message = fails(text).message;
    const shown = message.slice("Deserializing '".length, message.indexOf("' to 'Probe'"));
    expect(shown.length).toBe(80);
    expect(shown.endsWith('code, 1]')).toBe(true);
  });

  // `pin` is read without trouble and `code` fails after it, yet the message prints the whole
  // record, so the secret would appear there if it were not masked.
  it('masks secret values in error texts', () => {
    const message = fails('{"pin":"981273","code":"x"}').message;
    expect(message).not.toContain('981273');
    expect(message).toContain('pin, ***');
  });

  // Values read with no type to follow them: under an unknown key, in a JSON field, or of the wrong shape.
  it.each([
    ['an unknown key', '{"code":1.5,":inners":[{"pin":"SECRET-1"}]}', S],
    ['a JSON field', '{"code":1.5,"any":{"pin":"SECRET-1"}}', S],
    ['a JSON map field', '{"code":1.5,"extra":{"deep":{"pin":"SECRET-1"}}}', S],
    ['a record without the field', '{"inner":{"pin":"SECRET-1"}}', S],
    ['a record of the wrong shape', '{"inner":[{"pin":"SECRET-1"}]}', S],
    ['a scalar of the wrong shape', '{"code":{"pin":"SECRET-1"}}', S],
    ['a flat list under an unknown key', '["code",1.5,"other",["pin","SECRET-1"]]', defaultSerializers],
  ])('masks a secret key read without its type in %s', (_name, text, serializers) => {
    // Stays empty if the read succeeds, and then the first check below fails, so a text that is
    // accepted by mistake cannot pass unnoticed.
    let message = '';
    try {
      serializers.fromJson(Probe, text);
    } catch (error) {
      message = (error as Error).message;
    }
    // The key must still be shown with the mask in the message. Checking only that the value is
    // absent would also pass for a message that dropped the member altogether.
    expect(message).toContain('pin');
    expect(message).toContain('***');
    expect(message).not.toContain('SECRET-1');
  });

  // Writing refuses a local date-time in both forms and does not convert it; the caller has to
  // call `toUtc` first.
  it('writes a date-time only when it is in UTC', () => {
    const local = Probe.build((b) => {
      b.at = DateTime.local(2024, 1, 5, 10);
    });
    expect(() => S.toJson(Probe, local)).toThrow(new SerializationError('Must be in utc for serialization.'));
    expect(() => defaultSerializers.toJson(Probe, local)).toThrow('Must be in utc for serialization.');
    const utc = local.toBuilder().update((b) => {
      b.at = b.at!.toUtc();
    });
    expect(S.toJson(Probe, utc.build())).toContain(`"at":"${local.at!.toUtc().toIso8601String()}"`);
  });
});

describe('builders', () => {
  // `toBe` compares identity: with no change in between, building again hands back the same
  // object, and so does a builder taken from a finished record.
  it('returns the same record from build() twice and from toBuilder().build()', () => {
    const b = Probe.builder();
    b.code = 1n;
    b.inner.need = 'n';
    const first = b.build();
    expect(b.build()).toBe(first);
    expect(first.toBuilder().build()).toBe(first);
  });

  // The copy changes a list and a nested record, the two places where a builder could write
  // through to the original.
  it('changing a copy leaves the original as it was', () => {
    const original = read('{"code":1,"tags":["a"],"inner":{"need":"n"}}');
    const changed = original.toBuilder().update((b) => {
      b.tags.add('b');
      b.inner.id = 7n;
    });
    const copy = changed.build();
    expect(original.tags.toArray()).toEqual(['a']);
    expect(original.inner!.id).toBeUndefined();
    expect(copy.tags.toArray()).toEqual(['a', 'b']);
    expect(copy.code).toBe(1n);
    expect(copy.inner!.id).toBe(7n);
  });

  // The update leaves `tags` alone, so the very same list object must be carried over, not an
  // equal copy.
  it('shares an unchanged list with the record it came from', () => {
    const original = read('{"tags":["a"]}');
    const copy = original.toBuilder().update((b) => {
      b.code = 2n;
    });
    expect(copy.build().tags).toBe(original.tags);
  });

  // `tags` and `ids` are both collections, but only the required one is built when nobody touched
  // it; `ids` stays undefined.
  it('writes defaults into every new builder and builds required lists empty', () => {
    const r = Probe.build();
    expect(r.unread).toBe(0n);
    expect(r.tags).toBeInstanceOf(ImmutableList);
    expect(r.tags.length).toBe(0);
    expect(r.ids).toBeUndefined();
  });

  it('reading a nested getter makes the field present', () => {
    expect(
      Probe.build((b) => {
        // Merely reading the getter creates the nested builder, so the set is built empty instead
        // of staying undefined. The line looks idle, but without it `ids` would be absent and the
        // test would fail.
        void b.ids;
      }).ids?.size,
    ).toBe(0);
  });

  // A nested failure is wrapped with the outer class and field name. The same builder is used
  // throughout, which shows that a failed `build` keeps what was set: once `need` is filled in,
  // `id` is still 1.
  it('fails with the null-field and nested-field errors and can be built after fixing', () => {
    expect(() => Inner.build()).toThrow(new NullFieldError('Inner', 'need'));
    expect(() => Inner.build()).toThrow('Tried to construct class "Inner" with null for non-nullable field "need".');
    const b = Probe.builder();
    b.inner.id = 1n;
    expect(() => b.build()).toThrow(NestedFieldError);
    expect(() => b.build()).toThrow(
      'Tried to build class "Probe" but nested builder for field "inner" threw: ' +
        'Tried to construct class "Inner" with null for non-nullable field "need".',
    );
    b.inner.need = 'ok';
    expect(b.build().inner!.id).toBe(1n);
  });

  it('rejects a record of another type in replace', () => {
    expect(() =>
      Probe.builder().replace(
        Inner.build((b) => {
          // Without this value `Inner.build` would throw its null-field error first, and `replace`
          // would never be reached. The cast to `never` gets the wrong type past the compiler so
          // that the run-time check is what answers.
          b.need = 'x';
        }) as never,
      ),
    ).toThrow(TypeError);
  });
});

describe('equality, hash and text form', () => {
  const json =
    '{"code":1,"amount":1.5,"at":"2024-01-05T10:20:30.123456Z","file":"AQID","any":{"a":[1]},"tags":["a","b"],"ids":[1,2],"inner":{"need":"n"},"pin":"9"}';

  it('records read from the same JSON are equal with equal hashes', () => {
    const a = read(json);
    const b = read(json);
    // Makes sure that these are two separate objects, so equality has to come from the contents
    // and not from identity.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['list order matters', '{"tags":["a","b"]}', '{"tags":["b","a"]}', false],
    ['set order does not', '{"ids":[1,2]}', '{"ids":[2,1]}', true],
    ['JSON object member order does not', '{"any":{"a":[1],"b":2}}', '{"any":{"b":2,"a":[1]}}', true],
    ['secret fields take part', '{"pin":"9"}', '{"pin":"8"}', false],
    ['fractions compare by value', '{"amount":1.5}', '{"amount":1.50}', true],
    ['bytes compare by content', '{"file":"AQID"}', '{"file":"AQID"}', true],
    ['date-times compare by instant', '{"at":"2024-01-05T10:00:00Z"}', '{"at":"2024-01-05T12:00:00+02:00"}', true],
  ])('%s', (_name, left, right, equal) => {
    const a = read(left);
    const b = read(right);
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, because unequal records are allowed to share a
    // hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // Equality goes by exact decimal value: 20e-1 equals 2, while 9007199254740993 and
  // 9007199254740992 differ although they would be the same double.
  it.each([
    ['2', '2.0', true],
    ['2', '20e-1', true],
    ['-0', '0.0', true],
    ['9007199254740993', '9007199254740992', false],
    ['9007199254740993', '9007199254740993.0', true],
    ['2', '2.5', false],
  ])('numbers compare by value: %s and %s equal %s, and write back as read', (left, right, equal) => {
    const a = read(`{"amount":${left}}`);
    const b = read(`{"amount":${right}}`);
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
    const rest = ',"tags":[],"unread":0}';
    // Equal records may still write different texts, since each number keeps the lexeme it was
    // read with. Comparing written text is therefore no substitute for `equals`.
    expect([S.toJson(Probe, a), S.toJson(Probe, b)]).toEqual([`{"amount":${left}${rest}`, `{"amount":${right}${rest}`]);
  });

  it('an account with balance 2 equals one with 2.0, stored each as it was read', () => {
    const a = S.fromJson(AccountVo, '{"balance":2}');
    const b = S.fromJson(AccountVo, '{"balance":2.0}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(defaultSerializers.toJson(AccountVo, b)).toBe('["balance",2.0]');
  });

  // Each level of nesting indents by two more spaces. `pin` is set here and still left out,
  // whereas absent fields such as `flag` are skipped for having no value.
  it('indents nested records, leaves absent and secret fields out', () => {
    const r = read('{"code":0,"tags":["a"],"inner":{"id":5,"need":"n"},"pin":"1234"}');
    expect(r.toString()).toBe(
      'Probe {\n  code=0,\n  tags=[a],\n  inner=Inner {\n    id=5,\n    need=n,\n  },\n  unread=0,\n}',
    );
    expect(
      Inner.build((b) => {
        b.need = 'x';
      }).toString(),
    ).toBe('Inner {\n  need=x,\n}');
  });

  it('an empty record is its name and braces', () => {
    const Empty = defineRecord('Empty', { fields: { a: t.text } });
    expect(Empty.build().toString()).toBe('Empty {\n}');
    expect(S.toJson(Empty, Empty.build())).toBe('{}');
  });
});

describe('the flat-list form', () => {
  // The maps and nested records inside turn into flat lists too, not only the outer record. The
  // date-time becomes 1704450030 seconds followed by 123456 microseconds as one integer, which is
  // below 2^53.
  it('writes key, value pairs with microsecond date-times and reads them back equal', () => {
    const r = read('{"code":1,"at":"2024-01-05T10:20:30.123456Z","inner":{"need":"n"},"extra":{"k":1}}');
    const text = defaultSerializers.toJson(Probe, r);
    expect(text).toBe('["code",1,"at",1704450030123456,"extra",["k",1],"tags",[],"inner",["need","n"],"unread",0]');
    expect(defaultSerializers.fromJson(Probe, text).equals(r)).toBe(true);
  });

  it('does not take a JSON object for a record', () => {
    expect(() => defaultSerializers.fromJson(Probe, '{"code":1}')).toThrow(DeserializationError);
  });

  // Taken in pairs, the list gives "rank" with -9, then the stray number with "steamApiKey", then
  // "KEY-0123" with "nickName". The secret value thus stands as a key, where masking by key name
  // cannot catch it.
  it('names no secret when a damaged list puts a value where a key should be', () => {
    // A number split in two moves every later value into a key's place.
    const damaged = '["rank",-9,23372036854775799,"steamApiKey","KEY-0123","nickName","abc"]';
    expect(() => defaultSerializers.fromJson(AccountVo, damaged)).toThrow(DeserializationError);
    // A read that succeeded would skip the catch block and check nothing, which is why the throw
    // is asserted separately beforehand.
    try {
      defaultSerializers.fromJson(AccountVo, damaged);
    } catch (e) {
      expect((e as Error).message).not.toContain('KEY-0123');
    }
  });
});

describe('numbers', () => {
  // The added ".0" keeps a whole-valued float apart from an integer in the text, although the two
  // compare equal.
  it('JsonNumber.float always has a decimal point and compares by value', () => {
    expect(JsonNumber.float(3).lexeme).toBe('3.0');
    expect(JsonNumber.float(3).equals(JsonNumber.integer(3))).toBe(true);
    expect(JsonNumber.parse('1.10').equals(JsonNumber.parse('1.1'))).toBe(true);
  });
});

/**
 * Has no zone, so the reader takes it as local time. It must name the same moment as `localAsUtc`
 * below; change the two together.
 */
function localText(): string {
  return '2024-07-01T12:00:00';
}
/**
 * The result depends on the zone of the machine, so it is worked out at run time instead of being
 * written down. `Date` counts months from 0, so 6 is July, and `toISOString` prints three fraction
 * digits, so the writer is expected to give `.000Z` for a whole second.
 */
function localAsUtc(): string {
  return new globalThis.Date(2024, 6, 1, 12).toISOString();
}
