/**
 * The record engine: every API record is one ordered field table, from which the engine makes
 * the immutable record, its builder, equality, hash, text form and both JSON forms.
 *
 * Declaring (one module per group under src/openapi/model/):
 *
 *   import { defineEnum, defineRecord, t, type BuilderOf, type RecordOf } from '../engine';
 *
 *   export const PayTypeEnum = defineEnum('PayTypeEnum', ['K', 'WX', 'ALIPAY']);
 *   export type PayTypeEnum = (typeof PayTypeEnum)['values'][number];      // 'K' | 'WX' | 'ALIPAY'
 *
 *   export const ItemVo = defineRecord('ItemVo', {
 *     toBuilder: true,                          // only where the record offers toBuilder
 *     fields: {                                 // declaration order = JSON order = text-form order
 *       id: t.integer,                          // bigint
 *       name: t.text.key('item_name'),          // JSON key differs from the field name
 *       price: t.number,                        // JsonNumber (integer or fraction, as sent)
 *       createTime: t.dateTime,                 // DateTime (microseconds, UTC flag)
 *       tags: t.list(t.text).required(),        // never absent: empty when none was given
 *       ids: t.set(t.integer),                  // ImmutableSet<bigint>, insertion order
 *       owner: t.record(() => OwnerVo),         // nested record; the thunk allows any order
 *       code: t.text.required().secret(),       // required: null-field error when missing;
 *                                               // secret: no line in toString, value masked in errors
 *       unread: t.integer.default(0n),          // written into every new builder
 *       payType: t.enumOf(PayTypeEnum),
 *       extra: t.json,                          // any JsonValue;  t.jsonMap: ImmutableMap<JsonValue>
 *       file: t.bytes,                          // Uint8Array, Base64 on the wire
 *       flag: t.boolean,
 *     },
 *   });
 *   export type ItemVo = RecordOf<typeof ItemVo>;
 *   export type ItemVoBuilder = BuilderOf<typeof ItemVo>;
 *
 *   Add the module to the list in src/openapi/registry.ts.
 *
 * Building:
 *
 *   const item = ItemVo.build((b) => { b.id = 5n; b.code = '123456'; b.tags.add('x'); b.owner.name = 'n'; });
 *   const b = ItemVo.builder();   b.code = '1';   b.build();      // same thing, step by step
 *   item.toBuilder().build() === item                              // lazily opened: nothing copied
 *   const changed = item.toBuilder().update((b) => { b.name = 'y'; }).build();
 *   b.owner.replace(someOwner);  b.tags.replace(['a', 'b']);       // nested builders
 *
 *   A missing required scalar throws NullFieldError:
 *     Tried to construct class "ItemVo" with null for non-nullable field "code".
 *   A failing nested builder throws NestedFieldError:
 *     Tried to build class "ItemVo" but nested builder for field "owner" threw: <inner text>
 *
 * Reading a record: readonly properties named as the fields (absent = undefined), `equals`,
 * `hashCode`, `toString`, `toBuilder` (where declared). `ItemVo.name` is the wire name,
 * `ItemVo.fields` the ordered table, `ItemVo.isInstance(x)` the type test.
 *
 * Writing and reading JSON goes through the registries of src/openapi/serializers.ts:
 *
 *   standardSerializers.toJson(ItemVo, item)                      // '{"id":5,...}' (the wire)
 *   standardSerializers.fromJson(ItemVo, text)                    // ItemVo, or throws
 *   standardSerializers.fromJson(t.list(t.record(() => ItemVo)), text)
 *   defaultSerializers.toJson(ItemVo, item)                       // '["id",5,...]' (stored form)
 *
 *   standardSerializers.serialize / deserialize                  // the same with JsonValue (src/json)
 *
 *   Reading throws DeserializationError (a value that does not fit its type, a missing required
 *   field, an unknown enumeration name, a null list item, bad Base64) or FormatError (text that
 *   is not JSON, nesting deeper than the limit, a date text that does not parse). Writing a
 *   date-time that is not UTC throws SerializationError "Must be in utc for serialization.".
 *   Error texts never show the value of a secret field ("***" stands in its place).
 *
 * The name registry (src/openapi/registry.ts, `registry.get('AccountVo')`) maps wire names to
 * these definitions; only code that must look types up by name imports it, never a page.
 */

export { JsonNumber, type JsonValue } from '../../json';
export { CalendarDate } from './CalendarDate';
export {
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  ListBuilder,
  MapBuilder,
  SetBuilder,
} from './collections';
export { DateTime } from './DateTime';
export { defineEnum, type EnumDef } from './enum';
export {
  DeserializationError,
  MUST_BE_UTC,
  NestedFieldError,
  NullFieldError,
  SerializationError,
  ValueKindError,
} from './errors';
export {
  type AnyRecordDef,
  type BuilderOf,
  defineRecord,
  type FieldInfo,
  type RecordDef,
  type RecordOf,
} from './record';
export { type AnyType, dateType, FieldType, t, type ValueOf } from './types';
