/*
 * Checks how these records and the pay-type enumerations read from JSON, write back, compare and
 * print. Tables at describe level pair a record definition with JSON or field names, and it.each
 * turns the rows into tests while the suite is being collected. Most checks go through the wire
 * helpers, and the full fixtures, keyed by record name, serve as valid starting points that single
 * tests alter. The later blocks cover equality, the unread default, list copying, secrets and UTC.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, writeJson } from '../../json';
import { fullOrdersFundsJson as full } from '../../testing/ordersFunds.fixtures';
import { thrown as failure, readWire as read, rewriteWire as roundTrip, writeWire as write } from '../../testing/wire';
import {
  type AnyRecordDef,
  DateTime,
  DeserializationError,
  MUST_BE_UTC,
  NullFieldError,
  ValueKindError,
} from '../engine';
import { registry } from '../registry';
import { standardSerializers as S } from '../serializers';
import { ApiKeyApplicationData, ApiKeyData } from './apiKeys';
import { AccountFlowDTO, AccountFlowVo, CashParam, NoLimitRechargeDto, PayDto, RechargeDto } from './funds';
import { ApiApplication, ApiApplicationDto, MerchantVo } from './merchant';
import { OrderDto, OrderVo, SubOrderDto, SubOrderItemVo } from './orders';
import {
  BuyGoodsDtoPayTypeEnum,
  NoLimitRechargeDtoPayTypeEnum,
  PayDtoPayTypeEnum,
  RechargeDtoPayTypeEnum,
} from './payTypes';
import { PromotionAttendRecord, PromotionDto, PromotionVO } from './promotions';
import {
  PurchaseOrder,
  PurchaseOrderDto,
  PurchaseOrderStatVO,
  PurchaseOrdersDTO,
  PurchaseOrderVO,
} from './purchaseOrders';
import { RecentOrderVo, RecentVo } from './recentOrders';
import { SaveRequest, WorkOrderDto, WorkOrderVo } from './workOrders';

// Each record with whether an envelope or another record opens it with toBuilder.
const records: [AnyRecordDef, boolean][] = [
  [AccountFlowVo, true],
  [AccountFlowDTO, false],
  [CashParam, false],
  [RechargeDto, false],
  [NoLimitRechargeDto, false],
  [PayDto, false],
  [PromotionVO, true],
  [PromotionDto, false],
  [PromotionAttendRecord, true],
  [OrderVo, true],
  [OrderDto, false],
  [SubOrderItemVo, false],
  [SubOrderDto, false],
  [PurchaseOrder, false],
  [PurchaseOrderDto, false],
  [PurchaseOrderVO, true],
  [PurchaseOrderStatVO, true],
  [PurchaseOrdersDTO, false],
  [RecentVo, true],
  [RecentOrderVo, false],
  [MerchantVo, true],
  [ApiApplication, true],
  [ApiApplicationDto, false],
  [ApiKeyApplicationData, false],
  [ApiKeyData, false],
  [WorkOrderVo, true],
  [WorkOrderDto, false],
  [SaveRequest, false],
];
/**
 * The four enumerations share the same names but are separate definitions, so the tests below run
 * on each of them and expect its own name in the error text.
 */
const payTypeEnums = [BuyGoodsDtoPayTypeEnum, NoLimitRechargeDtoPayTypeEnum, PayDtoPayTypeEnum, RechargeDtoPayTypeEnum];

/**
 * Each level of nesting wraps the error of the level below, so the root cause is found by
 * following inner until something other than a DeserializationError turns up. An error that was
 * never wrapped comes back unchanged.
 */
function innermost(e: unknown): unknown {
  return e instanceof DeserializationError ? innermost(e.inner) : e;
}

