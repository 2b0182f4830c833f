// Lossless JSON: numbers keep their lexeme (64-bit ids survive, 2 stays apart from 2.0) and
// objects keep their member order. `JSON.parse` can do neither.
export { FormatError } from './errors';
export { isIntegerLexeme, JsonNumber } from './JsonNumber';
export { DEFAULT_MAX_DEPTH, JsonReader, parseJson, Tok } from './JsonReader';
export type { JsonArray, JsonObject, JsonValue } from './JsonValue';
export { isJsonObject, jsonDebugText, jsonEquals } from './JsonValue';
export { quoteJson, TextOut, writeJson, writeJsonNumber, writeJsonTo } from './writeJson';
