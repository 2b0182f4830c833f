// How a buying or funds request is paid. The four share their names and wire texts, yet each
// is its own type: a record's payType takes only its own enumeration.
import { defineEnum } from '../engine';

export const BuyGoodsDtoPayTypeEnum = defineEnum('BuyGoodsDtoPayTypeEnum', ['K', 'WX', 'ALIPAY']);
export type BuyGoodsDtoPayTypeEnum = (typeof BuyGoodsDtoPayTypeEnum)['values'][number];

export const NoLimitRechargeDtoPayTypeEnum = defineEnum('NoLimitRechargeDtoPayTypeEnum', ['K', 'WX', 'ALIPAY']);
export type NoLimitRechargeDtoPayTypeEnum = (typeof NoLimitRechargeDtoPayTypeEnum)['values'][number];

export const PayDtoPayTypeEnum = defineEnum('PayDtoPayTypeEnum', ['K', 'WX', 'ALIPAY']);
export type PayDtoPayTypeEnum = (typeof PayDtoPayTypeEnum)['values'][number];

export const RechargeDtoPayTypeEnum = defineEnum('RechargeDtoPayTypeEnum', ['K', 'WX', 'ALIPAY']);
export type RechargeDtoPayTypeEnum = (typeof RechargeDtoPayTypeEnum)['values'][number];
