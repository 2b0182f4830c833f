/*
 * Checks the inventory and market records against JSON text in both directions. One list of record
 * definitions drives the general tests: each is looked up in the fixtures and in the registry,
 * read, written back and compared. Tables of field names and bad inputs then pin which JSON kinds
 * a field takes, which keys it answers to and how sets differ from lists. The last group looks at
 * equality, secrets, nested records and times. A record added to the list needs a full fixture as
 * well, or the general tests fail.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../json';
import { fullInventoryMarketJson } from '../../testing/inventoryMarket.fixtures';
import { readWire as read, rewriteWire as rewrite, thrown, writeWire as write } from '../../testing/wire';
import { type AnyRecordDef, DateTime, DeserializationError, NullFieldError } from '../engine';
import { registry } from '../registry';
import { standardSerializers } from '../serializers';
import { BuyGoodsDto, SelectGoodsDto } from './buying';
import { InternalItemsVO, InternalSteamMarketItemsVO, ItemQueryDto, OnSaleStatVO } from './catalogue';
import { InvRecordDto, RecaptionGoodsDto, StoreGoodsDto } from './inventory';
import {
  AddMarketItemDTO,
  IdPrice,
  ItemIdDTO,
  MarketIdItemDTO,
  MarketItemsDTO,
  PairLongBigDecimal,
  UpdateMarketItemDTO,
} from './listing';
import { MarketItemDetailDTO, MyMarketItemDTO, UserItemVO, UserMarketItemsVO } from './market';
import { SteamInfo, SteamInventoryItem, SteamItemVO } from './steam';
import { TradeOfferDto, TradeOfferPrepareVo, TradePriceGoodsDto } from './tradeOfferCreate';

/**
 * Order is free here, as names are sorted before they are compared with the fixture keys. Leaving
 * a record out while its fixture exists fails that comparison.
 */
const records: readonly AnyRecordDef[] = [
  SteamInfo,
  SteamItemVO,
  SteamInventoryItem,
  InvRecordDto,
  StoreGoodsDto,
  RecaptionGoodsDto,
  TradeOfferDto,
  TradeOfferPrepareVo,
  TradePriceGoodsDto,
  AddMarketItemDTO,
  UpdateMarketItemDTO,
  IdPrice,
  ItemIdDTO,
  MarketIdItemDTO,
  MarketItemsDTO,
  PairLongBigDecimal,
  InternalItemsVO,
  InternalSteamMarketItemsVO,
  ItemQueryDto,
  OnSaleStatVO,
  SelectGoodsDto,
  BuyGoodsDto,
  UserItemVO,
  UserMarketItemsVO,
  MyMarketItemDTO,
  MarketItemDetailDTO,
];

// Records that envelopes open as one value; no other record of these groups has toBuilder.
const withToBuilder = new Set<AnyRecordDef>([SteamInfo, SteamItemVO, TradeOfferPrepareVo, OnSaleStatVO]);

/**
 * Returns the message as a value, so a test can demand the exact text; `toThrow` with a string
 * accepts a mere part of it.
 */
const messageOf = (fn: () => unknown) => thrown(fn).message;

