import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { GameManager } from "../../frame/game-manager";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { LoadingTips } from "../../frame/loading-tips";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import type { SkinInfo } from "../../frame/skin-info";
import { MatchViewUI } from "../../ui/screens/match-view-ui";
import { nameLayoutControls } from "./lobby-controls";
import { percentText } from "./loading-texts";
import { matchBatch } from "../../roles/match-loading-files";
import { openGamePrompt } from "./match-prompt-opener";

export const MATCH_LOADING_ATLASES: readonly string[] = [
  "res/atlas/images/match.atlas",
  "res/atlas/images/comm.atlas",
];
/** The prompt follows the loaded batch after this long, however fast the batch was. */
export const PROMPT_DELAY_MS = 1000;
const LOGO_X = 34;
const LOGO_Y = 27;
const BAR_BOTTOM_GAP = 100;

/** The skin the player's role wears in the coming match: the trial skin first, else the one in use. */
export function matchSkin(): SkinInfo | null {
  const skins = GameManager.instance?.skinInfoArr ?? [];
  const trial = GameStorageKeys.trySkinId;
  const id = trial !== -1 ? trial : SavedProgress.read(SavedValues.PLAYER_SKIN_ID);
  const skin = skins[id - 1] ?? null;
  if (!skin) getEngine().log.error(`match loading: there is no skin ${id}; its files are not loaded`);
  return skin;
}

/**
 * The screen through which every match starts: it loads the match's files in one batch behind a
 * bar and the tips, then hands over to the pre-match prompt. Nothing cancels a running batch.
 */
export class MatchLoadingView extends BaseView {
  progress = 0;
  matchView: MatchViewUI | null = null;

  constructor() {
    super();
    this.atlasUrl = MATCH_LOADING_ATLASES;
  }

  override showToStage(_data?: unknown): void {
    this.loadAtlas(() => this.startLoading());
  }

  private startLoading(): void {
    if (!this.matchView) {
      this.matchView = this.addChild(new MatchViewUI());
      nameLayoutControls(this.matchView);
    }
    this.progress = 0;
    LoadingTips.show(this.matchView.help_lab);
    this.layoutToStage();
    // The lobby's screens are closed: what only they used goes before the match's files come.
    getEngine().loader.cache.releaseUnreferenced();
    const manager = GameManager.instance;
    const batch = matchBatch(matchSkin(), manager?.modeIndex ?? 1);
    void getEngine().loader.load(
      batch,
      (p) => this.onProgress(p),
      () => getEngine().timers.once(PROMPT_DELAY_MS, this, openGamePrompt),
    );
  }

  layoutToStage(): void {
    const ui = this.matchView;
    if (!ui) return;
    const stage = getEngine().stage;
    ui.bg.size(stage.width, stage.height);
    ui.logo_pic.pos(LOGO_X, LOGO_Y);
    ui.pre_bg.pos(stage.width / 2, stage.height - BAR_BOTTOM_GAP);
    ui.progressImg.scale(1, 1);
  }

  private onProgress(p: number): void {
    const ui = this.matchView;
    if (!ui || this.destroyed) return;
    this.progress = p;
    ui.progressImg.scaleX = p;
    ui.percent_text.text = percentText(Math.round(p * 100));
  }

  /** The atlases stay: the match's screens draw from them. */
  override removeFromStage(): void {
    LoadingTips.hide();
  }
}
