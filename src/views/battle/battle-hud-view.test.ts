/*
 * Runs the battle HUD against a match fixture with real roles and a real camera, stepping frames
 * by hand and reading the results from the HUD's pictures, labels and spies. `startKit` builds the
 * match, the HUD and the user's role anew for each test and replaces the screens the HUD can open
 * with recording views. Frame counts are exact at 60 frames a second, so many tests check the last
 * frame before a change and then the change itself. The last group keeps an old HUD while a second
 * match runs, to prove that its handlers no longer reach a live match.
 */
import { Object3D, Quaternion, Vector3 } from "three";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Matrix2D } from "../../engine/display/matrix";
import { CanvasRenderer } from "../../engine/render/canvas-renderer";
import { loadImageFile, makeCanvas } from "../../engine/render/node-canvas";
import { PointerInput } from "../../engine/display/input";
import { getEngine } from "../../engine/engine";
import { setCameraAspect } from "../../engine/three/camera";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { GameHelper } from "../../frame/game-helper";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { SoundTable } from "../../frame/sound-table";
import { ViewManager } from "../../frame/view-manager";
import type { CameraController } from "../../roles/player/camera-controller";
import type { PlayerRole } from "../../roles/player/player-role";
import type { MatchRole } from "../../world/contracts/match-role";
import type { MatchScene } from "../../world/match-scene";
import { BulletInfo } from "../../world/props/bullet-info";
import { MedicineInfo } from "../../world/props/medicine-info";
import { PropInfo } from "../../world/props/prop-info";
import { createMatchFixture, PROJECT_ROOT, type MatchFixture } from "../../../test/match-fixture";
import { RecordingView } from "../../../test/fakes/recording-view";
import type { FakeRoleAnim } from "../../../test/fakes/fake-role-anim";
import type { DrawableImage } from "../../engine/res/textures";
import { GameViewUI } from "../../ui/screens/game-view-ui";
import { BackpackView } from "../lobby/backpack-view";
import { SettingsView } from "../lobby/settings-view";
import { BattleHudView } from "./battle-hud-view";
import { HudMatch } from "./hud-match";
import { HudStatusDisplays } from "./hud-status-displays";
import { convertAngleToStr } from "./hud-compass";
import { START_WAIT_TIMER } from "./hud-match-flow";
import { KNOB_REST, stepKnob, stepRunLock } from "./joystick-knob";

interface Kit {
  f: MatchFixture;
  match: MatchScene;
  hud: BattleHudView;
  user: PlayerRole;
  cam: CameraController;
}

/**
 * The fixed seed and the registered recording views keep a run repeatable and free of the real
 * result, backpack, settings and prompt screens. The views are registered before the match starts,
 * so that nothing can open the real ones in between.
 */
async function startKit(): Promise<Kit> {
  const f = await createMatchFixture({ realRoles: true, realCamera: true, seed: 9, hudClass: BattleHudView });
  for (const id of [
    ViewManager.RESULT_VIEW,
    ViewManager.BACKPACK_VIEW,
    ViewManager.SETUP_VIEW,
    ViewManager.PROMPT_VIEW,
  ]) {
    ViewManager.register(RecordingView, id);
  }
  const match = f.startMatch();
  // The robots would come on timers; these tests bring none.
  getEngine().timers.clearAll(match);
  // The match runs from here on, after its timers are gone.
  match.resume();
  const hud = ViewManager.getView(ViewManager.GAME_VIEW) as BattleHudView;
  const cam = match.qwCamera as CameraController;
  // The aspect is set to that of the 2340 by 1080 stage, because the marker tests project world
  // points through this camera onto stage coordinates.
  setCameraAspect(cam.camera!, 2340 / 1080);
  return { f, match, hud, user: match.user as PlayerRole, cam };
}

const SHOTS = join(PROJECT_ROOT, "test-output", "screenshots");

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
  // Two frames pass before each test body, so frame numbers in the tests count from the call under
  // test and not from the start of the match.
  kit.f.test.step(2);
});
afterEach(() => {
  // Spies sit on shared objects such as `ViewManager` and `GamePlatform`; left in place, they
  // would carry over into the next test.
  vi.restoreAllMocks();
  ViewManager.hideView(ViewManager.GAME_VIEW);
});

