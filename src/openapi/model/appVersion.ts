// The update check: request body and answer payload alike.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * `appName` is the one required field, and as one table serves both directions, the rule covers
 * records built from an answer too.
 */
export const AppVersion = defineRecord('AppVersion', {
  toBuilder: true,
  fields: {
    buildVersion: t.integer,
    showVersion: t.text,
    title: t.text,
    description: t.text,
    type: t.integer,
    url: t.text,
    appName: t.text.required(),
  },
});
export type AppVersion = RecordOf<typeof AppVersion>;
export type AppVersionBuilder = BuilderOf<typeof AppVersion>;
