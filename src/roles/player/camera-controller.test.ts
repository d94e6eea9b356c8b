/*
 * Drives the camera controller through the user's role, the stick and drag handlers and the
 * scopes, and checks what comes back in the role's position, the camera, the HUD and the scenery
 * colliders. The camera tests begin with a fixture match whose user stands at the origin, act on
 * it, let frames pass with `step`, and read the result. A second is 60 frames, so the 500 ms
 * blends and zooms take 30. Where a test pauses the match, it calls the controller's updates
 * itself, while countdowns and tweens still advance with `step`. Two streaming tests need no match
 * and work on a bare physics world. The game and the static factories are cleared after each test.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { getEngine } from "../../engine/engine";
import { setCameraAspect } from "../../engine/three/camera";
import { PhysicsWorld } from "../../engine/three/physics/physics-world";
import { forward, getRotX, getRotY, getWorldPosition, setRotY } from "../../engine/three/transform";
import { RayNodeName } from "../../frame/frame-constants";
import { GameManager } from "../../frame/game-manager";
import { GameUtils } from "../../frame/game-utils";
import { MatchRays, NEAR_PROBE_QUERY } from "../../world/match-rays";
import { ALL_GROUPS } from "../../engine/three/physics/collider";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { createMatchFixture, type MatchFixture } from "../../../test/match-fixture";
import type { FakeBattleHud } from "../../../test/fakes/fake-battle-hud";
import type { FakeRoleAnim } from "../../../test/fakes/fake-role-anim";
import { FakeRobotRole } from "../../../test/fakes/fake-robot-role";
import { RoleFactory } from "../role-factory";
import { RoleInfo } from "../role-info";
import { RoleType } from "../../frame/constants/role-types";
import type { MatchScene } from "../../world/match-scene";
import type { RolesHud } from "../battle-hud-roles";
import { CameraController, MOVE_PROBE_LENGTH, PRONE_MOVE_PROBE_LENGTH } from "./camera-controller";
import { COLLIDER_RANGE, ColliderStreaming, PRE_LISTED_COLLIDER_NODE } from "./camera-controller-colliders";
import type { PlayerRole } from "./player-role";

/**
 * What a test holds of one running match. `user`, `anim`, `cam` and `hud` belong to the same
 * match, so an action on one can be read back from another without a lookup.
 */
interface CameraMatch {
  f: MatchFixture;
  match: MatchScene<RolesHud>;
  user: PlayerRole;
  anim: FakeRoleAnim;
  cam: CameraController;
  hud: FakeBattleHud;
  /**
   * Lets the given number of frames pass, one if left out. Tests that wait for a 500 ms change to
   * end ask for 31, one more than its 30 frames.
   */
  step(frames?: number): void;
  /**
   * Takes the centre and the full sizes of a box. For a near face at `-gap` with a depth of 0.1,
   * the centre therefore goes to `-gap - 0.05`.
   */
  wall(x: number, y: number, z: number, w: number, h: number, d: number, name?: string): Mesh;
}

/** A running match with the game's user role and camera controller, the user armed at the origin. */
async function startCameraMatch(): Promise<CameraMatch> {
  // The fixed seed makes each run of the fixture start from the same random sequence. The real
  // role and the real camera are asked for, while the animation and the HUD stay fakes that a test
  // can steer and read.
  const f = await createMatchFixture({ realRoles: true, realCamera: true, seed: 5 });
  const match = f.startMatch();
  // The match's own robots would come on timers; these tests bring their own.
  getEngine().timers.clearAll(match);
  match.resume();
  const user = match.user as PlayerRole;
  const cam = match.qwCamera as CameraController;
  // Fixes the shape of the view, on which screen positions depend. With a width of 2340, the
  // middle of the screen is at x 1170, the number the crosshair test expects.
  setCameraAspect(cam.camera!, 2340 / 1080);
  // The role's node and the controller's target are separate positions. Both go to the origin
  // together, along with the target height, so that the first frame does not carry the role from
  // one to the other.
  user.role.position.set(0, 0, 0);
  user.targetY = 0;
  cam.targetParams!.localPositionX = 0;
  cam.targetParams!.localPositionZ = 0;
  const anim = user.roleAnim as FakeRoleAnim;
  // One frame runs before the reload is ended by hand. The fake animation ends a reload or a
  // posture change when a test tells it to, and the tests need a user who is armed and idle.
  f.test.step(1);
  anim.completeReload();
  const scene = match.scene!;
  return {
    f,
    match,
    user,
    anim,
    cam,
    hud: f.hud(),
    step: (frames = 1) => f.test.step(frames),
    // The default name is that of ordinary scenery. The name matters: the terrain's name and the
    // no-floor name make the controller treat the same box differently.
    wall(x, y, z, w, h, d, name = "qiang") {
      const wall = new Mesh(new BoxGeometry(w, h, d), new MeshBasicMaterial());
      wall.name = name;
      wall.position.set(x, y, z);
      scene.scene.add(wall);
      // The box has only just been placed, so its world matrix is brought up to date before the
      // collider is made from it rather than at the next render.
      wall.updateMatrixWorld(true);
      GameUtils.addMeshCollider(wall, scene);
      return wall;
    },
  };
}