describe('order, funds, promotion and work-order records', () => {
  it('are all registered by wire name, with the pay-type enumerations', () => {
    // Fixtures and table must name the same records, so adding a record to one without the other
    // fails here. Both sides are sorted because only membership matters.
    expect(Object.keys(full).sort()).toEqual(records.map(([r]) => r.name).sort());
    // toBe asks for the very same definition object, so a second definition registered under an
    // equal name would not pass.
    for (const def of [...records.map(([r]) => r), ...payTypeEnums]) expect(registry.get(def.name)).toBe(def);
    expect(payTypeEnums.map((e) => e.name)).toEqual([
      'BuyGoodsDtoPayTypeEnum',
      'NoLimitRechargeDtoPayTypeEnum',
      'PayDtoPayTypeEnum',
      'RechargeDtoPayTypeEnum',
    ]);
  });

  it.each(records.map(([r, tb]) => [r.name, r, tb] as const))(
    '%s reads its full fixture and writes it back byte for byte',
    (name, type, hasToBuilder) => {
      const json = full[name] as string;
      const once = read(type, json);
      // The fixture has to list its keys in declaration order, because that is the order in which
      // a record is written.
      expect(write(type, once)).toBe(json);
      // A key absent from both fixture and output would still match byte for byte. This loop makes
      // sure that the fixture really fills every declared field.
      for (const field of type.fields) expect(once[field.name], field.name).not.toBeUndefined();
      // A second, separate read shows that equality and hash depend on the contents and not on the
      // instance.
      const twice = read(type, json);
      expect(twice.equals(once)).toBe(true);
      expect(twice.hashCode()).toBe(once.hashCode());
      expect(type.hasToBuilder).toBe(hasToBuilder);
      if (hasToBuilder) {
        const opened = (once as unknown as { toBuilder(): { build(): unknown } }).toBuilder();
        // Opening a record and building it without a change must give back the same instance, not
        // merely an equal one.
        expect(opened.build()).toBe(once);
      }
    },
  );

  // Missing keys named in the order the build step checks them; JSON null counts as missing.
  const apiKeyRequired = [
    'type',
    'applierName',
    'phone',
    'verifyCode',
    'email',
    'applyReason',
    'idCardFrontPicUrl',
    'idCardBackPicUrl',
  ];
  const apiKeyValues = JSON.parse(full.ApiKeyApplicationData as string) as Record<string, unknown>;
  // Only ipList is taken out of an otherwise full record, so nothing else can cause the failure.
  const merchantWithoutIpList = JSON.parse(full.MerchantVo as string) as Record<string, unknown>;
  delete merchantWithoutIpList.ipList;
  const nullFieldCases: [AnyRecordDef, string, string][] = [
    [CashParam, '{}', 'amount'],
    [CashParam, '{"amount":1}', 'tradePassword'],
    [CashParam, '{"tradePassword":"x"}', 'amount'],
    [RechargeDto, '{}', 'amount'],
    [RechargeDto, '{"amount":1}', 'payType'],
    [RechargeDto, '{"amount":1,"payType":null}', 'payType'],
    [NoLimitRechargeDto, '{}', 'amount'],
    [NoLimitRechargeDto, '{"payType":"K"}', 'amount'],
    [NoLimitRechargeDto, '{"amount":1}', 'payType'],
    [PayDto, '{}', 'orderId'],
    [PayDto, '{"payType":"WX"}', 'orderId'],
    [PayDto, '{"orderId":"1","payType":null}', 'payType'],
    [MerchantVo, JSON.stringify(merchantWithoutIpList), 'ipList'],
    [MerchantVo, '{"ipList":null}', 'ipList'],
    [WorkOrderDto, '{"title":"t","content":"c"}', 'type'],
    [WorkOrderDto, '{"type":1,"content":"c"}', 'title'],
    [WorkOrderDto, '{"type":1}', 'title'],
    [WorkOrderDto, '{"type":1,"title":""}', 'content'],
    ...apiKeyRequired.map((missing, i): [AnyRecordDef, string, string] => {
      // Case i holds the first i required keys and lacks all the later ones, so the error must
      // name the first gap. For phone, i is 2: type and applierName are present, six keys are
      // missing, and only phone may be reported. The optional website is there to show that it
      // does not count.
      const present = Object.fromEntries(apiKeyRequired.slice(0, i).map((k) => [k, apiKeyValues[k]]));
      return [ApiKeyApplicationData, JSON.stringify({ website: 'w', ...present }), missing];
    }),
    [ApiKeyApplicationData, '{"type":1,"applierName":"a","verifyCode":"c","applyReason":"r"}', 'phone'],
  ];
  it.each(nullFieldCases.map(([r, json, field]) => [r.name, json, field, r] as const))(
    '%s %s fails with the null-field error for %s',
    (name, json, field, type) => {
      const e = failure(() => read(type, json));
      expect(e).toBeInstanceOf(DeserializationError);
      const inner = (e as DeserializationError).inner;
      expect(inner).toBeInstanceOf(NullFieldError);
      const text = `Tried to construct class "${name}" with null for non-nullable field "${field}".`;
      expect((inner as Error).message).toBe(text);
      // The start and the end of the message are compared, which leaves the listing of the input's
      // keys and values between them unchecked.
      expect(e.message.startsWith("Deserializing '[")).toBe(true);
      expect(e.message.endsWith(`' to '${name}' failed due to: ${text}`)).toBe(true);
    },
  );

  it('writes required fields every time and an empty text counts as present', () => {
    expect(roundTrip(MerchantVo, '{"ipList":""}')).toBe('{"ipList":""}');
    // The input runs backwards and the output is in declaration order. Zero and the empty text
    // count as values, so neither is treated as missing.
    expect(roundTrip(WorkOrderDto, '{"content":"","title":"","type":0}')).toBe('{"type":0,"title":"","content":""}');
    // The keys are fed in reverse to show that the output order does not come from the input.
    // reverse() changes the shared array itself, but nullFieldCases was already built from it
    // during collection and keeps its order.
    const onlyRequired = Object.fromEntries(apiKeyRequired.reverse().map((k) => [k, k === 'type' ? 1 : '']));
    expect(roundTrip(ApiKeyApplicationData, JSON.stringify(onlyRequired))).toBe(
      '{"type":1,"applierName":"","phone":"","verifyCode":"","email":"","applyReason":"","idCardFrontPicUrl":"",' +
        '"idCardBackPicUrl":""}',
    );
    // Building directly throws the bare NullFieldError; the DeserializationError around it appears
    // only when the record is read from JSON.
    expect(() =>
      CashParam.build((b) => {
        b.amount = undefined;
      }),
    ).toThrow(NullFieldError);
  });

  describe('pay-type enumerations', () => {
    it.each(payTypeEnums.map((e) => [e.name, e] as const))('%s reads and writes K, WX and ALIPAY', (_, type) => {
      expect(type.values).toEqual(['K', 'WX', 'ALIPAY']);
      for (const name of ['K', 'WX', 'ALIPAY']) {
        expect(S.fromJson(type, JSON.stringify(name))).toBe(name);
        expect(S.toJson(type, name as never)).toBe(JSON.stringify(name));
      }
    });

    it.each(payTypeEnums.map((e) => [e.name, e] as const))(
      '%s refuses any other text with that text as the message',
      (name, type) => {
        // Near misses in case, spacing and digits show that names are compared exactly, without
        // trimming or case folding.
        for (const text of ['wx', 'Wx', ' WX', 'WX ', 'alipay', '', 'PAYPAL', '1']) {
          const e = failure(() => S.fromJson(type, JSON.stringify(text)));
          expect(e).toBeInstanceOf(DeserializationError);
          expect((innermost(e) as Error).message).toBe(text);
          expect(e.message).toBe(`Deserializing '${text}' to '${name}' failed due to: ${text}`);
        }
        // Order records carry pay types as integer codes; here any value but a text fails with an empty message.
        for (const json of ['1', 'true', '[]', '{}']) {
          const e = failure(() => S.fromJson(type, json));
          expect(e).toBeInstanceOf(DeserializationError);
          // For a value that is not a text there is no name to quote, so the root message is
          // empty.
          expect((innermost(e) as Error).message).toBe('');
        }
      },
    );

    it('refuse to write a name they do not have, also inside a record', () => {
      for (const type of payTypeEnums) {
        // The cast to never gets a wrong name past the compiler, so that the runtime check is what
        // refuses it.
        for (const name of ['wx', 'PAYPAL', ''])
          expect(() => S.toJson(type, name as never), type.name).toThrow(TypeError);
      }
      // The builder is retyped with payType as a plain string, since its own type would not accept
      // 'wx'. Both build and write run inside the closure, so the test fixes the error type and
      // not which of the two steps throws.
      const pay = PayDto.builder() as unknown as { orderId: string; payType: string; build(): unknown };
      pay.orderId = '1';
      pay.payType = 'wx';
      expect(() => write(PayDto, pay.build())).toThrow(TypeError);
    });

    it('fail the record that holds them, naming the enumeration', () => {
      // The record's part of the message lists keys and values in turn, here orderId, 1, payType,
      // wx. The enumeration's own message follows it whole, so both the record and the failing
      // type can be seen.
      expect(failure(() => read(PayDto, '{"orderId":"1","payType":"wx"}')).message).toBe(
        "Deserializing '[orderId, 1, payType, wx]' to 'PayDto' failed due to: " +
          "Deserializing 'wx' to 'PayDtoPayTypeEnum' failed due to: wx",
      );
      // Each top-up request holds its own enumeration, though the names are the same.
      for (const [type, own] of [
        [RechargeDto, RechargeDtoPayTypeEnum],
        [NoLimitRechargeDto, NoLimitRechargeDtoPayTypeEnum],
      ] as const) {
        expect(failure(() => read(type, '{"amount":1,"payType":"wx"}')).message).toBe(
          `Deserializing '[amount, 1, payType, wx]' to '${type.name}' failed due to: ` +
            `Deserializing 'wx' to '${own.name}' failed due to: wx`,
        );
      }
    });
  });

  // A value of the wrong JSON kind (or a fraction where an integer is declared) fails the record.
  const typeTraps: [AnyRecordDef, string][] = [
    [OrderVo, '{"payType":"ALIPAY"}'],
    [OrderVo, '{"payType":"1"}'],
    [OrderVo, '{"itemCount":2.5}'],
    [OrderVo, '{"countDown":1e2}'],
    [OrderVo, '{"itemIds":[1,2]}'],
    [OrderVo, '{"amount":"12.5"}'],
    [OrderVo, '{"amount":"nan"}'],
    [OrderDto, '{"orderId":1}'],
    [SubOrderDto, '{"payType":1}'],
    [SubOrderItemVo, '{"payType":"1"}'],
    [SubOrderItemVo, '{"classId":"310776560"}'],
    [SubOrderItemVo, '{"assetId":"27348579203948571"}'],
    [SubOrderItemVo, '{"marketHashName":7}'],
    [PayDto, '{"orderId":20240102,"payType":"WX"}'],
    [CashParam, '{"amount":true,"tradePassword":"x"}'],
    [AccountFlowVo, '{"id":1.5}'],
    [AccountFlowVo, '{"postion":1}'],
    [AccountFlowDTO, '{"beginTime":1704067200}'],
    [PromotionAttendRecord, '{"orderId":77}'],
    [PromotionAttendRecord, '{"amount":2.5}'],
    [PromotionAttendRecord, '{"isDeleted":false}'],
    [PromotionAttendRecord, '{"phoneNumber":13800000000}'],
    [PromotionVO, '{"type":"2"}'],
    [PurchaseOrder, '{"orderId":11}'],
    [PurchaseOrderDto, '{"orderId":11}'],
    [PurchaseOrderVO, '{"boughtCount":0.5}'],
    [PurchaseOrdersDTO, '{"ids":[1,2.5]}'],
    [PurchaseOrdersDTO, '{"ids":["1"]}'],
    [PurchaseOrdersDTO, '{"ids":1}'],
    [RecentVo, '{"count":"2"}'],
    [RecentVo, '{"recentOrderVos":[{},{"payType":"WX"}]}'],
    [RecentVo, '{"recentOrderVos":[{"category":1.5}]}'],
    [RecentVo, '{"recentOrderVos":{"a":{}}}'],
    [MerchantVo, '{"ipList":["10.0.0.1"]}'],
    [MerchantVo, '{"ipList":"","depositStatus":1.5}'],
    [MerchantVo, '{"ipList":"","application":{"type":"2"}}'],
    [MerchantVo, '{"ipList":"","application":[]}'],
    [ApiApplicationDto, '{"businessLicensePic":[1,2]}'],
    [ApiKeyApplicationData, `{${(full.ApiKeyApplicationData as string).slice(1).replace('"type":1', '"type":1.5')}`],
    [ApiKeyApplicationData, `{${(full.ApiKeyApplicationData as string).slice(1).replace('"type":1', '"type":"1"')}`],
    [ApiKeyData, '{"ipList":["10.0.0.1"]}'],
    [WorkOrderVo, '{"contentFiles":["a.png"]}'],
    [WorkOrderVo, '{"contentFileList":"a.png"}'],
    [WorkOrderVo, '{"contentFileList":[1]}'],
    [WorkOrderVo, '{"isSolve":true}'],
    [WorkOrderVo, '{"isSolve":0.5}'],
    [WorkOrderVo, '{"isSolve":"0"}'],
    [WorkOrderVo, '{"unreadMessage":"5"}'],
    [WorkOrderDto, '{"type":1,"title":"t","content":"c","contentFiles":["a"]}'],
    [WorkOrderDto, '{"type":"1","title":"t","content":"c"}'],
    [SaveRequest, '{"files":"aGVsbG8="}'],
    [SaveRequest, '{"files":[1]}'],
  ];
  // The cause is looked up at the bottom of the chain because some bad values sit deep, such as
  // the payType in the second entry of recentOrderVos. The two templated API key cases cut off the
  // opening brace and put it back, so they differ from the full fixture only in type.
  it.each(typeTraps.map(([r, json]) => [r.name, json, r] as const))('%s refuses %s', (_, json, type) => {
    const e = failure(() => read(type, json));
    expect(e).toBeInstanceOf(DeserializationError);
    expect(innermost(e)).toBeInstanceOf(ValueKindError);
  });

  // The fixtures alone cannot tell an integer field from a number field holding a whole number, nor a
  // date-time or bytes field from a text: each field gets a value only its own kind treats its way.
  type Kind = 'integer' | 'number' | 'dateTime' | 'bytes';
  // Each pair is the value given and the text expected back, with null meaning that the read must
  // fail. 1.5 separates integer from number. The date-time moves from 04:04 at +01:00 to 03:04 in
  // UTC, where a text field would return it unchanged. In the same way "-_8=" changes to "+/8="
  // only if the field holds bytes.
  const probes: Record<Kind, [string, string | null]> = {
    integer: ['1.5', null],
    number: ['1.5', '1.5'],
    dateTime: ['"2024-01-02T04:04:05.678+01:00"', '"2024-01-02T03:04:05.678Z"'],
    bytes: ['"-_8="', '"+/8="'],
  };
  // Shared by the records that have both times; those with other time fields spell out their own
  // names.
  const times = ['createTime', 'modifyTime'];
  // Fields of the four probed kinds are listed here and text fields are left out. AccountFlowDTO
  // therefore shows only its paging fields: its beginTime is a text, which keeps even 2024-13-45
  // as it is. A new integer, number, date-time or bytes field needs an entry here, because nothing
  // compares this table with the definitions.
  const fieldKinds: [AnyRecordDef, Partial<Record<Kind, string[]>>][] = [
    [AccountFlowVo, { integer: ['id', 'userId'], number: ['amount', 'balance'], dateTime: times }],
    [AccountFlowDTO, { integer: ['pageNumber', 'pageSize'] }],
    [CashParam, { number: ['amount'] }],
    [RechargeDto, { number: ['amount'] }],
    [NoLimitRechargeDto, { number: ['amount'] }],
    [PromotionVO, { integer: ['id', 'type'], dateTime: ['beginTime', 'endTime'] }],
    [PromotionDto, { integer: ['checkPoint', 'promotionId'], number: ['moneyLimit'] }],
    [
      PromotionAttendRecord,
      {
        integer: ['id', 'promotionId', 'userId', 'prizeIndex', 'state', 'amount', 'isDeleted'],
        number: ['money'],
        dateTime: times,
      },
    ],
    [
      OrderVo,
      {
        integer: ['userId', 'itemCount', 'payType', 'tradeType', 'orderStatus', 'countDown'],
        number: ['amount', 'rate', 'fee', 'buyerFee', 'kavoValue'],
        dateTime: times,
      },
    ],
    [OrderDto, { integer: ['pageNumber', 'pageSize', 'orderStatus', 'tradeType', 'payType'] }],
    [
      SubOrderItemVo,
      {
        integer: [
          'id',
          'classId',
          'assetId',
          'appId',
          'category',
          'tradeStatus',
          'refundStatus',
          'supplierItemId',
          'goodsStatus',
          'payType',
        ],
        number: ['amount', 'kavoValue'],
        dateTime: times,
      },
    ],
    [SubOrderDto, { integer: ['pageNumber', 'pageSize', 'tradeStatus', 'tradeType'] }],
    [
      PurchaseOrder,
      {
        integer: ['id', 'userId', 'itemCount', 'boughtCount', 'orderStatus', 'reasonCode', 'appId', 'itemId'],
        number: ['unitAmount'],
        dateTime: times,
      },
    ],
    [PurchaseOrderDto, { integer: ['pageNumber', 'pageSize', 'orderStatus', 'tradeType', 'payType', 'itemId'] }],
    [
      PurchaseOrderVO,
      { integer: ['id', 'itemCount', 'boughtCount', 'orderStatus'], number: ['unitAmount'], dateTime: ['createTime'] },
    ],
    [PurchaseOrderStatVO, { integer: ['purchaseOrderCount'], number: ['highestPurchasePrice'] }],
    [RecentVo, { integer: ['count'] }],
    [RecentOrderVo, { integer: ['payType', 'category'], number: ['kavoValue'], dateTime: ['createTime'] }],
    [MerchantVo, { integer: ['id', 'depositStatus'], number: ['balance', 'deposit'], dateTime: times }],
    [ApiApplication, { integer: ['id', 'userId', 'type', 'status'], dateTime: times }],
    [
      ApiApplicationDto,
      {
        integer: ['id', 'type', 'userId', 'status'],
        bytes: ['businessLicensePic', 'idCardFrontPic', 'idCardBackPic'],
        dateTime: times,
      },
    ],
    [ApiKeyApplicationData, { integer: ['type'] }],
    [WorkOrderVo, { integer: ['id', 'woId', 'userId', 'type', 'isSolve', 'unreadMessage', 'status'], dateTime: times }],
    [WorkOrderDto, { integer: ['woId', 'type'] }],
  ];
  it.each(fieldKinds.map(([r, kinds]) => [r.name, kinds, r] as const))(
    '%s fields behave as their declared kinds',
    (name, kinds, type) => {
      for (const [kind, keys] of Object.entries(kinds) as [Kind, string[]][]) {
        const [given, written] = probes[kind];
        for (const key of keys) {
          // The full fixture keeps the required fields present; only the probed member changes.
          const members = new Map(parseJson(full[name] as string) as JsonObject);
          // Unknown keys are ignored on reading, so a misspelt name in the table would otherwise
          // look like a field of the wrong kind.
          expect(members.has(key), key).toBe(true);
          members.set(key, parseJson(given));
          const json = writeJson(members);
          if (written === null) {
            // The failure must come from the probed field, since the full fixture reads without
            // error in the earlier test.
            expect(() => read(type, json), `${key} as ${kind}`).toThrow(DeserializationError);
          } else {
            const back = parseJson(roundTrip(type, json)) as JsonObject;
            // A field lost on the way becomes null here and is written as "null", which matches no
            // expected text, so the loss fails the test instead of passing unseen.
            expect(writeJson(back.get(key) ?? null), `${key} as ${kind}`).toBe(written);
          }
        }
      }
    },
  );

  it('refuses a file that is not Base64 and a date text that is not a date', () => {
    // One bad entry fails the whole list, even though the entry before it is valid.
    expect(failure(() => read(SaveRequest, '{"files":["aGVsbG8=","%%%"]}'))).toBeInstanceOf(DeserializationError);
    // "AA" lacks its padding and is refused; the padded form of the same data would be "AA==".
    expect(failure(() => read(ApiApplicationDto, '{"idCardFrontPic":"AA"}'))).toBeInstanceOf(DeserializationError);
    expect(() => read(OrderVo, '{"createTime":"yesterday"}')).toThrow();
  });

  // What a JSON text reads as, shown by how it is written back (unchanged when no form is given).
  const readsAs: [AnyRecordDef, string, string?][] = [
    [OrderVo, '{"amount":"NaN","rate":"INF","fee":"-INF","kavoValue":1.5e3}'],
    [OrderVo, '{"orderId":null,"userId":1,"userId":2}', '{"userId":2}'],
    [OrderVo, '{"OrderId":"x","orderid":"y","order_id":"z"}', '{}'],
    [AccountFlowVo, '{"position":"x"}', '{}'],
    [AccountFlowDTO, '{"beginTime":"2024-13-45","endTime":""}'],
    [SubOrderItemVo, '{"market_hash_name":"x"}', '{}'],
    [SubOrderDto, '{"payType":"1"}'],
    [PromotionAttendRecord, '{"idCard":"abc","money":2.5,"amount":2}'],
    [PurchaseOrderStatVO, '{"highestPurchasePrice":2}'],
    [
      ApiApplicationDto,
      '{"id":1,"reviewReason":"r","businessLicensePic":"-_8="}',
      '{"id":1,"businessLicensePic":"+/8="}',
    ],
    [ApiApplication, '{"id":1,"businessLicensePic":"AA==","idCardFrontPic":"AA==","idCardBackPic":"AA=="}', '{"id":1}'],
    [ApiApplication, '{"type":2,"userId":1}', '{"userId":1,"type":2}'],
    [ApiApplicationDto, '{"userId":1,"type":2}', '{"type":2,"userId":1}'],
    [MerchantVo, '{"apiKey":"k","ipList":"","application":{}}', '{"ipList":"","apiKey":"k","application":{}}'],
    [MerchantVo, '{"ipList":"","application":null}', '{"ipList":""}'],
    [PurchaseOrdersDTO, '{"ids":[3,3,5]}', '{"ids":[3,5]}'],
    [PurchaseOrdersDTO, '{"ids":[]}'],
    [PurchaseOrdersDTO, '{"ids":null}', '{}'],
    [RecentVo, '{"recentOrderVos":[]}'],
    [RecentVo, '{"recentOrderVos":null,"count":0}', '{"count":0}'],
    [WorkOrderVo, '{}', '{"unreadMessage":0}'],
    [WorkOrderVo, '{"unreadMessage":null}', '{"unreadMessage":0}'],
    [WorkOrderVo, '{"unreadMessage":5}'],
    [WorkOrderVo, '{"contentFileList":[]}', '{"contentFileList":[],"unreadMessage":0}'],
    [WorkOrderVo, '{"contentFileList":null}', '{"unreadMessage":0}'],
    [
      WorkOrderDto,
      '{"contentFiles":"f","content":"c","title":"t","type":1,"woId":2}',
      '{"woId":2,"type":1,"title":"t","content":"c","contentFiles":"f"}',
    ],
    [SaveRequest, '{}'],
    [SaveRequest, '{"files":[]}'],
    [SaveRequest, '{"files":null}', '{}'],
  ];
  it.each(readsAs.map(([r, json, written]) => [r.name, json, written ?? json, r] as const))(
    '%s %s is written back as %s',
    (_, json, written, type) => {
      // The cases pin these reading rules: the last of two equal keys wins, null counts as absent,
      // key names must match exactly, and unknown keys vanish. An empty list is kept as [] while a
      // null one is left out. The set [3,3,5] shrinks to [3,5]. "NaN", "INF" and "-INF" are
      // accepted texts for a number field. WorkOrderVo gains "unreadMessage":0 when the input has
      // none or null.
      expect(roundTrip(type, json)).toBe(written);
    },
  );

  it('empty objects read as records with every field absent and no field in the text form', () => {
    for (const [type] of records) {
      // Records with a required field cannot be read from {}, and WorkOrderVo would fill in its
      // unread count, so neither kind can come out empty.
      if (type.fields.some((f) => f.isRequired) || type === WorkOrderVo) continue;
      const empty = read(type, '{}');
      for (const field of type.fields) expect(empty[field.name]).toBeUndefined();
      expect(write(type, empty)).toBe('{}');
      // Absent fields get no line at all in the text form, not even one saying undefined.
      expect(String(empty)).toBe(`${type.name} {\n}`);
    }
  });
});

