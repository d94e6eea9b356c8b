import type { PerspectiveCamera } from "three";
import type {
  BattlefieldService,
  MatchService,
  MatchWorld,
  PropManagerService,
} from "../../src/frame/game-manager";
import type { Match3DScene } from "../../src/frame/match-3d-scene";

/** Stands in for the prop manager: records the manager's calls in the shared journal. */
export class FakePropManager implements PropManagerService {
  constructor(private readonly journal: string[]) {}

  loadAirdropGroups(): void {
    this.journal.push("props.loadAirdropGroups");
  }

  dispose(): void {
    this.journal.push("props.dispose");
  }
}

/** Stands in for one match: it records its start and, when disposed, destroys its scene as a match does. */
export class FakeMatch implements MatchService {
  disposed = 0;

  constructor(
    readonly scene: Match3DScene,
    readonly camera: PerspectiveCamera,
    private readonly journal: string[],
  ) {}

  initQwGame(): void {
    this.journal.push("match.initQwGame");
  }

  dispose(): void {
    this.disposed++;
    this.journal.push("match.dispose");
    this.scene.removeSelf();
    this.scene.destroy();
  }
}

/** Stands in for the match's battlefield groups. */
export class FakeBattlefield implements BattlefieldService {
  constructor(private readonly journal: string[]) {}

  dispose(): void {
    this.journal.push("battlefield.dispose");
  }
}

/**
 * Stands in for the match world (prop manager and match scene): every call the game manager makes
 * on it or on what it built goes into one journal, in order.
 */
export class FakeMatchWorld implements MatchWorld {
  readonly journal: string[] = [];
  readonly props = new FakePropManager(this.journal);
  readonly matches: FakeMatch[] = [];

  createPropManager(): PropManagerService {
    this.journal.push("world.createPropManager");
    return this.props;
  }

  createMatchScene(scene: Match3DScene, camera: PerspectiveCamera): MatchService {
    this.journal.push("world.createMatchScene");
    const match = new FakeMatch(scene, camera, this.journal);
    this.matches.push(match);
    return match;
  }
}
