/*
 * Drives the pre-match offer through a lobby fixture: a test fills storage, opens the screen,
 * presses buttons and answers videos by hand. Outcomes are read from the view's step and drawn
 * ids, from the static trial ids in GameStorageKeys, and from whether the match loading is open.
 * The fixture must exist before any press or video answer, since those act on the lobby it built.
 * Further tests cover the advertising platform, which can refuse the offer, and the release of
 * preview models from the loader cache.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { SoundTable } from "../../frame/sound-table";
import { TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { ViewManager } from "../../frame/view-manager";
import { createLobbyFixture, press, type LobbyFixture } from "../../../test/lobby-fixture";
import type { PropManager } from "../../world/prop-manager";
import type { TrySkinView } from "./try-skin-view";

let lobby: LobbyFixture;

// Spies replace methods on live objects, so they are undone here to keep one test's stub from
// answering in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

interface OfferOptions {
  guns?: number[];
  skins?: number[];
  seed?: number;
}

/**
 * Owned items are written in beforeStart, so they are in storage before the game starts and the
 * draws see them.
 */
async function openOffer(options: OfferOptions = {}): Promise<TrySkinView> {
  lobby = await createLobbyFixture({
    seed: options.seed,
    beforeStart: () => {
      if (options.guns) GamePlatform.setLocal(GameStorageKeys.BUY_GUNS, options.guns);
      if (options.skins) GamePlatform.setLocal(GameStorageKeys.BUY_SKINS, options.skins);
    },
  });
  const view = ViewManager.showView(ViewManager.TRYSKIN_VIEW) as TrySkinView;
  // The draw runs a frame after the atlas is in, so showView returns with nothing drawn yet.
  // Filled gunIds mean the gun step is up; a step other than 0 means it was passed over and gunIds
  // will stay empty.
  await lobby.until(() => view.gunIds.length > 0 || view.step !== 0);
  return view;
}

/**
 * Cards count from 1 as in the layout's names, so card 3 is entry 2 of gunIds or skinIds.
 */
function tryButton(view: TrySkinView, card: 1 | 2 | 3): NonNullable<TrySkinView["trySkinView"]>["free_btn1"] {
  const ui = view.trySkinView;
  if (!ui) throw new Error("no layout");
  return [ui.free_btn1, ui.free_btn2, ui.free_btn3][card - 1];
}

const matchLoadingOpen = (): boolean => ViewManager.getView(ViewManager.MATCH_VIEW) !== null;

describe("try-skin offer's draws", () => {
  // Owning 1 and 4 leaves seven candidates. drawThree rejects repeated picks, so the set must keep
  // three members whatever the seed.
  it.each([1, 2, 3, 4, 5])("offers three distinct guns the player does not own (seed %i)", async (seed) => {
    const view = await openOffer({ seed, guns: [1, 4] });
    expect(new Set(view.gunIds).size).toBe(3);
    for (const id of view.gunIds) expect([2, 3, 5, 6, 7, 8, 9]).toContain(id);
    const props = lobby.manager.resManager as PropManager;
    expect(view.trySkinView?.item1_name.text).toBe(props.spawnGunInfo(view.gunIds[0]).name);
    // Compared in order: a press grants gunIds at the card's index, so the model on that card has
    // to belong to the same id.
    expect(view.guns.map((g) => g.modelUrl)).toEqual(
      view.gunIds.map((id) => props.spawnGunInfo(id).modelUrl),
    );
  });

  // The two rows reach the skin step by different ways. Seven owned passes the limit of 8 but
  // leaves 9 - 7 = 2 candidates, too few for drawThree; eight owned returns before any draw.
  it.each([
    { owned: [1, 2, 3, 4, 5, 6, 7], why: "only two guns left" },
    { owned: [1, 2, 3, 4, 5, 6, 7, 8], why: "eight guns owned" },
  ])("skips the gun step with $why, and the try buttons work on the skins", async ({ owned }) => {
    const view = await openOffer({ guns: owned });
    expect(view.step).toBe(1);
    expect(view.skinIds).toHaveLength(3);
    const shown = view.skinIds[1];
    press(tryButton(view, 2));
    lobby.answerVideo(true);
    expect(GameStorageKeys.trySkinId).toBe(shown.id);
    expect(lobby.tips()).toContain(`获得${shown.name}`);
    expect(matchLoadingOpen()).toBe(true);
  });

  // Eight owned guns lead straight to the skins. With skins 1, 3, 5 and 7 owned, the candidates
  // are 2, 4, 6 and 8, so an ownership test made on a neighbouring id would let an odd one
  // through.
  it.each([1, 2, 3, 4, 5, 6])(
    "tests ownership on the skin that is shown, never the first or last (seed %i)",
    async (seed) => {
      const view = await openOffer({ seed, guns: [1, 2, 3, 4, 5, 6, 7, 8], skins: [1, 3, 5, 7] });
      const ids = view.skinIds.map((s) => s.id);
      expect(ids).toHaveLength(3);
      for (const id of ids) expect([2, 4, 6, 8]).toContain(id);
      expect(view.trySkinView?.item2_name.text).toBe(view.skinIds[1].name);
    },
  );
});