describe('equality', () => {
  it('needs the same record type and every field equal, sets by members and lists in order', () => {
    // The JSON is identical, so only the record type can make these two differ.
    expect(
      read(RechargeDto, '{"amount":1,"payType":"WX"}').equals(read(NoLimitRechargeDto, '{"amount":1,"payType":"WX"}')),
    ).toBe(false);
    const a = read(PurchaseOrdersDTO, '{"ids":[3,5,9]}');
    const b = read(PurchaseOrdersDTO, '{"ids":[9,3,5]}');
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hashes, so the hash of a set may not depend on the order of
    // its members.
    expect(a.hashCode()).toBe(b.hashCode());
    const feed = read(RecentVo, '{"recentOrderVos":[{"category":1},{"category":2}]}');
    expect(feed.equals(read(RecentVo, '{"recentOrderVos":[{"category":2},{"category":1}]}'))).toBe(false);
    expect(read(OrderVo, '{"amount":2}').equals(read(OrderVo, '{"amount":2.0}'))).toBe(true);
    // An absent text and an empty text are different values, and this difference also shows in the
    // JSON.
    expect(read(OrderVo, '{"amount":2}').equals(read(OrderVo, '{"amount":2,"remark":""}'))).toBe(false);
    const merchant = full.MerchantVo as string;
    // The quote before status keeps depositStatus from matching, so the change lands in the nested
    // application and shows that equality looks inside nested records.
    expect(read(MerchantVo, merchant).equals(read(MerchantVo, merchant.replace('"status":1', '"status":2')))).toBe(
      false,
    );
  });
});

