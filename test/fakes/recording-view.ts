import { BaseView } from "../../src/frame/base-view";

/**
 * Stands in for a screen of the game (main menu, HUD, result, dialogs) in view-manager tests:
 * it records every call the manager makes on it.
 */
export class RecordingView extends BaseView {
  static built = 0;
  readonly serial = ++RecordingView.built;
  readonly shown: unknown[] = [];
  removed = 0;

  override showToStage(data?: unknown): void {
    this.shown.push(data);
  }

  override removeFromStage(): void {
    this.removed++;
    super.removeFromStage();
  }
}

/** A second screen class, to tell registrations apart. */
export class OtherRecordingView extends RecordingView {}
