// Cost per offer of reading, writing and the text form at 20, 200 and 2,000 offers, each
// against its reference at the same size (texts used: a character read from the middle). The
// growth from 20 to 2,000 offers is set against the reference's own growth.
import { ApiPageResultTradeOfferVo } from '../src/openapi/model/envelopes';
import { standardSerializers } from '../src/openapi/serializers';
import { type Bench, pairedSync, use } from './harness';
import { pageText } from './page';

const SIZES = [20, 200, 2000];
const S = standardSerializers;

const bench: Bench = (report) => {
  const perOffer: Record<string, number[]> = {
    read: [],
    'JSON.parse': [],
    write: [],
    'text form': [],
    'JSON.stringify': [],
  };
  for (const n of SIZES) {
    const text = pageText(n);
    const record = S.fromJson(ApiPageResultTradeOfferVo, text);
    const tree = JSON.parse(text) as unknown;
    // About the same work per round at every size.
    const options = { batch: Math.max(1, Math.round(400 / n)), rounds: 21, warmup: Math.max(3, Math.round(4000 / n)) };
    const read = pairedSync(
      () => S.fromJson(ApiPageResultTradeOfferVo, text),
      () => JSON.parse(text),
      options,
    );
    const write = pairedSync(
      () => use(S.toJson(ApiPageResultTradeOfferVo, record)),
      () => use(JSON.stringify(tree)),
      options,
    );
    const textForm = pairedSync(
      () => use(record.toString()),
      () => use(JSON.stringify(tree)),
      options,
    );
    perOffer.read!.push(read.subject / n);
    perOffer['JSON.parse']!.push(read.reference / n);
    perOffer.write!.push(write.subject / n);
    perOffer['text form']!.push(textForm.subject / n);
    perOffer['JSON.stringify']!.push((write.reference + textForm.reference) / 2 / n);
  }
  for (const [name, costs] of Object.entries(perOffer)) {
    for (const [i, n] of SIZES.entries()) report.figure(`${name} per offer at ${n} offers`, costs[i]! / 1000, 'µs');
  }
  const growth = (name: string) => perOffer[name]!.at(-1)! / perOffer[name]![0]!;
  for (const name of ['JSON.parse', 'JSON.stringify', 'read', 'write', 'text form']) {
    report.figure(`growth per offer from 20 to 2,000 offers, ${name}`, growth(name), 'x');
  }
  report.figure('read growth / JSON.parse growth', growth('read') / growth('JSON.parse'), 'x', '1.5');
  report.figure('write growth / JSON.stringify growth', growth('write') / growth('JSON.stringify'), 'x', '1.5');
  report.figure('text form growth / JSON.stringify growth', growth('text form') / growth('JSON.stringify'), 'x', '1.5');
};
export default bench;
