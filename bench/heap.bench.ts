// The heap the records of a 2,000-offer page keep once the answer text is dropped, against the
// heap of JSON.parse's tree of the same text. Needs --expose-gc (bench/run.ts passes it).
import { answerReader } from '../src/openapi/api/apiCall';
import { ApiPageResultTradeOfferVo } from '../src/openapi/model/envelopes';
import { standardSerializers } from '../src/openapi/serializers';
import { type Bench, median } from './harness';
import { pageText } from './page';

const gc = (globalThis as { gc?: () => void }).gc;

/** Heap bytes that what `read` makes of a fresh 2,000-offer text keeps after the text is gone. */
function retained(read: (text: string) => unknown): number {
  gc!();
  gc!();
  const before = process.memoryUsage().heapUsed;
  let text: string | undefined = pageText(2000);
  const kept = read(text);
  text = undefined;
  gc!();
  gc!();
  const after = process.memoryUsage().heapUsed;
  if (kept === undefined || text !== undefined) throw new Error('nothing was read');
  return after - before;
}

const bench: Bench = (report) => {
  if (!gc) throw new Error('run with node --expose-gc');
  const readAnswer = answerReader(standardSerializers, ApiPageResultTradeOfferVo);
  const records: number[] = [];
  const trees: number[] = [];
  for (let round = 0; round < 7; round++) {
    if (round % 2 === 0) {
      records.push(retained(readAnswer));
      trees.push(retained((t) => JSON.parse(t)));
    } else {
      trees.push(retained((t) => JSON.parse(t)));
      records.push(retained(readAnswer));
    }
  }
  const r = median(records);
  const t = median(trees);
  report.figure('page of 2,000 offers, characters', pageText(2000).length);
  report.figure("JSON.parse tree's heap", t / 1e6, 'MB');
  report.figure("records' heap", r / 1e6, 'MB');
  report.figure('records / JSON.parse tree', r / t, 'x', '1.5');
};
export default bench;
