// Writing the records of a page of 20 trade offers back to JSON, with the text used (a
// character read from its middle), against JSON.stringify of the parsed tree used the same way.
import { ApiPageResultTradeOfferVo } from '../src/openapi/model/envelopes';
import { standardSerializers } from '../src/openapi/serializers';
import { type Bench, pairedSync, use } from './harness';
import { pageText } from './page';

const bench: Bench = (report) => {
  const text = pageText(20);
  const record = standardSerializers.fromJson(ApiPageResultTradeOfferVo, text);
  const tree = JSON.parse(text) as unknown;
  if (standardSerializers.toJson(ApiPageResultTradeOfferVo, record) !== JSON.stringify(tree)) {
    throw new Error('the records write another text');
  }
  const r = pairedSync(
    () => use(standardSerializers.toJson(ApiPageResultTradeOfferVo, record)),
    () => use(JSON.stringify(tree)),
  );
  report.figure('JSON.stringify, text used', r.reference / 1000, 'µs');
  report.figure('write from the records, text used', r.subject / 1000, 'µs');
  report.figure('write / JSON.stringify', r.ratio, 'x', '2.5');
};
export default bench;