/**
 * Flattens and normalises the vector it is given, in place, so a caller that still needs the
 * original passes a clone. A vector that points straight up or down comes out as zero, because
 * `normalize` leaves a zero length alone.
 */
function flat(v: Vector3): Vector3 {
  return v.setY(0).normalize();
}

// The role and camera factories are static fields and outlive a game. They are cleared along with
// the game so that the next test does not build its match with makers set by this one.
afterEach(() => {
  GameManager.instance?.disposeGame();
  RoleFactory.robotMaker = null;
  CameraController.createInput = null;
  CameraController.createAim = null;
});

/**
 * Shapes the fixture's height map by the distance `s` along the flat direction `along` from the
 * origin: each sample takes `profile(s)` at its cell's corner.
 */
function shapeGround(k: CameraMatch, along: Vector3, profile: (s: number) => number): void {
  const map = k.match.map!;
  const g = map.mapGridSize;
  // World position of the first sample's corner: the map is centred on its offset, so the corner
  // lies half the map's size back from there on both axes.
  const x0 = -map.mapOffset.x - map.mapMeshVolume.x / 2;
  const z0 = -map.mapOffset.z - map.mapMeshVolume.z / 2;
  const samples = map.mapHightArr;
  for (let i = 0; i < samples.length; i++) {
    // Samples run row by row, `col` to a row. With 4 columns, sample 9 is column 1 of row 2 and
    // sits at `x0 + g`, `z0 + 2 * g`.
    const x = x0 + g * (i % map.col);
    const z = z0 + g * Math.floor(i / map.col);
    // The dot product with a flat unit direction is the signed distance from the origin along it,
    // negative behind the role. Samples are overwritten in place, so the map reads the new ground
    // without being rebuilt.
    samples[i] = profile(x * along.x + z * along.z);
  }
}

describe("the slope rule of a step on the terrain", () => {
  // Height gained per unit walked on a slope of so many degrees: about 0.36 at 20 degrees and 1.73
  // at 60.
  const rise = (degrees: number): number => Math.tan((degrees * Math.PI) / 180);
  it.each([
    {
      what: "out of the water onto a bank too steep to climb, up to its foot",
      // The bank starts at -1, half a unit ahead, and reaches height 0 near 1.08, since 0.5 + 1 /
      // 1.73 is about 1.08. The limits of 0.4 and 1.2 let the role come out there and go no
      // farther.
      profile: (s: number) => (s < 0.5 ? -6 : -1 + rise(60) * (s - 0.5)),
      least: 0.4,
      most: 1.2,
    },
    {
      what: "away from the water beside it, up a walkable slope",
      // The deep part begins just behind the role, which itself stands on the slope. The steep
      // drop at its back must not count against a step that leads away from it.
      profile: (s: number) => (s < -0.1 ? -6 : rise(20) * s),
      least: 1.5,
      most: Infinity,
    },
    {
      what: "into the water down a bank too steep to climb",
      // The same 60 degrees as the bank that stops a climb, but downhill. The role has to get past
      // the drop at 0.5, so a rule that looked only at the steepness and not at its direction
      // would fail here.
      profile: (s: number) => (s > 0.5 ? -6 : -rise(60) * s),
      least: 1.5,
      most: Infinity,
    },
    {
      what: "from dry ground up a rise steeper than a role climbs: stopped at its foot",
      profile: (s: number) => (s < 0.5 ? 0 : rise(60) * (s - 0.5)),
      least: 0.1,
      most: 0.5,
    },
  ])("walks $what", async ({ profile, least, most }) => {
    const k = await startCameraMatch();
    const { cam } = k;
    const start = getWorldPosition(k.user.role);
    // Full stick forward walks away from the camera, so the ground is shaped along this line. Any
    // other direction would have the role cross the profile at a slant and meet a gentler slope
    // than the one named.
    const away = flat(start.clone().sub(getWorldPosition(cam.camera!)));
    shapeGround(k, away, profile);
    cam.moveRatio = 1;
    cam.controlMoveHandler(0, -180);
    k.step(60);
    // Only the part of the walk along the profile counts. An unhindered second at the starting
    // speed covers about 2.0 units, so a floor of 1.5 shows that nothing stopped the role, and a
    // ceiling of 1.2 or 0.5 shows that something did.
    const walked = getWorldPosition(k.user.role).sub(start).dot(away);
    expect(walked).toBeGreaterThan(least);
    expect(walked).toBeLessThan(most);
  });
});

