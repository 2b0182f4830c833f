import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { printed } from '../testing/console';
import { OtpAuth } from './OtpAuth';
import { type AccountProfile, OtpModel, TOKENS_NOT_SAVED, type TokenAccounts, tokenIssuer } from './OtpModel';

/**
 * The protected storage and the plain preferences use the same key, which is why a list can sit in
 * both at once.
 */
const KEY = 'loc_opt_list';

let device: MemoryPlatform;
let signedIn: { email?: string; tempEmail?: string; account?: AccountProfile };
let tips: string[];

/**
 * These read `signedIn` at the moment they are called, so a test can sign in or out after the
 * model is made.
 */
const accounts: TokenAccounts = {
  signedInEmail: () => signedIn.email,
  tempEmail: () => signedIn.tempEmail,
  signedInAccount: () => signedIn.account,
};

function makeModel(): OtpModel {
  return new OtpModel({ platform: device, accounts, issuer: 'www.kavo.example', showTip: (t) => tips.push(t) });
}

/**
 * Without `extra`, the algorithm, digits, period, icon and nickName are undefined and are stored
 * as null.
 */
function token(label: string, secret: string, extra: Partial<OtpAuth> = {}): OtpAuth {
  return new OtpAuth({ id: '', type: 'totp', label, secret, issuer: 'www.kavo.example', ...extra });
}

/**
 * Encodes twice: the outer JSON array holds texts, and each text is the JSON of one token. It sets
 * the map directly, without the storage's `write`, so it neither waits nor meets `failWrites`.
 */
function storeTokens(tokens: OtpAuth[]): void {
  device.protectedStorage.values.set(KEY, JSON.stringify(tokens.map((t) => JSON.stringify(t.toJson()))));
}

/** Lets the queued storage writes run. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. A save that needed a timer, or a
  // chain of more than ten rounds, would still be unfinished afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Undoes both layers of encoding. A key that was never written reads as an empty list, but an
 * entry that is not JSON makes this throw.
 */
function storedSecrets(): string[] {
  const list = JSON.parse(device.protectedStorage.values.get(KEY) ?? '[]') as string[];
  return list.map((t) => (JSON.parse(t) as { label: string; secret: string }).secret);
}

beforeEach(() => {
  device = createMemoryPlatform();
  signedIn = {};
  tips = [];
});

