/*
 * Checks how record definitions behave once built, written as JSON and read back, with fixed wire
 * texts first and random records last. Records come from builders or from JSON, pass through a
 * serializer, and are compared by text, by equality or by the error thrown. Two serializers are
 * used: the standard one writes JSON objects, the default one a flat array of alternating names
 * and values. The build helper fills a builder from a plain object, and the two arbitrary helpers
 * call each other to follow a definition down through its nested types.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../json';
import type { AnyRecord } from '../../testing/wire';
import {
  type AnyRecordDef,
  type AnyType,
  DateTime,
  DeserializationError,
  ImmutableList,
  ImmutableSet,
  JsonNumber,
  NullFieldError,
} from '../engine';
import { registry } from '../registry';
import { defaultSerializers, standardSerializers } from '../serializers';
import * as account from './account';
import { AccountVo, LoginDeviceVo, LoginParam } from './account';
import * as appVersion from './appVersion';
import { AppVersion } from './appVersion';
import * as envelopes from './envelopes';
import {
  ApiPageResultTradeOfferVo,
  ApiResultAccountVo,
  ApiResultAppVersion,
  ApiResultListRecoverStatus,
  ApiResultTradeAccountVo,
} from './envelopes';
import * as tolbin from './tolbin';
import {
  BindPhoneParam,
  BindTolbinParam,
  CheckAuthTokenParam,
  CheckPhoneCodeParam,
  CodeParam,
  RecoverStatus,
  RecoversParam,
  SendPhoneVerifyParam,
  SwitchTolbinParam,
} from './tolbin';
import * as tradeOffer from './tradeOffer';
import {
  TradeAccountVo,
  TradeOfferDetailVo,
  TradeOfferFilterDto,
  TradeOfferPrice,
  TradeOfferReplyDto,
  TradeOfferVo,
} from './tradeOffer';

/**
 * The object form, which most cases below compare as exact text.
 */
const S = standardSerializers;

