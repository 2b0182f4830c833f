/*
 * Checks how accounts are stored, saved, cleared, signed out and refreshed by running UserModel on
 * an in-memory device. The hook before each case replaces the device, cookie jar, app root, call
 * log and scripted server. A case then builds its model either on the scripted services, which log
 * their names in `calls` and answer through `server`, or on the app's own services with `api`
 * mocked beneath them. Checks look at the model and at the raw storage, because `user` is a field
 * in memory while `login()` and `currentUser()` read the stored entry again. Building a second
 * model on the same device stands for the next start of the app.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { createAppRoot, userModelServices } from '../app/AppRoot';
import { DateTime } from '../openapi/engine';
import { AccountVo } from '../openapi/model/account';
import * as envelopes from '../openapi/model/envelopes';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { AppRoot } from '../root/roots';
import { printed } from '../testing/console';
import { ACCOUNT_NOT_SAVED, UserModel, type UserModelServices } from './UserModel';

// Vitest hoists this call above the imports, so the modules under test load with these addresses.
// The API host must stay the one used in OLD_COOKIES_KEY and in the cookie URLs below.
vi.mock('../env', () => ({
  Env: { current: { apiBaseUrl: 'https://api.example.com', h5BaseUrl: 'https://www.example.com' } },
}));

/**
 * Spelled out instead of imported from the model: a changed key there would lose the accounts
 * already on devices, and these cases then fail.
 */
const PROFILE = 'profile-new';
const TEMP = 'temp_profile-new';
/**
 * The hash covers host and port, with the default https port written out. It has to equal the key
 * the app's own clearAuthToken blanks, which the first clearUser case checks.
 */
const OLD_COOKIES_KEY = `cookies-${createHash('sha256').update('api.example.com:443').digest('hex')}`;

let device: MemoryPlatform;
let root: AppRoot;
/** The server answers the app's own services see. */
const api = { logout: vi.fn(), getInfo: vi.fn() };
let calls: string[];
/**
 * Cases swap a single method here. The services below look it up at call time, so a swap also
 * reaches a model that is already built.
 */
let server: { logout: () => Promise<bigint | undefined>; getInfo: () => Promise<AccountVo | undefined> };

/**
 * Each step logs its name before it does its work, so `calls` shows what was started and in which
 * order, even when a step fails.
 */
const services: UserModelServices = {
  logout: () => {
    calls.push('logout');
    return server.logout();
  },
  getInfo: () => {
    calls.push('getInfo');
    return server.getInfo();
  },
  removeAuthorizationCookie: () => {
    calls.push('cookies');
    return MyCookie.removeAuthorizationCookie();
  },
  clearAuthToken: async () => {
    calls.push('signInValues');
    await device.preferences.setString(OLD_COOKIES_KEY, '');
  },
};

function account(fill: (b: ReturnType<typeof AccountVo.builder>) => void): AccountVo {
  return AccountVo.build(fill);
}

const alice = () =>
  account((b) => {
    b.tolbin = true;
    b.id = 7n;
    b.email = 'a@x.com';
    b.nickName = 'abc';
    b.avatarUrl = 'https://img/a.png';
    // The last three digits, 456, are below a millisecond and would vanish if the time passed
    // through a JavaScript Date. The whole number is under 2^53, so it is also exact as a JSON
    // number.
    b.createTime = DateTime.fromEpochMicroseconds(1_700_000_000_123_456n, { isUtc: true });
  });

/** What the model told the user. */
let told: string[] = [];

/**
 * The constructor reads storage, so a case has to put its stored entries in place before calling
 * this. The third argument does nothing, so models made here leave the root's token card alone.
 */
function makeModel() {
  told = [];
  return new UserModel(
    device,
    services,
    () => {},
    (text) => told.push(text),
  );
}