describe('stored list', () => {
  it('is one compact JSON object per token in list order, and loads back equal', async () => {
    signedIn = { email: 'a@x.com', account: { avatarUrl: 'https://img/a.png', nickName: 'Ann' } };
    const model = makeModel();
    model.addKavo('AaBbCcDdEe');
    // Signing out between the two adds makes the second token's label empty and its icon and
    // nickName null, while the first keeps what it was given.
    signedIn.account = undefined;
    signedIn.email = undefined;
    model.addKavo('1234567890');
    await settle();

    // The entries are compared as texts, so the order of keys and the explicit nulls are part of
    // the stored form.
    expect(JSON.parse(device.protectedStorage.values.get(KEY)!)).toEqual([
      '{"id":"","type":"totp","label":"a@x.com","secret":"AaBbCcDdEe","issuer":"www.kavo.example","algorithm":"SHA1","digits":"6","period":"30","icon":"https://img/a.png","nickName":"Ann"}',
      '{"id":"","type":"totp","label":"","secret":"1234567890","issuer":"www.kavo.example","algorithm":"SHA1","digits":"6","period":"30","icon":null,"nickName":null}',
    ]);

    const again = makeModel();
    expect(again.tokens.map((t) => t.toJson())).toEqual(model.tokens.map((t) => t.toJson()));
    // `toJson` turns undefined into null, so the comparison above cannot tell the two apart; these
    // lines check that a stored null comes back as undefined.
    expect(again.tokens[1]!.icon).toBeUndefined();
    expect(again.tokens[1]!.nickName).toBeUndefined();
  });

  it('a missing key loads as an empty store without a current token', () => {
    const model = makeModel();
    expect(model.tokens).toEqual([]);
    expect(model.current).toBeUndefined();
    // Falling back to the first token must also work when there is no first token.
    model.updateCurrent('a@x.com');
    expect(model.current).toBeUndefined();
  });

  it('shows only the entries it can read, and keeps the others stored through every save', async () => {
    const good = JSON.stringify(token('a@x.com', 'AaAaAaAaAa').toJson());
    const noIssuer = JSON.stringify({ label: 'b@x.com', secret: 'OldVersion' });
    // Four of the five entries are unreadable: one lacks the required issuer, one is broken JSON,
    // one is a number instead of a text, and one is the JSON of null.
    device.protectedStorage.values.set(KEY, JSON.stringify([noIssuer, '{not json', 42, 'null', good]));
    const model = makeModel();
    expect(model.tokens.map((t) => t.secret)).toEqual(['AaAaAaAaAa']);
    await model.addKavo('BbBbBbBbBb');
    // Readable tokens are saved first, the new one included, and the entries kept aside follow in
    // their old order. The number 42 comes back as the text '42'.
    expect(JSON.parse(device.protectedStorage.values.get(KEY)!)).toEqual([
      good,
      expect.stringContaining('BbBbBbBbBb'),
      noIssuer,
      '{not json',
      '42',
      'null',
    ]);
    // Four warnings for four entries: the save adds none of its own.
    expect(printed('warn')).toEqual(Array(4).fill('a stored token cannot be read; kept aside'));
  });

  it('keeps a whole list it cannot read as one entry of the next save', async () => {
    // The quotes around x are not escaped and the array is never closed, so the outer JSON already
    // fails and no single entry can be picked out.
    device.protectedStorage.values.set(KEY, '["{\\"label\\":"x","secret":"Damaged000"');
    const model = makeModel();
    expect(model.tokens).toEqual([]);
    await model.addKavo('CcCcCcCcCc');
    expect(device.protectedStorage.values.get(KEY)).toContain('Damaged000');
    expect(printed('warn')).toContain('stored token list cannot be read; kept aside');
  });

  it('reads a list from the plain preferences and moves it at the next save', async () => {
    const plain = [JSON.stringify(token('a@x.com', 'PlainPlain').toJson())];
    await device.preferences.setStringList(KEY, plain);
    const model = makeModel();
    expect(model.tokens.map((t) => t.secret)).toEqual(['PlainPlain']);
    // Loading alone moves nothing. Until a save succeeds, the plain list is the only copy.
    expect(device.protectedStorage.values.has(KEY)).toBe(false);

    model.addKavo('SecondOne0');
    await settle();
    expect(device.preferences.containsKey(KEY)).toBe(false);
    expect(storedSecrets()).toEqual(['PlainPlain', 'SecondOne0']);
  });

  it('prefers the protected list over a plain one', async () => {
    storeTokens([token('a@x.com', 'Protected0')]);
    await device.preferences.setStringList(KEY, [JSON.stringify(token('a@x.com', 'PlainPlain').toJson())]);
    expect(makeModel().tokens.map((t) => t.secret)).toEqual(['Protected0']);
  });

  it('keeps what storage held when a write fails, and the next save writes the whole list', async () => {
    storeTokens([token('a@x.com', 'FirstOne00')]);
    const model = makeModel();
    device.protectedStorage.failWrites = new Error('disk full');
    // The caller gets the storage error, but the new token stays in memory: the model holds two
    // tokens while storage still holds one.
    await expect(model.addKavo('SecondOne0')).rejects.toThrow('disk full');
    expect(storedSecrets()).toEqual(['FirstOne00']);
    expect(model.tokens).toHaveLength(2);
    expect(makeModel().tokens.map((t) => t.secret)).toEqual(['FirstOne00']);

    device.protectedStorage.failWrites = undefined;
    // This save carries three tokens, including the one whose own write failed, so nothing has to
    // be retried separately.
    await expect(model.addKavo('ThirdOne00')).resolves.toBeUndefined();
    expect(storedSecrets()).toEqual(['FirstOne00', 'SecondOne0', 'ThirdOne00']);
  });

  it('keeps the last save when saves follow each other at once', async () => {
    const model = makeModel();
    for (const s of ['S1', 'S2', 'S3']) model.addKavo(s);
    model.removeBySecret('S2');
    await model.storeList(model.tokens);
    expect(storedSecrets()).toEqual(['S1', 'S3']);
  });
});