describe('request bodies', () => {
  it('the update check writes exactly type 2 then appName', () => {
    const body = AppVersion.build((b) => {
      b.type = 2n;
      b.appName = 'kavo';
    });
    // The bigint 2n is written as a bare 2, without quotes or suffix.
    expect(S.toJson(AppVersion, body)).toBe('{"type":2,"appName":"kavo"}');
  });

  // The expected texts fix both the member order and the omission of fields that were not set: the
  // first case has no password or emailCode member at all.
  it.each([
    ['password sign-in', 4n, 2n, {}, '{"userName":"u","passwordProcess":"d","type":4,"source":2}'],
    [
      'e-mail code sign-in with a push id',
      5n,
      2n,
      { emailCode: '123456', password: 'd', aliPushDeviceId: 'TYPEIOSx' },
      '{"userName":"u","passwordProcess":"d","password":"d","emailCode":"123456","type":5,"source":2,"aliPushDeviceId":"TYPEIOSx"}',
    ],
  ])('LoginParam for the %s', (_kind, type, source, extra, json) => {
    const body = LoginParam.build((b) => {
      b.type = type;
      b.source_ = source;
      b.userName = 'u';
      b.passwordProcess = 'd';
      // Applied after the fixed values. The second case sets emailCode before password, yet the
      // JSON has password first, so the order of assignment has no effect.
      Object.assign(b, extra);
    });
    expect(S.toJson(LoginParam, body)).toBe(json);
  });

  it('LoginParam reads "source", not "source_", and needs userName and type', () => {
    // The trailing underscore belongs to the property name in code alone. On the wire "source_" is
    // an unknown member and is skipped, which leaves the field undefined.
    expect(S.fromJson(LoginParam, '{"userName":"u","type":1,"source_":2}').source_).toBeUndefined();
    expect(S.fromJson(LoginParam, '{"userName":"u","type":1,"source":2}').source_).toBe(2n);
    // With type set and userName missing, the build itself throws and names the missing field.
    expect(() => LoginParam.build((b) => void Object.assign(b, { type: 4n }))).toThrow(
      new NullFieldError('LoginParam', 'userName'),
    );
  });

  // The page filter case tells the most: it assigns type, pageSize, pageNumber and expects
  // pageNumber, pageSize, type.
  it.each([
    [
      'removal',
      BindTolbinParam,
      BindTolbinParam.build((b) => Object.assign(b, { recover: 'ABCDEFGHIJ', code: '4821' })),
      '{"recover":"ABCDEFGHIJ","code":"4821"}',
    ],
    [
      'switch',
      SwitchTolbinParam,
      SwitchTolbinParam.build((b) =>
        Object.assign(b, { recover: 'R', code: 'C', accountId: 42n, aliPushDeviceId: 'P' }),
      ),
      '{"recover":"R","code":"C","accountId":42,"aliPushDeviceId":"P"}',
    ],
    [
      'SMS request',
      SendPhoneVerifyParam,
      SendPhoneVerifyParam.build((b) => Object.assign(b, { reason: 'tolbin' })),
      '{"reason":"tolbin"}',
    ],
    [
      'reply',
      TradeOfferReplyDto,
      TradeOfferReplyDto.build((b) => Object.assign(b, { offerId: '77', accept: 2n })),
      '{"offerId":"77","accept":2}',
    ],
    [
      'first page filter',
      TradeOfferFilterDto,
      TradeOfferFilterDto.build((b) => Object.assign(b, { type: 4n, pageSize: 20n, pageNumber: 0n })),
      '{"pageNumber":0,"pageSize":20,"type":4}',
    ],
  ] as [string, AnyRecordDef, unknown, string][])(
    '%s body members in declaration order',
    (_name, def, record, json) => {
      expect(S.toJson(def, record as never)).toBe(json);
    },
  );

  // The required field is checked in build, so no record exists that could be passed to toJson.
  it('a switch without the second account id fails before anything is written', () => {
    expect(() => SwitchTolbinParam.build((b) => Object.assign(b, { recover: 'R', code: 'C' }))).toThrow(
      'Tried to construct class "SwitchTolbinParam" with null for non-nullable field "accountId".',
    );
  });

  // Equal contents give equal JSON, but equals also takes the definition into account.
  it('CodeParam and CheckAuthTokenParam with one code differ only in the class name', () => {
    const a = CodeParam.build((b) => Object.assign(b, { code: '1' }));
    const c = CheckAuthTokenParam.build((b) => Object.assign(b, { code: '1' }));
    expect(a.equals(c)).toBe(false);
    expect(S.toJson(CodeParam, a)).toBe(S.toJson(CheckAuthTokenParam, c));
    // The code is left out of the text form entirely, without even a masked line, so the braces
    // enclose nothing.
    expect(a.toString()).toBe('CodeParam {\n}');
    expect(c.toString()).toBe('CheckAuthTokenParam {\n}');
  });
});

