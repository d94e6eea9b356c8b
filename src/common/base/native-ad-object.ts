import { centralManager } from "./central-manager-holder";
import { toolCall } from "./host-tool";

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
  /** Written by the native banner card once it has reported the show, and a click, of this record. */
  isReportShow?: boolean;
  isReportClick?: boolean;
}

/** The reports a host native-ad object takes, each with the ad's id. */
export interface HostNativeAd {
  reportAdShow?(options: { adId: string | undefined }): unknown;
  reportAdClick?(options: { adId: string | undefined }): unknown;
}

/** The click type that also counts the click in the host's tool. */
export const COUNTED_CLICK = 2;

/** The layer's log where the central manager runs. */
function showLog(text: string, ...more: unknown[]): void {
  centralManager()?.showLog(text, ...more);
}

/** Calls a host report; the host's answer (or its error) does not matter to the layer. */
export function hostReport(
  nativeAd: HostNativeAd | null | undefined,
  report: "reportAdShow" | "reportAdClick",
  adId: string | undefined,
): void {
  const call = nativeAd?.[report];
  if (typeof call !== "function") return;
  try {
    const answer: unknown = call.call(nativeAd, { adId });
    // A promise-returning host must not leave an unhandled rejection behind.
    if (answer instanceof Promise) answer.catch((err: unknown) => showLog(`${report} 失败`, err));
  } catch (err) {
    showLog(`${report} 失败`, err);
  }
}

/**
 * One native ad for a card: the host object that takes its show and click reports (none for the
 * browser's placeholders) paired with its data. The show is reported once per object, clicks
 * every time.
 */
export class NativeAdObject {
  nativeAd: HostNativeAd | null = null;
  isClicked = false;
  is_reportShow = false;
  private _data: NativeAdData | null = null;

  get data(): NativeAdData | null {
    return this._data;
  }

  set data(value: NativeAdData | null) {
    this._data = value;
  }

  reportAdShow(): void {
    const data = this._data;
    if (!data || this.is_reportShow) return;
    this.is_reportShow = true;
    showLog(`原生广告上报展示 adId: ${String(data.adId)}`);
    if (this.nativeAd) hostReport(this.nativeAd, "reportAdShow", data.adId);
  }

  /** Reports a click; type 2 (the default) also counts it in the OPPO or vivo tool. */
  reportAdClick(type: number = COUNTED_CLICK): void {
    this.isClicked = true;
    const data = this._data;
    if (!data) return;
    showLog(`原生广告上报点击 adId: ${String(data.adId)}`);
    if (!this.nativeAd) return;
    hostReport(this.nativeAd, "reportAdClick", data.adId);
    if (type !== COUNTED_CLICK) return;
    const manager = centralManager();
    if (!manager) return;
    const tool = manager.hosts.IsOPPO ? manager._oppoTool : manager.hosts.IsVIVO ? manager._tool_Vivo : null;
    toolCall(tool, "countNativeInsertAdClick")?.();
  }
}

/** A record of its own for each hand-out, so that a card keeps the ad it was given. */
export function nativeAdRecord(nativeAd: HostNativeAd | null, data: NativeAdData | null): NativeAdObject {
  const record = new NativeAdObject();
  record.nativeAd = nativeAd;
  record.data = data;
  return record;
}
