// Faults that tests script for the API and for the site's pages: which request they take, and
// how they spoil its answer.
import type { ServerResponse } from 'node:http';

/**
 * A fault scripted by a test for one path or one operation; it applies `times` times (for ever
 * when absent). A delay alone only slows the real answer down.
 */
export interface Fault {
  delayMs?: number;
  status?: number;
  /** Replaces the body; sent with `contentType` (default application/json). */
  body?: string;
  contentType?: string;
  /** Headers of the scripted answer ("set-cookie" may hold several). */
  headers?: Record<string, string | string[]>;
  /** Destroys the connection without an answer. */
  drop?: boolean;
  /**
   * Runs the operation, then cuts its answer off after the first bytes: its change is made and
   * its answer lost. (A connection closed before any answer would be sent again by a browser.)
   */
  dropAnswer?: boolean;
  /** Runs the operation at once and sends its answer this long after: a request still in flight. */
  answerAfterMs?: number;
  /** Sends the answer's status and headers (the real or the scripted ones), then closes: no body. */
  dropBody?: boolean;
  /** Sends the body a few bytes at a time, this long apart. */
  dripMs?: number;
  times?: number;
  /** This many requests are answered normally before the fault starts (a load-more that fails). */
  skip?: number;
}

/** What a fault made of a request: answered in its place, or how to send the real answer. */
export type FaultOutcome =
  | { kind: 'answered' }
  | { kind: 'real' }
  /** Send the real answer through `sendSpoiled`. */
  | { kind: 'spoil'; fault: Fault };

const DRIP_BYTES = 4;

/** The faults of one server, by path or operation name. */
export class FaultBook {
  private readonly faults = new Map<string, Fault>();

  set(target: string, fault: Fault): void {
    this.faults.set(target, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault that takes this request, counted; the path's own before the operation's. */
  private take(path: string, operation: string | undefined): Fault | undefined {
    const fault = this.faults.get(path) ?? (operation === undefined ? undefined : this.faults.get(operation));
    if (!fault) return undefined;
    if (fault.skip) {
      fault.skip--;
      return undefined;
    }
    if (fault.times !== undefined) {
      if (fault.times <= 0) return undefined;
      fault.times--;
    }
    return fault;
  }

  /** Applies the fault for this request, if any, before the real answer is made. */
  async apply(path: string, operation: string | undefined, res: ServerResponse): Promise<FaultOutcome> {
    const fault = this.take(path, operation);
    if (!fault) return { kind: 'real' };
    if (fault.delayMs) await new Promise((ok) => setTimeout(ok, fault.delayMs));
    if (fault.drop) {
      res.socket?.destroy();
      return { kind: 'answered' };
    }
    if (fault.status === undefined && fault.body === undefined) {
      return fault.dropAnswer || fault.answerAfterMs || fault.dropBody || fault.dripMs
        ? { kind: 'spoil', fault }
        : { kind: 'real' };
    }
    sendSpoiled(
      res,
      fault,
      fault.status ?? 200,
      { 'content-type': fault.contentType ?? 'application/json' },
      fault.body ?? '',
    );
    return { kind: 'answered' };
  }
}

/** Sends an answer as the fault spoils it: cut, held back, bodiless, dripping, or whole. */
export function sendSpoiled(
  res: ServerResponse,
  fault: Fault,
  status: number,
  headers: Record<string, string | string[]>,
  body: string,
): void {
  if (fault.answerAfterMs) {
    const later = { ...fault, answerAfterMs: undefined };
    setTimeout(() => {
      if (!res.destroyed) sendSpoiled(res, later, status, headers, body);
    }, fault.answerAfterMs);
    return;
  }
  const all = { ...headers, ...(fault.headers ?? {}) };
  const bytes = Buffer.from(body);
  if (fault.dropAnswer) {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
    res.write('{"code":', () => res.socket?.destroy());
    return;
  }
  if (fault.dropBody) {
    res.writeHead(status, { ...all, 'content-length': String(Math.max(bytes.length, 1)) });
    res.flushHeaders();
    // Give the headers a moment on the wire before the connection goes.
    setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  res.writeHead(status, all);
  if (!fault.dripMs) {
    res.end(bytes);
    return;
  }
  res.flushHeaders();
  let at = 0;
  const drip = () => {
    if (res.destroyed) return;
    const piece = bytes.subarray(at, at + DRIP_BYTES);
    at += piece.length;
    if (at >= bytes.length) res.end(piece);
    else res.write(piece, () => setTimeout(drip, fault.dripMs));
  };
  drip();
}
