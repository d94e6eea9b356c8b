/*
 * Renders the minimap, the full map panel, the crosshair and the kill feed to PNGs in
 * `test-output/battle`, and tests some of them by reading pixels back. One setup per run writes
 * the art named in `PICTURES` to a temporary folder; before each test a fresh engine loads that
 * art, looking in the temporary folder first and the project second. The two map tests share
 * `playMidMatch`, which feeds views through direct calls and through the game event bus. Simulated
 * time moves by `te.step`, while the map views also need their `update` called by hand.
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { Vector3 } from "three";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { writeUiArt } from "../../../tools/generators/ui-art";
import { createGeneratorContext } from "../../../tools/lib/generator";
import { collectLayouts } from "../../../tools/lib/layout-classes";
import { planUiArt } from "../../../tools/lib/ui-art-plan";
import { mapRole, mapRoot, areaSize } from "../../../test/map-panel-fixture";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { Box } from "../../engine/display/box";
import type { DisplayNode } from "../../engine/display/node";
import { Picture } from "../../engine/display/picture";
import { TextureSprite } from "../../engine/display/texture-sprite";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import {
  makeCanvas,
  napiImageLoader,
  NodeCanvasTextMeasurer,
  renderToPng,
} from "../../engine/render/node-canvas";
import type { ImageLoader } from "../../engine/res/textures";
import { CrosshairState } from "../../frame/constants/crosshair-states";
import { RoleType } from "../../frame/constants/role-types";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { HostPlatform } from "../../frame/platform-adapter";
import { BigMapLayout } from "../../ui/items/big-map-layout";
import { groundTextureUrl } from "../../world/map-constants";
import { ZoneInfo } from "../../world/zone-info";
import { AimCrosshair, AimPicture } from "./aim-crosshair";
import { BigMapView } from "./big-map-view";
import { KillInfoItem, type KillFeedRole } from "./kill-info-item";
import { MapPicture } from "./map-panel";
import { MiniMap } from "./mini-map";

/**
 * Three levels up from `src/views/battle`. Moving the test to another depth breaks both the output
 * folder and the loader's project fallback.
 */
const PROJECT_ROOT = resolve(import.meta.dirname, "..", "..", "..");
const OUT_DIR = join(PROJECT_ROOT, "test-output", "battle");
const FRAME_SKIN = "remote_ui/game/mianban2.png";
const FRAME_PICTURE = "remote_ui/game/ditu1.png";
const KILL_LINE = "remote_ui/game/jishaxinxi.png";
/**
 * Taken from the layout's own load list, so a skin added there is also demanded from the art plan
 * and loaded here without an edit.
 */
const BIG_MAP_SKINS = BigMapLayout.uiView.loadList ?? [];
const PICTURES = [
  ...Object.values(AimPicture),
  ...Object.values(MapPicture),
  FRAME_SKIN,
  FRAME_PICTURE,
  KILL_LINE,
  ...BIG_MAP_SKINS,
];
const GROUND = groundTextureUrl(1);

/**
 * Stays empty until `mkdtemp` succeeds; `afterAll` tests it so that a failed setup does not lead
 * to a delete call without a folder.
 */
let artDir = "";
let te: TestEngine;

beforeAll(async () => {
  artDir = await mkdtemp(join(tmpdir(), "battle-art-"));
  const plan = planUiArt(collectLayouts());
  const pictures = plan.pictures.filter((p) => PICTURES.includes(p.path));
  // A path that the art plan does not know stops the run here, by name, instead of surfacing later
  // as a wrong drawing. The set removes paths that occur in more than one group of `PICTURES`.
  expect(pictures.map((p) => p.path).sort()).toEqual([...new Set(PICTURES)].sort());
  await writeUiArt(createGeneratorContext(artDir), { pictures, atlases: [], unserved: [] });
  await mkdir(OUT_DIR, { recursive: true });
}, 60_000);

afterAll(async () => {
  if (artDir) await rm(artDir, { recursive: true, force: true });
});

/** The stand-in art first; the mode's ground picture from the project's generated files. */
function pictureLoader(): ImageLoader {
  const art = napiImageLoader(artDir);
  const project = napiImageLoader(PROJECT_ROOT);
  return (url) => (existsSync(join(artDir, url)) ? art(url) : project(url));
}

