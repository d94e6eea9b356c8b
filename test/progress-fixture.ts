import { loadImage } from "@napi-rs/canvas";
import { registerThreeKinds } from "../src/engine/three/models";
import { PointerInfo, PointerType, type PointerTypeName } from "../src/engine/display/pointer-event";
import type { DisplayNode } from "../src/engine/display/node";
import { RoleType } from "../src/frame/constants/role-types";
import type { FlyTip } from "../src/frame/floating-tip";
import { GamePlatform } from "../src/frame/game-platform";
import { MatchResultData, type MatchRoleRecord } from "../src/frame/match-result";
import {
  HostPlatform,
  PlatformAdapter,
  type ShareCallback,
  type VideoCallback,
} from "../src/frame/platform-adapter";
import { PlayerData } from "../src/frame/player-data";
import { SavedProgress, SavedValues } from "../src/frame/saved-progress";
import { ViewManager } from "../src/frame/view-manager";
import { createHeadlessGame, type HeadlessGame, type HeadlessGameOptions } from "./headless-game";

/** An adapter whose videos and shares wait until the test answers them. */
export class AnsweringAdapter extends PlatformAdapter {
  readonly videos: VideoCallback[] = [];
  readonly shares: ShareCallback[] = [];
  interstitials = 0;
  banners: unknown[] = [];
  customAds = 0;

  override showVideoAd(callback?: VideoCallback | null): void {
    if (callback) this.videos.push(callback);
  }

  override share(callback?: ShareCallback | null): void {
    if (callback) this.shares.push(callback);
  }

  override showInterstialAd(): void {
    this.interstitials++;
  }

  override showBannerAd(banner?: number | boolean): void {
    this.banners.push(banner);
  }

  override showCustomAd(): void {
    this.customAds++;
  }

  /** Answers the oldest outstanding video. */
  answerVideo(success: boolean): void {
    const cb = this.videos.shift();
    if (!cb) throw new Error("no video is outstanding");
    cb(success);
  }
}

/**
 * The real start-up to the main view on a platform type without ads (or the one given), with a
 * test adapter in place once it is there; the progress screens are registered by the start-up.
 */
export async function startLobby(
  options: HeadlessGameOptions = {},
): Promise<{ game: HeadlessGame; adapter: AnsweringAdapter }> {
  const game = createHeadlessGame({
    platformType: HostPlatform.NONE,
    // The role previews load their glTF models as the browser does.
    beforeStart: (t) =>
      registerThreeKinds(t.engine.loader, { decodeImage: (bytes) => loadImage(Buffer.from(bytes)) }),
    ...options,
  });
  if (!(await game.runUntil(() => game.mainViewShown()))) throw new Error("the lobby did not open");
  const adapter = new AnsweringAdapter();
  GamePlatform.instance = adapter;
  GamePlatform._v_time = 0;
  return { game, adapter };
}

/**
 * Closes every open screen, so that a role preview still loading stops taking what arrives, then
 * ends the game: a load finishing later must not reach the next test's engine.
 */
export function endGame(game: HeadlessGame | null): void {
  if (!game) return;
  for (const id of [...ViewManager.viewPool.keys()]) ViewManager.hideView(id);
  game.dispose();
}

/** Sends a pointer event of the type to the node, as the stage would on a hit. */
export function press(node: DisplayNode, type: PointerTypeName = PointerType.Down): void {
  const p = node.localToGlobal(1, 1);
  node.event(type, new PointerInfo(type, 0, p.x, p.y, node));
}

/** The texts of the floating tips on screen. */
export function tips(game: HeadlessGame): string[] {
  return game.test.engine.stage.layers.tips.children.map((tip) => (tip as FlyTip).label.text);
}

/** Twelve roles: the player at the given place (from 1), each role with its own kills. */
export function sampleRoles(place: number): MatchRoleRecord[] {
  const roles: MatchRoleRecord[] = [];
  for (let i = 0; i < 12; i++) {
    const user = i === place - 1;
    roles.push({
      type: user ? RoleType.USER : RoleType.ENEMY,
      name: user ? "玩家" : `机器人${i}`,
      killNum: 12 - i,
      hurtNum: 1000 - i * 50.5,
    });
  }
  return roles;
}

/** A match result as the match end makes it, after storing the rank level and experience. */
export function sampleResult(place: number, level: number, empiric: number): MatchResultData {
  SavedProgress.write(SavedValues.PLAYER_RANK_LEVEL, level);
  SavedProgress.write(SavedValues.PLAYER_EMPIRIC, empiric);
  return new MatchResultData(sampleRoles(place), 5430, "res/3d/props/5_3.glb");
}

export function gold(): number {
  return PlayerData.ins.gold;
}

export function openView<T>(id: string, data?: unknown): T {
  const view = ViewManager.showView(id, data);
  if (!view) throw new Error(`view ${id} did not open`);
  return view as T;
}
