// The dev-server of the request bench, in a process of its own so that the client's process
// does not also serve. Prints its base URL on the first line, then serves until stdin closes.
import { createDevServer } from '../dev-server/app';

const ACCOUNT =
  '{"code":0,"msg":"ok","data":{"id":1234567890123456789,"email":"demo@kavo.example","nickName":"demo","phoneNumber":"13800000000","avatarUrl":"https://img.example/a.png","createTime":"2024-01-05T10:00:00.000Z"}}';

const server = createDevServer();
server.route('GET', '/api/bench/login', () => ({ json: '{"code":0}', setCookies: ['token=bench-token; Path=/'] }));
const base = await server.start(0, '127.0.0.1');
server.fault('/api/user/account/getInfo', { status: 200, body: ACCOUNT });
// The bench asks for thousands of answers; the server need not keep a record of them.
setInterval(() => {
  server.received.length = 0;
}, 200).unref();
console.log(base);
process.stdin.resume();
process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
