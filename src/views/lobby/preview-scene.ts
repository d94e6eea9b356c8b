import { DirectionalLight } from "three";
import { getEngine } from "../../engine/engine";
import { ThreeScene3D } from "../../engine/render/three-view";
import { createOrthographicCamera } from "../../engine/three/camera";
import { setPosition, setRotationDeg } from "../../engine/three/transform";

const PREVIEW_SIZE = 3;
const PREVIEW_NEAR = 0.1;
const PREVIEW_FAR = 100;
const PREVIEW_CAMERA_Z = -10;
const LIGHT_INTENSITY = 2;
/** The light's forward direction. */
const LIGHT_DIRECTION = { x: -0.35, y: 0.1, z: 1.15 };

/**
 * The 3D scene of a lobby preview: an orthographic camera 3 units high looking back at the origin
 * from 10 units away, a white light, over the whole stage so that stage points map straight onto
 * its picture. Presses go through it to the controls beneath. Placed at the stage's origin.
 */
export function createPreviewScene(name: string): ThreeScene3D {
  const stage = getEngine().stage;
  const camera = createOrthographicCamera(PREVIEW_SIZE, PREVIEW_NEAR, PREVIEW_FAR);
  const scene = new ThreeScene3D(camera);
  scene.name = name;
  scene.mouseEnabled = false;
  scene.size(stage.width, stage.height);
  setPosition(camera, 0, 0, PREVIEW_CAMERA_Z);
  setRotationDeg(camera, 0, -180, 0);
  const light = new DirectionalLight(0xffffff, LIGHT_INTENSITY);
  light.position.set(-LIGHT_DIRECTION.x, -LIGHT_DIRECTION.y, -LIGHT_DIRECTION.z);
  scene.scene.add(light);
  return scene;
}