describe('secret fields', () => {
  const SECRET = 'S3CR3T-value';
  // Each row lists a definition, its secret fields, and the other values it needs to build. The
  // map puts the definition's name in front so that %s prints a name in the test title. A new
  // secret field has to be added to its row to be covered.
  it.each(
    [
      [LoginParam, ['passwordProcess', 'password', 'otpCode', 'emailCode'], { userName: 'u', type: 4n }],
      [BindTolbinParam, ['recover', 'code'], {}],
      [SwitchTolbinParam, ['recover', 'code'], { accountId: 1n }],
      [CodeParam, ['code'], {}],
      [CheckAuthTokenParam, ['code'], {}],
      [CheckPhoneCodeParam, ['code'], { phone: 'p', reason: 'oldPhone' }],
      [BindPhoneParam, ['code', 'oldPhoneCode'], { phone: 'p' }],
      [RecoversParam, ['recovers'], {}],
      [RecoverStatus, ['recover'], { available: 1n }],
      [AccountVo, ['steamApiKey'], {}],
    ].map(([def, ...rest]) => [(def as AnyRecordDef).name, def, ...rest]) as [string, AnyRecordDef, string[], object][],
  )('%s keeps its secrets out of the text form only', (_name, def, secrets, rest) => {
    const record = build(def, { ...rest, ...Object.fromEntries(secrets.map((s) => [s, SECRET])) });
    expect(String(record)).not.toContain(SECRET);
    // The wire form must still carry the value, or the server would never receive it.
    expect(S.toJson(def, record as never)).toContain(SECRET);
    // Differs from the first record in the secret fields alone, so the inequality below proves
    // that they count in equals.
    const other = build(def, { ...rest, ...Object.fromEntries(secrets.map((s) => [s, `${SECRET}2`])) });
    expect((record as { equals(o: unknown): boolean }).equals(other)).toBe(false);
  });

  it('a failing validity answer does not show the secrets it carries', () => {
    // The second entry lacks the required "available", so the read fails while both entries'
    // recover values are at hand for the message.
    const body = '{"code":0,"data":[{"recover":"ABCDEFGHIJ","available":1},{"recover":"KLMNOPQRST"}]}';
    // Stays empty if nothing is thrown, and the comparison below then fails instead of passing
    // unnoticed.
    let message = '';
    try {
      S.fromJson(ApiResultListRecoverStatus, body);
    } catch (error) {
      message = (error as Error).message;
    }
    // The error nests from the envelope to the list to the record, and each level quotes its own
    // input. Every quoted recover value must appear as ***, including that of the valid first
    // entry.
    expect(message).toBe(
      "Deserializing '[code, 0, data, [{recover: ***, available: 1}, {recover: ***}]]' to 'ApiResultListRecoverStatus' failed due to: " +
        "Deserializing '[{recover: ***, available: 1}, {recover: ***}]' to 'list<RecoverStatus>' failed due to: " +
        "Deserializing '[recover, ***]' to 'RecoverStatus' failed due to: " +
        'Tried to construct class "RecoverStatus" with null for non-nullable field "available".',
    );
  });
});

