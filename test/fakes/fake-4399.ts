import {
  SDK_4399_GLOBAL,
  type Sdk4399AdApi,
  type Sdk4399AdReply,
  type Sdk4399CanPlayReply,
} from "../../src/hosts/sdk-4399";

type CanPlayHandler = (reply: Sdk4399CanPlayReply | null | undefined) => void;
type AdHandler = (reply: Sdk4399AdReply | null | undefined) => void;

/**
 * The 4399 SDK object `h5api`: can-play queries and played videos wait for the test's answers
 * (`answerCanPlay`, `report`), oldest first.
 */
export class Fake4399 implements Sdk4399AdApi {
  readonly canPlayQueries: CanPlayHandler[] = [];
  /** The handler of each `playAd`, kept after it is answered, since one video reports several times. */
  readonly plays: AdHandler[] = [];
  shares = 0;
  /** The next `playAd` throws while set. */
  playThrows = false;

  canPlayAd(handler: CanPlayHandler): void {
    this.canPlayQueries.push(handler);
  }
  playAd(handler: AdHandler): void {
    if (this.playThrows) throw new Error("fake 4399 refused");
    this.plays.push(handler);
  }
  share(): void {
    this.shares += 1;
  }
  showRecommend(): void {}

  /** Answers the oldest waiting can-play query. */
  answerCanPlay(reply: Sdk4399CanPlayReply | null): void {
    const handler = this.canPlayQueries.shift();
    if (!handler) throw new Error("no can-play query is waiting");
    handler(reply);
  }

  /** A report of the video of that `playAd` (the latest by default). */
  report(code: unknown, message = "", play = this.plays.length - 1): void {
    const handler = this.plays[play];
    if (!handler) throw new Error(`no playAd ${play}`);
    handler({ code, message });
  }

  install(): () => void {
    const scope = globalThis as Record<string, unknown>;
    scope[SDK_4399_GLOBAL] = this;
    return () => {
      delete scope[SDK_4399_GLOBAL];
    };
  }
}
