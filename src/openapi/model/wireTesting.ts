// Wire reads and writes of any record table, for the record tests.
import type { AnyRecordDef } from '../engine';
import { standardSerializers } from '../serializers';

export interface AnyRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  readonly [field: string]: unknown;
}

export const readWire = (def: AnyRecordDef, text: string) =>
  standardSerializers.fromJson(def, text) as unknown as AnyRecord;

export const writeWire = (def: AnyRecordDef, record: unknown) => standardSerializers.toJson(def, record as never);

/** The error that reading `text` as `def` throws; fails the test when the read succeeds. */
export function readError(def: AnyRecordDef, text: string): Error {
  try {
    standardSerializers.fromJson(def, text);
  } catch (error) {
    return error as Error;
  }
  throw new Error(`${def.name} read ${text} without error`);
}
