/*
 * Drives LoginDevices with two hand-controlled doubles: a user notifier whose account the test
 * swaps, and a server that holds each list request open until the test releases it. Holding
 * requests lets a test place an account change or a second load between question and answer. Each
 * test builds its own set through setUp, starts work without awaiting it, then lets the server
 * answer and reads the rows or the request counts. A load awaited before its answer is released
 * would never finish, hence the void calls.
 */
import { describe, expect, it } from 'vitest';
import { AccountVo, LoginDeviceVo } from '../../../openapi/model/account';
import { ApiResultBoolean, ApiResultListLoginDeviceVo } from '../../../openapi/model/envelopes';
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { type DeviceOperations, LoginDevices } from './LoginDevices';

class Users extends ChangeNotifier {
  user: AccountVo | undefined;
  /**
   * Sets the account before notifying, because the listener reads user during the notification.
   * Undefined means signed out.
   */
  signInAs(id: bigint | undefined): void {
    this.user = id === undefined ? undefined : AccountVo.build((b) => (b.id = id));
    this.notifyListeners();
  }
}

const device = (name: string, fill: (b: ReturnType<typeof LoginDeviceVo.builder>) => void = () => {}) =>
  LoginDeviceVo.build((b) => {
    // The name goes in first, so fill can add an id or the current flag, or replace the name.
    b.name = name;
    fill(b);
  });

/** Answers the list requests one by one, each when the test releases it. */
class ScriptedServer implements DeviceOperations {
  listCalls = 0;
  signOuts: string[] = [];
  signOutCode: bigint | 'fail' = 0n;
  /**
   * One release function per unanswered list request, in the order they were asked.
   */
  private pending: ((devices: LoginDeviceVo[] | undefined | 'fail') => void)[] = [];

  loginDeviceList() {
    this.listCalls++;
    return new Promise<{ data: ApiResultListLoginDeviceVo }>((resolve, reject) => {
      this.pending.push((devices) => {
        if (devices === 'fail') reject(new Error('offline'));
        else resolve({ data: ApiResultListLoginDeviceVo.build((b) => devices && b.data.addAll(devices)) });
      });
    });
  }

  async logoutSession(id: string) {
    // Recorded before the failure is thrown, so refused and failed attempts count as sent too.
    this.signOuts.push(id);
    if (this.signOutCode === 'fail') throw new Error('offline');
    // The local constant keeps the type narrowed to bigint inside the builder callback, where the
    // field would again include 'fail'.
    const code = this.signOutCode;
    return { data: ApiResultBoolean.build((b) => (b.code = code)) };
  }

  /** Answers the oldest open list request, or the newest one. */
  async answer(devices: LoginDeviceVo[] | undefined | 'fail', which: 'oldest' | 'newest' = 'oldest'): Promise<void> {
    const release = which === 'oldest' ? this.pending.shift() : this.pending.pop();
    // Throws when no list request is open, so a load that was unexpectedly skipped fails the test
    // here.
    release!(devices);
    // A timer turn runs after the pending promise callbacks, so load has stored its rows and
    // cleared its loading flag when this returns.
    await new Promise((r) => setTimeout(r, 0));
  }
}

function setUp(signedIn = true) {
  const users = new Users();
  // Must precede the constructor of LoginDevices, which takes the owner from the user at that
  // moment; here the owner starts as 'id:1'.
  if (signedIn) users.user = AccountVo.build((b) => (b.id = 1n));
  const server = new ScriptedServer();
  const devices = new LoginDevices(users, server);
  devices.follow();
  // The first slot is this device, undefined while unknown, so [undefined] alone means there are
  // no rows.
  const names = () => [devices.current?.name, ...devices.others.map((d) => d.name)];
  return { users, server, devices, names };
}

