/*
 * Checks the account, settings and registration records through real wire reads and writes. Tables
 * at the top of each group list what a record should require, hide or refuse, and the
 * parameterised tests run every listed record against its full JSON fixture. A new field therefore
 * needs an entry in the fixture and, where it is required, secret, an integer or a time, in the
 * matching table too. Error texts are compared word for word in several places, so rewording an
 * engine message breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonObject, parseJson, writeJson } from '../../json';
import { fullUserAccountJson } from '../../testing/userAccount.fixtures';
import { type AnyRecord, readWire as read, readError, writeWire as write } from '../../testing/wire';
import { type AnyRecordDef, DateTime, DeserializationError, NullFieldError } from '../engine';
import { CountingVO, GuestVo, Notice, SiteConfigs } from './accountAnswers';
import {
  AccountFlag,
  BindSteamParam,
  CheckTradePasswordParam,
  ModifyPasswordParam,
  ResetPasswordByPhoneParam,
  ResetPasswordParam,
  SendPhoneCodeParam,
  TradePasswordParam,
  TradeSettingParam,
  UpdateAlipayParam,
  UpdateNickNameParam,
} from './accountSettings';
import { PageDto } from './pageEnvelopes';
import { LoginWithoutPasswordParam, RegisterByPhoneDto, RegisterDto } from './registration';

/**
 * AnyRecordDef does not expose `builder()`, hence the cast; the loose result type lets tests
 * assign fields by a name held in a variable.
 */
const builderOf = (def: AnyRecordDef) =>
  (def as unknown as { builder(): Record<string, unknown> & { build(): AnyRecord } }).builder();
/** The full fixture as an object, to take members out of. */
const fullMembers = (def: AnyRecordDef): Record<string, unknown> => JSON.parse(fullUserAccountJson[def.name]!);

// Required fields in declaration order, as each record tests them.
const REQUIRED: [AnyRecordDef, string[]][] = [
  [RegisterDto, ['email', 'password', 'phoneNumber', 'code', 'name', 'idCard']],
  [RegisterByPhoneDto, ['password', 'phoneNumber', 'code', 'name', 'idCard']],
  [LoginWithoutPasswordParam, ['userName', 'type']],
  [SendPhoneCodeParam, ['phone']],
  [ResetPasswordParam, ['code', 'password']],
  [ResetPasswordByPhoneParam, ['code', 'password', 'phone']],
  [ModifyPasswordParam, ['oldPassword', 'password']],
  [TradePasswordParam, ['password1', 'password2', 'verifyCode']],
  [CheckTradePasswordParam, ['tradePassword']],
  [UpdateNickNameParam, ['nickName']],
  [UpdateAlipayParam, ['alipayName', 'alipayAccount']],
  [AccountFlag, ['flag']],
  [BindSteamParam, []],
  [TradeSettingParam, []],
  [GuestVo, []],
  [Notice, []],
  [CountingVO, []],
  [SiteConfigs, []],
  [PageDto, []],
];

describe('required fields', () => {
  it.each(REQUIRED.map(([def, required]) => [def.name, def, required] as const))(
    '%s: the required fields alone build and are written in order; any one missing fails build and read',
    (_name, def, required) => {
      const full = fullMembers(def);
      // The table above holds field names, but JSON members go by key, and the two can differ, as
      // `source_` and "source" do.
      const jsonKey = (field: string) => def.fields.find((f) => f.name === field)!.jsonKey;
      const onlyRequired = builderOf(def);
      // Values come from a read record rather than from JSON.parse, so an integer arrives as the
      // bigint the builder expects.
      for (const field of required) onlyRequired[field] = read(def, fullUserAccountJson[def.name]!)[field];
      expect(Object.keys(JSON.parse(write(def, onlyRequired.build())))).toEqual(required.map(jsonKey));

      // An empty builder has every required field missing, so the error naming the first one
      // proves that the checks run in declaration order.
      if (required.length === 0) expect(write(def, builderOf(def).build())).toBe('{}');
      else expect(() => builderOf(def).build()).toThrow(new NullFieldError(def.name, required[0]!));

      for (const field of required) {
        const nullField = `Tried to construct class "${def.name}" with null for non-nullable field "${field}".`;
        // JSON.stringify drops a member that is undefined and writes one that is null, so the two
        // rounds cover an absent key and an explicit null.
        for (const value of [undefined, null]) {
          const members = { ...full, [jsonKey(field)]: value };
          const error = readError(def, JSON.stringify(members));
          expect(error).toBeInstanceOf(DeserializationError);
          expect(error.message).toMatch(new RegExp(`^Deserializing '.*' to '${def.name}' failed due to: `));
          expect(error.message.endsWith(nullField)).toBe(true);
        }
      }
    },
  );

  it('gives the exact chain for a registration without its e-mail, the password and code masked', () => {
    // The e-mail is the only thing missing. The message lists members as alternating keys and
    // values, with *** for the password and code only; the name and ID card stay readable.
    const text = '{"password":"pw-9","phoneNumber":"13800000000","code":"123456","name":"张三","idCard":"110"}';
    expect(readError(RegisterDto, text).message).toBe(
      "Deserializing '[password, ***, phoneNumber, 13800000000, code, ***, name, 张三, idCard, 110]' to 'RegisterDto' " +
        'failed due to: Tried to construct class "RegisterDto" with null for non-nullable field "email".',
    );
  });

  it('matches keys exactly, letter case included', () => {
    // "nickname" counts as an unknown key and is skipped, which leaves the required `nickName`
    // unset.
    expect(readError(UpdateNickNameParam, '{"nickname":"x"}').message).toContain(
      new NullFieldError('UpdateNickNameParam', 'nickName').message,
    );
    const members = fullMembers(RegisterDto);
    const { email, ...rest } = members;
    expect(readError(RegisterDto, JSON.stringify({ Email: email, ...rest })).message).toContain('field "email".');
  });
});

