/*
 * Checks the answer envelopes end to end, from JSON text through a typed record or its builder and
 * back to JSON text. The helpers `read` and `write` turn one into the other, `roundTrip` does
 * both, and `readError` hands back the error of a failing read so that its class and message can
 * be compared. The cases cover refused input, lazily made payload builders, required and defaulted
 * payload fields, equality, and payloads of arbitrary JSON. Each test makes its own records, so
 * none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { readWire as read, readError, rewriteWire as roundTrip, writeWire as write } from '../../testing/wire';
import { DeserializationError, NestedFieldError, NullFieldError } from '../engine';
import {
  ApiResultInteger,
  ApiResultListNotice,
  ApiResultListString,
  ApiResultListTradeOfferVo,
  ApiResultObject,
  ApiResultString,
} from './envelopesList';
import { ApiResultCountingVO, ApiResultGuestVo, ApiResultMerchantVo, ApiResultWorkOrderVo } from './envelopesRecord';
import { ApiPageResultMapStringObject, ApiPageResultOrderVo, ApiPageResultUserItemVO } from './pageEnvelopes';

describe('reading answers whose members do not fit', () => {
  // Each row has a single misfit, so a failure points at one rule. The written form of a number
  // counts: 0.0 and 5e0 are refused for an integer although their values are whole. Within a list
  // a null element is a misfit, unlike a null field, which reads as absent.
  it.each([
    [ApiResultGuestVo, '{"code":"0","data":{}}'],
    [ApiResultGuestVo, '{"code":0.0}'],
    [ApiResultGuestVo, '{"msg":1}'],
    [ApiResultGuestVo, '{"code":0,"data":"x"}'],
    [ApiResultGuestVo, '{"code":0,"data":5}'],
    [ApiResultGuestVo, '{"code":0,"data":[]}'],
    [ApiResultGuestVo, '{"code":0,"data":{"rank":"1"}}'],
    [ApiResultListString, '{"data":"a"}'],
    [ApiResultListString, '{"data":["a",null]}'],
    [ApiResultListString, '{"data":["a",1]}'],
    [ApiResultListString, '{"data":["a",["b"]]}'],
    [ApiResultListNotice, '{"data":[{"id":1},"x"]}'],
    [ApiResultListNotice, '{"data":[[]]}'],
    [ApiResultInteger, '{"data":"5"}'],
    [ApiResultInteger, '{"data":5.5}'],
    [ApiResultInteger, '{"data":5e0}'],
    [ApiResultInteger, '{"data":true}'],
    [ApiResultString, '{"data":5}'],
    [ApiPageResultMapStringObject, '{"total":"2"}'],
    [ApiPageResultMapStringObject, '{"data":[{"a":1},3]}'],
  ])('%s %s fails as a whole', (def, text) => {
    expect(readError(def, text)).toBeInstanceOf(DeserializationError);
  });
});

describe('envelope builders', () => {
  it('make the payload builder on first use only', () => {
    const unused = ApiResultGuestVo.builder();
    unused.code = 0n;
    expect(write(ApiResultGuestVo, unused.build())).toBe('{"code":0}');
    const used = ApiResultGuestVo.builder();
    // Reading the getter is enough to create the nested builder; `void` discards the value. The
    // payload then gets built with nothing set, which gives {} instead of a missing key.
    void used.data;
    expect(write(ApiResultGuestVo, used.build())).toBe('{"data":{}}');

    expect(write(ApiResultListString, ApiResultListString.builder().build())).toBe('{}');
    const listUsed = ApiResultListString.builder();
    void listUsed.data;
    expect(write(ApiResultListString, listUsed.build())).toBe('{"data":[]}');
  });

  it('build the same envelope twice, and a new one after a change, leaving the first as it was', () => {
    const b = ApiResultListString.builder();
    b.data.add('a');
    const first = b.build();
    // `toBe` compares identity: with nothing changed in between, the builder returns the object it
    // already built. Adding 'b' must then produce a new list, or `first` would change under its
    // holder.
    expect(b.build()).toBe(first);
    b.data.add('b');
    const second = b.build();
    expect(write(ApiResultListString, first)).toBe('{"data":["a"]}');
    expect(write(ApiResultListString, second)).toBe('{"data":["a","b"]}');
  });

  it('open a wrapped envelope with its payload as a builder', () => {
    const answer = read(ApiResultCountingVO, '{"code":0,"data":{"userId":7,"backpackSlot":0}}');
    const b = ApiResultCountingVO.builder();
    // The cast satisfies the type checker and has no effect at run time.
    b.replace(answer as never);
    expect(b.build()).toBe(answer);
    b.data.pendingTradeOffer = 3n;
    expect(write(ApiResultCountingVO, b.build())).toBe(
      '{"code":0,"data":{"userId":7,"backpackSlot":0,"pendingTradeOffer":3}}',
    );
    expect(write(ApiResultCountingVO, answer)).toBe('{"code":0,"data":{"userId":7,"backpackSlot":0}}');
  });
});

describe('payloads with a required field or a default', () => {
  const NO_IP_LIST = `Tried to construct class "MerchantVo" with null for non-nullable field "ipList".`;

  it('fails a merchant answer without "ipList" with the whole chain, the secret masked', () => {
    // The outer message prints the whole answer, nested payload included, so the mask has to work
    // there as well as in the inner message. The innermost cause comes last.
    expect(readError(ApiResultMerchantVo, '{"code":0,"msg":"ok","data":{"id":5,"secret":"s-1"}}').message).toBe(
      "Deserializing '[code, 0, msg, ok, data, {id: 5, secret: ***}]' to 'ApiResultMerchantVo' failed due to: " +
        `Deserializing '[id, 5, secret, ***]' to 'MerchantVo' failed due to: ${NO_IP_LIST}`,
    );
    expect(read(ApiResultMerchantVo, '{"code":0,"data":{"ipList":"","id":5}}').code).toBe(0n);
  });

  // The rows place the secret in an object inside a list, as a plain list item after the word
  // "secret", and in a list standing for the whole answer.
  it.each([
    '{"code":0,"data":[{"ipList":"x","secret":"s-2"}]}',
    '{"code":0,"data":["secret","s-2"]}',
    '["data",{"secret":"s-2"}]',
  ])('keeps the merchant secret out of the error for a payload of the wrong shape: %s', (text) => {
    const message = readError(ApiResultMerchantVo, text).message;
    // The pattern is tied to the end because the start of the message differs from row to row.
    expect(message).toMatch(/failed due to: Expected a JSON object, got a JSON array$/);
    expect(message).not.toContain('s-2');
  });

  it('fails to build a merchant answer whose payload lacks ipList, and builds once it is set', () => {
    const b = ApiResultMerchantVo.builder();
    b.code = 0n;
    b.data.id = 5n;
    expect(() => b.build()).toThrow(
      new NestedFieldError('ApiResultMerchantVo', 'data', new NullFieldError('MerchantVo', 'ipList')),
    );
    expect(() => b.build()).toThrow(
      `Tried to build class "ApiResultMerchantVo" but nested builder for field "data" threw: ${NO_IP_LIST}`,
    );
    // The same builder recovers from two failed builds. `ipList` is written before `id` although
    // it was set later, since output follows the record's field order and not the order of
    // assignment.
    b.data.ipList = '10.0.0.1';
    expect(write(ApiResultMerchantVo, b.build())).toBe('{"code":0,"data":{"ipList":"10.0.0.1","id":5}}');
  });

  it('starts every work order payload at unreadMessage 0, built or read', () => {
    const b = ApiResultWorkOrderVo.builder();
    // Touching the payload is needed here: untouched, `data` would stay absent and no default
    // would appear.
    void b.data;
    expect(write(ApiResultWorkOrderVo, b.build())).toBe('{"data":{"unreadMessage":0}}');
    const answer = read(ApiResultWorkOrderVo, '{"code":0,"data":{"id":1}}');
    expect(write(ApiResultWorkOrderVo, answer)).toBe('{"code":0,"data":{"id":1,"unreadMessage":0}}');
    expect(write(ApiResultWorkOrderVo, read(ApiResultWorkOrderVo, '{"data":{"unreadMessage":null}}'))).toBe(
      '{"data":{"unreadMessage":0}}',
    );
  });

  it('reads a page element given as an empty object as a record with every field absent', () => {
    expect(roundTrip(ApiPageResultOrderVo, '{"data":[{},{}],"total":2}')).toBe('{"data":[{},{}],"total":2}');
  });
});

describe('equality of envelopes', () => {
  it('never holds between two envelope types, even with every field absent', () => {
    expect(read(ApiResultGuestVo, '{}').equals(read(ApiResultCountingVO, '{}'))).toBe(false);
    expect(read(ApiResultListString, '{}').equals(read(ApiResultListTradeOfferVo, '{}'))).toBe(false);
    expect(read(ApiPageResultOrderVo, '{}').equals(read(ApiPageResultUserItemVO, '{}'))).toBe(false);
  });

  it('tells an absent list from an empty one, and a list from its reverse', () => {
    const empty = read(ApiResultListString, '{"code":0,"msg":"ok","data":[]}');
    expect(write(ApiResultListString, empty)).toBe('{"code":0,"msg":"ok","data":[]}');
    expect(empty.equals(read(ApiResultListString, '{"code":0,"msg":"ok"}'))).toBe(false);
    // A null `data` counts as absent, so it too differs from [].
    expect(empty.equals(read(ApiResultListString, '{"code":0,"msg":"ok","data":null}'))).toBe(false);
    const ab = read(ApiResultListString, '{"data":["a","b"]}');
    expect(ab.equals(read(ApiResultListString, '{"data":["b","a"]}'))).toBe(false);
    expect(ab.equals(read(ApiResultListString, '{"data":["a","b"]}'))).toBe(true);
  });
});

describe('any JSON payload', () => {
  // 1.50 and -0 are telling values: a pass through a plain JavaScript number and JSON.stringify
  // would lose the trailing zero of the one and the sign of the other.
  const OBJECT = '{"code":0,"data":{"b":1,"a":[true,null,{"z":null}],"c":{"d":null,"e":1.50},"f":"","g":-0}}';

  it('keeps member order, number forms and nested nulls, and is equal whatever the member order', () => {
    expect(roundTrip(ApiResultObject, OBJECT)).toBe(OBJECT);
    const reordered = read(
      ApiResultObject,
      '{"data":{"g":-0,"f":"","c":{"e":1.50,"d":null},"a":[true,null,{"z":null}],"b":1},"code":0}',
    );
    const original = read(ApiResultObject, OBJECT);
    expect(original.equals(reordered)).toBe(true);
    expect(original.hashCode()).toBe(reordered.hashCode());
    // Swapping the first two array elements changes the value: member order is free, array order
    // is not.
    expect(original.equals(read(ApiResultObject, OBJECT.replace('[true,null', '[null,true')))).toBe(false);
  });

  it.each(['5', '5.0', '"x"', 'false', '[]', '{}', '[null]'])('takes %s under "data" and writes it back', (data) => {
    expect(roundTrip(ApiResultObject, `{"data":${data}}`)).toBe(`{"data":${data}}`);
  });

  it('reads a null "data" as no payload', () => {
    expect(read(ApiResultObject, '{"code":0,"data":null}').data).toBeUndefined();
  });
});

describe('a page of maps of text to JSON value', () => {
  const PAGE = '{"code":0,"data":[{"n":1,"t":"x","b":false,"a":[1,null],"o":{"k":null,"l":[{}]}},{"n":1}],"total":2}';

  it('keeps every element as read, nulls inside its values included', () => {
    expect(roundTrip(ApiPageResultMapStringObject, PAGE)).toBe(PAGE);
  });

  it('compares maps by their members, whatever their order', () => {
    const a = read(ApiPageResultMapStringObject, '{"data":[{"x":1,"y":[2]}]}');
    const b = read(ApiPageResultMapStringObject, '{"data":[{"y":[2],"x":1}]}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('fails the whole page when a member of a map is itself null', () => {
    // Three layers report here: the page, its list and the failing map. The first element, {n: 1},
    // is fine but is lost with the page. A null deeper inside a value, as in [1,null], is allowed;
    // a null directly as a member's value is not.
    expect(readError(ApiPageResultMapStringObject, '{"code":0,"data":[{"n":1},{"a":1,"b":null}]}').message).toBe(
      "Deserializing '[code, 0, data, [{n: 1}, {a: 1, b: null}]]' to 'ApiPageResultMapStringObject' failed due to: " +
        "Deserializing '[{n: 1}, {a: 1, b: null}]' to 'list<map<text, json>>' failed due to: " +
        "Deserializing '{a: 1, b: null}' to 'map<text, json>' failed due to: A map value may not be null",
    );
  });
});
