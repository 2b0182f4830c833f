/*
 * Declares three record tables for Steam data: a player summary, an item description, and an
 * inventory entry that nests such a description under `desc`. Each table shares its name with the
 * record type inferred from it, and the builder type comes from the same table, so a changed field
 * reaches all three at once. No field is required, so an empty JSON object is enough to read any
 * of them.
 */
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

// Steam's own player-summary keys, lower case as Steam sends them.
export const SteamInfo = defineRecord('SteamInfo', {
  toBuilder: true,
  fields: {
    steamid: t.text,
    communityvisibilitystate: t.integer,
    profilestate: t.integer,
    personaname: t.text,
    commentpermission: t.integer,
    profileurl: t.text,
    avatar: t.text,
    avatarmedium: t.text,
    avatarfull: t.text,
    avatarhash: t.text,
    personastate: t.integer,
    primaryclanid: t.text,
    timecreated: t.integer,
    personastateflags: t.integer,
  },
});
export type SteamInfo = RecordOf<typeof SteamInfo>;
export type SteamInfoBuilder = BuilderOf<typeof SteamInfo>;

/**
 * Both times here are date-times, while `timecreated` in SteamInfo stays a plain integer.
 */
export const SteamItemVO = defineRecord('SteamItemVO', {
  toBuilder: true,
  fields: {
    marketHashName: t.text,
    type: t.text,
    exterior: t.text,
    id: t.integer,
    name: t.text,
    iconUrl: t.text,
    appId: t.integer,
    quality: t.text,
    rarity: t.text,
    priceSteam: t.number,
    currency: t.text,
    tradable: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
export type SteamItemVO = RecordOf<typeof SteamItemVO>;
export type SteamItemVOBuilder = BuilderOf<typeof SteamItemVO>;

/**
 * `desc` names its table through a function. The item name travels as "market_hash_name" here, but
 * as "marketHashName" inside `desc`.
 */
export const SteamInventoryItem = defineRecord('SteamInventoryItem', {
  fields: {
    desc: t.record(() => SteamItemVO),
    kavoTradeable: t.integer,
    amount: t.number,
    appid: t.integer,
    classid: t.integer,
    instanceid: t.integer,
    contextid: t.integer,
    assetid: t.integer,
    marketHashName: t.text.key('market_hash_name'),
    tradable: t.integer,
  },
});
export type SteamInventoryItem = RecordOf<typeof SteamInventoryItem>;
export type SteamInventoryItemBuilder = BuilderOf<typeof SteamInventoryItem>;