describe('another tab of the app', () => {
  it('a token it stored after this tab loaded is kept by the next save here, and joins the list', async () => {
    storeTokens([token('a@x.com', 'FirstOne00')]);
    const model = makeModel();
    // Set without a change notice, so the model still knows only FirstOne00 when it adds its own
    // token.
    storeTokens([token('a@x.com', 'FirstOne00'), token('b@x.com', 'OtherTab00')]);
    await model.addKavo('ThisTab000');
    // This tab's tokens keep their order and the one found in storage goes to the end, in storage
    // and in memory alike.
    expect(storedSecrets()).toEqual(['FirstOne00', 'ThisTab000', 'OtherTab00']);
    expect(model.tokens.map((t) => t.secret)).toEqual(['FirstOne00', 'ThisTab000', 'OtherTab00']);
    // Removed here, it is not brought back by the stored copy.
    model.removeBySecret('OtherTab00');
    await settle();
    expect(storedSecrets()).toEqual(['FirstOne00', 'ThisTab000']);
  });

  // Another tab's write that this tab has not heard of when it saves.
  const unheard = (tokens: OtpAuth[]) => storeTokens(tokens);

  it.each<[string, (m: OtpModel) => unknown]>([
    ['adds a token', (m) => m.addKavo('ThisTab000')],
    ['removes another token', (m) => m.removeBySecret('BbBbBbBbBb')],
    ['refreshes the removed token', (m) => m.updateTokenByCurrentUser()],
  ])('a token it removed stays removed when this tab then %s', async (_, act) => {
    const [a, b] = [token('a@x.com', 'AaAaAaAaAa'), token('b@x.com', 'BbBbBbBbBb')];
    storeTokens([a, b]);
    signedIn = { email: 'a@x.com', account: { nickName: 'Ann' } };
    const model = makeModel();
    unheard([b]);
    await act(model);
    await settle();
    expect(storedSecrets()).not.toContain('AaAaAaAaAa');
    expect(model.tokens.map((t) => t.secret)).not.toContain('AaAaAaAaAa');
  });

  it('one of two equal tokens removed there leaves one here', async () => {
    const a = token('a@x.com', 'AaAaAaAaAa');
    storeTokens([a, a]);
    const model = makeModel();
    unheard([a]);
    await model.addKavo('ThisTab000');
    expect(storedSecrets()).toEqual(['AaAaAaAaAa', 'ThisTab000']);
    expect(model.tokens.map((t) => t.secret)).toEqual(['AaAaAaAaAa', 'ThisTab000']);
  });

  it('a token this tab could not store yet survives the changes it hears of, and the next save stores it', async () => {
    const [a, b] = [token('a@x.com', 'AaAaAaAaAa'), token('b@x.com', 'BbBbBbBbBb')];
    storeTokens([a]);
    const model = makeModel();
    device.protectedStorage.failWrites = new Error('disk full');
    await expect(model.addKavo('NotStored0')).rejects.toThrow();
    device.protectedStorage.failWrites = undefined;
    device.protectedStorage.changeElsewhere(KEY, JSON.stringify([JSON.stringify(b.toJson())]));
    expect(model.tokens.map((t) => t.secret)).toEqual(['NotStored0', 'BbBbBbBbBb']);
    model.removeBySecret('none');
    await settle();
    expect(storedSecrets()).toEqual(['NotStored0', 'BbBbBbBbBb']);
  });

  it('a failed save that nobody waits for is told', async () => {
    storeTokens([token('a@x.com', 'AaAaAaAaAa')]);
    const model = makeModel();
    device.protectedStorage.failWrites = new Error('disk full');
    model.removeBySecret('AaAaAaAaAa');
    await new Promise((done) => setTimeout(done, 0));
    expect(tips).toEqual([TOKENS_NOT_SAVED]);
    expect(printed('warn')).toEqual(['token list not saved: Error']);
    device.protectedStorage.failWrites = undefined;
    model.updateCurrent('');
    model.removeBySecret('none');
    await settle();
    expect(storedSecrets()).toEqual([]);
  });

  it('its changes are taken at once, keeping the records and the current token that remain', () => {
    const [a, b] = [token('a@x.com', 'AaAaAaAaAa'), token('b@x.com', 'BbBbBbBbBb')];
    storeTokens([a, b]);
    signedIn.email = 'b@x.com';
    const model = makeModel();
    const current = model.current;
    let notified = 0;
    model.addListener(() => notified++);
    const added = token('c@x.com', 'CcCcCcCcCc');
    // Unlike `storeTokens`, this also tells the model of the change, and the new list is there
    // without any await.
    device.protectedStorage.changeElsewhere(KEY, JSON.stringify([a, b, added].map((t) => JSON.stringify(t.toJson()))));
    expect(model.tokens.map((t) => t.secret)).toEqual(['AaAaAaAaAa', 'BbBbBbBbBb', 'CcCcCcCcCc']);
    // The list arrived as text, yet the current token is the same object as before, so whoever
    // holds that record is not left with a stale copy.
    expect(model.current).toBe(current);
    expect(notified).toBe(1);

    device.protectedStorage.changeElsewhere(KEY, JSON.stringify([JSON.stringify(a.toJson())]));
    expect(model.tokens.map((t) => t.secret)).toEqual(['AaAaAaAaAa']);
    expect(model.current?.secret).toBe('AaAaAaAaAa');
  });
});