describe('inventory and market records', () => {
  it('has one full fixture per record, each registered under its wire name', () => {
    // Comparing both name lists catches a fixture without a record as well as a record without a
    // fixture. `toBe` on the registry entry demands the same definition object, not an equal one.
    expect(Object.keys(fullInventoryMarketJson).sort()).toEqual(records.map((r) => r.name).sort());
    for (const r of records) expect(registry.get(r.name)).toBe(r);
  });

  it.each(records.map((r) => [r.name, r] as const))('%s writes its full fixture back byte for byte', (name, type) => {
    const json = fullInventoryMarketJson[name] as string;
    const once = read(type, json);
    // A byte-for-byte match means the fixture must already have its keys in the order the record
    // writes them, and its numbers and times in the written form.
    expect(write(type, once)).toBe(json);
    // A second read gives a separate object, so equality and hash are tested by content and not by
    // identity.
    const twice = read(type, json);
    expect(twice.equals(once)).toBe(true);
    expect(twice.hashCode()).toBe(once.hashCode());
    // The cast lets the method be looked up on a value whose type may not declare it. The test
    // fails in both directions: for a missing `toBuilder` and for one not listed in
    // `withToBuilder`.
    expect(typeof (once as { toBuilder?: unknown }).toBuilder === 'function').toBe(withToBuilder.has(type));
  });

  it('reads an empty object as a record with only its always-present collections', () => {
    // These three have a required field without a fallback, so {} is an error for them; the
    // required-field tests cover it.
    const withRequired = new Set<AnyRecordDef>([StoreGoodsDto, RecaptionGoodsDto, TradeOfferDto]);
    for (const r of records.filter((r) => !withRequired.has(r))) {
      const isBuy = r === BuyGoodsDto;
      // `BuyGoodsDto` needs its own answer because its list exists even when the JSON leaves it
      // out. The record name passed to `expect` tells which turn of the loop failed.
      expect(rewrite(r, '{}'), r.name).toBe(isBuy ? '{"items":[]}' : '{}');
      expect(read(r, '{}').toString(), r.name).toBe(isBuy ? 'BuyGoodsDto {\n  items=[],\n}' : `${r.name} {\n}`);
    }
  });
});

describe('required fields', () => {
  // `only` holds the least input that reads, the one field that must be given. `written` shows
  // what is added to it: {"appId":730} comes back with an empty `assets` in front.
  const cases = [
    { type: StoreGoodsDto, field: 'appId', only: '{"appId":730}', written: '{"assets":[],"appId":730}' },
    { type: RecaptionGoodsDto, field: 'payType', only: '{"payType":1}', written: '{"items":[],"payType":1}' },
    {
      type: TradeOfferDto,
      field: 'objTradeUrl',
      only: '{"objTradeUrl":"u"}',
      written: '{"myselfAssets":[],"objAssets":[],"objTradeUrl":"u"}',
    },
  ];

  it.each(cases)('$type.name refuses to build without $field', ({ type, field }) => {
    const nullField = `Tried to construct class "${type.name}" with null for non-nullable field "${field}".`;
    expect(() => type.builder().build()).toThrow(new NullFieldError(type.name, field));
    expect(() => type.builder().build()).toThrow(nullField);
    // A missing key and an explicit null end in the same message, and the null member is not even
    // listed in it: both show the input as [].
    for (const json of ['{}', `{"${field}":null}`]) {
      expect(messageOf(() => read(type, json))).toBe(
        `Deserializing '[]' to '${type.name}' failed due to: ${nullField}`,
      );
    }
  });

  it.each(cases)('$type.name with only $field writes its empty sets first', ({ type, only, written }) => {
    expect(rewrite(type, only)).toBe(written);
  });
});

