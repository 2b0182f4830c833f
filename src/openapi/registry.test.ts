/*
 * Checks the type registry against lists written by hand, then round-trips JSON through the
 * serializers. The first block compares names, kinds and collection types with the constants above
 * it, so a model change usually means editing those too. The second derives each envelope's
 * expected fields from its name alone. The last takes a fixture for each record, given or built
 * recursively from its field table, and demands the identical text back from the wire form and an
 * equal record from the stored form.
 */
import { describe, expect, it } from 'vitest';
import { fullInventoryMarketJson } from '../testing/inventoryMarket.fixtures';
import { fullOrdersFundsJson } from '../testing/ordersFunds.fixtures';
import { fullUserAccountJson } from '../testing/userAccount.fixtures';
import type { AnyRecord } from '../testing/wire';
import { type AnyRecordDef, type AnyType, type EnumDef, FieldType } from './engine';
import { registry } from './registry';
import { defaultSerializers, standardSerializers } from './serializers';

// Full fixtures that the record groups keep; every other record gets one made from its table.
const GIVEN: Readonly<Record<string, string>> = {
  ...fullInventoryMarketJson,
  ...fullOrdersFundsJson,
  ...fullUserAccountJson,
};

/**
 * The registry yields record tables, enumerations and `FieldType` instances. A field type that
 * wraps a record also has the kind 'record', so the `instanceof` test must exclude it before
 * `kind` is read.
 */
const isRecord = (type: unknown): type is AnyRecordDef =>
  !(type instanceof FieldType) && (type as { kind?: string }).kind === 'record';
const isEnum = (type: unknown): type is EnumDef<readonly string[]> =>
  !(type instanceof FieldType) && (type as { kind?: string }).kind === 'enum';

/** A JSON text of `def` with every field set, as the wire form writes it. */
function fixtureOf(def: AnyRecordDef): string {
  // A given text wins over a generated one, also where the record is nested inside another,
  // because the 'record' case below comes back through here.
  const given = GIVEN[def.name];
  if (given !== undefined) return given;
  // Members follow the table's field order, which the byte-for-byte comparison relies on. The
  // field name goes into text samples, so two swapped text fields would show up as different
  // values.
  const members = def.fields.map((f) => `${JSON.stringify(f.jsonKey)}:${fixtureValue(f.type, f.name, 0)}`);
  return `{${members.join(',')}}`;
}

// Two different values per type word, so that a set keeps two members and a list shows its order.
function fixtureValue(type: AnyType, name: string, variant: 0 | 1): string {
  const pick = (a: string, b: string) => (variant === 0 ? a : b);
  switch (type.kind) {
    case 'text':
      // Quotes and a non-ASCII character make the writer prove its escaping: the quotes must come
      // back as `\"` and the character unescaped, just as `JSON.stringify` writes them.
      return JSON.stringify(pick(`${name} 值 "引号"`, ''));
    case 'integer':
      // 9007199254740993 is 2^53 + 1, which a double cannot hold. A reader going through `Number`
      // would write 9007199254740992 and fail the comparison.
      return pick('9007199254740993', '-42');
    case 'number':
      // The trailing zero matters: parsed to a plain number, 12.50 would be written as 12.5.
      return pick('12.50', '7');
    case 'boolean':
      return pick('true', 'false');
    case 'dateTime':
      // The samples differ in fraction length, three digits against six, and the second lies one
      // microsecond before the epoch. Millisecond precision would lose it, and the stored form
      // must cope with a negative count.
      return pick('"2024-01-02T03:04:05.678Z"', '"1969-12-31T23:59:59.999999Z"');
    case 'bytes':
      return pick('"AQID"', '"/+8="');
    case 'json':
      // Key `b` stands before `a` and a null sits in a nested object, so sorting keys or dropping
      // nulls would change the text.
      return pick('{"b":1,"a":[true,null,{"z":null}]}', '"x"');
    case 'jsonMap':
      return pick('{"k":"v","n":[null],"o":{"p":null}}', '{}');
    case 'enum':
      // Index 1 is reached only for an enumeration inside a list or set, which then needs at least
      // two values.
      return JSON.stringify(type.parts.enumDef!.values[variant]!);
    case 'record':
      // `record` is called to obtain the table. The variant is not passed on, so both samples of a
      // record are the same text. A record that contains itself needs a given fixture, or this
      // recursion never ends.
      return fixtureOf(type.parts.record!());
    case 'list':
    case 'set': {
      const item = type.parts.item!;
      // A set of records gets one member, since its two samples would be equal and a set would
      // merge them. Other items get both: `set<integer>` becomes `[9007199254740993,-42]`, and a
      // list of records repeats the same text.
      const second = item.kind === 'record' && type.kind === 'set' ? [] : [fixtureValue(item, name, 1)];
      return `[${[fixtureValue(item, name, 0), ...second].join(',')}]`;
    }
    default:
      // A kind without a sample fails loudly here, so a new field kind needs a case above before
      // its records can be tested.
      throw new Error(`no fixture value for ${type.kind}`);
  }
}

