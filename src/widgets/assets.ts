/** The app's asset pictures, by their place in the bundle. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The address the page loads the picture from. */
  get toImageProvider(): string {
    return `${import.meta.env.BASE_URL}${this.path}`;
  }
}

export const Assets = {
  defaultAvatar: new AssetGenImage('asset/images/home_icon_default_business_avatar.png'),
  noNetwork: new AssetGenImage('asset/images/common/no-network.png'),
  logoBottomText: new AssetGenImage('asset/images/common/logo_bottom_text.png'),
  loading: new AssetGenImage('asset/images/common/loading.png'),
  noData: new AssetGenImage('asset/images/no_data.png'),
  goodsBg: new AssetGenImage('asset/images/common/goods_bg.png'),
  tradeIcon: new AssetGenImage('asset/images/home/trade_icon.png'),
} as const;
