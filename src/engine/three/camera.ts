import { OrthographicCamera, PerspectiveCamera, Ray, Vector3 } from "three";
import type { Camera, Vector3Like } from "three";
import { Stage, DESIGN_HEIGHT, DESIGN_WIDTH } from "../display/stage";
import { getEngine, hasEngine } from "../engine";

/** A rectangle of the stage, in stage pixels, that a camera's picture fills. */
export interface StageViewport {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a world point shows on the stage. */
export interface StagePoint {
  x: number;
  y: number;
  /** The point lies in front of the camera (behind it, x and y are meaningless). */
  visible: boolean;
}

export const DEFAULT_FOV = 60;
export const DEFAULT_NEAR = 0.1;
export const DEFAULT_FAR = 1000;
/** userData key of an orthographic camera's half height in world units. */
export const ORTHO_SIZE_KEY = "orthoSize";

const DESIGN_ASPECT = DESIGN_WIDTH / DESIGN_HEIGHT;
const _ndc = new Vector3();
const _p = new Vector3();

function reportError(...parts: unknown[]): void {
  if (hasEngine()) getEngine().log.error(...parts);
  else console.error(...parts);
}

function validPlanes(near: number, far: number, minNear: number): boolean {
  return Number.isFinite(near) && Number.isFinite(far) && near >= minNear && far > near;
}

/** A camera looking down its −Z; the aspect follows the viewport it is drawn into. */
export function createPerspectiveCamera(
  fovDeg: number = DEFAULT_FOV,
  near: number = DEFAULT_NEAR,
  far: number = DEFAULT_FAR,
): PerspectiveCamera {
  let fov = fovDeg;
  if (!validFov(fov)) {
    reportError(`perspective camera: bad field of view ${fovDeg}, using ${DEFAULT_FOV}`);
    fov = DEFAULT_FOV;
  }
  if (!validPlanes(near, far, Number.MIN_VALUE)) {
    reportError(`perspective camera: bad planes ${near}..${far}, using ${DEFAULT_NEAR}..${DEFAULT_FAR}`);
    near = DEFAULT_NEAR;
    far = DEFAULT_FAR;
  }
  return new PerspectiveCamera(fov, DESIGN_ASPECT, near, far);
}

/** A camera with parallel rays; `size` is half the visible height in world units. */
export function createOrthographicCamera(
  size: number,
  near: number = DEFAULT_NEAR,
  far: number = DEFAULT_FAR,
): OrthographicCamera {
  let half = size;
  if (!(Number.isFinite(half) && half > 0)) {
    reportError(`orthographic camera: bad size ${size}, using 1`);
    half = 1;
  }
  if (!validPlanes(near, far, -Number.MAX_VALUE)) {
    reportError(`orthographic camera: bad planes ${near}..${far}, using ${DEFAULT_NEAR}..${DEFAULT_FAR}`);
    near = DEFAULT_NEAR;
    far = DEFAULT_FAR;
  }
  const cam = new OrthographicCamera(-half * DESIGN_ASPECT, half * DESIGN_ASPECT, half, -half, near, far);
  cam.userData[ORTHO_SIZE_KEY] = half;
  return cam;
}

function validFov(fov: number): boolean {
  return Number.isFinite(fov) && fov > 0 && fov < 180;
}

/** Vertical field of view in degrees, in effect at once. */
export function setFov(camera: PerspectiveCamera, fovDeg: number): void {
  if (!validFov(fovDeg)) {
    reportError(`setFov: bad field of view ${fovDeg}`);
    return;
  }
  camera.fov = fovDeg;
  camera.updateProjectionMatrix();
}

function isPerspective(camera: Camera): camera is PerspectiveCamera {
  return (camera as PerspectiveCamera).isPerspectiveCamera === true;
}

function isOrthographic(camera: Camera): camera is OrthographicCamera {
  return (camera as OrthographicCamera).isOrthographicCamera === true;
}

/**
 * Fits the projection to a viewport's width / height (and takes up a field of view changed
 * directly, by a tween say). Other camera kinds are left as they are.
 */
export function setCameraAspect(camera: Camera, aspect: number): void {
  if (!(Number.isFinite(aspect) && aspect > 0)) return;
  if (isPerspective(camera)) {
    camera.aspect = aspect;
    camera.updateProjectionMatrix();
  } else if (isOrthographic(camera)) {
    const stored = camera.userData[ORTHO_SIZE_KEY];
    const half = typeof stored === "number" && stored > 0 ? stored : (camera.top - camera.bottom) / 2;
    camera.left = -half * aspect;
    camera.right = half * aspect;
    camera.top = half;
    camera.bottom = -half;
    camera.updateProjectionMatrix();
  }
}

function viewportOf(v: StageViewport | Stage): StageViewport {
  return v instanceof Stage ? { x: 0, y: 0, width: v.designWidth, height: v.designHeight } : v;
}

function prepare(camera: Camera, view: StageViewport): boolean {
  if (!(view.width > 0 && view.height > 0)) {
    reportError("camera projection: the viewport is empty", view);
    return false;
  }
  setCameraAspect(camera, view.width / view.height);
  camera.updateWorldMatrix(true, false);
  return true;
}

/**
 * The ray through a stage point: from the camera (perspective) or from the near plane along the
 * view direction (orthographic). `viewport` is the stage rectangle the camera's picture fills: the
 * stage itself for the match camera. The direction has unit length.
 */
export function stagePointToRay(
  camera: Camera,
  stageX: number,
  stageY: number,
  viewport: StageViewport | Stage,
  out = new Ray(),
): Ray {
  const view = viewportOf(viewport);
  const pointOk = Number.isFinite(stageX) && Number.isFinite(stageY);
  if (!pointOk) reportError("stagePointToRay: not a finite stage point", stageX, stageY);
  if (!pointOk || !prepare(camera, view)) {
    out.origin.set(0, 0, 0);
    out.direction.set(0, 0, -1);
    return out;
  }
  _ndc.set(((stageX - view.x) / view.width) * 2 - 1, 1 - ((stageY - view.y) / view.height) * 2, 0);
  if (isOrthographic(camera)) {
    // Depth −1 is the near plane in normalised device coordinates.
    out.origin.set(_ndc.x, _ndc.y, -1).unproject(camera);
    out.direction.set(0, 0, -1).transformDirection(camera.matrixWorld);
  } else {
    out.origin.setFromMatrixPosition(camera.matrixWorld);
    out.direction.set(_ndc.x, _ndc.y, 0.5).unproject(camera).sub(out.origin).normalize();
  }
  return out;
}

/** Where a world point shows on the stage, through the camera's picture filling `viewport`. */
export function worldToStage(
  camera: Camera,
  point: Vector3Like,
  viewport: StageViewport | Stage,
  out: StagePoint = { x: 0, y: 0, visible: false },
): StagePoint {
  const view = viewportOf(viewport);
  if (!prepare(camera, view)) {
    out.x = 0;
    out.y = 0;
    out.visible = false;
    return out;
  }
  // updateWorldMatrix of a camera also refreshes its matrixWorldInverse.
  _p.set(point.x, point.y, point.z).applyMatrix4(camera.matrixWorldInverse);
  out.visible = _p.z < 0;
  _p.applyMatrix4(camera.projectionMatrix);
  out.x = view.x + ((_p.x + 1) / 2) * view.width;
  out.y = view.y + ((1 - _p.y) / 2) * view.height;
  return out;
}
