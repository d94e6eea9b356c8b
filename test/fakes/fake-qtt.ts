import {
  QTT_GAME_GLOBAL,
  type QttAdApi,
  type QttGameApi,
  type QttVideoOption,
  type QttGameEvent,
  type QttUserInfo,
  type QttUserInfoQuery,
} from "../../src/hosts/qtt-game";
import type { RoundFormDocument } from "../../src/common/tools/qtt-tool";

/** The Qutoutiao host SDK: every call recorded, user-info queries waiting for the test's answer. */
export class FakeQttGame implements QttGameApi, QttAdApi {
  readonly banners: { index: number }[] = [];
  bannerHides = 0;
  readonly interactiveAds: { rewardtype: number }[] = [];
  /** Every video asked, with its result handler and option; the test answers through them. */
  readonly videos: { handler: (code: number) => void; option: QttVideoOption }[] = [];
  readonly events: QttGameEvent[] = [];
  readonly calls: string[] = [];
  readonly userInfos: QttUserInfo[] = [];
  readonly queries: QttUserInfoQuery[] = [];

  gameReport(event: QttGameEvent): void {
    this.calls.push("gameReport");
    this.events.push(event);
  }
  prepareUserInfo(): void {
    this.calls.push("prepareUserInfo");
  }
  userInfo(info: QttUserInfo): void {
    this.calls.push("userInfo");
    this.userInfos.push(info);
  }
  getUserInfo(query: QttUserInfoQuery): void {
    this.calls.push("getUserInfo");
    this.queries.push(query);
  }

  showBanner(option: { index: number }): void {
    this.banners.push(option);
  }
  hideBanner(): void {
    this.bannerHides++;
  }
  showVideo(handler: (code: number) => void, option: QttVideoOption): void {
    this.videos.push({ handler, option });
  }
  showHDReward(option: { rewardtype: number }): void {
    this.interactiveAds.push(option);
  }

  install(): () => void {
    const scope = globalThis as Record<string, unknown>;
    scope[QTT_GAME_GLOBAL] = this;
    return () => {
      delete scope[QTT_GAME_GLOBAL];
    };
  }
}

/** An element of the fake page: its fields, its children and its submissions. */
export class FakeElement {
  readonly children: FakeElement[] = [];
  submitted = 0;
  action = "";
  enctype = "";
  method = "";
  target = "";
  name = "";
  id = "";
  value = "";

  constructor(readonly tagName: string) {}

  set innerHTML(text: string) {
    if (text === "") this.children.length = 0;
  }
  appendChild(child: FakeElement): FakeElement {
    this.children.push(child);
    return child;
  }
  submit(): void {
    this.submitted += 1;
  }
}

/** The page the round report is put into: elements made, and the body's children. */
export class FakeDocument {
  readonly made: FakeElement[] = [];
  readonly body = new FakeElement("body");

  createElement(tag: string): FakeElement {
    const element = new FakeElement(tag);
    this.made.push(element);
    return element;
  }

  asDocument(): RoundFormDocument {
    return this as unknown as RoundFormDocument;
  }
}