describe('the work-order unread default', () => {
  it('is 0 in every new builder but an opened record keeps its own value, an absent one included', () => {
    // Integer fields hold bigint values, hence 0n and not 0.
    expect(WorkOrderVo.builder().build().unreadMessage).toBe(0n);
    // Assigning undefined removes the default that the new builder started with, so the record is
    // built without a count.
    const none = WorkOrderVo.build((b) => {
      b.unreadMessage = undefined;
      b.title = 't';
    });
    expect(none.unreadMessage).toBeUndefined();
    // Opening the record must carry the absence over. If toBuilder began from a new builder's
    // default, changing only the title would also bring the count back as 0.
    const changed = none
      .toBuilder()
      .update((b) => {
        b.title = 'u';
      })
      .build();
    expect(changed.title).toBe('u');
    expect(changed.unreadMessage).toBeUndefined();
    // The absence holds in memory and in the output, but reading this text again would give a
    // count of 0.
    expect(write(WorkOrderVo, changed)).toBe('{"title":"u"}');
    const seven = S.fromJson(WorkOrderVo, '{"unreadMessage":7}');
    expect(
      seven
        .toBuilder()
        .update((b) => {
          b.status = 1n;
        })
        .build().unreadMessage,
    ).toBe(7n);
  });
});

describe('the recent-orders feed', () => {
  it('opened with toBuilder takes one more entry while the first feed keeps its list', () => {
    const feed = S.fromJson(RecentVo, '{"count":2,"recentOrderVos":[{"category":1},{"category":2}]}');
    // recentOrderVos on the builder is itself a list builder, so add changes it in place. The
    // count stays at 2 beside three entries, because no field is worked out from another.
    const more = feed
      .toBuilder()
      .update((b) => b.recentOrderVos.add(S.fromJson(RecentOrderVo, '{"category":3}')))
      .build();
    expect(S.toJson(RecentVo, more)).toBe(
      '{"count":2,"recentOrderVos":[{"category":1},{"category":2},{"category":3}]}',
    );
    // Checked after the longer feed was built, so a list shared between the builder and the first
    // record would show up here as a third entry.
    expect(S.toJson(RecentVo, feed)).toBe('{"count":2,"recentOrderVos":[{"category":1},{"category":2}]}');
  });
});

