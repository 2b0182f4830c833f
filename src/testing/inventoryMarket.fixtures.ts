// One JSON text per record with every field filled, exactly as the wire form writes it:
// keys in declaration order, integers without fraction, dates in UTC with milliseconds.
// Ids above 2^53 catch any trip through a JS number.
export const fullInventoryMarketJson: Readonly<Record<string, string>> = {
  SteamInfo:
    '{"steamid":"76561198000000001","communityvisibilitystate":3,"profilestate":1,"personaname":"小明",' +
    '"commentpermission":2,"profileurl":"https://example.test/id/xm/","avatar":"https://example.test/a.jpg",' +
    '"avatarmedium":"https://example.test/a_m.jpg","avatarfull":"https://example.test/a_f.jpg",' +
    '"avatarhash":"0f1e2d3c","personastate":0,"primaryclanid":"103582791429521408","timecreated":1262304000,' +
    '"personastateflags":4}',
  SteamItemVO:
    '{"marketHashName":"AK-47 | Redline (Field-Tested)","type":"Rifle","exterior":"Field-Tested",' +
    '"id":9007199254740993,"name":"红线","iconUrl":"https://example.test/i.png","appId":730,"quality":"Normal",' +
    '"rarity":"Classified","priceSteam":12.5,"currency":"CNY","tradable":1,' +
    '"createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-02T03:04:05.678901Z"}',
  SteamInventoryItem:
    '{"desc":{"marketHashName":"Sticker","id":-3,"priceSteam":7,"createTime":"2024-01-02T03:04:05.678Z"},' +
    '"kavoTradeable":0,"amount":2.5,"appid":730,"classid":310776560,"instanceid":188530139,"contextid":2,' +
    '"assetid":27348579203948571,"market_hash_name":"Sticker | Team","tradable":-1}',
  InvRecordDto: '{"pageNumber":1,"pageSize":20,"type":2,"tradeType":3,"goodsName":"手套","appId":"730"}',
  StoreGoodsDto: '{"assets":[27348579203948571,5,1],"appId":730}',
  RecaptionGoodsDto: '{"items":[9007199254740993,2],"payType":1}',
  TradeOfferDto:
    '{"myselfAssets":[11,12],"objAssets":[21],"objTradeUrl":"https://example.test/tradeoffer/new/?partner=1&token=x",' +
    '"senderAmount":"12.50","receiverAmount":"0","senderFee":"0.13","receiverFee":"0.00"}',
  TradeOfferPrepareVo: '{"offerFeeRatio":0.025,"offerFeeMin":1,"tradeOfferFeeType":2}',
  TradePriceGoodsDto:
    '{"pageNumber":0,"pageSize":50,"tradeUrl":"https://example.test/t","appId":570,"goodsName":"刀","keyword":"蝴蝶",' +
    '"sort":1,"assets":"1,2,3","state":0,"available":1}',
  AddMarketItemDTO:
    '{"items":[{"id":1,"price":12},{"id":1,"price":12},{"id":9007199254740993,"price":0.5}],"tradePassword":"s3cret!"}',
  UpdateMarketItemDTO: '{"items":[{"id":2,"price":99.99}],"tradePassword":"pw-2"}',
  IdPrice: '{"id":-9223372036854775808,"price":9223372036854775807}',
  ItemIdDTO: '{"id":9223372036854775807}',
  MarketIdItemDTO: '{"id":42}',
  MarketItemsDTO: '{"ids":[3,5,1]}',
  PairLongBigDecimal: '{"key":7,"value":0.1}',
  InternalItemsVO:
    '{"marketHashName":"Gloves","type":"Gloves","exterior":"Minimal Wear","marketCount":120,"marketLowPrice":88,' +
    '"id":5,"name":"手套","iconUrl":"https://example.test/g.png","appId":730,"quality":"★","rarity":"Extraordinary",' +
    '"priceSteam":101.25,"currency":"USD","tradable":1,"createTime":"2024-01-02T03:04:05.678Z",' +
    '"modifyTime":"2024-12-31T23:59:59.999Z"}',
  InternalSteamMarketItemsVO:
    '{"marketHashName":"Knife","type":"Knife","exterior":"Factory New","marketCount":3,"marketLowPrice":1500.5,' +
    '"id":6,"name":"刀","iconUrl":"https://example.test/k.png","appId":730,"quality":"★","rarity":"Covert",' +
    '"priceSteam":1600,"dqfPrice":1550.75,"currency":"CNY","tradable":0,"createTime":"2024-01-02T03:04:05.678Z",' +
    '"modifyTime":"2024-01-02T03:04:05.000Z"}',
  ItemQueryDto:
    '{"pageNumber":1,"pageSize":10,"appId":730,"keyword":"红","marketHashName":"AK-47 | Redline (Field-Tested)",' +
    '"minPrice":1,"maxPrice":99.5,"sort":2,"type":"Rifle","quality":"Normal","exterior":"Field-Tested",' +
    '"rarity":"Classified","delivery_type":2}',
  OnSaleStatVO: '{"onsaleCount":17,"lowestPrice":3.2}',
  SelectGoodsDto: '{"id":9007199254740993,"count":2}',
  BuyGoodsDto: '{"payType":"WX","items":[{"id":1,"count":1},{"id":1,"count":1},{}]}',
  UserItemVO:
    '{"type":"Pistol","exterior":"Well-Worn","id":100,"userId":200,"classId":300,"category":1,"tradable":2,' +
    '"state":3,"marketHashName":"Glock-18 | Fade","fee":0.3,"name":"渐变","iconUrl":"https://example.test/p.png",' +
    '"appId":730,"quality":"Normal","rarity":"Restricted","priceSteam":45,"currency":"CNY","usdPrice":6.25,' +
    '"tradeType":1,"createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-03T00:00:00.001Z"}',
  UserMarketItemsVO:
    '{"id":1,"assetId":27348579203948571,"sellerId":2,"buyerId":3,"sellerName":"卖家","buyerName":"买家",' +
    '"sellerAvatar":"https://example.test/s.jpg","itemName":"渐变","exterior":"Well-Worn","category":1,"status":4,' +
    '"createTime":"2024-01-02T03:04:05.678Z","modifyTime":"2024-01-02T03:04:06.000Z","appId":730,"classId":300,' +
    '"marketHashName":"Glock-18 | Fade","price":50,"tax":1.25,"iconUrl":"https://example.test/p.png",' +
    '"inOrderId":"202401020001","outOrderId":"202401020002"}',
  MyMarketItemDTO: '{"pageNumber":1,"pageSize":20,"statuses":[3,1],"keyword":"渐变"}',
  MarketItemDetailDTO: '{"pageNumber":2,"pageSize":30,"classId":300,"appId":730,"sellerId":2}',
};
