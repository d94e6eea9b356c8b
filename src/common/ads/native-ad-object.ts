/** The texts and pictures of one native ad, as the hosts hand them out and the cards draw them. */
export interface NativeAdData {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
}

/**
 * One native ad for a card: the host object that takes its show and click reports (none for the
 * browser's placeholders) paired with its data.
 */
export class NativeAdObject {
  nativeAd: unknown = null;
  isClicked = false;
  is_reportShow = false;
  private _data: NativeAdData | null = null;

  get data(): NativeAdData | null {
    return this._data;
  }

  set data(value: NativeAdData | null) {
    this._data = value;
  }
}