describe('selection', () => {
  const A = 'a@x.com';
  const B = 'b@x.com';
  // Tokens: 0 A, 1 B, 2 A, 3 C.
  const fixture = () => [token(A, 's0'), token(B, 's1'), token(A, 's2'), token('c@x.com', 's3')];

  it.each([
    ['construction, signed in as A: last A', A, 2],
    ['construction, signed in as B: the only B', B, 1],
    ['construction, signed in without a token: first', 'z@x.com', 0],
    ['construction, signed out: first', undefined, 0],
  ])('%s', (_name, email, index) => {
    storeTokens(fixture());
    signedIn = { email };
    expect(makeModel().current?.secret).toBe(`s${index}`);
  });

  // Each action starts with s3 as the current token. `delete` selects again by the label of the
  // deleted token even when that was not the current one: deleting s0 moves to s2.
  // `removeBySecret` selects again only when the current token itself goes, so removing s1 leaves
  // s3.
  it.each([
    ['updateCurrent(A) takes the last A', (m: OtpModel) => m.updateCurrent(A), 's2'],
    ['updateCurrent(unknown) takes the first', (m: OtpModel) => m.updateCurrent('nobody'), 's0'],
    ['delete of a non-current A moves to the last remaining A', (m: OtpModel) => m.delete(m.tokens[0]!), 's2'],
    ['delete of the only B moves to the first', (m: OtpModel) => m.delete(m.tokens[1]!), 's0'],
    ['removeBySecret of the current reselects by its label', (m: OtpModel) => m.removeBySecret('s3'), 's0'],
    ['removeBySecret of another token keeps the current', (m: OtpModel) => m.removeBySecret('s1'), 's3'],
  ])('%s', (_name, act, expected) => {
    storeTokens(fixture());
    const model = makeModel();
    model.updateCurrent('c@x.com');
    act(model);
    expect(model.current?.secret).toBe(expected);
  });

  // Lookups take the first match but selection takes the last, so with two equal tokens
  // `findBySecret` returns token 0 while `current` is token 1.
  it('first-match lookups take the earlier of two tokens with the same label or secret', () => {
    storeTokens([token(A, 'dup'), token(A, 'dup', { nickName: 'second' }), token(B, 'other')]);
    signedIn = { email: A, account: { avatarUrl: 'pic', nickName: 'Ann' } };
    const model = makeModel();
    expect(model.findBySecret('dup')).toBe(model.tokens[0]);
    expect(model.currentLoginUserTokenInThisDevice()).toBe(model.tokens[0]);
    expect(model.current).toBe(model.tokens[1]);

    // The refresh follows the lookup, not the selection: token 0 gets the new card and the current
    // token keeps its own.
    model.updateTokenByCurrentUser();
    expect([model.tokens[0]!.nickName, model.tokens[0]!.icon]).toEqual(['Ann', 'pic']);
    expect(model.tokens[1]!.nickName).toBe('second');
  });

  it('delete removes the very record given, not an equal one', () => {
    const model = makeModel();
    model.addKavo('same');
    model.addKavo('same');
    const second = model.tokens[1]!;
    model.delete(second);
    expect(model.tokens).toHaveLength(1);
    // Both tokens have the same fields, so only object identity shows which one was removed.
    expect(model.tokens[0]).not.toBe(second);
  });

  it('removeBySecret removes every match; emptying the list keeps the old selection', () => {
    const model = makeModel();
    model.addKavo('dup');
    model.addKavo('dup');
    const current = model.current;
    model.removeBySecret('dup');
    expect(model.tokens).toEqual([]);
    // The selection still points at the removed record, so a current token does not prove that the
    // list holds any.
    expect(model.current).toBe(current);
  });
});