/**
 * logout() and updateUserInfo() return without waiting for the clearing or saving they start.
 * Twenty timer turns let that work finish before a case looks at storage.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

// Each case is a fresh run of the app on a fresh device.
beforeEach(async () => {
  device = createMemoryPlatform();
  // The jar hangs on the MyCookie class, not on a model, so it is set up again on the new device's
  // files for each case.
  await MyCookie.initialize(device.files);
  root = createAppRoot({ platform: device });
  calls = [];
  server = { logout: async () => 0n, getInfo: async () => undefined };
  // A reset also drops answers queued with mockResolvedValueOnce, so one left unused cannot reach
  // a later case.
  api.logout.mockReset();
  api.getInfo.mockReset();
});

/** A user model over the app's own cookie and sign-in value steps, with a scripted server. */
function appServicesModel(): UserModel {
  return new UserModel(device, userModelServices(api, device));
}

describe('stored accounts', () => {
  it('a first start has neither account', () => {
    const model = makeModel();
    expect([model.user, model.tempUser]).toEqual([undefined, undefined]);
    expect(model.login()).toBe(false);
    expect(model.currentUser()).toBeUndefined();
    expect(model.currentUserEmail()).toBeUndefined();
  });

  it('are the flat key and value list with microsecond times, and read back equal', async () => {
    await makeModel().saveUser(alice());
    expect(device.protectedStorage.values.get(PROFILE)).toBe(
      '["tolbin",true,"id",7,"email","a@x.com","nickName","abc","avatarUrl","https://img/a.png","createTime",1700000000123456]',
    );
    // This model has no remembered text from the save, so it has to parse the stored string.
    const read = makeModel().user!;
    expect(read.equals(alice())).toBe(true);
    expect(read.createTime!.epochMicroseconds).toBe(1_700_000_000_123_456n);
    expect(read.createTime!.isUtc).toBe(true);
  });

  it('leave out absent fields', async () => {
    await makeModel().saveTempUser(account((b) => (b.nickName = 'n')));
    expect(device.protectedStorage.values.get(TEMP)).toBe('["nickName","n"]');
    expect(makeModel().tempUser!.createTime).toBeUndefined();
  });

  // Reading falls back to the plain preferences, but reading alone moves nothing. Each key moves
  // at its own write.
  it('are read from the plain preferences and moved at the next write', async () => {
    await device.preferences.setString(PROFILE, '["email","old@x.com","id",1]');
    await device.preferences.setString(TEMP, '["email","tmp@x.com"]');
    const model = makeModel();
    expect(model.user!.email).toBe('old@x.com');
    expect(model.login()).toBe(true);
    expect(model.currentUserEmail()).toBe('tmp@x.com');

    // Saves only the sign-in account, so the temporary one stays in the plain preferences until it
    // is written or removed itself.
    await model.saveUser(alice());
    expect(device.preferences.containsKey(PROFILE)).toBe(false);
    expect(device.protectedStorage.values.get(PROFILE)).toContain('"a@x.com"');
    expect(device.preferences.containsKey(TEMP)).toBe(true);

    await model.clearUser();
    expect(device.preferences.containsKey(TEMP)).toBe(false);
  });

  it.each([
    ['not JSON', '["id",', 'FormatError'],
    ['not an array', '{"id":7}', 'DeserializationError'],
    ['a value of the wrong kind', '["id","seven"]', 'DeserializationError'],
  ])(
    'an entry that cannot be read (%s) counts as signed out, with a warning that names only the error',
    async (_name, text, error) => {
      // Set before the model is built, because the constructor is the first to read it.
      device.protectedStorage.values.set(PROFILE, text);
      const model = makeModel();
      expect(model.user).toBeUndefined();
      expect(model.login()).toBe(false);
      // The constructor and login() both read the bad entry, yet there is one warning: the failed
      // result is remembered together with its text, and the same text is not parsed again.
      expect(printed('warn')).toEqual([`stored account "${PROFILE}" cannot be read: ${error}`]);
    },
  );
});

