/*
 * Runs the try-games widget prefab on a stepped clock and checks when its icon changes, when it
 * shakes, what makes the widget refuse to show and what a click opens. The icon helper stages the
 * prefab with a given server config and records log lines, while watch steps the clock frame by
 * frame and turns what it sees into lists of times. The click tests read the calls recorded by the
 * fixture's tool and ad manager instead. Timing is exact because only the tests advance the clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, tap } from "../../../test/native-card-fixture";
import { createPromoFixture, promoGames, type PromoFixture } from "../../../test/promo-widget-fixture";
import { tryGamesWidgetPrefab } from "../../../tools/generators/promo-widget-prefabs";
import { STEP_MS } from "../../engine/core/clock";
import type { DisplayNode } from "../../engine/display/node";
import type { Picture } from "../../engine/display/picture";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import type { ServerConfigRecord } from "../base/server-config";
import { TryGamesLines } from "./TryGamesWidget";

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

type Host = [LayerHost, Partial<LayerHostFlags>];
const BROWSER: Host = ["browser", {}];

function icon(config: ServerConfigRecord, host: Host = BROWSER) {
  const f = (fx = createPromoFixture(host[0], host[1], config));
  const warnings: string[] = [];
  const lines: string[] = [];
  // Both log channels are wrapped before the prefab is staged, so that refusals reported while it
  // starts are caught. Each wrapper still passes its message on to the real method.
  const log = f.layer.test.engine.log;
  const warn = log.warn.bind(log);
  log.warn = (...parts: unknown[]) => {
    warnings.push(parts.map(String).join(" "));
    warn(...parts);
  };
  const show = f.manager.showLog.bind(f.manager);
  f.manager.showLog = (message: unknown, ...values: unknown[]) => {
    lines.push(String(message));
    show(message, ...values);
  };
  const root = f.stage(tryGamesWidgetPrefab());
  const node = find(root, "TryGameNode");
  const bg = find(node, "bg");
  // The picture is a function, so each call reads the current skin and not the one at staging.
  return { f, root, node, bg, warnings, lines, picture: () => (find(bg, "icon") as Picture).skin };
}

/** The times (ms from now) of icon changes and of shake starts over `ms`. */
function watch(f: PromoFixture, bg: DisplayNode, picture: () => string, ms: number) {
  const changes: number[] = [];
  const shakes: number[] = [];
  // The picture already showing is the baseline, so the first game does not count as a change.
  let shown = picture();
  let turning = bg.rotation !== 0;
  for (let t = STEP_MS; t <= ms; t += STEP_MS) {
    f.step();
    if (picture() !== shown) {
      shown = picture();
      changes.push(Math.round(t));
    }
    const now = bg.rotation !== 0;
    // A shake counts only on the frame where the background leaves upright. Moves within a running
    // shake add nothing, as the angle is already off 0.
    if (now && !turning) shakes.push(Math.round(t));
    turning = now;
  }
  return { changes, shakes };
}