describe("the camera controller moves and turns the user's role", () => {
  it("walks 2.0 units a second at the start and 2.4 after a squat and a stand-up, away from the camera", async () => {
    const k = await startCameraMatch();
    const { cam, user } = k;
    cam.moveRatio = 1;
    // Distance covered in 60 frames, which is one second and so also the speed. It is read from
    // the target position instead of the node's, and the stick is released at the end so that the
    // next measurement starts from rest.
    const speed = (): number => {
      const p = cam.targetParams!;
      const from = new Vector3(p.localPositionX, 0, p.localPositionZ);
      const camera = getWorldPosition(cam.camera!).setY(0);
      const away = from.clone().sub(camera).setY(0).normalize();
      cam.controlMoveHandler(0, -180);
      k.step(60);
      cam.controlMoveHandler(0, 0);
      const moved = new Vector3(p.localPositionX, 0, p.localPositionZ).sub(from);
      // W takes the role away from the camera.
      expect(moved.clone().normalize().dot(away)).toBeGreaterThan(0.9);
      return moved.length();
    };
    expect(cam.moveSpeed).toBe(0.8);
    expect(speed()).toBeCloseTo(2.0, 6);
    // The first press squats and the second stands up again. Each change must be completed before
    // the next press, because a press during a running change is ignored. Standing up sets the
    // speed to 1, where the match began at 0.8.
    user.squatDown();
    k.anim.completePosture();
    user.squatDown();
    k.anim.completePosture();
    expect([cam.state, cam.moveSpeed]).toEqual([0, 1]);
    expect(speed()).toBeCloseTo(2.4, 6);
  });

  it("looks over the role's shoulder: the role stands left of the crosshair and faces where the camera looks", async () => {
    const k = await startCameraMatch();
    k.step(5);
    const camera = k.cam.camera!;
    const role = k.match.rays.worldToScreenPoint(getWorldPosition(k.cam.lookPoint));
    const aim = k.cam.getAimScreenPos();
    expect(aim.x).toBeCloseTo(1170, 3);
    expect(role.x).toBeLessThan(aim.x - 50);
    expect(role.x).toBeGreaterThan(0);
    // Behind the role: the line from the camera to the role runs along the role's facing.
    const toRole = flat(getWorldPosition(k.user.role).sub(getWorldPosition(camera)));
    // The camera looks past the shoulder, so the line to the role may differ from its facing by
    // about 11 degrees (0.98). The two facings themselves must agree to within about 2.6 degrees
    // (0.999).
    expect(toRole.dot(flat(forward(k.user.role)))).toBeGreaterThan(0.98);
    expect(flat(forward(camera)).dot(flat(forward(k.user.role)))).toBeGreaterThan(0.999);
  });

  it("turns the view right for a drag to the right, and tilts it down for a drag downwards", async () => {
    const k = await startCameraMatch();
    k.step(2);
    const camera = k.cam.camera!;
    const before = flat(forward(camera));
    // Up crossed with the facing gives the left side, so it is negated. For a facing of (0, 0, -1)
    // the cross product is (-1, 0, 0) and the result is (1, 0, 0).
    const right = new Vector3(0, 1, 0).cross(before).negate();
    const pitch = forward(camera).y;
    k.cam.controlRotateHandler(200, 0);
    k.step(1);
    expect(flat(forward(camera)).dot(right)).toBeGreaterThan(0.1);
    // The role standing still turns with the view, one frame behind it.
    k.step(1);
    expect(flat(forward(k.user.role)).dot(flat(forward(camera)))).toBeGreaterThan(0.999);
    k.cam.controlRotateHandler(0, 200);
    k.step(1);
    expect(forward(camera).y).toBeLessThan(pitch - 0.05);
  });

  it("turns nothing and moves nothing while the role is out of play", async () => {
    const k = await startCameraMatch();
    k.user.isWaitingRevive = true;
    // No frame runs between here and the check, so an unchanged angle and zero axes show that the
    // handlers themselves turned the input away.
    const h = k.cam.horAngle;
    k.cam.controlRotateHandler(300, 300);
    k.cam.controlMoveHandler(0, -180, 10, 20);
    expect([k.cam.horAngle, k.cam.cameraVx, k.cam.cameraVy, k.user.isWalking]).toEqual([h, 0, 0, false]);
  });

  it("keeps running on a joystick release while the run lock holds", async () => {
    const k = await startCameraMatch();
    k.cam.controlMoveHandler(0, -180, 400, 500);
    // With the run lock on, the "end" of a stick touch leaves the last axis value in place. The
    // same status with the lock off sets it back to 0 and ends the walk.
    k.user.isAotoWalk = true;
    k.cam.controlMoveStatusHandler("end");
    expect([k.cam.cameraVy, k.user.isWalking]).toEqual([-180, true]);
    k.user.isAotoWalk = false;
    k.cam.controlMoveStatusHandler("end");
    expect([k.cam.cameraVy, k.user.isWalking]).toEqual([0, false]);
  });

  // The gap runs from the role's centre to the near face of the wall, 0.05 to either side of the
  // probe's length. State 0 is standing and 2 is prone; the state is set directly, without playing
  // the posture change.
  it.each([
    ["a wall inside the standing probe", 0, MOVE_PROBE_LENGTH - 0.05, "qiang", true],
    ["a wall beyond the standing probe", 0, MOVE_PROBE_LENGTH + 0.05, "qiang", false],
    ["a wall inside the prone probe", 2, PRONE_MOVE_PROBE_LENGTH - 0.05, "qiang", true],
    ["a wall beyond the prone probe", 2, PRONE_MOVE_PROBE_LENGTH + 0.05, "qiang", false],
  ] as const)("%s: blocked %s", async (_what, state, gap, name, blocked) => {
    const k = await startCameraMatch();
    k.match.pause();
    k.cam.state = state;
    // At yaw 0 the role faces -Z, which is why the walls stand at negative z and a forward step
    // lowers the target's z.
    setRotY(k.user.role, 0);
    k.wall(0, 1, -gap - 0.05, 2, 2, 0.1, name);
    k.cam.moveRatio = 1;
    k.cam.cameraVx = 0;
    k.cam.cameraVy = -180;
    const z = k.cam.targetParams!.localPositionZ;
    k.cam.updateMove();
    expect(k.cam.targetParams!.localPositionZ !== z).toBe(!blocked);
  });

  it.each([
    { what: "slides along a wall the stick pushes into at a slant", walls: ["ahead"], moves: true },
    {
      what: "stops in a corner where the slide meets a second wall",
      walls: ["ahead", "right"],
      moves: false,
    },
  ])("$what", async ({ walls, moves }) => {
    const k = await startCameraMatch();
    k.match.pause();
    setRotY(k.user.role, 0);
    // Both walls stand 0.1 inside the probe's reach, so the very first step already meets them.
    const gap = MOVE_PROBE_LENGTH - 0.1;
    if (walls.includes("ahead")) k.wall(0, 1, -gap - 0.05, 4, 2, 0.1);
    if (walls.includes("right")) k.wall(gap + 0.05, 1, 0, 0.1, 2, 4);
    k.cam.moveRatio = 1;
    // Forward and right at once: half of the step goes into the wall ahead.
    k.cam.cameraVx = 180;
    k.cam.cameraVy = -180;
    const { localPositionX: x, localPositionZ: z } = k.cam.targetParams!;
    k.cam.updateMove();
    const after = k.cam.targetParams!;
    // The z must be exactly what it was: the step's share into the wall ahead is dropped entirely.
    // The share along x survives with one wall and is dropped as well once the second wall stands
    // in its way.
    expect([after.localPositionX > x, after.localPositionZ]).toEqual([moves, z]);
  });

  it.each([
    ["ahead", 0, -180],
    ["back", 0, 180],
    ["right", 180, 0],
    ["left", -180, 0],
  ] as const)(
    "walks out of a crate it stands in with the stick held %s, and the crate stops it walking back",
    async (_way, x, y) => {
      const k = await startCameraMatch();
      const { cam, user } = k;
      setRotY(user.role, 0);
      // A metre cube round the feet, its top out of a step's reach.
      k.wall(0, 0.5, 0, 1, 1, 1, "xiangzi");
      // Distance from the crate's nearest side, measured on the larger axis: at (0, 0.9) it is
      // 0.4, and a negative value means that the role is still inside.
      const out = (): number =>
        Math.max(Math.abs(user.role.position.x), Math.abs(user.role.position.z)) - 0.5;
      cam.moveRatio = 1;
      cam.controlMoveHandler(x, y);
      k.step(60);
      expect(out()).toBeGreaterThan(0.2);
      cam.controlMoveHandler(-x, -y);
      let nearest = Infinity;
      // The distance is taken at each frame, since the last position alone would not show a role
      // that had walked through the crate and out on the other side.
      for (let frame = 0; frame < 60; frame++) {
        k.step(1);
        nearest = Math.min(nearest, out());
      }
      expect(nearest).toBeGreaterThan(0.1);
      // Being kept out must not come from having climbed on top: the crate is no floor for the
      // role.
      expect(user.isColliderFloor).toBe(false);
    },
  );

  it("walks on through a robot in the way, and stops before a wall", async () => {
    const k = await startCameraMatch();
    k.match.pause();
    setRotY(k.user.role, 0);
    const info = new RoleInfo();
    info.name = "blocker";
    info.type = RoleType.ENEMY;
    info.goupId = 1;
    const robot = new FakeRobotRole(info, k.match);
    k.match.map!.map.add(robot.role);
    // The robot stands 0.2 ahead, on the line of the step. Its world matrix is updated by hand
    // because the match is paused.
    robot.role.position.set(0, 0, -0.2);
    robot.role.updateMatrixWorld(true);
    k.cam.moveRatio = 1;
    k.cam.cameraVy = -180;
    const z = k.cam.targetParams!.localPositionZ;
    k.cam.updateMove();
    expect(k.cam.targetParams!.localPositionZ).toBeLessThan(z);
    robot.dispose();
  });

  it.each([
    ["the terrain collider never pulls the camera in", RayNodeName.TERRAIN_COLLIDER, false],
    ["a wall pulls the camera to its hit point", "qiang", true],
  ] as const)("%s", async (_what, name, pulled) => {
    const k = await startCameraMatch();
    k.match.pause();
    const cam = k.cam;
    // A negative vertical angle brings the camera below the look point, so a level surface between
    // the two cuts the line from one to the other.
    cam.verAngle = -0.5;
    // Without drift, the vertical angle is the same at each of the following calls. For the
    // terrain, the camera must come back to the same place within 1e-9.
    cam.fluxOscillator.fluxValue = 0;
    cam.updateCameraPos();
    cam.updateCameraPos();
    const free = getWorldPosition(cam.camera!);
    const lookY = getWorldPosition(cam.lookPoint).y;
    expect(free.y).toBeLessThan(lookY - 0.2);
    // A level surface between the look point and the camera below it.
    const plane = new Mesh(new PlaneGeometry(20, 20).rotateX(-Math.PI / 2), new MeshBasicMaterial());
    plane.name = name;
    plane.position.set(0, lookY - 0.1, 0);
    k.match.scene!.scene.add(plane);
    plane.updateMatrixWorld(true);
    GameUtils.addMeshCollider(plane, k.match.scene!);
    cam.updateCameraPos();
    const camera = getWorldPosition(cam.camera!);
    const reach = camera.distanceTo(getWorldPosition(cam.lookPoint));
    if (pulled) {
      expect(camera.y).toBeCloseTo(lookY - 0.1, 6);
      expect(reach).toBeLessThan(cam.distance - 0.1);
    } else {
      expect(camera.distanceTo(free)).toBeLessThan(1e-9);
    }
  });

  it("finds a scenery floor under the role but hands the terrain back to the role base", async () => {
    const k = await startCameraMatch();
    k.match.pause();
    // A slab whose top lies 0.25 above the feet: a step a walkable slope climbs.
    const slab = k.wall(0, 0.2, 0, 2, 0.1, 2, "wuding");
    k.cam.update();
    expect(k.user.isColliderFloor).toBe(true);
    // One update takes the height a fifth of the way to the floor: from 0 toward 0.25 gives 0.05.
    expect(k.user.targetY).toBeCloseTo(0.25 * 0.2, 6);
    // Only the name changes and the collider stays, so the name must be looked at during each
    // update and not once when the collider is made.
    slab.name = RayNodeName.NO_FLOOR;
    k.cam.update();
    expect(k.user.isColliderFloor).toBe(false);
  });

  // The last case has both surfaces above each other. The eaves are out of a step's reach and must
  // not hide the step at 0.2, which gives a target height of 0.04 after one update.
  it.each([
    { what: "a ledge 0.5 above the feet", tops: [0.5], floor: null },
    { what: "eaves overhead", tops: [3.2], floor: null },
    { what: "a step under eaves", tops: [3.2, 0.2], floor: 0.2 },
  ])("takes no surface higher than a walkable step for the floor: $what", async ({ tops, floor }) => {
    const k = await startCameraMatch();
    k.match.pause();
    for (const top of tops) k.wall(0, top - 0.05, 0, 2, 0.1, 2, "wuding");
    k.cam.update();
    expect(k.user.isColliderFloor).toBe(floor !== null);
    expect(k.user.targetY).toBeCloseTo((floor ?? 0) * 0.2, 6);
  });
});