describe("joystick knob and run lock", () => {
  it("eases toward full right, holds the radius on the diagonal and rests at once", () => {
    const knob = { x: KNOB_REST, y: KNOB_REST, width: 116 };
    // One step moves the knob 90 from its rest at 122 to 212. It goes on to approach 272, which is
    // 150 from rest, and the returned ratio measures that against the radius: 150 / 170.4, about
    // 0.88.
    let ratio = stepKnob(knob, 248, 180, 0);
    expect([knob.x, knob.y]).toEqual([212, 122]);
    for (let i = 0; i < 40; i++) ratio = stepKnob(knob, 248, 180, 0);
    expect(knob.x).toBeCloseTo(272, 6);
    expect(ratio).toBeCloseTo(150 / 170.4, 6);
    // On the diagonal the distance is held to 170.4, so each axis gets 170.4 / √2, about 120.5,
    // and both coordinates end near 242.5. The ratio is then exactly 1.
    for (let i = 0; i < 40; i++) ratio = stepKnob(knob, 248, 180, 180);
    expect(knob.x).toBeCloseTo(122 + 170.4 / Math.SQRT2, 6);
    expect(knob.y).toBeCloseTo(242.5, 0);
    expect(ratio).toBe(1);
    // A stick at zero returns null in place of a ratio, and the knob jumps back without easing.
    expect(stepKnob(knob, 248, 0, 0)).toBeNull();
    expect([knob.x, knob.y]).toEqual([122, 122]);
  });

  // The lock is taken only by a full push straight forward with the finger on the button. Once
  // taken, it survives the finger leaving the button, but a diagonal or a partial push drops it
  // even when the finger is still there. The two partial rows differ in the last column: null if
  // the lock was on before, false if it was off.
  it.each([
    // vx, vy, locked before, finger on the button (null: keys), locked after, button shown
    [0, -180, false, true, true, true],
    [0, -180, false, false, false, true],
    [0, -180, true, false, true, true],
    [180, -180, true, true, false, true],
    [0, -100, true, true, false, null],
    [0, -100, false, true, false, false],
    // Keys give no finger point: straight forward leaves the lock as it was, any other full
    // deflection releases it as the stick's does.
    [0, -180, true, null, true, true],
    [180, -180, true, null, false, true],
    [-180, 0, true, null, false, true],
    [0, 180, true, null, false, true],
  ])("stick (%d, %d) locked %s on button %s -> %s, button %s", (vx, vy, before, on, after, shown) => {
    expect(stepRunLock(vx, vy, before, on)).toEqual({ locked: after, showButton: shown });
  });

  it("drives the knob from the camera and locks running only from the run button", () => {
    const { hud, cam, user, f } = kit;
    // The last two arguments are the finger's stage point, here far from the run button. One frame
    // takes the knob to the same 212 that a single `stepKnob` gives.
    cam.controlMoveHandler(180, 0, 10, 10);
    f.test.step(1);
    expect([hud.ui.gan.x, hud.ui.gan.y]).toEqual([212, 122]);
    // W held: no finger point, so the lock is left alone every frame.
    user.isAotoWalk = false;
    cam.controlMoveHandler(0, -180);
    f.test.step(5);
    expect(user.isAotoWalk).toBe(false);
    expect(hud.ui.run_btn.visible).toBe(true);
    // The button's x and y are in its parent's space, while the finger point is in stage space, so
    // the position is converted before it serves as a finger.
    const run = hud.ui.run_btn.parent!.localToGlobal(hud.ui.run_btn.x, hud.ui.run_btn.y);
    // The same forward push as before, now with a finger on the button: this alone makes the
    // difference between walking on and not.
    cam.controlMoveHandler(0, -180, run.x, run.y);
    f.test.step(1);
    expect(user.isAotoWalk).toBe(true);
  });
});

describe("button layout", () => {
  it("takes the default table when nothing is stored, and puts the run button over a scaled joystick", () => {
    const { hud } = kit;
    expect([hud.ui.get_article.x, hud.ui.get_article.y]).toEqual([280, 479]);
    expect([hud.ui.add_bullet_btn.x, hud.ui.add_bullet_btn.y]).toEqual([-546, 941]);
    expect(GamePlatform.getLocal(GameStorageKeys.GAME_BUTTON_POSITION_AND_SCALE)).toEqual(
      GameHelper.defaultGameBtnSize(),
    );
    // The first entry belongs to the joystick, as the scale of `yao` shows below. Storing the
    // table changes nothing on screen by itself; the event makes the HUD read it again. The run
    // button then moves to (475, 262) to clear the larger stick.
    const places = GameHelper.defaultGameBtnSize();
    places[0].scale = 1.5;
    GamePlatform.setLocal(GameStorageKeys.GAME_BUTTON_POSITION_AND_SCALE, places);
    GameEvent.event(MatchEvent.UPDATE_BUTTON_STATUS);
    expect([hud.ui.run_btn.x, hud.ui.run_btn.y]).toEqual([289 + 186, 662 - 400]);
    expect(hud.ui.yao.scaleX).toBe(1.5);
  });
});

