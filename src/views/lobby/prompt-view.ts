import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { GamePlatform } from "../../frame/game-platform";
import { ViewManager } from "../../frame/view-manager";
import { PromptViewUI } from "../../ui/screens/prompt-view-ui";
import { nameLayoutControls, onPress, showTopCustomAds } from "./lobby-controls";

export const PROMPT_ATLAS_URL = "res/atlas/images/prompt.atlas";
const PROMPT_BANNER_LOCATION = 5;

/** What the caller of the confirm dialog passes: the message to show and what each button does. */
export interface PromptData {
  /** 0 to 3: the message picture shown. */
  messageIndex: number;
  enter?: (() => void) | null;
  cancel?: (() => void) | null;
}

function isPromptData(data: unknown): data is PromptData {
  return typeof data === "object" && data !== null && typeof (data as PromptData).messageIndex === "number";
}

/** The confirm dialog: one of four message pictures, OK and cancel, each running its callback once. */
export class PromptView extends BaseView {
  promptView: PromptViewUI | null = null;
  enter: (() => void) | null = null;
  cancel: (() => void) | null = null;

  constructor() {
    super();
    this.atlasUrl = PROMPT_ATLAS_URL;
  }

  override showToStage(data?: unknown): void {
    const prompt: PromptData = isPromptData(data) ? data : { messageIndex: -1 };
    if (!isPromptData(data)) getEngine().log.error("prompt view: opened without a prompt record:", data);
    this.loadAtlas(() => {
      this.initView();
      this.initEvent();
      const message = this.promptView?.message_box.getChildAt(prompt.messageIndex);
      if (message) message.visible = true;
      else getEngine().log.error(`prompt view: there is no message ${prompt.messageIndex}`);
      this.enter = prompt.enter ?? null;
      this.cancel = prompt.cancel ?? null;
    });
    GamePlatform.showBannerAd(PROMPT_BANNER_LOCATION);
    showTopCustomAds();
  }

  initView(): void {
    if (this.promptView) return;
    const ui = (this.promptView = this.addChild(new PromptViewUI()));
    nameLayoutControls(ui);
    const stage = getEngine().stage;
    ui.bg.size(stage.width, stage.height);
    // The dimmed backdrop keeps presses from the screen beneath the dialog.
    ui.bg.coversPresses = true;
    ui.dialog_box.x = stage.width / 2;
  }

  initEvent(): void {
    const ui = this.promptView;
    if (!ui) return;
    onPress(ui.ok_btn, () => this.onEnter());
    onPress(ui.cancel_btn, () => this.onCancel());
  }

  onEnter(): void {
    const enter = this.takeCallbacks().enter;
    enter?.();
    ViewManager.hideView(ViewManager.PROMPT_VIEW);
  }

  onCancel(): void {
    const cancel = this.takeCallbacks().cancel;
    cancel?.();
    ViewManager.hideView(ViewManager.PROMPT_VIEW);
  }

  /** One answer per dialog: the callbacks are dropped as soon as one button is pressed. */
  private takeCallbacks(): { enter: (() => void) | null; cancel: (() => void) | null } {
    const taken = { enter: this.enter, cancel: this.cancel };
    this.enter = null;
    this.cancel = null;
    return taken;
  }

  override removeFromStage(): void {
    super.removeFromStage();
    GamePlatform.hideBannerAd();
    GamePlatform.hideCustomAd();
  }
}
