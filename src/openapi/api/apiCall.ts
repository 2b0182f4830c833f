// The one request template every operation follows: write the request record (body or
// query), send it through the client's chain, read the answer into its envelope.
import { AnswerShapeError, type HttpClient, HttpError, type HttpResponse } from '../../api/HttpClient';
import type { QueryMap } from '../../api/query';
import type { JsonValue } from '../../json';
import type { AnyRecordDef, RecordOf } from '../engine';
import { implOf } from '../engine/record';
import type { Serializers } from '../serializers';

/** What an operation group holds: the root's client and registry. */
export interface ApiRoot {
  readonly httpClient: HttpClient;
  readonly serializers: Serializers;
}

/** The client's response with the envelope as its data. */
export type ApiResponse<E> = Omit<HttpResponse, 'data'> & { readonly data: E };

export interface ApiCall<E extends AnyRecordDef> {
  method: 'GET' | 'POST';
  path: string;
  /** The request record, written as the JSON body. */
  body?: { type: AnyRecordDef; value: unknown };
  /** The query; `record` values are written to their JSON objects. */
  query?: Record<string, string | { type: AnyRecordDef; value: unknown }>;
  envelope: E;
}

// No operation declares a security scheme; the entry is there for the chain's sake.
const EXTRA = Object.freeze({ secure: Object.freeze([]) });

export async function apiCall<E extends AnyRecordDef>(
  root: ApiRoot,
  call: ApiCall<E>,
): Promise<ApiResponse<RecordOf<E>>> {
  const { httpClient, serializers } = root;
  const contentType = call.body ? 'application/json' : undefined;
  let body: string | undefined;
  let query: Record<string, JsonValue> | undefined;
  try {
    if (call.body) body = serializers.toJson(call.body.type, call.body.value as never);
    if (call.query) {
      query = {};
      for (const [name, value] of Object.entries(call.query)) {
        query[name] = typeof value === 'string' ? value : serializers.serialize(value.type, value.value as never);
      }
    }
  } catch (error) {
    // Nothing is sent when the request cannot be written.
    const options = httpClient.optionsFor({ method: call.method, path: call.path, contentType, extra: EXTRA });
    throw new HttpError('unknown', options, { cause: error });
  }
  const response = await httpClient.request({
    method: call.method,
    path: call.path,
    query: query as QueryMap | undefined,
    body,
    contentType,
    extra: EXTRA,
    readJson: answerReader(serializers, call.envelope),
  });
  // An answer without a body carries no envelope: every caller counts it as failed.
  if (response.data === undefined) {
    throw new HttpError('unknown', response.requestOptions, { response, cause: new Error('the answer has no body') });
  }
  // A body that is not JSON (by its content type) was kept as text.
  if (!implOf(call.envelope).isInstance(response.data)) {
    throw new HttpError('unknown', response.requestOptions, { response, cause: new Error('the answer is not JSON') });
  }
  // Without its code an answer says neither yes nor no: callers count it as failed.
  if ((response.data as { code?: unknown }).code === undefined) {
    throw new HttpError('unknown', response.requestOptions, { response, cause: new Error('the answer has no code') });
  }
  return response as ApiResponse<RecordOf<E>>;
}

/**
 * What the client reads an operation's JSON answer with: the body text, read once, straight
 * into the envelope record. A body that is JSON of another shape fails with the JSON tree
 * attached, so the chain still sees its code.
 */
export function answerReader<E extends AnyRecordDef>(
  serializers: Serializers,
  envelope: E,
): (text: string) => RecordOf<E> {
  return (text) =>
    serializers.fromJson(envelope, text, (error, json) => {
      throw new AnswerShapeError(json, error);
    }) as RecordOf<E>;
}