describe('saveUser', () => {
  it('shows the account to the route check at once and refreshes the token card after the write', async () => {
    const tokens = root.otpModel;
    tokens.addKavo('AaBbCcDdEe');
    await settle();
    const model = makeModel();
    let notified = 0;
    model.addListener(() => notified++);

    // Not awaited yet. saveUser runs synchronously up to the start of the write, so login()
    // already sees the new entry, while listeners are told only after the write has finished.
    const saving = model.saveUser(alice());
    expect(model.login()).toBe(true);
    expect(model.currentUser()).toBe('a@x.com');
    expect(notified).toBe(0);
    await saving;
    expect(notified).toBe(1);
    // The token was added signed out (label ""), so it is not this account's token.
    expect(tokens.tokens[0]!.nickName).toBeUndefined();
  });

  it("copies the account's avatar and nickname into its token", async () => {
    // The list is a JSON array of strings, each of them JSON again. The label equals alice's
    // e-mail, which is what ties the token to her account.
    device.protectedStorage.values.set(
      'loc_opt_list',
      JSON.stringify([
        '{"id":"","type":"totp","label":"a@x.com","secret":"AaBbCcDdEe","issuer":"i","algorithm":"SHA1","digits":"6","period":"30","icon":null,"nickName":null}',
      ]),
    );
    // Built again because the root from the hook was made before the list was stored. The root's
    // own user model is used, since its save has to reach the token card.
    root = createAppRoot({ platform: device });
    await root.userModel.saveUser(alice());
    const token = root.otpModel.tokens[0]!;
    expect([token.icon, token.nickName]).toEqual(['https://img/a.png', 'abc']);
  });

  // The two rows fail at different points: the first while storage writes, the second while the
  // account is turned into text, before storage is touched. Its breakIt is empty because the
  // account itself causes the failure.
  it.each([
    ['a storage failure', () => (device.protectedStorage.failWrites = new Error('disk full'))],
    ['a time that is not UTC', () => {}],
  ])('on %s keeps what was stored, says so, and neither notifies nor refreshes the token', async (name, breakIt) => {
    await device.preferences.setString(PROFILE, '["email","old@x.com"]');
    const model = makeModel();
    let notified = 0;
    model.addListener(() => notified++);
    breakIt();
    const next =
      name === 'a time that is not UTC'
        ? account((b) => {
            b.email = 'new@x.com';
            b.createTime = DateTime.fromEpochMicroseconds(1n, { isUtc: false });
          })
        : alice();
    await expect(model.saveUser(next)).rejects.toThrow();
    // currentUser() answers from the stored entry, so this shows that the failed save left the old
    // account readable.
    expect(model.currentUser()).toBe('old@x.com');
    expect(device.preferences.getString(PROFILE)).toBe('["email","old@x.com"]');
    expect(notified).toBe(0);
    expect(told).toEqual([ACCOUNT_NOT_SAVED]);
  });

  it('a second-account sign-in leaves the signed-in account alone', async () => {
    const model = makeModel();
    await model.saveUser(alice());
    // The text is compared as stored, so even a rewrite with other content under the sign-in key
    // would show.
    const stored = device.protectedStorage.values.get(PROFILE);
    await model.saveTempUser(account((b) => (b.email = 'b@x.com')));
    expect(model.user!.email).toBe('a@x.com');
    expect(device.protectedStorage.values.get(PROFILE)).toBe(stored);
    expect(model.currentUserEmail()).toBe('b@x.com');
  });
});