// The server interface's records, written out by group.
const APP_RECORDS = [
  'ApiPageResultTradeOfferVo',
  'ApiResultAccountVo',
  'ApiResultAppVersion',
  'ApiResultBoolean',
  'ApiResultListLoginDeviceVo',
  'ApiResultListRecoverStatus',
  'ApiResultTradeAccountVo',
  'ApiResultTradeOfferDetailVo',
  'ApiResultTradeOfferVo',
  'AccountVo',
  'LoginParam',
  'AppVersion',
  'LoginDeviceVo',
  'BindTolbinParam',
  'BindPhoneParam',
  'CheckAuthTokenParam',
  'CheckPhoneCodeParam',
  'CodeParam',
  'RecoverStatus',
  'RecoversParam',
  'SendEmailCodeParam',
  'SendPhoneVerifyParam',
  'SwitchTolbinParam',
  'TradeAccountVo',
  'TradeOfferFilterDto',
  'TradeOfferReplyDto',
  'TradeOfferDetailVo',
  'TradeOfferPrice',
  'TradeOfferVo',
];
/**
 * The grouping has no effect on the checks, which join the four lists. A name may move between
 * groups but must stand in just one of them.
 */
const USER_ACCOUNT_RECORDS = [
  'AccountFlag',
  'ApiPageResultAccountFlowVo',
  'ApiPageResultInternalItemsVO',
  'ApiPageResultInternalSteamMarketItemsVO',
  'ApiPageResultMapStringObject',
  'ApiPageResultOrderVo',
  'ApiPageResultPurchaseOrderVO',
  'ApiPageResultSteamInventoryItem',
  'ApiPageResultSubOrderItemVo',
  'ApiPageResultUserItemVO',
  'ApiPageResultUserMarketItemsVO',
  'ApiPageResultWorkOrderVo',
  'ApiResultAccountFlowVo',
  'ApiResultCountingVO',
  'ApiResultGuestVo',
  'ApiResultInteger',
  'ApiResultListIdPrice',
  'ApiResultListInternalItemsVO',
  'ApiResultListNotice',
  'ApiResultListPairLongBigDecimal',
  'ApiResultListString',
  'ApiResultListSubOrderItemVo',
  'ApiResultListTradeOfferVo',
  'ApiResultListUserItemVO',
  'ApiResultListUserMarketItemsVO',
  'ApiResultMerchantVo',
  'ApiResultObject',
  'ApiResultOnSaleStatVO',
  'ApiResultOrderVo',
  'ApiResultPromotionAttendRecord',
  'ApiResultPromotionVO',
  'ApiResultPurchaseOrderStatVO',
  'ApiResultPurchaseOrderVO',
  'ApiResultRecentVo',
  'ApiResultSiteConfigs',
  'ApiResultSteamInfo',
  'ApiResultSteamItemVO',
  'ApiResultString',
  'ApiResultTradeOfferPrepareVo',
  'ApiResultWorkOrderVo',
  'BindSteamParam',
  'CheckTradePasswordParam',
  'CountingVO',
  'GuestVo',
  'LoginWithoutPasswordParam',
  'ModifyPasswordParam',
  'Notice',
  'PageDto',
  'RegisterByPhoneDto',
  'RegisterDto',
  'ResetPasswordByPhoneParam',
  'ResetPasswordParam',
  'SendPhoneCodeParam',
  'SiteConfigs',
  'TradePasswordParam',
  'TradeSettingParam',
  'UpdateAlipayParam',
  'UpdateNickNameParam',
];
const INVENTORY_MARKET_RECORDS = [
  'AddMarketItemDTO',
  'BuyGoodsDto',
  'IdPrice',
  'InternalItemsVO',
  'InternalSteamMarketItemsVO',
  'InvRecordDto',
  'ItemIdDTO',
  'ItemQueryDto',
  'MarketIdItemDTO',
  'MarketItemDetailDTO',
  'MarketItemsDTO',
  'MyMarketItemDTO',
  'OnSaleStatVO',
  'PairLongBigDecimal',
  'RecaptionGoodsDto',
  'SelectGoodsDto',
  'SteamInfo',
  'SteamInventoryItem',
  'SteamItemVO',
  'StoreGoodsDto',
  'TradeOfferDto',
  'TradeOfferPrepareVo',
  'TradePriceGoodsDto',
  'UpdateMarketItemDTO',
  'UserItemVO',
  'UserMarketItemsVO',
];
const ORDERS_FUNDS_RECORDS = [
  'AccountFlowDTO',
  'AccountFlowVo',
  'ApiApplication',
  'ApiApplicationDto',
  'ApiKeyApplicationData',
  'ApiKeyData',
  'CashParam',
  'MerchantVo',
  'NoLimitRechargeDto',
  'OrderDto',
  'OrderVo',
  'PayDto',
  'PromotionAttendRecord',
  'PromotionDto',
  'PromotionVO',
  'PurchaseOrder',
  'PurchaseOrderDto',
  'PurchaseOrderStatVO',
  'PurchaseOrderVO',
  'PurchaseOrdersDTO',
  'RecentOrderVo',
  'RecentVo',
  'RechargeDto',
  'SaveRequest',
  'SubOrderDto',
  'SubOrderItemVo',
  'WorkOrderDto',
  'WorkOrderVo',
];
const ENUMERATIONS = [
  'BuyGoodsDtoPayTypeEnum',
  'NoLimitRechargeDtoPayTypeEnum',
  'PayDtoPayTypeEnum',
  'RechargeDtoPayTypeEnum',
];