describe('answers', () => {
  // Missing members, null and unknown names are all tolerated. The 402 case also shows that a
  // non-zero code is no read error: the caller has to look at it.
  it.each([
    ['{}', 'empty envelope'],
    ['{"code":0}', 'success without data'],
    ['{"code":0,"data":{}}', 'account with every field absent'],
    ['{"code":402,"msg":"x","data":{"tolbin":null,"unknown":[1]}}', 'null and unknown members'],
  ])('%s reads (%s)', (text) => {
    expect(S.fromJson(ApiResultAccountVo, text)).toBeDefined();
  });

  // Types are not converted. An integer field refuses "0", 0.0, 1.5 and true, a text field refuses
  // 5, and a boolean field refuses "true". The faults inside data show that a nested error fails
  // the whole answer.
  it.each(
    [
      [ApiResultAccountVo, '{"code":"0"}'],
      [ApiResultAccountVo, '{"code":0.0}'],
      [ApiResultAccountVo, '{"code":0,"data":{"tolbin":"true"}}'],
      [ApiResultAccountVo, '{"code":0,"data":{"id":"5"}}'],
      [ApiResultAppVersion, '{"code":0,"data":{"buildVersion":3}}'],
      [ApiResultListRecoverStatus, '{"data":[{"recover":"A","available":true}]}'],
      [ApiResultListRecoverStatus, '{"data":[{"recover":"A","available":"0"}]}'],
      [ApiResultListRecoverStatus, '{"data":[{"recover":"A","available":1.5}]}'],
      [ApiResultTradeAccountVo, '{"data":{"tradeCount":"7"}}'],
      [ApiResultTradeAccountVo, '{"data":{"objOpenId":5}}'],
      [ApiPageResultTradeOfferVo, '{"data":[{"offerId":7}]}'],
      [ApiPageResultTradeOfferVo, '{"data":[{"senderItems":[null]}]}'],
    ].map(([def, text]) => [(def as AnyRecordDef).name, def, text]) as [string, AnyRecordDef, string][],
  )('%s fails as a whole on %s', (_name, def, text) => {
    expect(() => S.fromJson(def, text)).toThrow(DeserializationError);
  });

  // msg is sent as null and so counts as absent, which is why it has no line of its own.
  it('the text form of an account answer: code, the nested account two blanks in, no line for absent fields', () => {
    const answer = S.fromJson(ApiResultAccountVo, '{"code":0,"msg":null,"data":{"id":5}}');
    expect(answer.toString()).toBe('ApiResultAccountVo {\n  code=0,\n  data=AccountVo {\n    id=5,\n  },\n}');
  });

  it('an update answer of only appName reads', () => {
    expect(S.fromJson(ApiResultAppVersion, '{"code":0,"data":{"appName":"kavo"}}').data!.buildVersion).toBeUndefined();
  });

  // Callers can tell "no items" from "not sent": an empty list has length 0, while null and a
  // missing member both give undefined.
  it('an empty items list is present, a missing or null one absent', () => {
    expect(S.fromJson(TradeOfferVo, '{"senderItems":[]}').senderItems?.length).toBe(0);
    expect(S.fromJson(TradeOfferVo, '{"senderItems":null}').senderItems).toBeUndefined();
    expect(S.fromJson(TradeOfferDetailVo, '{}').senderItems).toBeUndefined();
    // Reading an empty object gives the same record as building one with nothing set.
    expect(S.fromJson(TradeOfferPrice, '{}').equals(TradeOfferPrice.build())).toBe(true);
  });

  // The input has id first and offerId last; the output reverses them because the declaration
  // order decides.
  it('a detail offer keeps its text offerId and its integer id, writing them first and last', () => {
    const detail = S.fromJson(TradeOfferDetailVo, '{"id":3,"state":-1,"offerId":"77"}');
    expect(S.toJson(TradeOfferDetailVo, detail)).toBe('{"offerId":"77","state":-1,"id":3}');
  });

  // The values are picked to reveal lost precision. 9007199254740993 is 2^53 + 1, which a
  // JavaScript number would round to 9007199254740992, and 12.50 must keep its final zero.
  it('a stored account round-trips through the flat form with microsecond times', () => {
    const wire =
      '{"id":9007199254740993,"email":"a@b.c","tolbin":true,"balance":12.50,"steamApiKey":"K",' +
      '"createTime":"2024-01-05T10:20:30.123456Z","modifyTime":"2024-01-05T10:20:30.000001Z"}';
    const account = S.fromJson(AccountVo, wire);
    const stored = defaultSerializers.toJson(AccountVo, account);
    // Times become whole microseconds since 1970 here: 10:20:30.123456 on that day is 1704450030
    // seconds and 123456 microseconds, hence 1704450030123456.
    expect(stored).toBe(
      '["tolbin",true,"id",9007199254740993,"email","a@b.c","balance",12.50,"steamApiKey","K",' +
        '"createTime",1704450030123456,"modifyTime",1704450030000001]',
    );
    const back = defaultSerializers.fromJson(AccountVo, stored);
    expect(back.equals(account)).toBe(true);
    // The part below the millisecond: of .123456 seconds, 123 are milliseconds and 456 remain. A
    // JavaScript Date would drop them.
    expect(back.createTime!.microsecondPart).toBe(456);
    expect(S.toJson(AccountVo, back)).toBe(S.toJson(AccountVo, account));
  });
});

describe('the registry', () => {
  // toBe compares identity, so the registry must hold the very definition object that the modules
  // export, not a copy.
  it('knows every record of the app by wire name, plus Date and DateTime', () => {
    for (const def of [
      AccountVo,
      LoginParam,
      LoginDeviceVo,
      AppVersion,
      TradeOfferVo,
      TradeAccountVo,
      ApiPageResultTradeOfferVo,
    ]) {
      expect(registry.get(def.name)).toBe(def);
    }
    expect(registry.has('Date') && registry.has('DateTime')).toBe(true);
    // Other groups register their own records too, so count only the app's modules.
    const appDefs = [account, appVersion, envelopes, tolbin, tradeOffer].flatMap((mod) =>
      Object.values(mod).filter((v) => typeof v === 'object' && v !== null && 'kind' in v && 'name' in v),
    ) as { name: string }[];
    // Walks over the exports instead of a hand-written list, so a definition added to one of these
    // modules without being registered fails here.
    for (const def of appDefs) expect(registry.get(def.name)).toBe(def);
    // Guards against a filter that silently matches too little. Adding or removing a definition in
    // the five modules means changing this number.
    expect(appDefs).toHaveLength(29);
  });
});