describe('clearUser', () => {
  it('empties both accounts, the cookies of the API host and the stored sign-in values', async () => {
    const jar = MyCookie.cookieJar;
    await jar.setCookie('token=t1; Path=/', 'https://api.example.com/');
    await jar.setCookie('device_id=d1; Path=/', 'https://api.example.com/');
    // A cookie of another host, which has to outlive the clearing: only the API host's cookies go.
    await jar.setCookie('other=o1; Path=/', 'https://www.elsewhere.com/');
    await device.preferences.setString(OLD_COOKIES_KEY, '{"token":"old"}');
    const model = appServicesModel();
    await model.saveUser(alice());
    await model.saveTempUser(alice());
    let notified = 0;
    // Added after the two saves, so their notifications are not counted. The four clearing steps
    // together give one.
    model.addListener(() => notified++);

    await model.clearUser();
    expect([model.user, model.tempUser]).toEqual([undefined, undefined]);
    expect(device.protectedStorage.values.has(PROFILE)).toBe(false);
    expect(device.protectedStorage.values.has(TEMP)).toBe(false);
    expect(model.login()).toBe(false);
    expect(await jar.getCookies('https://api.example.com/')).toEqual([]);
    expect((await jar.getCookies('https://www.elsewhere.com/')).map((c) => c.key)).toEqual(['other']);
    expect(device.preferences.getString(OLD_COOKIES_KEY)).toBe('');
    expect(notified).toBe(1);
  });

  // The key is given only for the row that breaks device storage. The other two rows fail inside
  // the services overridden below.
  it.each([
    ['the temporary account', 'remove', TEMP],
    ['the cookies', 'cookies', undefined],
    ['the stored sign-in values', 'signInValues', undefined],
  ])('when clearing %s fails, runs every other step and signs nobody in at the next start', async (_, failing, key) => {
    const model = new UserModel(device, {
      ...services,
      removeAuthorizationCookie: async () => {
        calls.push('cookies');
        if (failing === 'cookies') throw new Error('jar broken');
      },
      clearAuthToken: async () => {
        calls.push('signInValues');
        if (failing === 'signInValues') throw new Error('prefs broken');
      },
    });
    await model.saveUser(alice());
    await model.saveTempUser(alice());
    // Broken only after both saves, so the accounts are really stored. Removal is refused for this
    // one key and passed on for others, and the bind keeps the original method's `this`.
    if (key !== undefined) {
      const storage = device.protectedStorage;
      const remove = storage.remove.bind(storage);
      storage.remove = async (k) => (k === key ? Promise.reject(new Error('storage broken')) : remove(k));
    }
    let notified = 0;
    model.addListener(() => notified++);
    // All three error messages contain "broken", so one check fits each row. The rejection comes
    // after the last step, which is why the calls below are complete.
    await expect(model.clearUser()).rejects.toThrow('broken');
    expect(calls).toEqual(['cookies', 'signInValues']);
    expect(notified).toBe(1);
    expect(device.protectedStorage.values.has(PROFILE)).toBe(false);
    expect(new UserModel(device, services).user).toBeUndefined();
    expect(model.login()).toBe(false);
  });

  it('removes a plain stored account even when the protected storage refuses', async () => {
    await device.preferences.setString(PROFILE, '["id",7,"email","a@x.com"]');
    const model = makeModel();
    expect(model.user?.email).toBe('a@x.com');
    device.protectedStorage.failWrites = new Error('storage broken');
    await expect(model.clearUser()).rejects.toThrow('storage broken');
    // The plain copy has to go although the protected removal failed. Otherwise the fallback read
    // would find it and count the user as signed in again.
    expect(device.preferences.containsKey(PROFILE)).toBe(false);
    expect(model.login()).toBe(false);
  });
});

describe('logout', () => {
  const offline = async (): Promise<bigint | undefined> => {
    throw new Error('offline');
  };
  // Only 0n signs out. Code 1, a missing envelope and a failed request all give false and leave
  // the account stored.
  it.each<[string, () => Promise<bigint | undefined>, boolean]>([
    ['code 0', async () => 0n, true],
    ['code 1', async () => 1n, false],
    ['no envelope', async () => undefined, false],
    ['a failed request', offline, false],
  ])('%s', async (_name, answer, signedOut) => {
    const model = makeModel();
    await model.saveUser(alice());
    server.logout = answer;
    let notified = 0;
    model.addListener(() => notified++);

    expect(await model.logout()).toBe(signedOut);
    // Checked before settle(): clearUser empties the fields synchronously, while the stored entry
    // goes later, so login() is checked only after the wait.
    expect(model.user === undefined).toBe(signedOut);
    await settle();
    expect(model.login()).toBe(!signedOut);
    expect(device.protectedStorage.values.has(PROFILE)).toBe(!signedOut);
    expect(notified).toBe(signedOut ? 1 : 0);
  });
  it('logs only the kind of a clearing failure, never what it carries', async () => {
    const model = new UserModel(device, {
      ...services,
      // Rejects with a bare string, not an Error, so the warning can name only its type, "string".
      // The sign-out still answers true because the clearing is not awaited.
      removeAuthorizationCookie: () => Promise.reject('token=s3cr3t'),
    });
    expect(await model.logout()).toBe(true);
    await settle();
    expect(printed('warn')).toEqual(['sign-out clearing failed: string']);
  });
});