// Every collection type that a record field holds, with the number of fields that hold it; the
// map of text to JSON value is held only as the item of a list.
const COLLECTION_FIELDS: Record<string, number> = {
  'list<AccountFlowVo>': 1,
  'list<map<text, json>>': 1,
  'list<IdPrice>': 3,
  'list<InternalItemsVO>': 2,
  'list<InternalSteamMarketItemsVO>': 1,
  'list<LoginDeviceVo>': 1,
  'list<Notice>': 1,
  'list<OrderVo>': 1,
  'list<PairLongBigDecimal>': 1,
  'list<PurchaseOrderVO>': 1,
  'list<RecentOrderVo>': 1,
  'list<RecoverStatus>': 1,
  'list<SelectGoodsDto>': 1,
  'list<SteamInventoryItem>': 1,
  'list<text>': 2,
  'list<SubOrderItemVo>': 2,
  'list<TradeOfferPrice>': 4,
  'list<TradeOfferVo>': 2,
  'list<bytes>': 1,
  'list<UserItemVO>': 2,
  'list<UserMarketItemsVO>': 2,
  'list<WorkOrderVo>': 1,
  'set<integer>': 7,
  'map<text, json>': 0,
};

describe('the registry', () => {
  it('holds exactly the 141 records, the 4 enumerations, Date and DateTime', () => {
    const records = [...APP_RECORDS, ...USER_ACCOUNT_RECORDS, ...INVENTORY_MARKET_RECORDS, ...ORDERS_FUNDS_RECORDS];
    // Checks the handwritten lists themselves: 29 + 58 + 26 + 28 names make 141 only if none is
    // repeated across groups.
    expect(new Set(records).size).toBe(141);
    const names = registry.names();
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted because registration order does not matter here. The 141 records, 4
    // enumerations and 2 date types make 147 names.
    expect([...names].sort()).toEqual([...records, ...ENUMERATIONS, 'Date', 'DateTime'].sort());
    for (const name of records) expect(isRecord(registry.get(name)), name).toBe(true);
    for (const name of ENUMERATIONS) expect(isEnum(registry.get(name)), name).toBe(true);
  });

  it('holds every collection type the records use, and no other', () => {
    const fieldCounts = new Map<string, number>();
    for (const name of registry.names()) {
      const type = registry.get(name);
      if (!isRecord(type)) continue;
      for (const f of type.fields) {
        if (f.type.kind === 'list' || f.type.kind === 'set' || f.type.kind === 'jsonMap') {
          // Counts only the collection a field holds directly. A `list<map<text, json>>` field
          // adds one to the list and nothing to the inner map, hence that map's expected 0.
          fieldCounts.set(f.type.typeName, (fieldCounts.get(f.type.typeName) ?? 0) + 1);
        }
      }
    }
    const collections = registry.collections();
    expect([...collections.keys()].sort()).toEqual(Object.keys(COLLECTION_FIELDS).sort());
    for (const [name, type] of collections) {
      expect(type.typeName).toBe(name);
      // The fallback to 0 covers a collection that is registered but that no field holds directly.
      expect(fieldCounts.get(name) ?? 0, name).toBe(COLLECTION_FIELDS[name]);
    }
  });
});