describe('the "source" key', () => {
  it('travels as "source" and keeps the label source_ in the text form', () => {
    const r = read(RegisterDto, fullUserAccountJson.RegisterDto!);
    expect(r.source_).toBe('web');
    // The text form labels a line with the field name, not the JSON key, so the underscore shows
    // here and not on the wire.
    expect(r.toString()).toContain('  source_=web,\n');
    expect(read(LoginWithoutPasswordParam, fullUserAccountJson.LoginWithoutPasswordParam!).source_).toBe(2n);
  });

  it('ignores a "source_" key like any unknown key', () => {
    // The quotes in the search text make sure only the key itself is renamed, not a longer word
    // that contains it.
    const r = read(RegisterByPhoneDto, fullUserAccountJson.RegisterByPhoneDto!.replace('"source"', '"source_"'));
    expect(r.source_).toBeUndefined();
    expect(write(RegisterByPhoneDto, r)).not.toContain('source');
  });

  it('is read with each record own type', () => {
    // The chain goes from outside in: first the whole record, then the failing value and the kind
    // it was read as.
    expect(readError(LoginWithoutPasswordParam, '{"userName":"u","type":4,"source":"app"}').message).toBe(
      "Deserializing '[userName, u, type, 4, source, app]' to 'LoginWithoutPasswordParam' failed due to: " +
        "Deserializing 'app' to 'integer' failed due to: Expected a JSON integer, got a JSON string",
    );
    // A number is refused for a text field instead of being turned into "2".
    for (const def of [RegisterDto, RegisterByPhoneDto]) {
      const members = { ...fullMembers(def), source: 2 };
      expect(readError(def, JSON.stringify(members)).message).toContain(
        "Deserializing '2' to 'text' failed due to: Expected a JSON string, got a JSON number",
      );
    }
  });
});

describe('secret fields', () => {
  // Passwords, codes and keys: no line in the text form; every other present field has one.
  const SECRETS: [AnyRecordDef, string[]][] = [
    [RegisterDto, ['password', 'code', 'captchaVerification']],
    [RegisterByPhoneDto, ['password', 'code', 'captchaVerification']],
    [LoginWithoutPasswordParam, ['otpCode', 'emailCode']],
    [ResetPasswordParam, ['code', 'password']],
    [ResetPasswordByPhoneParam, ['code', 'password']],
    [ModifyPasswordParam, ['oldPassword', 'password']],
    [TradePasswordParam, ['password1', 'password2', 'verifyCode']],
    [CheckTradePasswordParam, ['tradePassword']],
    [BindSteamParam, ['steamApiKey']],
    [SendPhoneCodeParam, []],
    [UpdateAlipayParam, []],
  ];
  it.each(SECRETS.map(([def, secrets]) => [def.name, def, secrets] as const))('%s', (_name, def, secrets) => {
    const text = read(def, fullUserAccountJson[def.name]!).toString();
    for (const f of def.fields) {
      // The two leading spaces and the "=" pin the whole label: searching for `code` does not
      // match a line for `emailCode`. Since every field that is not secret must have its line, the
      // fixture has to fill them all.
      expect(text.includes(`  ${f.name}=`), f.name).toBe(!secrets.includes(f.name));
    }
    // Looks for the value itself, in case it shows up under another label. A fixture secret must
    // therefore not equal part of a visible value.
    for (const name of secrets) expect(text).not.toContain(String(fullMembers(def)[name]));
  });
});

