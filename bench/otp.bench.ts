// One code of the token tab against Node's own HMAC-SHA-1 over the same 8 bytes.
import { createHmac } from 'node:crypto';
import { codeCounter, otpCodeAt } from '../src/utils/OtpUtil';
import { type Bench, timeSyncNs } from './harness';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const bench: Bench = (report) => {
  const secret = 'Ab3dEf7hIj';
  const key = Buffer.from(secret, 'latin1');
  const t = 1_700_000_000_000;
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(codeCounter(t)));
  const opts = { batch: 1000, rounds: 20, warmup: 2000 };
  let sink = 0;
  const references: number[] = [];
  const codes: number[] = [];
  // Alternating passes, so that a busy machine slows both sides alike.
  for (let pass = 0; pass < 5; pass++) {
    references.push(
      timeSyncNs(() => {
        sink ^= createHmac('sha1', key).update(message).digest()[19]!;
      }, opts),
    );
    codes.push(
      timeSyncNs(() => {
        sink ^= otpCodeAt(secret, t);
      }, opts),
    );
  }
  report.figure('node HMAC-SHA-1 of 8 bytes', Math.round(median(references)), 'ns');
  report.figure('one code', Math.round(median(codes)), 'ns');
  report.figure('code / HMAC', median(codes.map((c, i) => c / references[i]!)), 'x');
  if (sink === 0.5) console.log(sink);
};
export default bench;