// The fixtures below are made from the tables, so they cannot catch an envelope that carries the
// wrong payload. The envelope's name says what it carries: the tail, a list of it after "List".
describe('every envelope carries what its name says', () => {
  const SCALAR_TAILS: Record<string, string> = {
    Boolean: 'boolean',
    Integer: 'integer',
    String: 'text',
    Object: 'json',
    MapStringObject: 'map<text, json>',
  };
  // A tail outside the table is taken as a record's name, which is also its type name.
  const payloadOf = (tail: string) => SCALAR_TAILS[tail] ?? tail;
  const envelopes = registry.names().filter((name) => /^Api(Page)?Result/.test(name));

  it.each(envelopes)('%s', (name) => {
    const def = registry.get(name) as AnyRecordDef;
    const paged = name.startsWith('ApiPageResult');
    // Worked through: `ApiPageResultMapStringObject` leaves `MapStringObject` and expects
    // `list<map<text, json>>`; `ApiResultListString` leaves `ListString`, drops four letters and
    // expects `list<text>`. Paged names always mean a list, so their tail is not searched for
    // "List".
    const tail = name.replace(/^Api(Page)?Result/, '');
    const data = paged
      ? `list<${payloadOf(tail)}>`
      : tail.startsWith('List')
        ? `list<${payloadOf(tail.slice(4))}>`
        : payloadOf(tail);
    // Field order is part of the expectation, with `total` last and only on paged envelopes.
    const expected = [['code', 'integer'], ['msg', 'text'], ['data', data], ...(paged ? [['total', 'integer']] : [])];
    expect(def.fields.map((f) => [f.jsonKey, f.type.typeName])).toEqual(expected);
    expect(def.fields.some((f) => f.isRequired || f.isSecret || f.type.parts.hasDefault)).toBe(false);
  });
});

describe('every registered type reads and writes its full JSON fixture byte for byte', () => {
  const records = registry.names().flatMap((name) => {
    const type = registry.get(name);
    return isRecord(type) ? [[name, type] as const] : [];
  });

  it.each(records)('%s', (_name, def) => {
    const fixture = fixtureOf(def);
    const record = standardSerializers.fromJson(def, fixture) as unknown as AnyRecord;
    // `toBe` on the text makes key order, number spelling and escapes count, which comparing
    // parsed objects would miss.
    expect(standardSerializers.toJson(def, record as never)).toBe(fixture);
    const again = standardSerializers.fromJson(def, fixture) as unknown as AnyRecord;
    // The second read gives a separate object, so this tests equality by value; equal records must
    // also share a hash code.
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode()).toBe(record.hashCode());
    // The stored form of the same record reads back equal and writes the same text again.
    const flat = defaultSerializers.toJson(def, record as never);
    const fromFlat = defaultSerializers.fromJson(def, flat) as unknown as AnyRecord;
    expect(fromFlat.equals(record)).toBe(true);
    expect(defaultSerializers.toJson(def, fromFlat as never)).toBe(flat);
  });

  it('every record fixture sets every field', () => {
    for (const [, def] of records) {
      // Matters mostly for the given fixtures, since generated ones follow the table by
      // construction. A field added to a model fails here until its given text has it too.
      const written = JSON.parse(fixtureOf(def)) as Record<string, unknown>;
      expect(Object.keys(written), def.name).toEqual(def.fields.map((f) => f.jsonKey));
    }
  });

  it('the enumerations, Date and DateTime', () => {
    const enums = registry.names().flatMap((name) => {
      const type = registry.get(name);
      return isEnum(type) ? [type] : [];
    });
    for (const def of enums) {
      for (const value of def.values) {
        const text = JSON.stringify(value);
        expect(standardSerializers.toJson(def, standardSerializers.fromJson(def, text))).toBe(text);
      }
    }
    // Six fraction digits check that microseconds survive: a millisecond value would lose the
    // final 901.
    for (const [name, text] of [
      ['Date', '"2024-01-05"'],
      ['DateTime', '"2024-01-02T03:04:05.678901Z"'],
    ] as const) {
      const type = registry.get(name) as AnyType;
      expect(standardSerializers.toJson(type, standardSerializers.fromJson(type, text))).toBe(text);
    }
  });
});