describe("TryGamesWidget and its icon", () => {
  it('jump_refresh_time "5" changes the game every 5000 ms and shakes again 3500 ms after each change', () => {
    const { f, node, bg, picture } = icon({ jump_list: promoGames(3), icon_jump: "5" });
    expect([node.visible, picture()]).toEqual([true, "icon1.png"]);
    // The extra 100 ms keeps the change at 15000 inside the watched span. Three changes take the
    // index from 0 through 1 and 2 back to 0, hence icon1.png at the end.
    const { changes, shakes } = watch(f, bg, picture, 15_100);
    expect(changes).toEqual([5000, 10000, 15000]);
    // Each change shakes at once, and once more 1.5 s before the next.
    // The first game shakes as it shows, in the first frame.
    expect(shakes).toEqual([17, 3500, 5000, 8500, 10000, 13500, 15000]);
    expect(picture()).toBe("icon1.png");
  });

  it("a shake is 11 moves of 40 ms between +5 and -5 degrees, starting towards +5, then upright", () => {
    const { f, bg } = icon({ jump_list: promoGames(2), icon_jump: 2 });
    const angles: number[] = [];
    // 40 frames are about 667 ms, well short of the 2000 ms interval, so only the first shake is
    // sampled.
    for (let i = 0; i < 40; i++) {
      f.step();
      angles.push(Math.round(bg.rotation * 100) / 100);
    }
    expect(Math.max(...angles)).toBeCloseTo(5, 0);
    expect(Math.min(...angles)).toBeCloseTo(-5, 0);
    // Fails both when the very first sample is negative and when none is, since findIndex then
    // gives 0 or -1.
    expect(angles.findIndex((a) => a < 0)).toBeGreaterThan(0);
    // The first three samples are skipped so that an upright start is not taken for the end of the
    // shake.
    const upright = angles.findIndex((a, i) => i > 2 && a === 0);
    // A 40 ms move spans three frames of the logic clock.
    expect(upright * STEP_MS).toBeGreaterThanOrEqual(11 * 40);
    // Eleven moves of three frames make 33 frames; one more is allowed for the return to upright.
    expect(upright).toBeLessThanOrEqual(11 * 3 + 1);
  });

  it("jump_refresh_time 2 gives no extra shake", () => {
    const { f, bg, picture } = icon({ jump_list: promoGames(3), icon_jump: 2 });
    const { changes, shakes } = watch(f, bg, picture, 6_100);
    expect(changes).toEqual([2000, 4000, 6000]);
    // After the opening shake at 17 ms, the first frame, every shake coincides with a change.
    expect(shakes).toEqual([17, 2000, 4000, 6000]);
  });

  it("with one game the icon stays the same and shakes at every interval", () => {
    const { f, bg, picture } = icon({ jump_list: promoGames(1), icon_jump: 2 });
    const { changes, shakes } = watch(f, bg, picture, 4_100);
    // With one game the index goes to 1, wraps to 0 and sets the same skin again: no change is
    // seen, but the shake still runs.
    expect([changes, shakes, picture()]).toEqual([[], [17, 2000, 4000], "icon1.png"]);
  });

  it.each([
    [0, TryGamesLines.intervalNotAbove0, "warn"],
    ["0", TryGamesLines.intervalNotAbove0, "warn"],
    [-3, TryGamesLines.intervalNotAbove0, "warn"],
    [undefined, TryGamesLines.intervalMissing, "log"],
    // Outside the layer's bounds: the icon would change every frame, or never.
    ["0.001", "jump_refresh_time=0.001", "log"],
    [1e-9, "jump_refresh_time=1e-9", "log"],
    ["1e306", "jump_refresh_time=1e306", "log"],
  ])("jump_refresh_time %s refuses the widget", (interval, line, channel) => {
    const { f, node, warnings, lines } = icon({ jump_list: promoGames(3), icon_jump: interval });
    // The wait matters because nextGame makes the icon's node visible; a cycle still running would
    // show it again within this time.
    f.advance(3000);
    expect(node.visible).toBe(false);
    expect((channel === "warn" ? warnings : lines).some((w) => w.includes(line))).toBe(true);
  });

  it("an empty jump list refuses the widget", () => {
    // The interval of 3 is valid, so the empty list alone causes the refusal.
    const { node } = icon({ jump_list: [], icon_jump: 3 });
    expect(node.visible).toBe(false);
  });

  it("a click reports it, opens the game shown and reports the jump; a game without icon keeps the picture and is what a click opens", () => {
    const games = promoGames(2);
    // Only the second game loses its icon, so the first picture remains while the index moves on.
    delete games[1].icon;
    const { f, node, picture } = icon({ jump_list: games, icon_jump: 3 }, ["oppo", { IsOPPO: true }]);
    f.manager.isShowTryGamesWidget = () => true;
    // The OPPO gate is the manager's; the icon's own rules are under test.
    tap(find(node, "btn"));
    // One interval passes and the index reaches the second game, which the next tap must open.
    f.advance(3000);
    expect(picture()).toBe("icon1.png");
    tap(find(node, "btn"));
    // The tool's own init call is left out. In the reports 0 stands for the click and 1 for a jump
    // that succeeded, so each tap gives click, navigation, jump in that order.
    expect(f.tool.calls.filter((c) => c.name !== "init").map((c) => [c.name, ...c.args])).toEqual([
      ["postDataByLocation", "com.game1", "isTryGame", 0],
      ["navigateToGame", "com.game1"],
      ["postDataByLocation", "com.game1", "isTryGame", 1],
      ["postDataByLocation", "com.game2", "isTryGame", 0],
      ["navigateToGame", "com.game2"],
      ["postDataByLocation", "com.game2", "isTryGame", 1],
    ]);
  });

  it.each([
    ["douyin", { IsDouyin: true }, "showMoreGamesModal"],
    ["qq", { IsQQ: true }, "ShowAppBox"],
  ] as const)("on %s a click opens the host's own games", (host, flags, call) => {
    // Built without the icon helper, so that the manager's gate is already open when the prefab is
    // staged.
    const f = (fx = createPromoFixture(host, flags, { jump_list: promoGames(2), icon_jump: 3 }));
    f.manager.isShowTryGamesWidget = () => true;
    const root = f.stage(tryGamesWidgetPrefab());
    tap(find(root, "TryGameNode", "btn"));
    // The Douyin call lands on the host tool and the QQ one on the ad manager, so both records are
    // joined before the check.
    const made = [...f.tool.names(), ...f.adCalls.map((c) => c.name)];
    expect(made).toContain(call);
    expect(made).not.toContain("navigateToGame");
  });
});