describe('adding and refreshing tokens', () => {
  it('signed out: the new token has an empty label, no avatar, and becomes current when first', () => {
    const model = makeModel();
    model.addKavo('AaBbCcDdEe');
    expect(model.current).toBe(model.tokens[0]);
    expect(model.tokens[0]!.toJson()).toMatchObject({ label: '', icon: null, nickName: null });
    // The stored token has an empty label, but a missing e-mail does not match it.
    expect(model.currentLoginUserTokenInThisDevice()).toBeUndefined();
  });

  it('for a temporary account the token carries its e-mail and card, and the selection follows the signed-in e-mail', () => {
    // With `tempUser` given, the label comes from `tempEmail` and the card from `tempUser`; Ann's
    // account is not used.
    signedIn = { email: 'a@x.com', tempEmail: 'b@x.com', account: { nickName: 'Ann' } };
    storeTokens([token('a@x.com', 'own')]);
    const model = makeModel();
    model.addKavo('forB', { tempUser: { avatarUrl: 'bpic', nickName: 'Bob' } });
    expect(model.tokens[1]!.toJson()).toMatchObject({ label: 'b@x.com', icon: 'bpic', nickName: 'Bob' });
    expect(model.current?.secret).toBe('own');
  });

  it('updateTokenByCurrentUser does nothing at all without a matching token', async () => {
    storeTokens([token('b@x.com', 's')]);
    const before = device.protectedStorage.values.get(KEY);
    signedIn = { email: 'a@x.com', account: { nickName: 'Ann' } };
    const model = makeModel();
    let notified = 0;
    model.addListener(() => notified++);
    model.updateTokenByCurrentUser();
    // The first call had an e-mail that no token carries; this one has no e-mail at all. Neither
    // may notify or write.
    signedIn = {};
    model.updateTokenByCurrentUser();
    await settle();
    expect(notified).toBe(0);
    expect(device.protectedStorage.values.get(KEY)).toBe(before);
  });

  it('clears the card of the token when the model holds no account', () => {
    storeTokens([token('a@x.com', 's', { icon: 'old', nickName: 'Old' })]);
    signedIn = { email: 'a@x.com' };
    const model = makeModel();
    // A missing account overwrites the old card with undefined instead of leaving it alone.
    model.updateTokenByCurrentUser();
    expect([model.tokens[0]!.icon, model.tokens[0]!.nickName]).toEqual([undefined, undefined]);
  });
});

