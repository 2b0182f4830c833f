// One JSON text per record with every field filled, exactly as the wire form writes it: keys in
// declaration order, integers without fraction, numbers both ways, dates in UTC with
// milliseconds (microseconds where set), bytes as padded Base64. Ids beyond 2^53 catch any trip
// through a JS number.
export const fullOrdersFundsJson: Readonly<Record<string, string>> = {
  AccountFlowVo:
    '{"amountDetail":"余额支付 12.50","orderNo":"A202401020001","amount":-12.5,"balance":100,"channel":"BALANCE",' +
    '"reason":"购买","createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-02T03:04:05.678901Z",' +
    '"postion":"out","id":9007199254740993,"userId":42,"payNo":"P0001"}',
  AccountFlowDTO:
    '{"pageNumber":1,"pageSize":20,"type":"IN","channel":"ALIPAY","beginTime":"2024-01-01 00:00:00",' +
    '"endTime":"not a date"}',
  CashParam: '{"amount":50,"tradePassword":"tr4de-pw"}',
  RechargeDto: '{"amount":0.01,"payType":"ALIPAY"}',
  NoLimitRechargeDto: '{"amount":1000,"payType":"K"}',
  PayDto: '{"orderId":"20240102000000000001","payType":"WX"}',
  PromotionVO:
    '{"id":3,"name":"新年活动","type":2,"beginTime":"2024-01-01T00:00:00.000Z","endTime":"2024-12-31T23:59:59.999Z"}',
  PromotionDto: '{"checkPoint":5,"moneyLimit":99.9,"promotionId":9223372036854775807}',
  PromotionAttendRecord:
    '{"id":1,"promotionId":3,"orderId":"O-77","userId":-9223372036854775808,"prizeIndex":0,' +
    '"idCard":"11010519491231002X","phoneNumber":"+86 138 0000 0000","state":1,"money":8,"amount":2,' +
    '"createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-02T03:04:05.000Z","isDeleted":0}',
  OrderVo:
    '{"orderId":"20240102000000000001","userId":42,"itemCount":3,"amount":123.45,"currency":"CNY","rate":7,' +
    '"fee":0.5,"buyerFee":0,"kavoValue":12345678901234567890.123,"payType":1,"tradeType":2,"orderStatus":3,' +
    '"remark":"备注","createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-02T03:04:06.000Z",' +
    '"countDown":900,"payUrl":"https://pay.example.test/p?id=1&x=2","outTradeNo":"T-1","goodsDetail":"AK-47",' +
    '"itemIds":"1,2,3","classIds":"4,5","stockIds":"6"}',
  OrderDto:
    '{"pageNumber":0,"pageSize":50,"orderStatus":1,"tradeType":2,"payType":3,"orderId":"20240102000000000001",' +
    '"keyword":"红线"}',
  SubOrderItemVo:
    '{"id":9007199254740993,"name":"红线","marketHashName":"AK-47 | Redline (Field-Tested)","classId":310776560,' +
    '"iconUrl":"https://example.test/i.png","assetId":27348579203948571,"appId":730,"currency":"CNY",' +
    '"category":1,"amount":12.5,"kavoValue":13,"orderId":"S-1","parentOrderId":"O-1","partnerOrderId":"X-1",' +
    '"tradeStatus":2,"refundStatus":0,"remark":"","supplierItemId":77,"goodsStatus":4,"payType":1,' +
    '"createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-02T03:04:05.679Z"}',
  SubOrderDto: '{"pageNumber":1,"pageSize":10,"goodsName":"手套","payType":"WX","tradeStatus":2,"tradeType":1}',
  PurchaseOrder:
    '{"id":11,"orderId":"PO-11","userId":42,"userName":"买家","itemCount":10,"boughtCount":4,"unitAmount":2.75,' +
    '"currency":"CNY","orderStatus":1,"reasonCode":-1,"remark":"求购","appId":730,"itemId":9007199254740993,' +
    '"itemName":"印花","itemIcon":"https://example.test/s.png","createTime":"2024-01-02T03:04:05.678Z",' +
    '"modifyTime":"2024-02-29T12:00:00.000Z"}',
  PurchaseOrderDto:
    '{"pageNumber":2,"pageSize":25,"orderStatus":0,"tradeType":1,"payType":2,"orderId":"PO-11","itemId":5,' +
    '"keyword":"印花"}',
  PurchaseOrderVO:
    '{"id":11,"itemName":"印花","itemIcon":"https://example.test/s.png","userName":"买家","itemCount":10,' +
    '"boughtCount":4,"createTime":"2024-01-02T03:04:05.678Z","orderStatus":1,"unitAmount":3}',
  PurchaseOrderStatVO: '{"purchaseOrderCount":17,"highestPurchasePrice":1500.5}',
  PurchaseOrdersDTO: '{"ids":[5,3,9007199254740993]}',
  RecentVo:
    '{"count":2,"recentOrderVos":[{"userName":"甲","goodsName":"刀","iconUrl":"https://example.test/k.png",' +
    '"kavoValue":1600,"payType":1,"category":2,"createTime":"2024-01-02T03:04:05.678Z"},{},{"kavoValue":0.5}]}',
  RecentOrderVo:
    '{"userName":"乙","goodsName":"手套","iconUrl":"https://example.test/g.png","kavoValue":88.8,"payType":2,' +
    '"category":1,"createTime":"2024-01-02T03:04:05.678Z"}',
  MerchantVo:
    '{"ipList":"10.0.0.1,10.0.0.2","id":8,"apiKey":"ak-123","secret":"sk-456","merchantName":"商户","balance":10.5,' +
    '"callbackUrl":"https://merchant.example.test/cb","deposit":500,"depositStatus":1,"application":{"id":1,' +
    '"userId":42,"type":2,"website":"https://merchant.example.test","icp":"ICP 12345678","applierName":"张三",' +
    '"phone":"13800000000","email":"a@example.test","applyReason":"对接","reviewReason":"通过",' +
    '"businessLicensePicUrl":"https://example.test/b.png","idCardFrontPicUrl":"https://example.test/f.png",' +
    '"idCardBackPicUrl":"https://example.test/r.png","status":1,"createTime":"2024-01-02T03:04:05.678Z",' +
    '"modifyTime":"2024-01-02T03:04:05.678Z"},"createTime":"2024-01-02T03:04:05.678Z",' +
    '"modifyTime":"2024-01-03T00:00:00.000Z"}',
  ApiApplication:
    '{"id":1,"userId":42,"type":2,"website":"https://merchant.example.test","icp":"ICP 12345678",' +
    '"applierName":"张三","phone":"13800000000","email":"a@example.test","applyReason":"对接","reviewReason":"补充材料",' +
    '"businessLicensePicUrl":"https://example.test/b.png","idCardFrontPicUrl":"https://example.test/f.png",' +
    '"idCardBackPicUrl":"https://example.test/r.png","status":0,"createTime":"2024-01-02T03:04:05.678Z",' +
    '"modifyTime":"2024-01-02T03:04:05.678Z"}',
  ApiApplicationDto:
    '{"id":1,"type":2,"userId":42,"website":"https://merchant.example.test","icp":"ICP 12345678",' +
    '"applierName":"张三","phone":"13800000000","email":"a@example.test","applyReason":"对接",' +
    '"businessLicensePicUrl":"https://example.test/b.png","idCardFrontPicUrl":"https://example.test/f.png",' +
    '"idCardBackPicUrl":"https://example.test/r.png","businessLicensePic":"iVBORw0KGgo=","idCardFrontPic":"+/8=",' +
    '"idCardBackPic":"","status":0,"createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-02T03:04:05.678Z"}',
  ApiKeyApplicationData:
    '{"type":1,"website":"https://merchant.example.test","icp":"ICP 12345678","applierName":"张三",' +
    '"phone":"13800000000","verifyCode":"v-864209","email":"a@example.test","applyReason":"对接",' +
    '"businessLicensePicUrl":"https://example.test/b.png","idCardFrontPicUrl":"https://example.test/f.png",' +
    '"idCardBackPicUrl":"https://example.test/r.png"}',
  ApiKeyData: '{"callbackUrl":"https://merchant.example.test/cb","ipList":"10.0.0.1"}',
  WorkOrderVo:
    '{"id":1,"woId":2,"userId":42,"userFlag":"VIP","type":3,"title":"提现未到账","content":"请查看\\n谢谢",' +
    '"contentFiles":"a.png,b.png","contentFileList":["a.png","b.png","a.png"],"isSolve":0,"unreadMessage":7,' +
    '"status":1,"modifyTime":"2024-01-02T03:04:06.000Z","createTime":"2024-01-02T03:04:05.678Z"}',
  WorkOrderDto: '{"woId":2,"type":3,"title":"提现未到账","content":"","contentFiles":"a.png"}',
  SaveRequest: '{"files":["aGVsbG8=","AAEC/w==",""]}',
};