describe('updateUserInfo', () => {
  it('sends nothing while signed out', async () => {
    await makeModel().updateUserInfo();
    expect(calls).toEqual([]);
  });

  // Thrown inside the async getInfo below, so the model sees a rejected request.
  const broken = (): AccountVo | undefined => {
    throw new Error('offline');
  };
  it.each<[string, () => AccountVo | undefined, string]>([
    ['an account is stored', () => alice(), 'a@x.com'],
    ['an answer without an account stores nothing', () => undefined, 'old@x.com'],
    ['a failure is dropped', broken, 'old@x.com'],
  ])('%s', async (_name, answer, email) => {
    // An account must be stored first, since updateUserInfo asks the server nothing when nobody is
    // signed in.
    await device.preferences.setString(PROFILE, '["email","old@x.com"]');
    const model = makeModel();
    server.getInfo = async () => answer();
    await model.updateUserInfo();
    await settle();
    expect(calls).toEqual(['getInfo']);
    expect(model.currentUser()).toBe(email);
  });

  it('an answer that arrives after a sign-out stores nothing', async () => {
    await device.preferences.setString(PROFILE, '["email","old@x.com"]');
    const model = makeModel();
    let answer: (account: AccountVo) => void = () => {};
    // The promise callback runs as soon as getInfo is called, so `answer` is set by the time
    // updateUserInfo hands back its promise, and the case decides when the reply arrives.
    server.getInfo = () => new Promise((ok) => (answer = ok));
    const refresh = model.updateUserInfo();
    // The refresh has already passed its first signed-in check and is waiting. The second check,
    // made once the answer is there, has to drop it.
    await model.clearUser();
    answer(alice());
    await refresh;
    await settle();
    expect(model.user).toBeUndefined();
    expect(model.currentUser()).toBeUndefined();
  });
});

describe('the app model over the server client', () => {
  it('signs out on code 0 and keeps the account for any other or no code', async () => {
    const { ApiResultBoolean } = envelopes;
    // Code 0 comes last because its clearing is not awaited and would still be running when
    // another round saved its account.
    for (const [code, signedOut] of [
      [1n, false],
      [undefined, false],
      [0n, true],
    ] as const) {
      api.logout.mockResolvedValueOnce({
        data: ApiResultBoolean.build((b) => {
          b.code = code;
          // The data is true in every round, so the code alone decides the outcome.
          b.data = true;
        }),
      });
      const model = appServicesModel();
      await model.saveUser(alice());
      expect(await model.logout()).toBe(signedOut);
    }
  });

  it('stores the account of an account answer whatever its code', async () => {
    const { ApiResultAccountVo } = envelopes;
    api.getInfo.mockResolvedValueOnce({
      data: ApiResultAccountVo.build((b) => {
        // Unlike sign-out, the refresh does not look at the code: an answer with code 1 still
        // replaces the stored account.
        b.code = 1n;
        b.msg = 'whatever';
        b.data.replace(alice());
      }),
    });
    await device.preferences.setString(PROFILE, '["email","old@x.com"]');
    const model = appServicesModel();
    await model.updateUserInfo();
    await settle();
    expect(model.currentUser()).toBe('a@x.com');
  });
});
