/*
 * Measures what the renderer adds on top of the plain canvas calls it ends up making. The module
 * level builds the HUD, puts it in its state and waits for its art, then renders once through a
 * recording context to fill `ops`. The bench then draws the stage and replays `ops` in turn on the
 * same canvas, and the closing hook prints both medians with their ratio. The recording has to
 * follow the wait, since the replay holds just what that one render drew.
 */
import { resolve } from "node:path";
import { afterAll, bench, describe } from "vitest";
import type { DisplayNode } from "../src/engine/display/node";
import { Picture } from "../src/engine/display/picture";
import { TextureSprite } from "../src/engine/display/texture-sprite";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import type { Canvas2D, DrawSource } from "../src/engine/render/canvas2d";
import { CanvasRenderer } from "../src/engine/render/canvas-renderer";
import { makeCanvas, napiImageLoader, NodeCanvasTextMeasurer } from "../src/engine/render/node-canvas";
import { RoleType } from "../src/frame/constants/role-types";
import { GamePlatform } from "../src/frame/game-platform";
import { HostPlatform } from "../src/frame/platform-adapter";
import { ViewManager } from "../src/frame/view-manager";
import { BattleHudView } from "../src/views/battle/battle-hud-view";
import { MiniMap } from "../src/views/battle/mini-map";
import { areaSize, mapRole, mapRoot } from "../test/map-panel-fixture";
import { createTestEngine } from "../test/test-engine";

// One full draw of the in-match HUD in a mid-match state (the real layout with its generated
// art, a minimap, teammates, a kill line, a pick-up message, the compass) onto a 2340 x 1080
// canvas, against a bare loop that draws the same pictures and texts at the same final transforms.

const ROOT = resolve(import.meta.dirname, "..");
const W = 2340;
const H = 1080;
const ROUNDS = 200;

type Op =
  | { kind: "image"; m: number[]; alpha: number; src: DrawSource; args: number[] }
  | {
      kind: "text";
      m: number[];
      alpha: number;
      font: string;
      fill: string | object;
      align: CanvasTextAlign;
      base: CanvasTextBaseline;
      text: string;
      x: number;
      y: number;
    };

/** A context that passes every call on and notes the pictures and texts with their transforms. */
function recordingContext(ctx: Canvas2D, ops: Op[]): Canvas2D {
  let m = [1, 0, 0, 1, 0, 0];
  return new Proxy(ctx, {
    get(target, key) {
      if (key === "setTransform") {
        return (a: number, b: number, c: number, d: number, e: number, f: number) => {
          // A new array for each call, never a change in place: the recorded entries keep a
          // reference to `m`, so writing into it would alter the entries already noted. A
          // transform changed by any call other than setTransform would not reach `m`.
          m = [a, b, c, d, e, f];
          target.setTransform(a, b, c, d, e, f);
        };
      }
      if (key === "drawImage") {
        return (src: DrawSource, ...args: number[]) => {
          ops.push({ kind: "image", m, alpha: target.globalAlpha, src, args });
          (target.drawImage as (...a: unknown[]) => void)(src, ...args);
        };
      }
      if (key === "fillText") {
        return (text: string, x: number, y: number) => {
          const t = target;
          ops.push({
            kind: "text",
            m,
            alpha: t.globalAlpha,
            font: t.font,
            fill: t.fillStyle,
            align: t.textAlign,
            base: t.textBaseline,
            text,
            x,
            y,
          });
          t.fillText(text, x, y);
        };
      }
      const v = Reflect.get(target, key) as unknown;
      // Native context methods need the real context as `this`; called on the proxy unbound, they
      // would throw.
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
    set(target, key, value) {
      // Without a receiver the setter runs on the real context, which is where the recorder reads
      // alpha, font and fill back from.
      return Reflect.set(target, key, value);
    },
  });
}

/**
 * Replays the recorded entries in order. Each entry carries its own transform and alpha, so
 * nothing has to be saved or restored between them.
 */
function bareDraw(ctx: Canvas2D, ops: readonly Op[]): void {
  for (const op of ops) {
    const m = op.m;
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    ctx.globalAlpha = op.alpha;
    if (op.kind === "image") {
      const a = op.args;
      // Hands over eight numbers, so it fits entries recorded from the form of drawImage with a
      // source and a target rectangle.
      ctx.drawImage(op.src, a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7]);
    } else {
      ctx.font = op.font;
      ctx.fillStyle = op.fill as string;
      ctx.textAlign = op.align;
      ctx.textBaseline = op.base;
      ctx.fillText(op.text, op.x, op.y);
    }
  }
}

