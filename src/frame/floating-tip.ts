import { Box } from "../engine/display/box";
import { Label } from "../engine/display/label";
import { Picture } from "../engine/display/picture";
import { getEngine } from "../engine/engine";

/** Background picture of a tip, nine-sliced. */
export const FLY_TIP_SKIN = "images/comm/img_tip_bg.png";
export const FLY_TIP_COLOR = "#ffffff";
export const FLY_TIP_FONT_SIZE = 36;

const BG_WIDTH = 703;
const BG_HEIGHT = 75;
/** The label is centred in a band this high. */
const TEXT_BAND = 80;
const START_Y = 300;
const REST_Y = 200;
const RISE_MS = 500;
const HOLD_MS = 2000;
const FADE_MS = 100;
const FADE_RISE = 50;

/**
 * A one-line notice that rises into view at the top middle of the stage, stays two seconds,
 * fades while drifting up and then destroys itself. It lies above every layer of views; callers
 * keep no reference.
 */
export class FlyTip extends Box {
  readonly label = new Label();

  constructor(text: string, fontSize: number = FLY_TIP_FONT_SIZE, color: string = FLY_TIP_COLOR) {
    super();
    const bg = new Picture();
    bg.skin = FLY_TIP_SKIN;
    bg.sizeGrid = "20,20,20,20";
    bg.size(BG_WIDTH, BG_HEIGHT);
    bg.pos(-BG_WIDTH / 2, 0);
    this.addChild(bg);

    const label = this.label;
    label.fontSize = fontSize;
    label.color = color;
    label.bold = true;
    label.text = text;
    label.pos(-label.width / 2, Math.floor((TEXT_BAND - label.height) / 2));
    this.addChild(label);

    const engine = getEngine();
    const stage = engine.stage;
    stage.layers.tips.addChild(this);
    this.pos(stage.width / 2, START_Y);
    this.alpha = 0;
    engine.tweens.to(this, { y: REST_Y, alpha: 1 }, RISE_MS, "quadOut", () => this.fadeOut());
  }

  private fadeOut(): void {
    getEngine().tweens.to(
      this,
      { alpha: 0, y: this.y - FADE_RISE },
      FADE_MS,
      "linear",
      () => this.destroy(),
      HOLD_MS,
    );
  }
}