describe('LoginDevices', () => {
  it('puts the device flagged current first and keeps the rest in answer order', async () => {
    const { server, devices, names } = setUp();
    void devices.load();
    await server.answer([device('a'), device('b', (b) => (b.current = true)), device('c')]);
    expect(names()).toEqual(['b', 'a', 'c']);
  });

  it('keeps the rows on an empty, absent or failed answer, and never runs two loads at once', async () => {
    const { server, devices, names, users } = setUp();
    void devices.load();
    void devices.load();
    // The account is the same but this device is unknown, so this notification also asks for a
    // load; the one in flight absorbs it.
    users.notifyListeners();
    expect(server.listCalls).toBe(1);
    await server.answer([device('a')]);
    for (const answer of [[], undefined, 'fail'] as const) {
      void devices.load();
      // The literals are passed afresh because the const tuple makes its empty array readonly,
      // which answer does not accept.
      await server.answer(answer === undefined ? undefined : answer === 'fail' ? 'fail' : []);
      expect(names()).toEqual([undefined, 'a']);
    }
  });

  it('asks again on a change of the account only while this device is unknown', async () => {
    const { server, devices, users } = setUp();
    void devices.load();
    await server.answer([device('a')]);
    users.notifyListeners();
    // No row was flagged current, so the notification sent request 2. Once that answer names this
    // device, the next notification sends none.
    expect(server.listCalls).toBe(2);
    await server.answer([device('a', (b) => (b.current = true))]);
    users.notifyListeners();
    expect(server.listCalls).toBe(2);
  });

  it('forgets the rows at sign-out, drops an answer meant for the old account and loads for the next', async () => {
    const { server, devices, users, names } = setUp();
    void devices.load();
    await server.answer([device('old', (b) => (b.current = true)), device('old-phone', (b) => (b.id = 5n))]);
    void devices.signOut(devices.others[0]!);
    // Lets the accepted sign-out finish and start its reload, which is list request 2 and stays
    // open across the account change.
    await new Promise((r) => setTimeout(r, 0));
    users.signInAs(undefined);
    expect(names()).toEqual([undefined]);
    users.signInAs(2n);
    // Request 3 starts although request 2 is still open, because forgetting the rows also clears
    // the loading flag.
    expect(server.listCalls).toBe(3);
    // The reload after the device sign-out answers last, with the first account's rows.
    await server.answer([device('new', (b) => (b.current = true))], 'newest');
    await server.answer([device('old', (b) => (b.current = true))]);
    expect(names()).toEqual(['new']);
    users.signInAs(undefined);
    // With nobody signed in, load returns before it reaches the server.
    void devices.load();
    expect(server.listCalls).toBe(3);
  });

  it.each([
    [0n, true, 1],
    [1n, false, 0],
    ['fail', false, 0],
  ] as const)('signing a device out with answer %s gives %s and reloads %i times', async (code, result, reloads) => {
    const { server, devices } = setUp();
    server.signOutCode = code;
    // 9007199254740993 is 2^53 + 1; converted to a number it would become 9007199254740992, so
    // this shows that the id stays exact on its way to text.
    expect(await devices.signOut(device('x', (b) => (b.id = 9007199254740993n)))).toBe(result);
    expect(server.signOuts).toEqual(['9007199254740993']);
    expect(server.listCalls).toBe(reloads);
  });

  it('sends nothing for a device without an id', async () => {
    const { server, devices } = setUp();
    expect(await devices.signOut(device('x'))).toBeUndefined();
    expect(server.signOuts).toEqual([]);
  });

  it("sends one sign-out per device at a time; another device's goes at once", async () => {
    const { server, devices } = setUp();
    const first = devices.signOut(device('x', (b) => (b.id = 7n)));
    // The first call runs up to its request before returning, so its id is already marked when
    // this one looks.
    const again = devices.signOut(device('x', (b) => (b.id = 7n)));
    const other = devices.signOut(device('y', (b) => (b.id = 8n)));
    expect(await again).toBeUndefined();
    expect([await first, await other]).toEqual([true, true]);
    expect(server.signOuts).toEqual(['7', '8']);
    // The mark for 7 was removed when the first request ended, so the same device can be sent
    // again.
    expect(await devices.signOut(device('x', (b) => (b.id = 7n)))).toBe(true);
  });
});