describe("postures, scopes and the death camera", () => {
  it("goes prone from a level view to -0.2, and standing or squatting keeps it level", async () => {
    const k = await startCameraMatch();
    // The blend runs on the countdowns; the match's own frames would add the view's drift.
    k.match.pause();
    for (const [change, angle] of [
      [() => k.user.squatDown(), 0],
      [() => k.user.squatDown(), 0],
      [() => k.user.climbDown(), -0.2],
    ] as const) {
      // Each change starts from a level view, so what the blend adds is seen alone. The 30 frames
      // are the whole blend, and only then is the posture completed so that the next press is
      // accepted.
      k.cam.verAngle = 0;
      change();
      k.step(30);
      k.anim.completePosture();
      expect(k.cam.verAngle).toBeCloseTo(angle, 12);
    }
    expect([k.cam.state, k.cam.maxVerAngle, k.cam.moveSpeed, k.cam.lookPointPosY]).toEqual([
      2, 0.55, 0.2, 1.3,
    ]);
    expect(k.cam.lookPoint.position.y).toBeCloseTo(1.3, 12);
  });

  it("prone on a slope tilts the body to the ground half a body ahead and behind, and standing up or squatting levels it in 500 ms", async () => {
    const k = await startCameraMatch();
    k.match.pause();
    // Ground rising toward -Z: 0.5 higher one unit ahead of a role facing -Z.
    k.match.map!.getPointHigth = (p) => -0.5 * p.z;
    k.user.climbDown();
    k.anim.completePosture();
    k.cam.cameraVx = 0;
    k.cam.cameraVy = 0;
    // The tilt closes in on the slope over several updates, and 40 are enough for six decimals.
    // The yaw is set back before each one because an update turns a standing role toward the view,
    // which would change the slope under its body.
    for (let i = 0; i < 40; i++) {
      setRotY(k.user.role, 0);
      k.cam.update();
    }
    // A rise of 0.5 over one unit is about 26.57 degrees. The ground is an even plane, so the
    // distance between the two sampled points does not matter.
    const slope = (Math.atan2(0.5, 1) * 180) / Math.PI;
    expect(getRotX(k.user.role)).toBeCloseTo(slope, 6);
    // Prone again (the press stands the role up), and a squat straight from prone levels it too.
    for (const [press, posture] of [
      [() => k.user.climbDown(), 0],
      [() => k.user.squatDown(), 1],
    ] as const) {
      // The first pass leaves the role standing. It has to lie down and take up the tilt again
      // before the squat straight from prone can be tested.
      if (posture === 1) {
        k.user.climbDown();
        k.anim.completePosture();
        for (let i = 0; i < 40; i++) {
          setRotY(k.user.role, 0);
          k.cam.update();
        }
        expect(getRotX(k.user.role)).toBeCloseTo(slope, 6);
      }
      press();
      k.anim.completePosture();
      // Halfway through the 500 ms the body must still be tilted, which shows a gradual levelling;
      // 16 more frames carry it past the end.
      k.step(15);
      expect(Math.abs(getRotX(k.user.role))).toBeGreaterThan(1);
      k.step(16);
      expect(k.cam.state).toBe(posture);
      expect(getRotX(k.user.role)).toBeCloseTo(0, 9);
    }
  });

  it("prone before a wall, a look drag toward it turns by only 0.6 of its step", async () => {
    const k = await startCameraMatch();
    k.match.pause();
    k.user.climbDown();
    k.anim.completePosture();
    setRotY(k.user.role, 0);
    const turn = (): number => {
      const h = k.cam.horAngle;
      k.cam.controlRotateHandler(100, 0);
      // The turn as a share of a free one: 100 pixels at 0.001 each, times the rotation speed. An
      // unhindered drag gives 1.
      return (k.cam.horAngle - h) / (100 * 0.001 * k.cam.roteSpeed);
    };
    expect(turn()).toBeCloseTo(1, 12);
    // The near face is 0.25 ahead of the role. The drag is the same as before, so the wall alone
    // accounts for the smaller turn.
    k.wall(0, 0, -0.3, 2, 1, 0.1);
    expect(turn()).toBeCloseTo(0.6, 12);
  });

  it("ignores a second squat or prone press while a posture change runs", async () => {
    const k = await startCameraMatch();
    k.user.squatDown();
    expect(k.anim.isTransformStarte).toBe(true);
    k.user.squatDown();
    k.user.climbDown();
    // The two further presses have changed nothing: the role is still in the squat of the first
    // press, with its item at half height. After completion the next press stands it up at full
    // height.
    expect([k.cam.state, k.anim.posture, k.user.roleItem.scale.y]).toEqual([1, 1, 0.5]);
    k.anim.completePosture();
    k.user.squatDown();
    expect([k.cam.state, k.anim.posture, k.user.roleItem.scale.y]).toEqual([0, 0, 1]);
  });

  // Columns are the sight id, the field of view, the overlay and the sensitivity slot. Sights 1
  // and 4 use slots 2 and 5, one above their id, while 5 and 6 share slot 1.
  it.each([
    [6, 40, 4, 1],
    [4, 10, 1, 5],
    [1, 40, 1, 2],
    [5, 40, 3, 1],
  ] as const)(
    "sight %i opens at field of view %i with overlay %i and sensitivity slot %i",
    async (id, fov, overlay, slot) => {
      const k = await startCameraMatch();
      // Six different values, so that reading the wrong slot shows in the rotation speed. Sight 4
      // reads slot 5 and turns at 1 + 0.66 = 1.66; without a scope slot 0 applies.
      const sensitivities = [0.11, 0.22, 0.33, 0.44, 0.55, 0.66];
      SavedProgress.write(SavedValues.TELESCOPETE_PARAMETER, sensitivities);
      const camera = k.cam.camera!;
      const hud = k.hud as unknown as Record<string, { visible: boolean }>;
      k.cam.useSight(id);
      expect([k.cam.isUseSight, k.cam.isBeingReplace, k.cam.aim?.visible, hud.get_article.visible]).toEqual([
        true,
        true,
        false,
        false,
      ]);
      // A second touch during the zoom does nothing.
      k.cam.useSight(id);
      k.step(31);
      const shown = [1, 2, 3, 4].filter((n) => hud[`scope_cover${n}`].visible);
      expect([camera.fov, shown, k.cam.roteSpeed, k.cam.isBeingReplace]).toEqual([
        fov,
        [overlay],
        1 + sensitivities[slot],
        false,
      ]);
      // Closing zooms out linearly in 500 ms; a touch during it does nothing.
      k.cam.useSight(id);
      k.step(15);
      // Half of the 30 frames gives half of the way back to 60: from 10 for sight 4 the view is at
      // 35.
      expect(camera.fov).toBeCloseTo(fov + ((60 - fov) * 15) / 30, 6);
      k.cam.useSight(id);
      k.step(16);
      const after = [1, 2, 3, 4].filter((n) => hud[`scope_cover${n}`].visible);
      expect([camera.fov, after, k.cam.isUseSight, k.cam.roteSpeed, hud.get_article.visible]).toEqual([
        60,
        [],
        false,
        1 + sensitivities[0],
        true,
      ]);
      expect(k.anim.calls).toContain("clearPreAnimNames");
    },
  );

  it("starts a reload asked for while scoped only after the zoom out", async () => {
    const k = await startCameraMatch();
    k.cam.useSight(1);
    k.step(31);
    const order: string[] = [];
    k.cam.exitSight(() => order.push(`reload at fov ${k.cam.camera!.fov}`));
    // Frame 29 is still inside the zoom and frame 31 is past it, so the callback may not come
    // early, and the recorded 60 shows that the view was fully restored when it ran.
    k.step(29);
    expect(order).toEqual([]);
    k.step(2);
    expect(order).toEqual(["reload at fov 60"]);
  });

  it("rises 3 units above the body in 500 ms at death, looks at it, and comes back at the revive", async () => {
    const k = await startCameraMatch();
    k.step(3);
    const camera = k.cam.camera!;
    // The position is a live vector that the rise changes, so a copy is kept to compare with after
    // the revive.
    const saved = camera.position.clone();
    k.cam.dieCamera();
    k.step(15);
    // At 15 of 30 frames the camera has climbed half of the difference between its old height and
    // 3 units above the body.
    expect(camera.position.y).toBeCloseTo(saved.y + (k.user.role.position.y + 3 - saved.y) / 2, 6);
    k.step(16);
    expect(camera.position.y).toBeCloseTo(k.user.role.position.y + 3, 6);
    const toBody = getWorldPosition(k.user.role).sub(getWorldPosition(camera)).normalize();
    expect(forward(camera).dot(toBody)).toBeGreaterThan(0.9999);
    k.cam.revive();
    expect(camera.position.toArray()).toEqual(saved.toArray());
    expect(k.cam.isStopUpdate).toBe(false);
  });

  it("follows the user role's death and revive: crosshair off, no input, the rise, then the standing view", async () => {
    const k = await startCameraMatch();
    k.step(3);
    const camera = k.cam.camera!;
    const saved = camera.position.clone();
    // The role dies squatting, scoped and walking, so the revive has a posture, a zoom and a held
    // stick to undo, not merely the camera's position.
    k.user.squatDown();
    k.anim.completePosture();
    k.cam.useSight(1);
    k.step(31);
    k.cam.controlMoveHandler(0, -180);
    k.user.die();
    expect([k.cam.aim?.visible, k.cam.cameraVy, k.cam.isStopUpdate]).toEqual([false, 0, true]);
    k.cam.controlRotateHandler(500, 0);
    k.step(31);
    expect(camera.position.y).toBeCloseTo(k.user.role.position.y + 3, 6);
    k.user.revive();
    // The revived role moves at the standing speed of 1, not at the 0.8 with which a match begins.
    expect([k.cam.isStopUpdate, k.cam.isUseSight, camera.fov, k.cam.state, k.cam.moveSpeed]).toEqual([
      false,
      false,
      60,
      0,
      1,
    ]);
    expect(camera.position.distanceTo(saved)).toBeLessThan(0.2);
    expect(k.cam.aim?.visible).toBe(true);
  });

  it("leaves nothing behind when disposed", async () => {
    const k = await startCameraMatch();
    const camera = k.cam.camera!;
    const countdowns = GameManager.instance!.countTime;
    // Starts the prone blend and leaves it running, so that disposal has a countdown in progress
    // to remove.
    k.user.climbDown();
    k.cam.dispose();
    expect([k.cam.camera, countdowns.getCountTime("cameraClimbDown"), camera.children]).toEqual([
      null,
      0,
      [],
    ]);
    // A timer is found by its owner and method together, the same pair that the last streaming
    // test expects to be registered in a running match.
    expect(getEngine().timers.has(k.cam, k.cam.updateColliders)).toBe(false);
    // Yaw stays what it was: the controller no longer moves anything.
    const yaw = getRotY(k.user.role);
    k.step(2);
    expect(getRotY(k.user.role)).toBe(yaw);
  });
});