describe("start countdown", () => {
  // Each number lasts 60 frames. 15 to 10 take frames 1 to 360, frame 361 swaps the message for
  // the box, and 9 to 1 take the 540 frames from 362 to 901. The callback therefore comes on frame
  // 902.
  it("shows 15 to 10, then 9 to 1 in the box, and calls back once with GO on frame 902", () => {
    const { hud, f } = kit;
    const played = vi.spyOn(kit.f.manager.sound, "playSound");
    const done = vi.fn();
    // The match's own countdown is put aside; this one is watched from its start.
    kit.f.manager.countTime.remove(START_WAIT_TIMER);
    hud.runStartCountdown(done);
    const ui = hud.ui;
    f.test.step(1);
    expect(ui.start_mes_lab.text.startsWith("竞赛15")).toBe(true);
    f.test.step(359);
    expect(ui.start_mes_lab.text.startsWith("竞赛10")).toBe(true);
    expect([ui.start_Mes_bg.visible, ui.start_game_countTime.visible]).toEqual([true, false]);
    f.test.step(1);
    expect([ui.start_Mes_bg.visible, ui.start_game_countTime.visible]).toEqual([false, true]);
    f.test.step(1);
    expect(ui.count_down_lab.text).toBe("9");
    f.test.step(539);
    expect(done).not.toHaveBeenCalled();
    expect(ui.count_down_lab.text).toBe("1");
    f.test.step(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Other sounds may play in the same frames, so the calls are filtered by sound before they are
    // counted.
    expect(played.mock.calls.filter((c) => c[0] === SoundTable.GO)).toHaveLength(1);
    expect(ui.start_game_countTime.visible).toBe(false);
    // Two more seconds show that the countdown has really ended and does not call back again.
    f.test.step(120);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("status displays", () => {
  it("flashes the low-health overlay below 30, leaves it at 30 and hides it above", () => {
    const { hud } = kit;
    const overlay = hud.ui.less_blood;
    // The order of these calls matters. 30 is tried once after 29 and once after 31, and keeps
    // whatever was there before, so a value resting on the limit does not make the overlay
    // flicker.
    hud.updateBlood(29, 100);
    expect(overlay.visible).toBe(true);
    hud.updateBlood(30, 100);
    expect(overlay.visible).toBe(true);
    hud.updateBlood(31, 100);
    expect(overlay.visible).toBe(false);
    hud.updateBlood(30, 100);
    expect(overlay.visible).toBe(false);
    // The bar is half its length at 50 although the second argument is 70: the width goes by
    // hundredths, not by 50 / 70.
    hud.updateBlood(50, 70);
    expect(hud.ui.blood_bar.width).toBeCloseTo(hud.status.bloodTotalLength / 2, 6);
    // For a dead user even a health of 10 leaves the overlay hidden.
    kit.user.isDead = true;
    hud.updateBlood(10, 100);
    expect(overlay.visible).toBe(false);
  });

  it.each([
    ["right", 1, "shoot_log1"],
    ["left", -1, "shoot_log2"],
  ] as const)("lights the %s flash for an attacker on that side of the player", (_side, sign, lit) => {
    const { hud, user } = kit;
    // Both flashes are put out first, so that the one found lit below comes from this hit.
    hud.status.hideByAttackLog();
    // The player is turned by 0.7 radians and the attacker's offset is turned with him, so the
    // side is given relative to the player and not to the world axes. World matrices in three.js
    // stay as they were until updated, hence the explicit calls after each move.
    user.role.rotation.y = 0.7;
    user.role.updateMatrixWorld(true);
    const attacker = new Object3D();
    // Five metres along the player's own right (+X), and a little ahead (-Z).
    const side = new Vector3(sign * 5, 0, -1).applyQuaternion(user.role.quaternion);
    attacker.position.copy(user.role.getWorldPosition(new Vector3())).add(side);
    attacker.updateMatrixWorld(true);
    hud.status.showHitDirection({ role: attacker } as unknown as MatchRole);
    const other = lit === "shoot_log1" ? "shoot_log2" : "shoot_log1";
    expect([hud.ui[lit].visible, hud.ui[other].visible]).toEqual([true, false]);
  });

  it("draws the health bar at full length once the bar's picture arrives after the HUD was built", () => {
    const textures = getEngine().textures;
    const skin = kit.hud.ui.blood_bar.skin;
    // Without its texture the picture has no width to measure, which stands for art that loads
    // late. A separate UI and status object are built after the release, because the kit's HUD was
    // made while the texture was there.
    textures.release(skin);
    const ui = new GameViewUI();
    const status = new HudStatusDisplays(ui, new HudMatch(kit.hud));
    status.reset();
    // This value comes before the picture and must not be lost: once the 300 wide texture arrives,
    // the bar is 300 * 80 / 100 = 240 wide with no further update.
    status.updateBlood(80);
    expect(status.bloodTotalLength).toBe(0);
    textures.set(skin, { width: 300, height: 20 } as unknown as DrawableImage);
    expect(status.bloodTotalLength).toBe(300);
    expect(ui.blood_bar.width).toBe(240);
    status.updateBlood(50);
    expect(ui.blood_bar.width).toBe(150);
    expect(ui.blood_lab.text).toBe("血量 50");
    // These two objects belong to the test and not to the kit, so closing the HUD would not clean
    // them up.
    status.dispose();
    ui.destroy();
  });

  it("shows a teammate's head marker over the teammate on the stage, and hides it beside the stage", () => {
    const { hud, match, cam } = kit;
    const camera = cam.camera!;
    camera.updateMatrixWorld(true);
    // The teammate is placed from the camera's own position, forward and right vectors, so the
    // expected stage positions hold wherever the fixture puts the camera.
    const eye = camera.getWorldPosition(new Vector3());
    const ahead = camera.getWorldDirection(new Vector3());
    const right = new Vector3(1, 0, 0).applyQuaternion(camera.getWorldQuaternion(new Quaternion()));
    const mate = new Object3D();
    match.teammateArr.push({ role: mate } as unknown as MatchRole);
    hud.status.addTeammateLog(0);
    const mark = hud.status.teammateLogs[0];
    const place = (side: number): void => {
      // Eight metres ahead and `side` metres to the right, then 1.2 lower, because the marker
      // belongs above the teammate's origin. The world matrix is refreshed before the marker is
      // projected from it.
      mate.position.copy(eye).addScaledVector(ahead, 8).addScaledVector(right, side);
      mate.position.y -= 1.2;
      mate.updateMatrixWorld(true);
      hud.status.updateTeammateLogs();
    };
    place(0);
    expect(mark.visible).toBe(true);
    // Straight ahead means the middle of the stage: 2340 / 2 = 1170.
    expect(mark.x).toBeCloseTo(1170, 0);
    // Far to the right but still ahead: its point lies beyond the stage's right edge.
    place(40);
    expect(mark.x).toBeGreaterThan(2340);
    expect(mark.visible).toBe(false);
    place(-40);
    expect(mark.visible).toBe(false);
    // Coming back into view has to show the marker again, so hiding is not final.
    place(1);
    expect(mark.visible).toBe(true);
    // Near the edge it is cut at the stage's edge.
    const clip = hud.ui.marker_layer.mask;
    expect([
      clip?.hitTestSelf(2330, 1070),
      clip?.hitTestSelf(2350, 500),
      clip?.hitTestSelf(-10, 500),
    ]).toEqual([true, false, false]);
  });

  it("draws no teammate marker in the letterbox beside the stage", async () => {
    const { hud, match, cam } = kit;
    // This test reads real pixels, so the marker pictures are loaded from disk; with no art the
    // letterbox would be dark whether or not the clipping works.
    for (const skin of ["remote_ui/game/dui2.png", "remote_ui/game/dui3.png"])
      getEngine().textures.set(skin, await loadImageFile(join(PROJECT_ROOT, skin)));
    const camera = cam.camera!;
    camera.updateMatrixWorld(true);
    const eye = camera.getWorldPosition(new Vector3());
    const ahead = camera.getWorldDirection(new Vector3());
    const right = new Vector3(1, 0, 0).applyQuaternion(camera.getWorldQuaternion(new Quaternion()));
    const mates = [new Object3D(), new Object3D()];
    // The index ties each teammate to its marker: `placeAt` moves `mates[i]` and reads
    // `teammateLogs[i]`.
    for (const [i, mate] of mates.entries()) {
      match.teammateArr.push({ role: mate } as unknown as MatchRole);
      hud.status.addTeammateLog(i);
    }
    /** Puts teammate i where its marker's centre lands at stage x (searched along the camera's right). */
    const placeAt = (i: number, x: number): void => {
      // A bisection over 120 metres. Fifty halvings leave far less than a pixel of error, and they
      // work because the marker moves right as the teammate does. It needs no formula for the
      // projection, so it holds for whatever field of view the camera has.
      let lo = -60;
      let hi = 60;
      for (let k = 0; k < 50; k++) {
        const mid = (lo + hi) / 2;
        mates[i].position.copy(eye).addScaledVector(ahead, 8).addScaledVector(right, mid);
        mates[i].updateMatrixWorld(true);
        hud.status.updateTeammateLogs();
        if (hud.status.teammateLogs[i].x < x) lo = mid;
        else hi = mid;
      }
    };
    // One beyond the left edge, one straddling the right edge.
    placeAt(0, -120);
    // The centre is 10 inside the right edge, so the marker's right part would spill over it if it
    // were not cut.
    placeAt(1, 2340 - 10);
    // Both markers are set to full scale after the last placement, so the drawn size does not
    // depend on how far the search put the teammates.
    hud.status.teammateLogs.forEach((m) => m.scale(1, 1));
    const band = 300;
    // A band of 300 is added on both sides, making the canvas 2940 wide. The layer is drawn
    // shifted by 300, so the stage covers x 300 to 2640 and whatever lies outside is letterbox.
    const { canvas, ctx } = makeCanvas(2340 + 2 * band, 1080);
    ctx.fillStyle = "#000000";
    ctx.fillRect(0, 0, 2340 + 2 * band, 1080);
    // The marker layer alone: the test match gives the HUD's other pictures no drawable art.
    new CanvasRenderer().render(ctx, hud.ui.marker_layer, Matrix2D.compose(band, 0, 0, 1, 1, 0, 0));
    const png = canvas.toBuffer("image/png");
    // The picture is kept for looking at; the checks below read the canvas itself. `recursive`
    // also makes this succeed when the folder is already there.
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(join(SHOTS, "hud-teammate-markers-letterbox.png"), png);
    // Counts the pixels in a range of columns whose red, green and blue add up to more than 60.
    // The background is black and adds nothing. The data holds four bytes a pixel, hence the step
    // of 4.
    const lit = (x0: number, x1: number): number => {
      const data = ctx.getImageData(x0, 0, x1 - x0, 1080).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 60) n++;
      return n;
    };
    expect(lit(0, band)).toBe(0);
    expect(lit(band + 2340, 2 * band + 2340)).toBe(0);
    // The marker on the right edge still shows its part on the stage.
    expect(lit(band + 2340 - 40, band + 2340)).toBeGreaterThan(0);
  });

  // 1.5 s are 90 frames and a tenth is 6. The fourteen values from 1.4 to 0.1 fill frames 1 to 84,
  // "0" stays for frames 85 to 89, and frame 90 empties the label. The array starts at 0, so frame
  // 84 is `seen[83]`.
  it("counts a 1.5 s reload down in tenths", () => {
    const { hud, f } = kit;
    const lab = hud.ui.add_bullet_time_lab;
    hud.startAddBulletTime(1.5);
    const seen: string[] = [];
    for (let frame = 1; frame <= 90; frame++) {
      f.test.step(1);
      seen.push(lab.text);
    }
    expect(seen[0]).toBe("1.4");
    expect(seen[83]).toBe("0.1");
    expect(seen.slice(84, 89)).toEqual(["0", "0", "0", "0", "0"]);
    expect(seen[89]).toBe("");
  });

  // Twelve labels stand 15 degrees and 70 units apart. At heading 0 they run from 120 to 285, and
  // the seventh, 210, sits at x = -420 + 6 * 70 = 0, the middle.
  it("labels the compass from heading 0 and keeps the middle label on the heading as the view turns", () => {
    const { hud } = kit;
    const compass = hud.compass;
    compass.initCalibration(0);
    const labels = hud.ui.calibration.children.map(
      (c) => (c.getChildAt(0) as unknown as { text: string }).text,
    );
    expect(labels).toEqual(["120", "ES", "150", "165", "S", "195", "210", "SW", "240", "255", "W", "285"]);
    expect(hud.ui.calibration.children.map((c) => c.x)).toEqual(
      Array.from({ length: 12 }, (_, i) => -420 + 70 * i),
    );
    // Turning by steps of 15 degrees shows under the middle what a fresh labelling at that heading shows.
    for (const heading of [15, 30, 45, 30, 0, 345, 330]) {
      compass.updateAngle(heading);
      const moved = compass.centreLabel();
      expect(moved).toBe(convertAngleToStr(210 - heading));
    }
  });
});

describe("item lists and pick-up messages", () => {
  // Builds a bullet prop by setting its fields directly, so the tests need no table of goods
  // behind it.
  function prop(name: string, amount = 1): PropInfo {
    const p = new BulletInfo();
    Object.assign(p, { name, amount, imageUrl: "", index: PropInfo.PROP_TYPE_BULLET, id: 1, storage: 1 });
    return p;
  }

  function medicine(id: number, amount: number): MedicineInfo {
    const m = new MedicineInfo();
    Object.assign(m, { id, amount, name: `药${id}`, imageUrl: `remote_ui/commodity/6_${id}.png` });
    return m;
  }

  it("opens the medicine picker lifted by its rows, switches the medicine and refuses to heal at full health", () => {
    const { hud, user } = kit;
    const ui = hud.ui;
    const base = hud.items.popupBaseY;
    const two = [medicine(1, 3), medicine(3, 1)];
    // The picker asks the backpack again when it opens, so the spy has to return the same list
    // that `updateMedicalBox` was given.
    vi.spyOn(user.backpack, "getMedical").mockReturnValue(two);
    hud.updateMedicalBox(two);
    expect([ui.medical_box.visible, hud.curMedicine, ui.count_text.text]).toEqual([true, two[0], "3"]);
    hud.items.openMedical();
    expect([ui.medical_bg.visible, ui.medicine_arrow.rotation]).toEqual([true, 0]);
    // The picker grows upwards: y is lifted by 82 while the height is 164, and with five medicines
    // by 164 at a height of 246. In both cases y plus height is `base` + 82, so the lower edge
    // stays in place.
    expect([ui.medical_bg.y, ui.medical_bg.height]).toEqual([base - 82, 164]);
    // Selecting a row does three things at once: it changes the current medicine, updates the
    // picture and count beside the button, and closes the picker with its arrow turned back.
    ui.medical_list.selectedIndex = 1;
    expect([hud.curMedicine, ui.article_picture.skin, ui.count_text.text]).toEqual([
      two[1],
      two[1].imageUrl,
      "1",
    ]);
    expect([ui.medical_bg.visible, ui.medicine_arrow.rotation]).toEqual([false, 180]);
    const five = [1, 2, 3, 4, 5].map((id) => medicine(id, 1));
    vi.mocked(user.backpack.getMedical).mockReturnValue(five);
    hud.items.openMedical();
    expect([ui.medical_bg.y, ui.medical_bg.height]).toEqual([base - 164, 246]);

    // The reload is ended first, so that it cannot be what holds back the heal; health alone then
    // separates the two attempts below.
    (user.roleAnim as FakeRoleAnim).completeReload();
    user.roleInfo.blood = 100;
    const heal = vi.spyOn(user, "useMedicalBox");
    hud.items.useMedical();
    expect(heal).not.toHaveBeenCalled();
    expect([ui.prompt_msg.visible, ui.prompt_msg_lab.text]).toEqual([true, "当前血量等于100"]);
    user.roleInfo.blood = 40;
    hud.items.useMedical();
    // The medicine healed with is the one picked earlier. Opening the picker with the list of five
    // did not replace it.
    expect(heal).toHaveBeenCalledWith(two[1]);
    hud.updateMedicalBox([]);
    expect(ui.medical_box.visible).toBe(false);
  });

  it("sizes the nearby list's background by its rows", () => {
    const { hud } = kit;
    // An empty list still has a background of 71. The heights then go up in steps of 63: 134 for
    // three props and 197 for five.
    hud.updatePropList([]);
    expect(hud.ui.a_bg.height).toBe(71);
    hud.updatePropList([prop("a"), prop("b"), prop("c")]);
    expect(hud.ui.a_bg.height).toBe(134);
    hud.updatePropList([1, 2, 3, 4, 5].map((i) => prop(`p${i}`)));
    expect(hud.ui.a_bg.height).toBe(197);
  });

  it("shows three pick-ups of one frame 18 frames apart in the same box", () => {
    const { hud, f } = kit;
    const lab = hud.ui.get_prop_msg_lab;
    // The label is emptied and the message timer restarted, so that neither an older text nor a
    // half-run interval shifts the first frame found.
    lab.text = "";
    hud.items.propMesFramer.init();
    for (const t of ["获得子弹*20", "获得绷带", "获得头盔"]) hud.addPropMes(t);
    const shownAt: Record<string, number> = {};
    for (let frame = 1; frame <= 60; frame++) {
      f.test.step(1);
      // Notes the first frame on which each text is seen. The object keeps these keys in the order
      // they were added, so its values also prove the order of the messages.
      if (lab.text && shownAt[lab.text] === undefined) shownAt[lab.text] = frame;
    }
    expect(Object.values(shownAt)).toEqual([18, 36, 54]);
    expect(hud.ui.get_prop_msg.visible).toBe(true);
  });

  it("gives a message only for a prop that the backpack really took", () => {
    const { hud, user } = kit;
    const refused = prop("子弹", 30);
    hud.updatePropList([refused]);
    // There is plenty of room, so the refusal comes from `addProp` itself. That shows the HUD goes
    // by the result of the call and not by its own estimate of the space.
    vi.spyOn(user.backpack, "getSurplusCapacity").mockReturnValue(1000);
    vi.spyOn(user.backpack, "addProp").mockReturnValue(false);
    hud.items.onSelect(0);
    expect(hud.items.propMesArr).toEqual([]);
    expect(hud.ui.article_list.length).toBe(1);
    vi.mocked(user.backpack.addProp).mockReturnValue(true);
    // The same row is chosen again, now with a backpack that accepts. The prop leaves the list,
    // its message is queued with the amount, and no row stays selected.
    hud.items.onSelect(0);
    expect(hud.items.propMesArr).toEqual(["获得子弹*30"]);
    expect(hud.ui.article_list.length).toBe(0);
    expect(hud.ui.article_list.selectedIndex).toBe(-1);
  });
});

describe("revive offer and the end of the match", () => {
  it("gives up on its 361st frame and opens the result once, however many ask", () => {
    const { hud, f } = kit;
    hud.showRevivePage();
    expect(hud.ui.revive_panel.visible).toBe(true);
    // The offer opens on 7, but the first frame already brings 6. The numbers 6 to 1 then last 60
    // frames each, up to frame 360, and frame 361 gives up.
    expect(hud.ui.revive_count_lab.text).toBe("7");
    f.test.step(1);
    expect(hud.ui.revive_count_lab.text).toBe("6");
    f.test.step(359);
    expect(ViewManager.getView(ViewManager.RESULT_VIEW)).toBeNull();
    expect(hud.ui.revive_count_lab.text).toBe("1");
    const shown = vi.spyOn(ViewManager, "showView");
    // Two direct requests come just before the countdown's own. The first opens the result; the
    // second, and the frame on which the offer would have run out, must add nothing.
    hud.openResultView();
    hud.openResultView();
    const result = shown.mock.calls.filter((c) => c[0] === ViewManager.RESULT_VIEW);
    expect(result).toHaveLength(1);
    f.test.step(1);
    expect(shown.mock.calls.filter((c) => c[0] === ViewManager.RESULT_VIEW)).toHaveLength(1);
    const page = result[0][1] as { iswin: boolean; pagedata: { rankNum: number } };
    // A win is decided by rank: ninth place or better counts.
    expect(page.iswin).toBe(page.pagedata.rankNum <= 9);
    // Opening the result also closes the HUD and lets go of the match.
    expect(ViewManager.getView(ViewManager.GAME_VIEW)).toBeNull();
    expect(kit.f.manager.qwGame).toBeNull();
  });

  it("opens the result on the 361st frame of an untouched offer", () => {
    const { hud, f } = kit;
    const shown = vi.spyOn(ViewManager, "showView");
    hud.showRevivePage();
    f.test.step(360);
    expect(shown.mock.calls.some((c) => c[0] === ViewManager.RESULT_VIEW)).toBe(false);
    f.test.step(1);
    expect(shown.mock.calls.filter((c) => c[0] === ViewManager.RESULT_VIEW)).toHaveLength(1);
  });

  it("holds the offer while the video plays and drops an answer that comes after the offer ended", () => {
    const { hud, f, user } = kit;
    // The callback is kept and not called, so the test decides when the video ends and with what
    // answer.
    let answer: ((ok: boolean) => void) | null = null;
    vi.spyOn(GamePlatform, "showVideoAd").mockImplementation((cb) => {
      answer = cb ?? null;
    });
    const revive = vi.spyOn(user, "revive");
    hud.showRevivePage();
    f.test.step(60);
    hud.flow.revive();
    // Ten seconds of video, longer than the whole offer. The count still reads 6 afterwards, so
    // none of these frames were charged to it.
    f.test.step(600);
    // The countdown waited for the video.
    expect(hud.ui.revive_panel.visible).toBe(true);
    expect(hud.ui.revive_count_lab.text).toBe("6");
    answer!(false);
    // A failed video lets the countdown go on from where it stopped. 60 + 299 = 359 counted frames
    // are short of the 361 at which the offer ends.
    f.test.step(299);
    expect(hud.ui.revive_panel.visible).toBe(true);
    // A second video is started and the offer is given up while it plays. The success that arrives
    // afterwards belongs to an offer that no longer exists, so the user is not revived.
    hud.flow.revive();
    hud.flow.onGiveUpRevive();
    answer!(true);
    expect(revive).not.toHaveBeenCalled();
  });

  it("revives on a watched video and shows the revive time", () => {
    const { hud, f, user } = kit;
    vi.spyOn(GamePlatform, "showVideoAd").mockImplementation((cb) => cb?.(true));
    // The role's own revival is replaced by an empty function, which leaves just the HUD's part to
    // watch: one call, the offer closed and the waiting time shown.
    const revive = vi.spyOn(user, "revive").mockImplementation(() => undefined);
    hud.showRevivePage();
    f.test.step(100);
    hud.flow.revive();
    expect(revive).toHaveBeenCalledTimes(1);
    expect(hud.ui.revive_panel.visible).toBe(false);
    expect(hud.ui.revival_bg.visible).toBe(true);
    f.test.step(1);
    expect(hud.ui.revival_lab.text).toContain("10秒");
    // Eleven seconds, one more than the ten on the label, so the display has surely run out.
    f.test.step(11 * 60);
    expect(hud.ui.revival_bg.visible).toBe(false);
  });

  it("closes the backpack, settings and quit screens before the revive offer and at the end", () => {
    const { hud } = kit;
    hud.onShowBackpack();
    ViewManager.showView(ViewManager.SETUP_VIEW);
    hud.onQuitBtn();
    expect(ViewManager.getView(ViewManager.BACKPACK_VIEW)).not.toBeNull();
    expect(ViewManager.getView(ViewManager.PROMPT_VIEW)).not.toBeNull();
    // The three screens are open at once, and the offer must close every one of them so that none
    // covers it.
    hud.showRevivePage();
    for (const id of [ViewManager.BACKPACK_VIEW, ViewManager.SETUP_VIEW, ViewManager.PROMPT_VIEW])
      expect(ViewManager.getView(id), id).toBeNull();
    // The backpack and the quit prompt are opened again over the offer, because giving up goes
    // through the end of the match and has to close them for itself.
    ViewManager.showView(ViewManager.BACKPACK_VIEW);
    hud.onQuitBtn();
    hud.flow.onGiveUpRevive();
    expect(ViewManager.getView(ViewManager.BACKPACK_VIEW)).toBeNull();
    expect(ViewManager.getView(ViewManager.PROMPT_VIEW)).toBeNull();
  });

  // Overlays that merely tint or inform let presses through to the buttons; the revive panel has
  // to swallow them.
  it.each([
    ["poison", true],
    ["less_blood", true],
    ["help", true],
    ["revive_panel", false],
  ] as const)("with %s shown, the fire, squat and backpack buttons answer: %s", (cover, answers) => {
    const { hud, f } = kit;
    // Presses go through the stage's hit testing and not straight to the handlers, since the
    // question is what lies on top at that point.
    const input = new PointerInput(f.test.engine.stage);
    hud.ui[cover].visible = true;
    const squat = vi.spyOn(kit.user, "squatDown").mockImplementation(() => undefined);
    const ui = hud.ui;
    // The index serves as pointer id, so the three presses are three fingers held down together.
    [ui.shoot2_btn, ui.squat_down_btn, ui.backpack_btn].forEach((btn, i) => {
      const at = btn.localToGlobal(btn.width / 2, btn.height / 2);
      input.pointerDown(i, at.x, at.y);
    });
    expect([
      hud.isOnShooting,
      squat.mock.calls.length === 1,
      ViewManager.getView(ViewManager.BACKPACK_VIEW) !== null,
    ]).toEqual([answers, answers, answers]);
  });

  it("uses the fire buttons at the gun's rate while held", () => {
    const { hud, f, user } = kit;
    const anim = user.roleAnim as FakeRoleAnim;
    anim.completeReload();
    const shots = vi.spyOn(user, "shoot").mockImplementation(() => undefined);
    // With the current count already at its target of 6, the press fires at once. The 30 frames
    // after it give 30 / 6 = 5 more shots, six in total, and the release stops them there.
    hud.shooter!.setTarFrame(6);
    hud.shooter!.setCurFrame(6);
    hud.onShootBtn();
    expect(shots).toHaveBeenCalledTimes(1);
    f.test.step(30);
    expect(shots).toHaveBeenCalledTimes(6);
    hud.onShootBtnUp();
    f.test.step(30);
    expect(shots).toHaveBeenCalledTimes(6);
  });

  it("keeps held fire while another finger crosses or lifts off the fire button, and ends it with its own finger", () => {
    const { hud, f, user } = kit;
    (user.roleAnim as FakeRoleAnim).completeReload();
    const shots = vi.spyOn(user, "shoot").mockImplementation(() => undefined);
    const input = new PointerInput(f.test.engine.stage);
    const btn = hud.ui.shoot2_btn;
    const on = btn.localToGlobal(btn.width / 2, btn.height / 2);
    // Two button widths to the left of the centre, which is well clear of the button.
    const off = { x: on.x - btn.width * 2, y: on.y };
    // True only if the HUD says it is firing and at least one new shot came within 12 frames, so a
    // flag left on with no shots behind it does not pass.
    const held = (): boolean => {
      const before = shots.mock.calls.length;
      f.test.step(12);
      return hud.isOnShooting && shots.mock.calls.length > before;
    };
    input.pointerDown(0, on.x, on.y);
    // The steps build on one another and must keep their order. Finger 0 fires throughout, and
    // finger 1 stays down from the first step until it lifts in the second. The last value of each
    // step tells whether fire should still be held after it.
    const steps: [string, () => void, boolean][] = [
      [
        "a look finger slides across the button and off it",
        () => {
          input.pointerDown(1, off.x, off.y);
          input.pointerMove(1, on.x, on.y);
          input.pointerMove(1, off.x, off.y);
        },
        true,
      ],
      [
        "that finger lifts off over the button",
        () => {
          input.pointerMove(1, on.x, on.y);
          input.pointerUp(1, on.x, on.y);
        },
        true,
      ],
      [
        "a second finger presses the other fire button and lets go",
        () => {
          // The two fire buttons share one firing state, so letting go of the other button must
          // not end the fire that finger 0 holds.
          const other = hud.ui.shoot1_btn.localToGlobal(
            hud.ui.shoot1_btn.width / 2,
            hud.ui.shoot1_btn.height / 2,
          );
          input.pointerDown(2, other.x, other.y);
          input.pointerUp(2, other.x, other.y);
        },
        true,
      ],
      ["the firing finger slides off the button", () => input.pointerMove(0, off.x, off.y), false],
    ];
    for (const [what, act, firing] of steps) {
      act();
      // The step's text stands on both sides of the comparison, so a failure names the step.
      expect([what, held()]).toEqual([what, firing]);
    }
  });
});

describe("a HUD whose match has ended", () => {
  // The two callbacks the HUD hands to the quit prompt, as far as these tests use them.
  interface QuitDialog {
    enter(): void;
    cancel(): void;
  }

  /** Ends the kit's match as the quit dialog's enter does, and starts the next match with its own HUD. */
  function startNextMatch(): Kit {
    // The view is closed and the match disposed before the next one starts, so the new match
    // builds its own HUD and does not find the old one open.
    ViewManager.hideView(ViewManager.GAME_VIEW);
    kit.f.manager.disposeGame();
    const match = kit.f.startMatch();
    getEngine().timers.clearAll(match);
    match.resume();
    // The same two frames as in the common setup, so both HUDs have run equally far when they are
    // compared.
    kit.f.test.step(2);
    const hud = ViewManager.getView(ViewManager.GAME_VIEW) as BattleHudView;
    return { f: kit.f, match, hud, user: match.user as PlayerRole, cam: match.qwCamera as CameraController };
  }

  // Each row is one way into the old HUD: a button handler, a frame step, the end of the match, or
  // a callback of its quit dialog. The two dialog rows ignore the HUD and act through the second
  // argument.
  it.each([
    ["its fire button", (old: BattleHudView) => old.onShootBtn()],
    ["its reload button", (old: BattleHudView) => old.onBulletBtn()],
    ["its jump button", (old: BattleHudView) => old.onJumpBtn()],
    ["its squat button", (old: BattleHudView) => old.onSquatBtn()],
    ["its prone button", (old: BattleHudView) => old.onClimbDown()],
    ["its sight button", (old: BattleHudView) => old.onSight()],
    ["its backpack button", (old: BattleHudView) => old.onShowBackpack()],
    ["its settings button", (old: BattleHudView) => old.onOpenSetupView()],
    ["its quit button", (old: BattleHudView) => old.onQuitBtn()],
    ["its grenade button", (old: BattleHudView) => old.items.useGrenade()],
    ["its nearby-props button", (old: BattleHudView) => old.items.onPropToggleBtn()],
    ["a frame step", (old: BattleHudView) => old.update()],
    ["the end of its match", (old: BattleHudView) => old.openResultView()],
    [
      "its quit dialog's enter, pressed as the dialog closes",
      (_: BattleHudView, quit: QuitDialog) => quit.enter(),
    ],
    [
      "its quit dialog's cancel, pressed as the dialog closes",
      (_: BattleHudView, quit: QuitDialog) => quit.cancel(),
    ],
  ])("reaches nothing of the next match on %s", (_what, act) => {
    const old = kit.hud;
    // The dialog is opened while the old match still lives, so its callbacks are bound to that
    // match. The recording view keeps what it was shown with, and that is how they can be called
    // after the dialog has closed.
    old.onQuitBtn();
    const quit = (ViewManager.getView(ViewManager.PROMPT_VIEW) as RecordingView).shown[0] as QuitDialog;
    ViewManager.hideView(ViewManager.PROMPT_VIEW);
    const next = startNextMatch();
    expect(next.hud).not.toBe(old);
    // The next match's stick is pushed, which a frame step of a HUD reads.
    next.cam.controlMoveHandler(180, 0, 10, 10);
    const control = next.cam.userControl as unknown as Record<string, () => void>;
    // Pairs of an object and a method on it that the old HUD could wrongly reach: the new user,
    // camera, match and controls, and the shared view manager and event bus. An entry point added
    // to the HUD that reaches something else needs its target listed here.
    const watched: [object, string][] = [
      ...[
        "shoot",
        "startReload",
        "jump",
        "squatDown",
        "squatDownUp",
        "climbDown",
        "cancelUseMedichine",
        "reloadGan",
      ].map((name): [object, string] => [next.user, name]),
      [next.cam, "useSight"],
      [next.match, "throwGrenade"],
      [next.match, "dispose"],
      [control, "removeEvent"],
      [control, "regsterEvent"],
      [ViewManager, "showView"],
      [GameEvent, "event"],
    ];
    const spies = watched.map(([target, name]) => ({
      name,
      spy: vi.spyOn(target as Record<string, () => void>, name),
    }));
    // These two are plain values that a spy on methods would miss, so they are read before the act
    // and compared after it.
    const autoOpen = next.user.isAutoOpenPropList;
    const moveRatio = next.cam.moveRatio;

    expect(() => act(old, quit)).not.toThrow();
    // Comparing names and not a count makes a failure say which method was reached.
    expect(spies.filter((s) => s.spy.mock.calls.length > 0).map((s) => s.name)).toEqual([]);
    expect([next.user.isAutoOpenPropList, next.cam.moveRatio]).toEqual([autoOpen, moveRatio]);
    // The result screen and the quit dialog's enter both end a match, so the new match and its HUD
    // are checked to be still in place.
    expect(kit.f.manager.qwGame).toBe(next.match);
    expect(ViewManager.getView(ViewManager.GAME_VIEW)).toBe(next.hud);
    kit = next;
  });

  it("hands the backpack and settings screens it opens its match, which they reach only while it lives", () => {
    const { hud, user } = kit;
    // The real screens replace the recording views here, because the test looks at the match they
    // hold on to.
    ViewManager.register(BackpackView, ViewManager.BACKPACK_VIEW);
    ViewManager.register(SettingsView, ViewManager.SETUP_VIEW);
    hud.onShowBackpack();
    const backpack = ViewManager.getView(ViewManager.BACKPACK_VIEW) as BackpackView;
    expect(backpack.backpack).toBe(user.backpack);
    expect(backpack.matchUnder?.user).toBe(user);
    ViewManager.hideView(ViewManager.BACKPACK_VIEW);
    hud.onOpenSetupView();
    const settings = ViewManager.getView(ViewManager.SETUP_VIEW) as SettingsView;
    expect(settings.matchUnder?.user).toBe(user);
    expect(settings.matchUnder?.qwCamera).toBe(kit.cam);
    expect(settings.matchUnder?.gameView).toBe(hud);
    // The handle is kept before the screen closes, since closing sets the screen's own reference
    // to null. It is needed to show what is left of it after the match.
    const under = settings.matchUnder!;
    ViewManager.hideView(ViewManager.SETUP_VIEW);
    // A screen lets go of its match when it closes; the match lets go of everything when it ends.
    expect([backpack.matchUnder, settings.matchUnder]).toEqual([null, null]);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    kit.f.manager.disposeGame();
    // Even someone who kept the handle gets nothing from it once the match is disposed: it reads
    // as not playing, with no user, camera or HUD.
    expect([under.isPlaying, under.user, under.qwCamera, under.gameView]).toEqual([false, null, null, null]);
  });
});
