/*
 * Checks which battle HUD a role's calls end up at, from the start of a match to its end. One case
 * follows a poison hit from the user role through its match to the fake HUD. Another puts a view
 * with the same method names in the pool and expects the match to refuse it. The last keeps hold
 * of a role after the match is disposed and calls it once more.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BaseView } from "../frame/base-view";
import { ViewManager } from "../frame/view-manager";
import { endRoleMatch, startRoleMatch } from "../../test/role-test-kit";
import { createMatchFixture } from "../../test/match-fixture";
import { FakeBattleHud } from "../../test/fakes/fake-battle-hud";
import type { PlayerRole } from "./player/player-role";
import type { BattleHudRoles } from "./battle-hud-roles";

afterEach(() => endRoleMatch());

/** A view that is no HUD class the match is wired to. */
class LookalikeHud extends BaseView {}

/** Every method the roles call, with nothing behind it: what a duck-typed stand-in would offer. */
function lookalike(): Record<keyof BattleHudRoles, unknown> {
  const noop = (): void => {};
  // The names are read from the prototype, so the copy has the methods but not the fields that a
  // HUD sets on itself.
  const methods = Object.getOwnPropertyNames(FakeBattleHud.prototype).filter((n) => n !== "constructor");
  return Object.fromEntries(methods.map((n) => [n, noop])) as Record<keyof BattleHudRoles, unknown>;
}

describe("the roles' battle HUD", () => {
  it("is the HUD their match was wired to, and the roles' calls reach it", async () => {
    const k = await startRoleMatch();
    expect(k.user.liveMatch?.gameView).toBe(k.hud);
    k.user.takePoison(10);
    expect([k.hud.bloods.at(-1), k.hud.poisonShows]).toEqual([99, 1]);
    expect(k.f.test.errors()).toEqual([]);
  });

  it("is never a view that only looks like one, and the match says so once", async () => {
    const f = await createMatchFixture({ realRoles: true });
    // The no-op methods become the view's own properties, so a check by method name would accept
    // it; only its class tells it apart.
    const view = Object.assign(new LookalikeHud(), lookalike());
    ViewManager.viewPool.set(ViewManager.GAME_VIEW, view);
    const match = f.startMatch();
    const user = match.user as PlayerRole;
    expect([match.gameView, user.liveMatch?.gameView]).toEqual([null, null]);
    user.takePoison(10);
    expect(f.test.errors().filter((e) => e.includes("no battle HUD is shown"))).toHaveLength(1);
  });

  it("is let go of when the match ends: a late call of a role reaches no HUD", async () => {
    const k = await startRoleMatch();
    // Disposal sets the match's `user` to null, so the role is kept here for the late call.
    const user = k.user;
    const shows = k.hud.poisonShows;
    const bloods = k.hud.bloods.length;
    k.f.manager.disposeGame();
    expect([user.liveMatch, k.match.gameView, k.match.user, k.match.qwCamera]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Still a HUD of the lobby's pool: only the match's hold on it is gone.
    expect(ViewManager.getView(ViewManager.GAME_VIEW)).toBe(k.hud);
    user.takePoison(10);
    expect([k.hud.poisonShows, k.hud.bloods.length]).toEqual([shows, bloods]);
  });
});
