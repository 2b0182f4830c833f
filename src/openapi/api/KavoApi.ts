// The trade partner's summary, in a group of its own.
import { ApiResultTradeAccountVo } from '../model/envelopes';
import { type ApiResponse, type ApiRoot, apiCall } from './apiCall';

export class KavoApi {
  constructor(private readonly root: ApiRoot) {}

  getTradeCount(objOpenId: string): Promise<ApiResponse<ApiResultTradeAccountVo>> {
    return apiCall(this.root, {
      method: 'GET',
      path: '/api/inventory/getTradeCount',
      query: { objOpenId },
      envelope: ApiResultTradeAccountVo,
    });
  }
}
