// One code of the token tab against Node's own HMAC-SHA-1 over the same 8 bytes.
import { createHmac } from 'node:crypto';
import { codeCounter, otpCodeAt } from '../src/utils/OtpUtil';
import { type Bench, pairedSync } from './harness';

const bench: Bench = (report) => {
  const secret = 'Ab3dEf7hIj';
  // One byte per character: the ten characters give a ten-byte key.
  const key = Buffer.from(secret, 'latin1');
  const t = 1_700_000_000_000;
  const message = Buffer.alloc(8);
  // Written once outside the timed calls, so the reference pays for the HMAC alone.
  message.writeBigUInt64BE(BigInt(codeCounter(t)));
  let sink = 0;
  const r = pairedSync(
    () => {
      sink ^= otpCodeAt(secret, t);
    },
    () => {
      sink ^= createHmac('sha1', key).update(message).digest()[19]!;
    },
    { batch: 1000, rounds: 41, warmup: 2000 },
  );
  report.figure('node HMAC-SHA-1 of 8 bytes', Math.round(r.reference), 'ns');
  report.figure('one code', Math.round(r.subject), 'ns');
  report.figure('code / HMAC', r.ratio, 'x');
  // XOR leaves an integer, so this is never true; the test only reads `sink`, so that the results
  // count as used.
  if (sink === 0.5) console.log(sink);
};
export default bench;
