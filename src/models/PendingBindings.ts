// Secrets that went out in a binding request whose answer has not come: the server may hold one
// while this phone has it nowhere else. They live in the protected storage alone, are never shown
// as tokens and never logged.

import type { Platform } from '../platform';
import { OtpAuth } from './OtpAuth';
import { ProtectedEntry } from './ProtectedEntry';

export const PENDING_BINDINGS_KEY = 'pending_bindings';

export interface PendingBinding {
  /** The token the binding makes, as it would be stored. */
  readonly token: OtpAuth;
  /** The account it binds, when its id is known. */
  readonly accountId: string | undefined;
  /** When it was written, in milliseconds since the epoch. */
  readonly at: number;
}

function entriesOf(text: string | undefined): unknown[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [text];
  } catch {
    return [text];
  }
}

function readEntry(entry: unknown): PendingBinding | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { token, accountId, at } = entry as Record<string, unknown>;
  try {
    return {
      token: OtpAuth.fromJson(token),
      accountId: typeof accountId === 'string' ? accountId : undefined,
      at: typeof at === 'number' ? at : 0,
    };
  } catch {
    return undefined;
  }
}

const secretOf = (entry: unknown) => readEntry(entry)?.token.secret;

/**
 * The pending bindings of this phone, shared by its tabs: each change is made to the list stored
 * now. An entry that cannot be read is kept as it is (it may hold a secret).
 */
export class PendingBindings {
  private readonly stored: ProtectedEntry;

  /** Kept in the protected storage of `services`, the root's. */
  constructor(
    services: Platform,
    private readonly clock: () => number = () => Date.now(),
  ) {
    // No plain fallback: a pending secret was never kept anywhere else.
    this.stored = new ProtectedEntry(services, PENDING_BINDINGS_KEY, () => undefined);
  }

  list(): PendingBinding[] {
    return entriesOf(this.stored.read()).flatMap((entry) => readEntry(entry) ?? []);
  }

  /** Writes `token` as pending; settles once it is stored, and fails when it was not. */
  write(token: OtpAuth, accountId: bigint | undefined): Promise<void> {
    const entry = { token: token.toJson(), accountId: accountId?.toString(), at: this.clock() };
    return this.stored.update((text) =>
      JSON.stringify([...entriesOf(text).filter((e) => secretOf(e) !== token.secret), entry]),
    );
  }

  /** Drops the entry of `secret`; nothing is written when there is none. */
  async drop(secret: string): Promise<void> {
    if (!this.list().some((p) => p.token.secret === secret)) return;
    await this.stored.update((text) => JSON.stringify(entriesOf(text).filter((e) => secretOf(e) !== secret)));
  }

  /** `drop` where nobody waits on it: a failure only warns, and the entry is settled again at the next start. */
  dropQuietly(secret: string): Promise<void> {
    return this.drop(secret).catch((e: unknown) =>
      console.warn('pending binding not dropped:', e instanceof Error ? e.name : typeof e),
    );
  }
}
