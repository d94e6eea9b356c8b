import { Label } from "../../engine/display/label";
import { RectShape } from "../../engine/display/shapes";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { GameEvent } from "../../frame/game-event";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";

/** The lobby's home screen: the player's name and gold, kept up to date while it is open. */
export class MainView extends BaseView {
  readonly bg = new RectShape();
  readonly nameLab = new Label();
  readonly goldLab = new Label();

  constructor() {
    super();
    const stage = getEngine().stage;
    this.size(stage.designWidth, stage.designHeight);
    this.bg.name = "mainBg";
    this.bg.fillColor = "#24384f";
    this.bg.size(stage.designWidth, stage.designHeight);
    this.nameLab.name = "nameLab";
    this.nameLab.fontSize = 44;
    this.nameLab.color = "#ffffff";
    this.nameLab.pos(60, 40);
    this.goldLab.name = "goldLab";
    this.goldLab.fontSize = 44;
    this.goldLab.color = "#ffd24a";
    this.goldLab.pos(60, 110);
    this.addChild(this.bg);
    this.addChild(this.nameLab);
    this.addChild(this.goldLab);
  }

  override showToStage(_data?: unknown): void {
    // The home screen is where a new player's rank and experience start.
    SavedProgress.readOrStore(SavedValues.PLAYER_RANK_LEVEL);
    SavedProgress.readOrStore(SavedValues.PLAYER_EMPIRIC);
    this.nameLab.text = SavedProgress.readOrStore(SavedValues.PLAYER_NAME);
    // A second opening while open must not subscribe twice.
    GameEvent.off(GameEvent.GOLD_CHANGE, this, this.showGold);
    GameEvent.on(GameEvent.GOLD_CHANGE, this, this.showGold);
    this.showGold();
  }

  override removeFromStage(): void {
    GameEvent.off(GameEvent.GOLD_CHANGE, this, this.showGold);
    super.removeFromStage();
  }

  private showGold(): void {
    this.goldLab.text = `金币 ${PlayerData.ins.gold}`;
  }
}