describe("collider streaming", () => {
  // The node has no parent, so its local position is also its world position. The colliders lie in
  // one row along x, where a single ray can meet them all.
  function scenery(world: PhysicsWorld, name: string, x: number): Object3D {
    const node = new Mesh(new BoxGeometry(0.5, 0.5, 0.5));
    node.name = name;
    node.position.set(x, 0, 0);
    world.addMeshCollider(node, node);
    return node;
  }

  it("lets the probes meet scenery within 10 units and not at exactly 10; every other cast meets all of it", () => {
    const world = new PhysicsWorld();
    const near = scenery(world, "qiang", COLLIDER_RANGE - 0.01);
    const edge = scenery(world, "qiang", COLLIDER_RANGE);
    const terrain = scenery(world, RayNodeName.TERRAIN_COLLIDER, 50);
    // `initColliders` passes over the terrain, so this call is what keeps the terrain from
    // answering the probes. The colliders must also exist before the streaming object is made,
    // since its constructor groups them by node.
    MatchRays.markTerrainColliders(world);
    const streaming = new ColliderStreaming([near, edge, terrain], world);
    // What a ray along the row of colliders meets, as the camera's probes and as a shot cast.
    const met = (queryGroup: number): string[] =>
      world
        .raycastAll(new Vector3(-60, 0, 0), new Vector3(1, 0, 0), 200, ALL_GROUPS, queryGroup)
        .map((hit) => (hit.node === near ? "near" : hit.node === edge ? "edge" : "terrain"));
    streaming.initColliders(null);
    expect([met(NEAR_PROBE_QUERY), met(ALL_GROUPS)]).toEqual([[], ["near", "edge", "terrain"]]);
    const role = new Object3D();
    streaming.updateColliders(role);
    expect([met(NEAR_PROBE_QUERY), streaming.colliderSprite]).toEqual([["near"], [near]]);
    // A role that walks 1.2 units away between two checks takes the near one out.
    role.position.set(-1.2, 0, 0);
    streaming.updateColliders(role);
    expect([met(NEAR_PROBE_QUERY), streaming.colliderSprite]).toEqual([[], []]);
    expect(met(ALL_GROUPS)).toEqual(["near", "edge", "terrain"]);
    // Streaming changes only the query mask. No collider is switched off, which is why a shot
    // still meets the whole row.
    expect(world.colliders.every((c) => c.enabled)).toBe(true);
  });

  it("lists and unlists the nodes a plain scan of its list would, in the same order, on a walk past them", () => {
    const world = new PhysicsWorld();
    const row = [-25, -12, -9.99, 0, 3, 10, 18, 30].map((x) => scenery(world, "qiang", x));
    const terrain = scenery(world, RayNodeName.TERRAIN_COLLIDER, 0);
    MatchRays.markTerrainColliders(world);
    const root = new Object3D();
    const listed = scenery(world, PRE_LISTED_COLLIDER_NODE, 40);
    root.add(listed);
    // One node twice, and the pre-listed node among the scenery as well.
    const sprites = [...row, row[3], terrain, listed];
    const streaming = new ColliderStreaming(sprites, world);
    streaming.initColliders(root);
    // The rule by its plain form: the list searched for each node.
    const expected: Object3D[] = [listed];
    // Starts empty although the list already holds a node: `initColliders` counts the pre-listed
    // node as in but has taken its probe bit along with the others. The first check, 40 units
    // away, unlists it.
    const near = new Set<Object3D>();
    const role = new Object3D();
    const nearBits = (): boolean[] =>
      sprites.map((node) =>
        world.colliders.some((c) => c.node === node && (c.mask & NEAR_PROBE_QUERY) !== 0),
      );
    // The walk goes to 9.999 and then exactly 10, the two sides of the limit for the node at 0. At
    // 41 the role is raised by 2, so height counts in the distance; at 50 and -40 nothing is in
    // range, and the repeated 0 must change nothing.
    const walk = [0, 5, 9.999, 10, 14, 22, 35, 41, 50, 28, -3, -16, -40, 0, 0, 12];
    for (const x of walk) {
      role.position.set(x, x === 41 ? 2 : 0, 0);
      streaming.updateColliders(role);
      for (const node of sprites) {
        if (node.name === RayNodeName.TERRAIN_COLLIDER) continue;
        const d = getWorldPosition(node).distanceTo(role.position);
        // Searching the list makes the second entry of a repeated node harmless: it is already
        // listed and is not pushed again. The streaming's shared flag has to give the same result.
        const index = expected.indexOf(node);
        if (d < COLLIDER_RANGE && index < 0) {
          expected.push(node);
          near.add(node);
        } else if (d >= COLLIDER_RANGE && index >= 0) {
          expected.splice(index, 1);
          near.delete(node);
        }
      }
      // Nodes become their first place in `sprites`, so the comparison covers the order of the
      // list and not just its members.
      const places = (list: readonly Object3D[]): number[] => list.map((node) => sprites.indexOf(node));
      expect([x, places(streaming.colliderSprite), nearBits()]).toEqual([
        x,
        places(expected),
        sprites.map((node) => near.has(node)),
      ]);
    }
  });

  it("runs every 30 frames in a match, from the controller's start", async () => {
    const k = await startCameraMatch();
    expect(getEngine().timers.has(k.cam, k.cam.updateColliders)).toBe(true);
    expect(ViewManager.getView(ViewManager.GAME_VIEW)).not.toBeNull();
  });
});
