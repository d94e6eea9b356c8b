import { afterEach, describe, expect, it } from "vitest";
import { BaseView } from "../frame/base-view";
import { ViewManager } from "../frame/view-manager";
import { endRoleMatch, startRoleMatch } from "../../test/role-test-kit";
import { FakeBattleHud } from "../../test/fakes/fake-battle-hud";
import { liveBattleHudRoles, type BattleHudRoles } from "./battle-hud-roles";

afterEach(() => endRoleMatch());

/** A view that is no HUD class the roles know. */
class LookalikeHud extends BaseView {}

/** Every method the roles call, with nothing behind it: what a duck-typed stand-in would offer. */
function lookalike(): Record<keyof BattleHudRoles, unknown> {
  const noop = (): void => {};
  const methods = Object.getOwnPropertyNames(FakeBattleHud.prototype).filter((n) => n !== "constructor");
  return Object.fromEntries(methods.map((n) => [n, noop])) as Record<keyof BattleHudRoles, unknown>;
}

describe("the roles' battle HUD", () => {
  it("is the match's HUD of a registered class, and the roles' calls reach it", async () => {
    const k = await startRoleMatch();
    expect(liveBattleHudRoles()).toBe(k.hud);
    k.user.takePoison(10);
    expect([k.hud.bloods.at(-1), k.hud.poisonShows]).toEqual([99, 1]);
    expect(k.f.test.errors()).toEqual([]);
  });

  it("is never a view that only looks like one, and says so once", async () => {
    const k = await startRoleMatch();
    const view = Object.assign(new LookalikeHud(), lookalike());
    ViewManager.viewPool.set(ViewManager.GAME_VIEW, view);
    expect(liveBattleHudRoles()).toBeNull();
    expect(liveBattleHudRoles()).toBeNull();
    expect(k.f.test.errors().filter((e) => e.includes("battle HUD"))).toHaveLength(1);
  });
});
