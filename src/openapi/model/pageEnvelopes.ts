// Further page envelopes (one page of elements and the server's total) and the page request.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/** Each element is a map of text to JSON value; a member of the map itself may not be null. */
export const ApiPageResultMapStringObject = defineRecord('ApiPageResultMapStringObject', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.jsonMap), total: t.integer },
});
export type ApiPageResultMapStringObject = RecordOf<typeof ApiPageResultMapStringObject>;
export type ApiPageResultMapStringObjectBuilder = BuilderOf<typeof ApiPageResultMapStringObject>;

export const PageDto = defineRecord('PageDto', {
  fields: { pageNumber: t.integer, pageSize: t.integer },
});
export type PageDto = RecordOf<typeof PageDto>;
export type PageDtoBuilder = BuilderOf<typeof PageDto>;