describe('wrong JSON kinds fail the whole record', () => {
  // Where a record has a required field, the row supplies it unless that field is the one under
  // test. Otherwise the missing field would raise the same error class and the row would pass for
  // the wrong reason.
  const cases: [AnyRecordDef, string][] = [
    // texts where an integer could be expected
    [SteamInfo, '{"steamid":76561198000000001}'],
    [SteamInfo, '{"primaryclanid":1}'],
    [InvRecordDto, '{"appId":730}'],
    [UserMarketItemsVO, '{"inOrderId":1}'],
    [UserMarketItemsVO, '{"outOrderId":2}'],
    [TradeOfferDto, '{"objTradeUrl":"u","senderAmount":12.5}'],
    [TradePriceGoodsDto, '{"assets":[1,2]}'],
    [AddMarketItemDTO, '{"tradePassword":5}'],
    // integers where a text or fraction could be expected
    [SteamInventoryItem, '{"assetid":"27348579203948571"}'],
    [SteamInventoryItem, '{"assetid":2.5}'],
    [StoreGoodsDto, '{"appId":"730"}'],
    [RecaptionGoodsDto, '{"payType":"1"}'],
    [RecaptionGoodsDto, '{"payType":1.5}'],
    [StoreGoodsDto, '{"appId":1.5}'],
    [UserItemVO, '{"tradable":true}'],
    [UserItemVO, '{"tradable":1.5}'],
    [PairLongBigDecimal, '{"key":"7"}'],
    [TradeOfferPrepareVo, '{"tradeOfferFeeType":1.5}'],
    [ItemQueryDto, '{"delivery_type":"2"}'],
    [MarketItemDetailDTO, '{"pageNumber":1.5}'],
    // numbers, nested records, collections and the pay type
    [IdPrice, '{"price":"12"}'],
    [SteamInventoryItem, '{"desc":"AK-47"}'],
    [StoreGoodsDto, '{"assets":["1"],"appId":1}'],
    [TradeOfferDto, '{"myselfAssets":[1.5],"objTradeUrl":"u"}'],
    [MyMarketItemDTO, '{"statuses":3}'],
    [MarketItemsDTO, '{"ids":[1,null]}'],
    [AddMarketItemDTO, '{"items":[{"id":1},{"id":12.5}]}'],
    [BuyGoodsDto, '{"items":[1]}'],
    [BuyGoodsDto, '{"payType":"wx"}'],
    [BuyGoodsDto, '{"payType":1}'],
  ];

  it.each(cases)('%s from %s', (type, json) => {
    expect(() => read(type, json)).toThrow(DeserializationError);
  });

  // Every integer field: a fraction or a text of digits must fail, where a number field would take it.
  const integerFields: [AnyRecordDef, string[]][] = [
    [
      SteamInfo,
      [
        'communityvisibilitystate',
        'profilestate',
        'commentpermission',
        'personastate',
        'timecreated',
        'personastateflags',
      ],
    ],
    [SteamItemVO, ['id', 'appId', 'tradable']],
    [SteamInventoryItem, ['kavoTradeable', 'appid', 'classid', 'instanceid', 'contextid', 'assetid', 'tradable']],
    [InvRecordDto, ['pageNumber', 'pageSize', 'type', 'tradeType']],
    [TradeOfferPrepareVo, ['tradeOfferFeeType']],
    [TradePriceGoodsDto, ['pageNumber', 'pageSize', 'appId', 'sort', 'state', 'available']],
    [IdPrice, ['id']],
    [ItemIdDTO, ['id']],
    [MarketIdItemDTO, ['id']],
    [PairLongBigDecimal, ['key']],
    [InternalItemsVO, ['marketCount', 'id', 'appId', 'tradable']],
    [InternalSteamMarketItemsVO, ['marketCount', 'id', 'appId', 'tradable']],
    [ItemQueryDto, ['pageNumber', 'pageSize', 'appId', 'sort', 'delivery_type']],
    [OnSaleStatVO, ['onsaleCount']],
    [SelectGoodsDto, ['id', 'count']],
    [UserItemVO, ['id', 'userId', 'classId', 'category', 'tradable', 'state', 'appId', 'tradeType']],
    [UserMarketItemsVO, ['id', 'assetId', 'sellerId', 'buyerId', 'category', 'status', 'appId', 'classId']],
    [MyMarketItemDTO, ['pageNumber', 'pageSize']],
    [MarketItemDetailDTO, ['pageNumber', 'pageSize', 'classId', 'appId', 'sellerId']],
  ];

  it.each(integerFields)('%s takes only JSON integers in its integer fields', (type, keys) => {
    for (const key of keys) {
      // The accepted -12 shows first that the key is known; an unknown key would be dropped and
      // the bad values would not fail. Keys are the JSON names, hence `delivery_type`.
      expect(rewrite(type, `{"${key}":-12}`), key).toBe(`{"${key}":-12}`);
      for (const wrong of ['1.5', '"12"', 'true']) {
        expect(() => read(type, `{"${key}":${wrong}}`), `${key}: ${wrong}`).toThrow(DeserializationError);
      }
    }
  });

  // Every number field: a fraction reads and writes back, where an integer field would refuse it.
  const numberFields: [AnyRecordDef, string[]][] = [
    [SteamItemVO, ['priceSteam']],
    [SteamInventoryItem, ['amount']],
    [TradeOfferPrepareVo, ['offerFeeRatio', 'offerFeeMin']],
    [IdPrice, ['price']],
    [PairLongBigDecimal, ['value']],
    [InternalItemsVO, ['marketLowPrice', 'priceSteam']],
    [InternalSteamMarketItemsVO, ['marketLowPrice', 'priceSteam', 'dqfPrice']],
    [ItemQueryDto, ['minPrice', 'maxPrice']],
    [OnSaleStatVO, ['lowestPrice']],
    [UserItemVO, ['fee', 'priceSteam', 'usdPrice']],
    [UserMarketItemsVO, ['price', 'tax']],
  ];

  it.each(numberFields)('%s keeps a fraction in its number fields', (type, keys) => {
    for (const key of keys) expect(rewrite(type, `{"${key}":-12.5}`), key).toBe(`{"${key}":-12.5}`);
  });

  it('passes a date text that does not parse through as a format error', () => {
    // The failure sits in the nested `desc`, and the expected class is `FormatError`, not
    // `DeserializationError`, so code that handles bad input has to expect both.
    expect(() => read(SteamInventoryItem, '{"desc":{"createTime":"yesterday"}}')).toThrow(FormatError);
  });

  it('accepts an integer and a fraction in a number field, and keeps which it was', () => {
    expect(rewrite(SteamInventoryItem, '{"amount":2}')).toBe('{"amount":2}');
    expect(rewrite(SteamInventoryItem, '{"amount":2.5}')).toBe('{"amount":2.5}');
    expect(rewrite(IdPrice, '{"price":12.0}')).toBe('{"price":12.0}');
    // Equality goes by value while writing goes by form, so two equal records can yield different
    // JSON, here 12 and 12.0.
    expect(read(IdPrice, '{"price":12}').equals(read(IdPrice, '{"price":12.0}'))).toBe(true);
    expect(rewrite(TradeOfferPrepareVo, '{"offerFeeRatio":"NaN","offerFeeMin":"-INF"}')).toBe(
      '{"offerFeeRatio":"NaN","offerFeeMin":"-INF"}',
    );
    expect(rewrite(PairLongBigDecimal, '{"value":"INF"}')).toBe('{"value":"INF"}');
  });

  it('names the innermost failure in the chain of errors', () => {
    // A string given to `toThrow` has to occur somewhere in the message, so the text after the
    // last colon is left open. Reading the chain from left to right leads from the item to its
    // `desc` and then to the integer that got "x".
    expect(() => read(SteamInventoryItem, '{"desc":{"id":"x"}}')).toThrow(
      "Deserializing '[desc, {id: x}]' to 'SteamInventoryItem' failed due to: " +
        "Deserializing '[id, x]' to 'SteamItemVO' failed due to: Deserializing 'x' to 'integer' failed due to: ",
    );
    expect(() => read(BuyGoodsDto, '{"payType":"WX "}')).toThrow("to 'BuyGoodsDtoPayTypeEnum' failed due to: WX ");
  });
});

