// Test helper: wire reads and writes of any record table, for the record tests.
import type { AnyRecordDef } from '../openapi/engine';
import { standardSerializers } from '../openapi/serializers';

export interface AnyRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  readonly [field: string]: unknown;
}

export const readWire = (def: AnyRecordDef, text: string) =>
  standardSerializers.fromJson(def, text) as unknown as AnyRecord;

export const writeWire = (def: AnyRecordDef, record: unknown) => standardSerializers.toJson(def, record as never);

/** `text` read as `def` and written again. */
export const rewriteWire = (def: AnyRecordDef, text: string) => writeWire(def, readWire(def, text));

/** The error `fn` throws; fails the test when it returns. */
export function thrown(fn: () => unknown): Error {
  try {
    fn();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

/** The error that reading `text` as `def` throws; fails the test when the read succeeds. */
export const readError = (def: AnyRecordDef, text: string): Error => thrown(() => readWire(def, text));