// Random records of the app's types, built through their builders, written and read back.
describe('round trip of random records', () => {
  // Add only definitions whose field kinds valueArbitrary can generate.
  const defs = [
    ApiPageResultTradeOfferVo,
    TradeOfferDetailVo,
    ApiResultAccountVo,
    LoginDeviceVo,
    LoginParam,
    SwitchTolbinParam,
  ];

  it.each(defs.map((d) => [d.name, d] as const))('%s', (_name, def) => {
    // Sixty random records for each definition, each sent through both serializers.
    fc.assert(
      fc.property(recordArbitrary(def), (record) => {
        for (const registryOf of [standardSerializers, defaultSerializers]) {
          const text = registryOf.toJson(def, record as never);
          // Serializing to a JSON value and then writing it must give the same text as toJson in
          // one step.
          expect(writeJson(registryOf.serialize(def, record as never))).toBe(text);
          const back = registryOf.fromJson(def, text) as unknown as typeof record;
          expect(back.equals(record)).toBe(true);
          // Equal records must hash alike, or they would get lost as set members or map keys.
          expect(back.hashCode()).toBe(record.hashCode());
          // Writing the record that was read gives the same text again, so the written form is
          // stable.
          expect(registryOf.toJson(def, back as never)).toBe(text);
        }
      }),
      { numRuns: 60 },
    );
  });
});

/**
 * The cast is there because the general definition type is not called with a typed builder here.
 * Values are copied as they are, so they must already be in runtime form, such as bigint for
 * integers; a missing required field makes build throw.
 */
function build(def: AnyRecordDef, values: object): AnyRecord {
  return (def as unknown as { build(fn: (b: object) => void): AnyRecord }).build((b) => void Object.assign(b, values));
}

/**
 * Required fields always get a value, optional ones may come out undefined. The generators for
 * nested records are created at once, not on demand, so a definition that contains itself would
 * recurse until the stack overflows.
 */
function recordArbitrary(def: AnyRecordDef): fc.Arbitrary<AnyRecord> {
  const fields = def.fields.map((f) => {
    const value = valueArbitrary(f.type);
    return [f.name, f.isRequired ? value : fc.option(value, { nil: undefined })] as const;
  });
  // Undefined entries are removed before building, so an absent field is one that was never
  // assigned.
  return fc
    .record(Object.fromEntries(fields))
    .map((values) => build(def, Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined))));
}

function valueArbitrary(type: AnyType): fc.Arbitrary<unknown> {
  switch (type.kind) {
    case 'text':
      // Draws from the full range of code points, including quotes and control characters that
      // JSON has to escape.
      return fc.string({ unit: 'binary', maxLength: 12 });
    case 'integer':
      // The full signed 64-bit range, both ends included.
      return fc.bigInt(-(2n ** 63n), 2n ** 63n - 1n);
    case 'number':
      // Covers integers beyond 64 bits as well as doubles; fc.double also yields NaN, the
      // infinities and negative zero, which must survive the round trip too.
      return fc.oneof(
        fc.bigInt(-(2n ** 70n), 2n ** 70n).map((v) => JsonNumber.integer(v)),
        fc.double().map((v) => JsonNumber.float(v)),
      );
    case 'boolean':
      return fc.boolean();
    case 'dateTime':
      // In microseconds this runs from about the year 5 to about the year 9890, which keeps years
      // positive and within four digits.
      return fc
        .bigInt(-(10n ** 15n) * 62n, 10n ** 15n * 250n)
        .map((us) => DateTime.fromEpochMicroseconds(us, { isUtc: true }));
    case 'list':
      return fc.array(valueArbitrary(type.parts.item!), { maxLength: 3 }).map((items) => ImmutableList.from(items));
    case 'set':
      // Equal items collapse, so the set may be smaller than the array drawn for it.
      return fc.array(valueArbitrary(type.parts.item!), { maxLength: 3 }).map((items) => ImmutableSet.from(items));
    case 'record':
      return recordArbitrary(type.parts.record!());
    default:
      // A kind without a case stops the test with its name instead of going untested.
      throw new Error(`no arbitrary for ${type.kind}`);
  }
}