describe('keys', () => {
  // Each row gives the input and what is left of it after a round trip. The same name is spelt
  // differently by record: `SteamInventoryItem` knows `market_hash_name`, `SteamItemVO` knows
  // `marketHashName`, and the other spelling is dropped without an error. Output follows the
  // record's field order, so `pageNumber` moves ahead of `delivery_type`.
  it.each([
    [SteamInventoryItem, '{"marketHashName":"a","market_hash_name":"b"}', '{"market_hash_name":"b"}'],
    [SteamItemVO, '{"market_hash_name":"b","marketHashName":"a"}', '{"marketHashName":"a"}'],
    [UserItemVO, '{"market_hash_name":"b"}', '{}'],
    [ItemQueryDto, '{"deliveryType":2}', '{}'],
    [ItemQueryDto, '{"delivery_type":2,"pageNumber":1}', '{"pageNumber":1,"delivery_type":2}'],
    [SteamInfo, '{"steamId":"1","steamid":"2"}', '{"steamid":"2"}'],
    [SteamInventoryItem, '{"appId":730,"appid":570}', '{"appid":570}'],
    [InternalItemsVO, '{"dqfPrice":1}', '{}'],
    [AddMarketItemDTO, '{"items":[{"id":1,"extra":2}]}', '{"items":[{"id":1}]}'],
    [UserMarketItemsVO, '{"price":null,"tax":1}', '{"tax":1}'],
  ])('%s reads %s as %s', (type, json, written) => {
    expect(rewrite(type, json)).toBe(written);
  });

  it('shows differing JSON keys under their field names in the text form', () => {
    expect(read(SteamInventoryItem, '{"market_hash_name":"b"}').toString()).toBe(
      'SteamInventoryItem {\n  marketHashName=b,\n}',
    );
    expect(read(ItemQueryDto, '{"delivery_type":2}').toString()).toBe('ItemQueryDto {\n  deliveryType=2,\n}');
  });
});

