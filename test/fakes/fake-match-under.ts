import type { MatchUnderScreen } from "../../src/views/lobby/match-under-screen";

/**
 * Stands in for the match the battle HUD hands a screen it opens over it (`HudMatch`): the user's
 * role, the HUD and the input while the match runs, nothing once the match has ended.
 */
export class FakeMatchUnder implements MatchUnderScreen {
  private ended = false;

  constructor(private readonly parts: Partial<Pick<MatchUnderScreen, "user" | "gameView" | "qwCamera">>) {}

  /** The match ends: the screen reaches nothing of it from now on. */
  end(): void {
    this.ended = true;
  }

  get isPlaying(): boolean {
    return !this.ended;
  }
  get user(): MatchUnderScreen["user"] {
    return this.ended ? null : (this.parts.user ?? null);
  }
  get gameView(): MatchUnderScreen["gameView"] {
    return this.ended ? null : (this.parts.gameView ?? null);
  }
  get qwCamera(): MatchUnderScreen["qwCamera"] {
    return this.ended ? null : (this.parts.qwCamera ?? null);
  }
}
