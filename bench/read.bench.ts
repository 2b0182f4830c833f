// Reading a page of 20 trade offers through the very function the client reads an answer body
// with, against JSON.parse of the same text, with the members in declaration order and reversed.
import { answerReader } from '../src/openapi/api/apiCall';
import { ApiPageResultTradeOfferVo } from '../src/openapi/model/envelopes';
import { standardSerializers } from '../src/openapi/serializers';
import { type Bench, pairedSync } from './harness';
import { pageText, reversedPageText } from './page';

const bench: Bench = (report) => {
  const readAnswer = answerReader(standardSerializers, ApiPageResultTradeOfferVo);
  const text = pageText(20);
  const reversed = reversedPageText(20);
  const record = readAnswer(text);
  if (!readAnswer(reversed).equals(record)) throw new Error('the reversed page reads differently');
  if (standardSerializers.toJson(ApiPageResultTradeOfferVo, record) !== text)
    throw new Error('the page does not round-trip');
  report.figure('page of 20 offers, characters', text.length);
  for (const [order, body] of [
    ['declaration order', text],
    ['reversed order', reversed],
  ] as const) {
    const r = pairedSync(
      () => readAnswer(body),
      () => JSON.parse(body),
    );
    report.figure(`JSON.parse, ${order}`, r.reference / 1000, 'µs');
    report.figure(`read into the envelope, ${order}`, r.subject / 1000, 'µs');
    report.figure(`read / JSON.parse, ${order}`, r.ratio, 'x', '2.5, aim 2');
  }
};
export default bench;
