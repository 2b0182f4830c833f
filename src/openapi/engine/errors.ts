/** A required scalar was empty when its record was built. */
export class NullFieldError extends Error {
  override readonly name = 'NullFieldError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${recordName}" with null for non-nullable field "${fieldName}".`);
  }
}

/** A nested record, list or set builder failed while its holder was built. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(
      `Tried to build class "${recordName}" but nested builder for field "${fieldName}" threw: ${errorText(inner)}`,
    );
  }
}

/** Values longer than this are cut in a deserialization error's text. */
const VALUE_TEXT_LIMIT = 80;
const VALUE_TEXT_KEEP = 77;

/**
 * A value could not be read as its declared type. Raised at every record, list, set and scalar
 * level the failure passes, so a deep failure reads as a chain of these texts.
 */
export class DeserializationError extends Error {
  override readonly name = 'DeserializationError';
  constructor(
    /** The text of the value being read, already cut and with secret values masked. */
    readonly valueText: string,
    readonly typeName: string,
    readonly inner: unknown,
  ) {
    super(`Deserializing '${cutValueText(valueText)}' to '${typeName}' failed due to: ${errorText(inner)}`);
  }
}

export function cutValueText(text: string): string {
  return text.length > VALUE_TEXT_LIMIT ? `${text.slice(0, VALUE_TEXT_KEEP)}...` : text;
}

/** A JSON value of the wrong kind for its declared type (a text where an integer is declared, ...). */
export class ValueKindError extends Error {
  override readonly name = 'ValueKindError';
}

/** A value that cannot be written, such as a date-time that is not in UTC. */
export class SerializationError extends Error {
  override readonly name = 'SerializationError';
}

export const MUST_BE_UTC = 'Must be in utc for serialization.';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