describe("try-skin offer's steps", () => {
  // Each skip adds 1 to the step: 0 to 1 draws the skins, 1 to 2 starts the match. A trial id of
  // -1 means nothing is tried.
  it("skipping twice opens the match loading with no trial", async () => {
    const view = await openOffer();
    press(view.trySkinView?.skip_lab ?? view);
    expect(view.step).toBe(1);
    press(view.trySkinView?.skip_lab ?? view);
    expect(matchLoadingOpen()).toBe(true);
    expect([GameStorageKeys.tryGunId, GameStorageKeys.trySkinId]).toEqual([-1, -1]);
  });

  it("keeps a tried gun when the skin step is skipped", async () => {
    const view = await openOffer();
    // Taken before the presses, because closing the screen empties gunIds and the id is compared
    // again after that.
    const gun = view.gunIds[2];
    press(tryButton(view, 3));
    lobby.answerVideo(true);
    expect(GameStorageKeys.tryGunId).toBe(gun);
    expect(view.step).toBe(1);
    press(view.trySkinView?.skip_lab ?? view);
    expect(matchLoadingOpen()).toBe(true);
    expect(GameStorageKeys.tryGunId).toBe(gun);
    expect(GameStorageKeys.trySkinId).toBe(-1);
  });

  // Seven owned skins reach the table length minus 2, so randomSkinIds returns nothing and
  // initSkins starts the match before it writes to the cards.
  it("goes to the match loading after the gun step when there is no skin to offer", async () => {
    const view = await openOffer({ skins: [1, 2, 3, 4, 5, 6, 7] });
    press(tryButton(view, 1));
    lobby.answerVideo(true);
    expect(matchLoadingOpen()).toBe(true);
    expect(view.trySkinView?.item1_name.text).not.toBe("");
  });

  it("keeps the step and plays the failure sound when the video fails", async () => {
    const view = await openOffer();
    // The spy can only be set once openOffer has built the manager; the sound is played later,
    // from the video's callback.
    const play = vi.spyOn(lobby.manager.sound, "playSound");
    press(tryButton(view, 1));
    lobby.answerVideo(false);
    // A failed video returns before the step is raised, so the same cards stay on offer.
    expect(view.step).toBe(0);
    expect(play).toHaveBeenCalledWith(SoundTable.BUY_FAIL);
    expect(GameStorageKeys.tryGunId).toBe(-1);
  });

  // The video is asked for at step 0 and fixes the gun then. The skip makes the step 1, so the
  // callback grants the gun but sees 1 differ from 0 and leaves the step alone. Without that
  // comparison the step would become 2 and the match would open over the skins.
  it("grants what a video was asked for, when a skip moved the offer on while it played", async () => {
    const view = await openOffer();
    const gun = view.gunIds[1];
    press(tryButton(view, 2));
    press(view.trySkinView?.skip_lab ?? view);
    expect(view.step).toBe(1);
    lobby.answerVideo(true);
    expect(GameStorageKeys.tryGunId).toBe(gun);
    expect(GameStorageKeys.trySkinId).toBe(-1);
    expect(view.step).toBe(1);
    expect(matchLoadingOpen()).toBe(false);
  });
});