describe('secret fields', () => {
  // The last column fails the record for another reason, with the secret among the first keys.
  const cases: [AnyRecordDef, string, string, string][] = [
    [CashParam, 'tradePassword', 'tr4de-pw', '{"tradePassword":"tr4de-pw","amount":"x"}'],
    [MerchantVo, 'secret', 'sk-456', '{"secret":"sk-456","ipList":[]}'],
    [ApiKeyApplicationData, 'verifyCode', 'v-864209', '{"verifyCode":"v-864209","type":"1"}'],
  ];
  it.each(cases.map(([r, field, value, broken]) => [r.name, field, value, broken, r] as const))(
    '%s.%s has no line in the text form and stays out of error texts, yet counts in JSON and equality',
    (name, field, value, broken, type) => {
      const json = full[name] as string;
      const record = read(type, json);
      // The field name with its equals sign would begin a line of the text form; the next check
      // also rules out the value appearing anywhere else in it.
      expect(String(record)).not.toContain(`${field}=`);
      expect(String(record)).not.toContain(value);
      expect(write(type, record)).toContain(`"${field}":"${value}"`);
      // Adding one letter to the secret is enough to make the records unequal, so hiding a field
      // does not exclude it from comparison.
      expect(record.equals(read(type, json.replace(value, `${value}x`)))).toBe(false);
      const e = failure(() => read(type, broken));
      expect(e).toBeInstanceOf(DeserializationError);
      // The error text may name the secret's key but not show its value, even though the read
      // failed over a different field.
      expect(e.message).toContain(field);
      expect(e.message).not.toContain(value);
    },
  );
});

it('refuses to write a date-time that is not in UTC, also deep in a list', () => {
  const local = DateTime.local(2024, 1, 2, 3, 4, 5);
  expect(() =>
    write(
      AccountFlowVo,
      AccountFlowVo.build((b) => {
        b.createTime = local;
      }),
    ),
  ).toThrow(MUST_BE_UTC);
  // Building with a local time succeeds, since this call stands outside any expectation. The UTC
  // rule is applied when the record is written.
  const entry = RecentOrderVo.build((b) => {
    b.createTime = local;
  });
  // The feed has no date-time of its own, so the error can only come from writing the entry inside
  // its list.
  expect(() =>
    write(
      RecentVo,
      RecentVo.build((b) => b.recentOrderVos.add(entry)),
    ),
  ).toThrow(MUST_BE_UTC);
});
