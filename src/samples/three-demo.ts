/*
 * Sets up two separate 3D scenes among the stage's 2D nodes and keeps them moving. The stage is
 * assembled synchronously and returned at once, while the character model arrives later from the
 * loader. The engine's step event then places the camera from the current yaw, advances the
 * walkers and rewrites the status text. Pointer handlers only change the yaw and drag state, and
 * the load handler joins in by filling the shared list of walkers.
 */
import {
  AmbientLight,
  type AnimationClip,
  Vector3,
  BoxGeometry,
  Color,
  DirectionalLight,
  Mesh,
  PlaneGeometry,
  type Object3D,
} from "three";
import type { Engine } from "../engine/engine";
import { EngineEvent } from "../engine/engine";
import { Label } from "../engine/display/label";
import { PointerType, type PointerInfo } from "../engine/display/pointer-event";
import { RectShape } from "../engine/display/shapes";
import { ThreeScene3D } from "../engine/render/three-view";
import { Animator } from "../engine/three/animator";
import { createOrthographicCamera, createPerspectiveCamera } from "../engine/three/camera";
import { createLitMaterial } from "../engine/three/materials";
import { getAnimations, getLoadedModel, instantiateModel, type LoadedModel } from "../engine/three/models";
import { PhysicsWorld } from "../engine/three/physics/physics-world";
import { lookAtPoint, setPosition, setRotationDeg } from "../engine/three/transform";

export const CHARACTER_URL = "res/test/character.glb";
const WALK_RADIUS = 6;

function terrain(): Mesh {
  const geo = new PlaneGeometry(60, 60, 60, 60);
  // A PlaneGeometry stands upright in the XY plane, so it is laid flat first; only then are x and
  // z ground coordinates and y the height.
  geo.rotateX(-Math.PI / 2);
  const pos = geo.getAttribute("position");
  for (let i = 0; i < pos.count; i++) {
    const x = pos.getX(i);
    const z = pos.getZ(i);
    // Gentle hills that stay flat near the walking circle.
    const d = Math.hypot(x, z);
    // The factor (d - 9) / 6 fades the hills in, so no ledge forms at radius 9. At d = 12 it is
    // 0.5, which limits heights to 0.75 either way; from d = 15 the full 1.5 applies.
    pos.setY(
      i,
      d < WALK_RADIUS + 3 ? 0 : Math.sin(x * 0.25) * Math.cos(z * 0.2) * 1.5 * Math.min(1, (d - 9) / 6),
    );
  }
  // Without this the normals would still be those of a flat plane, and the light would not show
  // the slopes.
  geo.computeVertexNormals();
  const mesh = new Mesh(geo, createLitMaterial({ color: "#5f8f4a" }));
  mesh.name = "terrain";
  return mesh;
}

function lights(scene: Object3D): void {
  scene.add(new AmbientLight(0xffffff, 0.6));
  const sun = new DirectionalLight(0xffffff, 1.6);
  sun.name = "Directional Light";
  sun.position.set(10, 20, 8);
  scene.add(sun);
}

/** The walking character with its own animator, on a circle around the centre. */
class Walker {
  readonly animator: Animator;
  steps = 0;
  private angle = 0;

  constructor(
    readonly root: Object3D,
    clips: readonly AnimationClip[],
  ) {
    this.animator = new Animator(root, clips);
    this.animator.addState({ name: "walk", clip: "walk" });
    // The handler is given by name and looked up on eventOwner, so renaming onStep means changing
    // this string too.
    this.animator.addEvent("walk", 0.5, "onStep");
    this.animator.eventOwner = this;
    this.animator.play("walk");
  }

  onStep(): void {
    this.steps++;
  }

  step(dt: number, moving: boolean): void {
    if (moving) {
      // At 0.35 radians per second and radius 6 the character covers 2.1 units a second, about 18
      // seconds a lap.
      this.angle += dt * 0.35;
      const x = Math.cos(this.angle) * WALK_RADIUS;
      const z = Math.sin(this.angle) * WALK_RADIUS;
      setPosition(this.root, x, 0, z);
      // Face along the circle (the direction of travel).
      lookAtPoint(this.root, new Vector3(x - Math.sin(this.angle), 0, z + Math.cos(this.angle)));
    }
    // Runs even when moving is false, so the preview's character walks on the spot.
    this.animator.update(dt);
  }
}

export interface ThreeDemo {
  main: ThreeScene3D;
  preview: ThreeScene3D;
  status: Label;
  physics: PhysicsWorld;
}

/**
 * A terrain, a few boxes and the test character walking in a loop under an orbit camera (drag to
 * turn it), with a 2D panel above showing the character again inside the 2D tree.
 */
