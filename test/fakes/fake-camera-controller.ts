import type { PerspectiveCamera } from "three";
import type { MatchCameraController, UserInput } from "../../src/world/contracts/match-camera";
import type { MatchRole } from "../../src/world/contracts/match-role";
import type { MapManager } from "../../src/world/map-manager";

/** Stands in for the user's `InputController`: counts how often it is bound and unbound. */
export class FakeUserInput implements UserInput {
  enabled = false;
  enables = 0;
  disables = 0;

  enableControl(): void {
    this.enabled = true;
    this.enables++;
  }

  disableControl(): void {
    this.enabled = false;
    this.disables++;
  }
}

/** Stands in for the user's `CameraController`: records its steps; a test may act from its step. */
export class FakeCameraController implements MatchCameraController {
  roteSpeed = 1;
  readonly userControl = new FakeUserInput();
  onUpdate: (() => void) | null = null;
  disposed = 0;

  constructor(
    readonly camera: PerspectiveCamera,
    readonly map: MapManager,
    readonly user: MatchRole,
    private readonly journal: string[] | null = null,
  ) {}

  update(): void {
    this.journal?.push("camera");
    this.onUpdate?.();
  }

  dispose(): void {
    this.disposed++;
  }
}