describe('notifying and saving', () => {
  // The columns are the name, the notifications, whether it saves, and the action.
  // `removeBySecret` notifies and saves even when no token has the secret, whereas `updateCurrent`
  // saves nothing because the selection is not part of the stored list.
  it.each<[string, number, boolean, (m: OtpModel) => void]>([
    ['addKavo', 2, true, (m) => m.addKavo('new')],
    ['updateCurrent', 1, false, (m) => m.updateCurrent('b@x.com')],
    ['delete', 2, true, (m) => m.delete(m.tokens[0]!)],
    ['removeBySecret of a held secret', 1, true, (m) => m.removeBySecret('s1')],
    ['removeBySecret of no held secret', 1, true, (m) => m.removeBySecret('none')],
    ['updateTokenByCurrentUser', 1, true, (m) => m.updateTokenByCurrentUser()],
    ['findBySecret', 0, false, (m) => m.findBySecret('s0')],
  ])('%s notifies %i times; saves: %s', async (_name, notifications, saves, act) => {
    storeTokens([token('a@x.com', 's0'), token('b@x.com', 's1')]);
    signedIn = { email: 'a@x.com', account: { nickName: 'Ann' } };
    const model = makeModel();
    let notified = 0;
    model.addListener(() => notified++);
    let writes = 0;
    // Bound before it is replaced, so the wrapper still reaches the real write. The model is
    // already loaded here, so only writes caused by the action are counted.
    const write = device.protectedStorage.write.bind(device.protectedStorage);
    device.protectedStorage.write = (key, value) => {
      writes++;
      return write(key, value);
    };
    act(model);
    await settle();
    expect(notified).toBe(notifications);
    expect(writes).toBe(saves ? 1 : 0);
  });
});

describe('issuer', () => {
  // Only the host name remains; scheme, port and path are dropped.
  it.each([
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['https://www.kavo.example', 'www.kavo.example'],
    ['https://test.kavo.example:8443/h5/', 'test.kavo.example'],
  ])('the issuer of tokens made under %s is %s', (site, issuer) => {
    expect(tokenIssuer(site)).toBe(issuer);
  });
});

describe('token limit', () => {
  // The limit is five: with four tokens a fifth is allowed. The case of six shows that a list
  // already over the limit is refused too.
  it.each([
    [4, true],
    [5, false],
    [6, false],
  ])('with %i tokens allows another: %s', (count, allowed) => {
    storeTokens(Array.from({ length: count }, (_, i) => token('a@x.com', `s${i}`)));
    expect(makeModel().allowBindNewTokenWithShowTip()).toBe(allowed);
    // A refusal shows exactly one tip, saying that one device can bind at most 5 tokens;
    // permission shows none.
    expect(tips).toEqual(allowed ? [] : ['一台设备最多绑定5个令牌']);
  });
});

describe('OtpAuth', () => {
  it('display, code and transfer text', () => {
    const t = token('a@x.com', 'AaBbCcDdEe');
    expect(t.display).toBe('www.kavo.example(a@x.com)');
    expect(t.otp).toMatch(/^\d{6}$/);
    // The transfer text carries the secret in Base32 of its character codes: ten characters are 80
    // bits, which make 16 Base32 letters without padding.
    expect(t.url.startsWith('otpauth://totp/a@x.com?secret=IFQUEYSDMNCGIRLF&issuer=')).toBe(true);
    expect(String(t)).not.toContain('AaBbCcDdEe');
  });
});