function countNodes(node: DisplayNode): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

function allLoaded(node: DisplayNode): boolean {
  // A picture without a skin has nothing to load and does not hold up the wait.
  if (node instanceof Picture && node.skin && !node.texture()) return false;
  if (node instanceof TextureSprite && (node as { texture?: unknown }).texture === undefined) return false;
  return node.children.every(allLoaded);
}

function median(list: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. For an even count the upper of the two
  // middle values is taken: 200 values give index 100.
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const te = createTestEngine({
  imageLoader: napiImageLoader(ROOT),
  textMeasurer: new NodeCanvasTextMeasurer(),
});
registerDefaultControlKinds();
GamePlatform.init(HostPlatform.NONE);
ViewManager.init();
// The view has to be registered under this name before showView asks for it.
ViewManager.register(BattleHudView, ViewManager.GAME_VIEW);
const hud = ViewManager.showView(ViewManager.GAME_VIEW) as BattleHudView;
te.step(2);

// Mid-match: hurt, counting, two teammates, a gun in each slot, a kill line, a message, the minimap.
hud.runStartCountdown(() => undefined);
te.step(30);
hud.updateBlood(62, 100);
hud.updatePeopleNum(9);
hud.updateKillNum(2);
hud.initTeammateInfo(0, "流浪诗人", 80);
hud.initTeammateInfo(1, "98K狙神", 45);
hud.addTeammateLog(0);
hud.addTeammateLog(1);
const ui = hud.ui;
ui.gun1_picture.skin = "remote_ui/commodity/1_1.png";
ui.gan0_bullet_num.text = "23|90";
ui.gan1_bullet_num.text = "5|20";
ui.medical_box.visible = true;
ui.article_picture.skin = "remote_ui/game/yiliaobao.png";
ui.grenade_box.visible = false;
ui.count_text.text = "3";
ui.add_bullet_time_lab.text = "1.4";
hud.compass.initCalibration(37);
hud.addKillInfo(
  { roleInfo: { type: RoleType.TEAMMATE, name: "流浪诗人" } },
  { roleInfo: { type: RoleType.ENEMY, name: "小飞侠" } },
);
hud.addPropMes("获得子弹*20");
const mini = new MiniMap(0, areaSize(), mapRoot());
hud.getMinMapBox().addChild(mini);
mini.setUser(mapRole(0, 0, 0, 30, RoleType.USER) as never);
te.step(20);
// Loads finish in real time, not in engine steps, so each turn yields for 5 ms and then steps
// once. After 200 turns the bench goes on with whatever art is there.
for (let turn = 0; turn < 200 && !allLoaded(hud); turn++) {
  await new Promise((done) => setTimeout(done, 5));
  te.step(1);
}

const { ctx } = makeCanvas(W, H);
const target = ctx as unknown as Canvas2D;
const renderer = new CanvasRenderer();
const ops: Op[] = [];
renderer.render(recordingContext(target, ops), te.engine.stage);
/**
 * Counts the HUD's own subtree, while the renderer draws the whole stage.
 */
const nodes = countNodes(hud);
const ours: number[] = [];
const bare: number[] = [];

afterAll(() => {
  const o = median(ours);
  const b = median(bare);
  console.log(`hud-render: ours=${o.toFixed(3)} ms bare=${b.toFixed(3)} ms nodes=${nodes}`);
  console.log(`  (${ops.length} pictures and texts; ratio ${(o / b).toFixed(2)}, target <= 1.5)`);
});

describe("one draw of the in-match HUD on a 2340 x 1080 canvas", () => {
  bench(
    "the HUD through the renderer, then the bare loop",
    () => {
      // Ten untimed pairs warm up both paths, as the bench's own warm-up is switched off below.
      for (let i = 0; i < 10; i++) {
        renderer.render(target, te.engine.stage);
        bareDraw(target, ops);
      }
      for (let i = 0; i < ROUNDS; i++) {
        // clearRect works under the current transform, so the identity is set first, or the last
        // draw's matrix would clear the wrong area. Both clears stay outside the timed spans.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, W, H);
        let t0 = performance.now();
        renderer.render(target, te.engine.stage);
        ours.push(performance.now() - t0);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, W, H);
        t0 = performance.now();
        bareDraw(target, ops);
        bare.push(performance.now() - t0);
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