describe('reading values of the wrong kind', () => {
  // One bad member fails the whole record, and nothing is converted: "3" is no integer and 1 is no
  // text. Even 1.0 is refused as an integer, which works only because the reader sees the number
  // as written; JSON.parse would have made it 1.
  it.each([
    [GuestVo, '{"empiric":12}'],
    [GuestVo, '{"rank":"3"}'],
    [GuestVo, '{"createTime":1704164645}'],
    [SiteConfigs, '{"getCashLimit":100}'],
    [SiteConfigs, '{"webNoticeShow":true}'],
    [CountingVO, '{"backpackSlot":1.5}'],
    [AccountFlag, '{"flag":"0"}'],
    [TradeSettingParam, '{"tradeOfferFeeType":1.0}'],
    [PageDto, '{"pageSize":"20"}'],
  ])('%s %s fails as a whole', (def, text) => {
    expect(readError(def, text)).toBeInstanceOf(DeserializationError);
  });

  // The full fixtures read the same under an integer or a number field, and under a date-time or a
  // text field: a fraction and a time with an offset tell them apart. Every other field is text.
  const KINDS: [AnyRecordDef, { integer?: string[]; dateTime?: string[] }][] = [
    [GuestVo, { integer: ['id', 'rank'], dateTime: ['createTime', 'modifyTime'] }],
    [Notice, { integer: ['id', 'userId'], dateTime: ['createTime', 'modifyTime'] }],
    [CountingVO, { integer: ['userId', 'marketOnSell', 'validInventory', 'backpackSlot', 'pendingTradeOffer'] }],
    [LoginWithoutPasswordParam, { integer: ['userId', 'type', 'source'] }],
    [TradeSettingParam, { integer: ['tradeOfferFeeType'] }],
    [AccountFlag, { integer: ['flag'] }],
    [PageDto, { integer: ['pageNumber', 'pageSize'] }],
  ];
  // The lists hold JSON keys, not field names, hence "source" without the underscore.
  it.each(KINDS.map(([def, kinds]) => [def.name, def, kinds] as const))(
    '%s: integer fields refuse a fraction, time fields turn an offset into UTC',
    (_name, def, { integer = [], dateTime = [] }) => {
      // Parsed keeping the lexemes: the fixtures hold integers beyond a JS number's range.
      const withMember = (key: string, value: string) => {
        const members = new Map(parseJson(fullUserAccountJson[def.name]!) as JsonObject);
        // Setting a misspelled key would add an unknown member, which the reader skips, instead of
        // replacing the value under test.
        expect(members.has(key), key).toBe(true);
        return writeJson(members.set(key, parseJson(value)));
      };
      for (const key of integer) {
        expect(readError(def, withMember(key, '1.5')).message, key).toMatch(
          /Deserializing '1.5' to 'integer' failed due to: Expected a JSON integer, got a number with a fraction/,
        );
      }
      // 11:04:05.678 at +08:00 is 03:04:05.678 in UTC. A text field would write the offset back
      // unchanged, so the result shows which kind the field has.
      for (const key of dateTime) {
        const written = parseJson(write(def, read(def, withMember(key, '"2024-01-02T11:04:05.678+08:00"'))));
        expect((written as JsonObject).get(key), key).toBe('2024-01-02T03:04:05.678Z');
      }
    },
  );

  // Unlike the failures above, this one is not wrapped in a DeserializationError, so a caller that
  // handles bad input has to expect both error classes.
  it('fails a time text that is no date with the date format error, unwrapped', () => {
    expect(readError(Notice, '{"id":1,"createTime":"yesterday"}')).toBeInstanceOf(FormatError);
  });
});

describe('answers', () => {
  it('reads a time with an offset as the same instant in UTC', () => {
    const r = read(GuestVo, '{"id":1,"createTime":"2024-01-02T11:04:05.678+08:00"}');
    // The months of `DateTime.utc` count from 1, so 2024, 1, 2 is the second of January.
    const built = GuestVo.build((b) => {
      b.id = 1n;
      b.createTime = DateTime.utc(2024, 1, 2, 3, 4, 5, 678);
    });
    expect(r.equals(built)).toBe(true);
    expect(write(GuestVo, r)).toBe('{"id":1,"createTime":"2024-01-02T03:04:05.678Z"}');
  });

  // Both records hold only `id` 1, so nothing but their kind can tell them apart.
  it('records of different kinds never compare equal, even with equal values', () => {
    const guest = read(GuestVo, '{"id":1}');
    expect(guest.equals(read(Notice, '{"id":1}'))).toBe(false);
    expect(guest.equals(read(GuestVo, '{"id":1}'))).toBe(true);
  });
});