beforeEach(async () => {
  te = createTestEngine({ imageLoader: pictureLoader(), textMeasurer: new NodeCanvasTextMeasurer() });
  registerDefaultControlKinds();
  GamePlatform.init(HostPlatform.NONE);
  const loaded = await Promise.all(PICTURES.map((p) => te.engine.textures.load(p)));
  // Comparing the list of failed paths with an empty list, rather than counting, makes a failure
  // name the pictures that did not load.
  expect(PICTURES.filter((_, i) => !loaded[i])).toEqual([]);
  // Generated with the project's assets; the maps still draw their frame without it.
  await te.engine.textures.load(GROUND);
});

/**
 * Decodes the finished PNG, so the colour is what remains after masks and blending; alpha is
 * dropped. Coordinates are PNG pixels: a caller that rendered at a scale must multiply by it
 * first.
 */
async function pixelAt(png: Buffer, x: number, y: number): Promise<[number, number, number]> {
  const image = await loadImage(png);
  const { ctx } = makeCanvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  const d = ctx.getImageData(x, y, 1, 1).data;
  return [d[0], d[1], d[2]];
}

/** How much redder than green a pixel is: the poison tint raises it. */
const redness = ([r, g]: [number, number, number]): number => r - g;

/** A match in its second shrink: the user, two teammates, a mark, a hit, the zone half-way in. */
function playMidMatch(views: { setUser(u: never): void; update(): void }[], add: (t: never) => void): void {
  // The views must already exist when this runs: `BigMapView` subscribes to the zoom events in its
  // constructor and would miss a `ZOOM_START` sent earlier.
  const user = mapRole(-4, 6, 0, 35, RoleType.USER);
  for (const v of views) v.setUser(user as never);
  add(mapRole(6, 14, 0) as never);
  add(mapRole(-14, -2, 1) as never);
  GameEvent.event(
    MatchEvent.ZOOM_START,
    new ZoneInfo(600, new Vector3(2.5, 0, -8), 60, new Vector3(-2, 0, -2), 30),
  );
  GameEvent.event(MatchEvent.ZOOM_RUN);
  // The zone is given a length of 600 and each `update` advances it by one step, so 300 rounds
  // stop it half-way, with the circle between its two sizes.
  for (let i = 0; i < 300; i++) for (const v of views) v.update();
}

/**
 * Scales through a parent, leaving the node's own scale alone. With a scale of 3, a point at (10,
 * 20) in the node lands on PNG pixel (30, 60).
 */
function hudScaled(node: DisplayNode, scale: number): Box {
  const root = new Box();
  root.scale(scale);
  root.addChild(node);
  return root;
}