describe('collections', () => {
  it('collapses repeated ids in a set, keeps first-seen order, and ignores order in equality', () => {
    expect(rewrite(MyMarketItemDTO, '{"statuses":[3,1,3]}')).toBe('{"statuses":[3,1]}');
    expect(rewrite(MarketItemsDTO, '{"ids":[3,3,5]}')).toBe('{"ids":[3,5]}');
    const a = read(TradeOfferDto, '{"myselfAssets":[1,2],"objAssets":[3,4],"objTradeUrl":"u"}');
    const b = read(TradeOfferDto, '{"myselfAssets":[2,1,2],"objAssets":[4,3],"objTradeUrl":"u"}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Every set of ids, with the members its record needs besides: repeats collapse, fractions fail.
  it.each([
    [StoreGoodsDto, 'assets', '"appId":1'],
    [RecaptionGoodsDto, 'items', '"payType":1'],
    [TradeOfferDto, 'myselfAssets', '"objAssets":[],"objTradeUrl":"u"'],
    [TradeOfferDto, 'objAssets', '"myselfAssets":[],"objTradeUrl":"u"'],
    [MarketItemsDTO, 'ids', ''],
    [MyMarketItemDTO, 'statuses', ''],
  ] as const)('%s.%s is a set of integers', (type, key, rest) => {
    // Puts the members the record needs in front of the set. An empty `rest` takes its own branch,
    // since a leading comma would not be valid JSON.
    const json = (ids: string) => (rest === '' ? `{"${key}":${ids}}` : `{${rest},"${key}":${ids}}`);
    // The output is parsed again to pick the one set out of the other members. From [2,2,1] it
    // must hold [2,1], the first occurrence kept.
    expect(JSON.parse(rewrite(type, json('[2,2,1]')))[key], key).toEqual([2, 1]);
    expect(() => read(type, json('[1.5]')), key).toThrow(DeserializationError);
  });

  it('keeps repeated list elements and their order', () => {
    expect(rewrite(BuyGoodsDto, '{"items":[{"id":1,"count":1},{"id":1,"count":1}]}')).toBe(
      '{"items":[{"id":1,"count":1},{"id":1,"count":1}]}',
    );
    const a = read(AddMarketItemDTO, '{"items":[{"id":1},{"id":2}]}');
    const b = read(AddMarketItemDTO, '{"items":[{"id":2},{"id":1}]}');
    expect(a.equals(b)).toBe(false);
  });

  it('writes always-present collections even when empty or null, optional ones only when present', () => {
    expect(rewrite(StoreGoodsDto, '{"assets":null,"appId":1}')).toBe('{"assets":[],"appId":1}');
    // An empty object is taken as an empty set here, just as null is.
    expect(rewrite(StoreGoodsDto, '{"assets":{},"appId":1}')).toBe('{"assets":[],"appId":1}');
    expect(rewrite(BuyGoodsDto, '{"items":null}')).toBe('{"items":[]}');
    expect(rewrite(MyMarketItemDTO, '{"statuses":[]}')).toBe('{"statuses":[]}');
    expect(rewrite(AddMarketItemDTO, '{"items":[]}')).toBe('{"items":[]}');
    expect(write(AddMarketItemDTO, AddMarketItemDTO.builder().build())).toBe('{}');
    const touched = AddMarketItemDTO.builder();
    // Touching `items` creates its list builder, which turns an absent list into a present, empty
    // one.
    void touched.items;
    expect(write(AddMarketItemDTO, touched.build())).toBe('{"items":[]}');
    expect(
      write(
        StoreGoodsDto,
        StoreGoodsDto.build((b) => {
          // Ids are given as bigint. The builder's set drops the second 5 and keeps the first in
          // place, giving [5,1].
          for (const id of [5n, 1n, 5n]) b.assets.add(id);
          b.appId = 730n;
        }),
      ),
    ).toBe('{"assets":[5,1],"appId":730}');
  });
});

describe('values', () => {
  it('keeps the trade password out of the text form but not out of JSON or equality', () => {
    for (const type of [AddMarketItemDTO, UpdateMarketItemDTO]) {
      const a = read(type, '{"items":[{"id":1}],"tradePassword":"hunter2"}');
      const b = read(type, '{"items":[{"id":1}],"tradePassword":"other"}');
      expect(a.toString()).not.toContain('hunter2');
      // Not even the field name appears in the text form. The JSON still has to carry the
      // password, and two records that differ in nothing else are unequal.
      expect(a.toString()).not.toContain('tradePassword');
      expect(write(type, a)).toContain('"tradePassword":"hunter2"');
      expect(a.equals(b)).toBe(false);
    }
  });

  it('never equals a twin record of another type with the same JSON', () => {
    const pairs: [AnyRecordDef, AnyRecordDef, string][] = [
      [ItemIdDTO, MarketIdItemDTO, '{"id":5}'],
      [AddMarketItemDTO, UpdateMarketItemDTO, '{"items":[{"id":1,"price":2}],"tradePassword":"p"}'],
      [InternalItemsVO, InternalSteamMarketItemsVO, '{"id":6,"priceSteam":1}'],
    ];
    for (const [a, b, json] of pairs) {
      // Equal JSON is established first, so the inequality on the next line can come from nothing
      // but the type.
      expect(rewrite(a, json)).toBe(rewrite(b, json));
      expect(read(a, json).equals(read(b, json))).toBe(false);
    }
  });

  it('tells an empty description from none, and compares descriptions by value', () => {
    const none = read(SteamInventoryItem, '{"desc":null,"amount":1}');
    const empty = read(SteamInventoryItem, '{"desc":{},"amount":1}');
    expect(write(SteamInventoryItem, none)).toBe('{"amount":1}');
    expect(write(SteamInventoryItem, empty)).toBe('{"desc":{},"amount":1}');
    expect(none.equals(empty)).toBe(false);
    const json = '{"desc":{"id":1,"priceSteam":2.5},"assetid":3}';
    expect(read(SteamInventoryItem, json).equals(read(SteamInventoryItem, json))).toBe(true);
    expect(read(SteamInventoryItem, json).hashCode()).toBe(read(SteamInventoryItem, json).hashCode());
  });

  it('keeps the very description object through a change of another field', () => {
    const item = standardSerializers.fromJson(SteamInventoryItem, '{"desc":{"id":1},"amount":1}');
    const b = SteamInventoryItem.builder();
    b.replace(item);
    // Assigning the value the builder already has keeps `amount` as it was, so the difference
    // found below comes from `appid`.
    b.amount = item.amount;
    b.appid = 730n;
    const changed = b.build();
    // `desc` was not opened on the builder, so the nested record is handed on by reference and not
    // rebuilt.
    expect(changed.desc).toBe(item.desc);
    expect(changed.equals(item)).toBe(false);
  });

  it.each([SteamItemVO, InternalItemsVO, InternalSteamMarketItemsVO, UserItemVO, UserMarketItemsVO])(
    '%s reads its times into UTC and writes only UTC times',
    (type) => {
      // 04:04:05.678 at +01:00 becomes 03:04:05.678Z. The second time has a space in place of T
      // and no fraction; it is written with T and with .000.
      const json = '{"createTime":"2024-01-02T04:04:05.678+01:00","modifyTime":"2024-01-02 03:04:05Z"}';
      expect(rewrite(type, json)).toBe(
        '{"createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-02T03:04:05.000Z"}',
      );
      const local = DateTime.local(2024, 1, 2, 3, 4, 5);
      for (const field of ['createTime', 'modifyTime']) {
        const b = type.builder() as unknown as Record<string, unknown> & { build(): unknown };
        b[field] = local;
        // A time that is not UTC is refused, not converted. Assigning it raises nothing; the
        // failure comes inside the closure, when the record is built and written.
        expect(() => write(type, b.build())).toThrow('Must be in utc for serialization.');
      }
    },
  );
});