export function showThreeDemo(engine: Engine): ThreeDemo {
  const { stage } = engine;
  const camera = createPerspectiveCamera(55, 0.1, 300);
  const main = new ThreeScene3D(camera, true);
  main.name = "mainView";
  main.size(stage.designWidth, stage.designHeight);
  main.scene.background = new Color("#9cc4e4");
  lights(main.scene);
  const physics = new PhysicsWorld(engine.log);
  const ground = terrain();
  main.scene.add(ground);
  physics.addMeshCollider(ground, ground);
  for (let i = 0; i < 6; i++) {
    const box = new Mesh(
      new BoxGeometry(2, 2 + (i % 3), 2),
      createLitMaterial({ color: ["#c86440", "#4078c8", "#d0b040"][i % 3] }),
    );
    const a = (i / 6) * Math.PI * 2 + 0.4;
    // A box's origin is its centre, so y is half its height: i = 4 gives height 3 and y = 1.5,
    // with the base at 0.
    box.position.set(Math.cos(a) * 12, (2 + (i % 3)) / 2, Math.sin(a) * 12);
    box.name = `box${i}`;
    main.scene.add(box);
  }
  stage.layers.root.addChild(main);

  // Orbit camera: yaw by dragging anywhere on the stage.
  let yaw = 30;
  let dragX: number | null = null;
  stage.on(PointerType.Down, null, (e: PointerInfo) => (dragX = e.stageX));
  stage.on(PointerType.Move, null, (e: PointerInfo) => {
    if (dragX === null) return;
    // Yaw is in degrees, and dragX follows the pointer, so this adds only the newest movement: 100
    // stage units turn the camera 20 degrees.
    yaw += (e.stageX - dragX) * 0.2;
    dragX = e.stageX;
  });
  stage.on(PointerType.Up, null, () => (dragX = null));
  const placeCamera = (): void => {
    const r = (yaw * Math.PI) / 180;
    camera.position.set(Math.sin(r) * 22, 11, Math.cos(r) * 22);
    lookAtPoint(camera, new Vector3(0, 1, 0));
  };
  placeCamera();

  // The 2D panel, with the character again drawn in the 2D order; the caption lies above it.
  const panel = stage.layers.view.addChild(new RectShape());
  panel.pos(60, 60).size(520, 620);
  panel.fillColor = "#1d2b3a";
  panel.lineColor = "#8fb3d9";
  panel.lineWidth = 4;
  const previewCam = createOrthographicCamera(1.1, 0.1, 50);
  const preview = new ThreeScene3D(previewCam, false);
  preview.name = "previewView";
  preview.pos(70, 130).size(500, 540);
  lights(preview.scene);
  previewCam.position.set(0, 1, 6);
  lookAtPoint(previewCam, new Vector3(0, 0.95, 0));
  stage.layers.view.addChild(preview);
  const caption = stage.layers.view.addChild(new Label());
  caption.pos(80, 76);
  caption.fontSize = 36;
  caption.color = "#ffffff";
  caption.text = "角色预览 · 2D 树中的 3D";
  // Its position lies inside the preview's area (y from 130 to 670), so it is added after the
  // preview to be drawn over it.
  const status = stage.layers.view.addChild(new Label());
  status.name = "status3d";
  status.pos(80, 610);
  status.fontSize = 30;
  status.color = "#ffe080";
  status.text = "加载中…";

  const walkers: Walker[] = [];
  engine.on(EngineEvent.Step, null, () => {
    placeCamera();
    // Only the first walker travels, so the push order in the load handler matters. After a failed
    // load the list stays empty and the failure text is not overwritten.
    for (const [i, w] of walkers.entries()) w.step(1 / 60, i === 0);
    if (walkers[0]) status.text = `已加载 · 步数 ${walkers[0].steps}`;
  });

  void engine.loader.load([{ url: CHARACTER_URL, type: "model" }]).then((result) => {
    const loaded: LoadedModel | null = getLoadedModel(engine.loader.cache, CHARACTER_URL);
    if (!loaded || result.failed.length > 0) {
      status.text = "角色加载失败";
      return;
    }
    const walker = instantiateModel(loaded);
    main.scene.add(walker);
    walkers.push(new Walker(walker, getAnimations(loaded)));
    // An Object3D has a single parent, so adding the first instance here would take it out of the
    // main scene.
    const shown = instantiateModel(loaded);
    setRotationDeg(shown, 0, 30, 0);
    preview.scene.add(shown);
    walkers.push(new Walker(shown, getAnimations(loaded)));
  });
  return { main, preview, status, physics };
}
