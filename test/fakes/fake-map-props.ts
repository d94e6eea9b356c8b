import type { Object3D } from "three";
import type { PropManagerService } from "../../src/frame/game-manager";
import type { MapPropService } from "../../src/world/map-prop-service";

/** Stands in for the prop manager where the map meets it: the loot call, the crate fills, the loot spots. */
export class FakeMapProps implements MapPropService, PropManagerService {
  readonly fzs: Object3D[] = [];
  initMapPropsCalls = 0;
  /** Every crate filled, with the round it landed in. */
  readonly filled: { round: number; crate: Object3D }[] = [];

  initMapProps(): void {
    this.initMapPropsCalls++;
  }

  fillAirdrop(roundIndex: number, crate: Object3D): void {
    this.filled.push({ round: roundIndex, crate });
    this.fzs.push(crate);
  }

  loadAirdropGroups(): void {}

  dispose(): void {}
}
