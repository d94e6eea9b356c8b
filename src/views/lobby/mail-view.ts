/*
 * Dresses the shared task panel as a mail screen. The constructor builds the layout, so it exists
 * before showing; showToStage then swaps in the pictures, lays the letter over the list and wires
 * the close button. Closing goes through ViewManager, which looks the view up by its id.
 */
import { Picture } from "../../engine/display/picture";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { ButtonEffects } from "../../frame/currency-button";
import { ViewManager } from "../../frame/view-manager";
import { TaskPanelLayout } from "../../ui/screens/task-panel-layout";
import { nameLayoutControls, onClick } from "./lobby-controls";

export const MAIL_TITLE_PICTURE = "images/signtask/youjian_biaoti.png";
export const MAIL_HEADER_PICTURE = "images/signtask/youjian.png";
export const MAIL_CONTENT_PICTURE = "images/signtask/youjian_neirong.png";
const CONTENT_X = 769.5;
const CONTENT_Y = 419;

/** The mail panel: the task panel's frame with the mail pictures and a close button. */
export class MailView extends BaseView {
  readonly mailView = new TaskPanelLayout();

  constructor() {
    super();
    this.addChild(this.mailView);
    nameLayoutControls(this.mailView);
  }

  /**
   * Call this once per instance: each call adds another letter picture and binds the close button
   * again.
   */
  override showToStage(_data?: unknown): void {
    this.initView();
    this.initEvent();
  }

  initView(): void {
    const ui = this.mailView;
    // Taken from the live stage, so the panel also follows a stage wider than the layout.
    ui.content_box.x = getEngine().stage.width / 2;
    ui.title.skin = MAIL_TITLE_PICTURE;
    ui.header_picture.skin = MAIL_HEADER_PICTURE;
    const content = new Picture();
    content.name = "mail_content";
    content.skin = MAIL_CONTENT_PICTURE;
    content.pos(CONTENT_X, CONTENT_Y);
    // The letter lies over the panel's list and keeps presses from it.
    content.coversPresses = true;
    ui.content_box.addChild(content);
  }

  initEvent(): void {
    ButtonEffects.scale(this.mailView.panel_close_btn);
    onClick(this.mailView.panel_close_btn, () => this.onCloseBtn());
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewManager.MAIL_VIEW);
  }
}