describe("try-skin offer under the advertising layer", () => {
  it.each([
    { level: 5, offered: true },
    { level: 10, offered: true },
    { level: 15, offered: true },
    { level: 4, offered: false },
    { level: 6, offered: false },
    { level: 11, offered: false },
  ])("at level $level is offered: $offered", async ({ level, offered }) => {
    // The level and the stub have to be in place before the screen is shown, because showToStage
    // asks the adapter at once.
    lobby = await createLobbyFixture({
      platformType: HostPlatform.TQ_ADSDK,
      beforeStart: () => {
        SavedProgress.write(SavedValues.GAME_LEVEL, level);
        // The layer's answer with its default interval of 5.
        const adapter = GamePlatform.instance as TqSdkPlatformAdapter;
        vi.spyOn(adapter, "isShowTrySkin").mockImplementation((l) => l % 5 === 0);
      },
    });
    // Makes sure the stored level reached PlayerData; otherwise the row would test some other
    // level.
    expect(PlayerData.ins.level).toBe(level);
    // A refused offer closes itself inside showView, so the returned reference is the way left to
    // read offerShown.
    const view = ViewManager.showView(ViewManager.TRYSKIN_VIEW) as TrySkinView;
    expect(view.offerShown).toBe(offered);
    expect(matchLoadingOpen()).toBe(!offered);
    expect(ViewManager.getView(ViewManager.TRYSKIN_VIEW) === null).toBe(!offered);
  });

  // No stub here: the adapter itself answers, and its refusal leads to the match within the
  // showView call, so nothing is awaited.
  it("goes straight on when the layer is absent", async () => {
    lobby = await createLobbyFixture({ platformType: HostPlatform.TQ_ADSDK });
    expect(GamePlatform.instance).toBeInstanceOf(TqSdkPlatformAdapter);
    ViewManager.showView(ViewManager.TRYSKIN_VIEW);
    expect(matchLoadingOpen()).toBe(true);
  });
});

describe("try-skin offer's files", () => {
  it("frees the models of its cards when it hands over, also those that arrive after it closed", async () => {
    const view = await openOffer({ guns: [1] });
    const cache = lobby.test.engine.loader.cache;
    // The addresses are copied now, since closing the screen empties the guns list.
    const guns = view.guns.map((g) => g.modelUrl);
    // Waits for the guns to be cached, so that their absence later proves a release and not a load
    // that never finished.
    expect(await lobby.until(() => guns.every((url) => cache.has(url)))).toBe(true);
    press(view.trySkinView?.skip_lab ?? view);
    const skins = view.skinIds.map((s) => s.modelUrl);
    expect(skins).toHaveLength(3);
    // Skipped before the skins' models are in: they come to a closed screen.
    press(view.trySkinView?.skip_lab ?? view);
    expect(matchLoadingOpen()).toBe(true);
    expect(guns.filter((url) => cache.has(url))).toEqual([]);
    // Gives the skin models time to arrive after the close. Opening the offer again then calls
    // releaseUnreferenced, which drops those that nothing holds.
    await lobby.settle(20);
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    ViewManager.showView(ViewManager.TRYSKIN_VIEW);
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    // The model of the skin the player wears may be held outside the offer, so it is left out of
    // the check. The table is indexed by id minus 1.
    const inUse = lobby.manager.skinInfoArr[SavedProgress.read(SavedValues.PLAYER_SKIN_ID) - 1].modelUrl;
    expect(skins.filter((url) => url !== inUse && cache.has(url))).toEqual([]);
  });
});
