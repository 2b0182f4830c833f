// One code of the token tab against Node's own HMAC-SHA-1 over the same 8 bytes.
import { createHmac } from 'node:crypto';
import { codeCounter, otpCodeAt } from '../src/utils/OtpUtil';
import { type Bench, timeSyncNs } from './harness';

const bench: Bench = (report) => {
  const secret = 'Ab3dEf7hIj';
  const key = Buffer.from(secret, 'latin1');
  const t = 1_700_000_000_000;
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(codeCounter(t)));
  const opts = { batch: 1000, rounds: 40, warmup: 5000 };
  let sink = 0;
  const reference = timeSyncNs(() => {
    sink ^= createHmac('sha1', key).update(message).digest()[19]!;
  }, opts);
  const code = timeSyncNs(() => {
    sink ^= otpCodeAt(secret, t);
  }, opts);
  report.figure('node HMAC-SHA-1 of 8 bytes', Math.round(reference), 'ns');
  report.figure('one code', Math.round(code), 'ns');
  report.figure('code / HMAC', code / reference, 'x');
  if (sink === 0.5) console.log(sink);
};
export default bench;
