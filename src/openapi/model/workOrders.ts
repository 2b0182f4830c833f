// Support work orders, a work order to submit, and file uploads.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * Files come in two forms, the text `contentFiles` and the list `contentFileList`. The default of
 * `unreadMessage` is the bigint 0n, like every integer value.
 */
export const WorkOrderVo = defineRecord('WorkOrderVo', {
  toBuilder: true,
  fields: {
    id: t.integer,
    woId: t.integer,
    userId: t.integer,
    userFlag: t.text,
    type: t.integer,
    title: t.text,
    content: t.text,
    contentFiles: t.text,
    contentFileList: t.list(t.text),
    isSolve: t.integer,
    // Every new builder starts at 0, so a missing key reads as 0.
    unreadMessage: t.integer.default(0n),
    status: t.integer,
    modifyTime: t.dateTime,
    createTime: t.dateTime,
  },
});
export type WorkOrderVo = RecordOf<typeof WorkOrderVo>;
export type WorkOrderVoBuilder = BuilderOf<typeof WorkOrderVo>;

/**
 * Type, title and content must be set before build, while `woId` and the files may be left out.
 * There is no list form of the files here.
 */
export const WorkOrderDto = defineRecord('WorkOrderDto', {
  fields: {
    woId: t.integer,
    type: t.integer.required(),
    title: t.text.required(),
    content: t.text.required(),
    contentFiles: t.text,
  },
});
export type WorkOrderDto = RecordOf<typeof WorkOrderDto>;
export type WorkOrderDtoBuilder = BuilderOf<typeof WorkOrderDto>;

/**
 * Each entry is the content of one file as raw bytes, with no field for a name or a type.
 */
export const SaveRequest = defineRecord('SaveRequest', {
  fields: {
    files: t.list(t.bytes),
  },
});
export type SaveRequest = RecordOf<typeof SaveRequest>;
export type SaveRequestBuilder = BuilderOf<typeof SaveRequest>;