describe("the battle views drawn in a match", () => {
  it("draws the minimap in its frame with the tint cut out at the safe zone", async () => {
    const frame = new Picture();
    frame.skin = FRAME_SKIN;
    frame.sizeGrid = "5,5,5,5";
    frame.size(263, 232);
    const press = new TextureSprite();
    press.texture = FRAME_PICTURE;
    frame.addChild(press);
    const mini = new MiniMap(0, areaSize(), mapRoot(true));
    // Index 0 puts the minimap beneath `press`, so the frame picture is painted over the map.
    frame.addChildAt(mini, 0);
    // Never rendered in this test. It is here as the sender: its `showMark` fires `MAP_MARK`,
    // which is how the minimap gets its pin.
    const big = new BigMapView(0, areaSize(), mapRoot(true));
    playMidMatch([mini, big], (t) => {
      mini.addTeammate(t);
      big.addRobot(t);
    });
    // Leaves the panel as fractions of its 1222 by 1081 picture, about (0.737, 0.231), so the
    // minimap can apply them to its own size.
    big.showMark({ x: 900, y: 250 });
    mini.showHitArrow(mapRole(10, 20));
    te.step(20);
    mini.update();
    te.step(1);
    const png = renderToPng(hudScaled(frame, 3), 263 * 3, 232 * 3, { background: "#3a4250" });
    await writeFile(join(OUT_DIR, "mini-map.png"), png);

    const circle = mini.zoomDraw;
    // The inner 3 shifts the point in frame pixels and the outer 3 is the render scale, so a
    // circle centre at x 100 is sampled at (3 + 100) × 3 = 309.
    const inside = await pixelAt(png, Math.round((3 + circle.x) * 3), Math.round((3 + circle.y) * 3));
    // Current radius of the safe circle: full size times the shrink so far, halved. A size of 200
    // at scale 0.75 gives 75, and the outside sample then lies 15 further right, at 90 from the
    // centre.
    const edge = (mini.drawSize * circle.scaleX) / 2;
    const outside = await pixelAt(
      png,
      Math.round((3 + circle.x + edge + 15) * 3),
      Math.round((3 + circle.y) * 3),
    );
    // Compares two points of the same image because the map beneath the tint has colours of its
    // own; a fixed expected colour would depend on the ground picture.
    expect(redness(outside) - redness(inside)).toBeGreaterThan(25);
    expect(mini.draw.commands.length).toBeGreaterThan(0);
    expect(te.errors()).toEqual([]);
  });

  it("draws the full map panel with its pin, line, dots and zone", async () => {
    const big = new BigMapView(0, areaSize(), mapRoot(true));
    playMidMatch([big], (t) => big.addRobot(t));
    big.showMark({ x: 820, y: 300 });
    big.showHitArrow(mapRole(10, 20));
    te.step(20);
    // Must follow `showMark`: the dashed line to the pin is drawn by `update`, and the 300 earlier
    // rounds ran before there was a pin.
    big.update();
    const png = renderToPng(big, 1260, 1080, { background: "#10141c" });
    await writeFile(join(OUT_DIR, "big-map.png"), png);
    const box = big.maxMap.map_box;
    const circle = big.zoomDraw;
    // The panel has no parent here and is rendered at scale 1, so global coordinates are also PNG
    // pixels.
    const at = (x: number, y: number) => box.localToGlobal(x, y);
    const c = at(circle.x, circle.y);
    const o = at(circle.x - (big.drawSize * circle.scaleX) / 2 - 40, circle.y);
    expect(redness(await pixelAt(png, Math.round(o.x), Math.round(o.y)))).toBeGreaterThan(
      redness(await pixelAt(png, Math.round(c.x), Math.round(c.y))) + 25,
    );
    // Left of the clip the map is cut off.
    const clipped = await pixelAt(png, 200, 500);
    // This is the background `#10141c` in decimal, which shows that nothing at all was painted at
    // that point.
    expect(clipped).toEqual([16, 20, 28]);
    expect(te.errors()).toEqual([]);
  });

  it("draws the crosshair in its looks", async () => {
    const row = new Box();
    // Order matters: the pixel check further down takes entry 0 as the plain look and entry 1 as
    // the enemy look.
    const looks: ((a: AimCrosshair) => void)[] = [
      () => {},
      (a) => {
        a.setStatus(CrosshairState.ENEMY);
        a.setShoot(true);
        a.showStar();
      },
      (a) => a.setWalking(true),
      (a) => a.showNotShoot(),
    ];
    const aims = looks.map((look, i) => {
      const a = new AimCrosshair();
      // Centres fall at x 120, 360, 600 and 840, one per 240-pixel cell of the 960-pixel image.
      a.pos(120 + 240 * i, 120);
      row.addChild(a);
      look(a);
      return a;
    });
    te.step(9);
    const png = renderToPng(row, 960, 240, { background: "#6b7a6a" });
    await writeFile(join(OUT_DIR, "aim-crosshair.png"), png);
    expect(aims[1].status).toBe(CrosshairState.ENEMY);
    const [normal, enemy] = [await pixelAt(png, 120, 120), await pixelAt(png, 360, 120)];
    expect(redness(enemy) - redness(normal)).toBeGreaterThan(100);
    expect(te.errors()).toEqual([]);
  });

  it("draws kill-feed lines at twice their size as they rise", async () => {
    GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "游客10010");
    const area = new Box();
    area.size(200, 200);
    area.pos(660, 60);
    const you: KillFeedRole = { roleInfo: { type: RoleType.USER, name: "你" } };
    const robot = (name: string): KillFeedRole => ({ roleInfo: { type: RoleType.ENEMY, name } });
    // Covers the user as killer, the user as victim, and a kill without the user.
    const kills: [KillFeedRole, KillFeedRole][] = [
      [you, robot("孤狼")],
      [robot("夜鹰"), you],
      [robot("雪豹"), robot("猎鹰")],
    ];
    for (const [killer, victim] of kills) {
      new KillInfoItem(killer, victim).riseIn(area);
      // Stepping between the kills staggers them: by the end the first line has had 120 steps, the
      // second 80 and the third 40, and the count below requires that none has left the area yet.
      te.step(40);
    }
    expect(area.numChildren).toBe(3);
    te.step(1);
    const png = renderToPng(area, 1320, 320, { background: "#3a4250" });
    await writeFile(join(OUT_DIR, "kill-feed.png"), png);
    expect(te.errors()).toEqual([]);
  });
});
