/*
 * Drives the red-bag, share-record, vertical and privacy panels through the manager of a layer
 * fixture, and checks what lands on the engine's stage, which callbacks run and which gates
 * refuse. A test picks a browser or a named host, puts small prefabs into the config whose root
 * names can be counted on the stage, then calls the manager. The shared state is the current
 * fixture and the show types noted by the probe script; both are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingTool } from "../../../test/fakes/fake-host-tools";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { Prefab, registerScript } from "../../engine/layout/prefab";
import { BannerLocation } from "../base/banner-location";
import { dayStamp } from "../base/day-stamp";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";

/** Notes the show type it is given, as the open-red-bag panel's script does. */
class ShowTypeProbe extends Script {
  /**
   * Static because the prefab creates the script itself, so a test has no instance to ask. The
   * list keeps the order of the calls.
   */
  static given: number[] = [];
  /**
   * The panel code recognises its script by this method. There is no `setCloseFunc` here, so a
   * close callback given to a bag that opens would run at once.
   */
  setShowType(type: number): void {
    ShowTypeProbe.given.push(type);
  }
}
registerScript("test/ShowTypeProbe", ShowTypeProbe);

const plainPrefab = (name: string): Prefab =>
  new Prefab(
    { version: 1, root: { type: "Box", compId: 1, props: { name, width: 10, height: 10 } } },
    `${name}.prefab`,
  );

const probedPrefab = (): Prefab =>
  new Prefab(
    {
      version: 1,
      root: {
        type: "Box",
        compId: 1,
        props: { name: "open" },
        scripts: [{ script: "test/ShowTypeProbe", compId: 2 }],
      },
    },
    "open.prefab",
  );

let fixture: LayerFixture | null = null;

afterEach(() => {
  fixture?.dispose();
  fixture = null;
  ShowTypeProbe.given = [];
});

/**
 * Fills the slots in place and hands the same fixture back. An empty slot reads as a missing
 * prefab, and the panel call then ends without a node.
 */
function withPrefabs(f: LayerFixture): LayerFixture {
  const other = f.config.otherconfig;
  other.rewardRedBagPanel = plainPrefab("reward");
  other.openRedBagPanel = probedPrefab();
  other.withdrawalWidget = plainPrefab("withdrawal");
  other.verticalRecommentPanel = plainPrefab("vertical");
  other.privacyPolicy = plainPrefab("privacy");
  other.shareRecordPanel = plainPrefab("share");
  return f;
}

function browser(): LayerFixture {
  return withPrefabs(createLayerFixture());
}

/**
 * `config` holds the switches of that host's tool, such as `show_red_bag`. The computed key lets
 * one helper serve several hosts.
 */
function onHost(flags: Partial<LayerHostFlags>, host: LayerHost, config = {}): LayerFixture {
  return withPrefabs(
    createLayerFixture({
      hosts: flags,
      tools: { [host]: (central: LayerFixture["manager"]) => new RecordingTool(central, config) },
    }),
  );
}

/**
 * Counts direct children of the stage only, so a widget under another parent, or under none, adds
 * 0.
 */
const onStage = (name: string): number => getEngine().stage.children.filter((c) => c.name === name).length;

describe("the red-bag panels", () => {
  it("show the reward red bag on every third call, and on the next call after the progress drops to its total", () => {
    fixture = browser();
    const { manager } = fixture;
    manager.showRewardRedBagPanel();
    manager.showRewardRedBagPanel();
    // Counts 1 and 2 leave a remainder when divided by 3, so these two calls only log.
    expect(onStage("reward")).toBe(0);
    manager.showRewardRedBagPanel();
    expect(onStage("reward")).toBe(1);
    // PANEL_LAYER is 9999 and the order on the stage is 1000 above it, the same step that takes
    // the share-record panel from 1002 to 2002.
    expect(manager._rewardRedBagPanel?.zOrder).toBe(10999);
    const bag = manager.tqRedBagInfo;
    if (!bag) throw new Error("no red-bag data");
    bag.totalProgress = 5;
    bag.progress = 3;
    manager.showRewardRedBagPanel();
    // The earlier panel made way for the new one.
    expect(onStage("reward")).toBe(1);
    expect(manager._rewardRedBagPanelShowCount).toBe(0);
  });

  it("on the home screen run the close callback when the progress is short and today's free bag is taken", () => {
    fixture = browser();
    const { manager } = fixture;
    const bag = manager.tqRedBagInfo;
    if (!bag) throw new Error("no red-bag data");
    bag.totalProgress = 5;
    bag.progress = 2;
    bag.lastOpenFreeRedBagTime = dayStamp();
    let closed = 0;
    manager.showOpenRedBagPanel({ location: BannerLocation.Home, closeFunc: () => closed++ });
    expect([closed, onStage("open")]).toEqual([1, 0]);
    // 5 of 5 is no longer short, but today's free bag is still taken, so the passed type 1 is
    // replaced by 2. Once a free bag can be opened again the passed 3 stands, and the last call
    // falls back to the default 1.
    bag.progress = 5;
    manager.showOpenRedBagPanel({ location: BannerLocation.Home, showType: 1 });
    bag.lastOpenFreeRedBagTime = "";
    manager.showOpenRedBagPanel({ location: BannerLocation.Home, showType: 3 });
    manager.showOpenRedBagPanel({ location: BannerLocation.Home });
    expect(ShowTypeProbe.given).toEqual([2, 3, 1]);
    // Three bags were opened, but each opening destroys the one before it.
    expect(onStage("open")).toBe(1);
    expect(closed).toBe(1);
  });

  it("with red bags off run the close callback at once and open nothing", () => {
    fixture = onHost({ IsVIVO: true }, "vivo", { show_red_bag: "false" });
    let closed = 0;
    fixture.manager.showOpenRedBagPanel({ closeFunc: () => closed++ });
    expect([closed, onStage("open")]).toEqual([1, 0]);
  });

  it("without a panel to open run the close callback once, so the caller's step goes on", () => {
    fixture = createLayerFixture();
    const { manager } = fixture;
    // Both calls end in the missing-prefab branch, which brings the count to 2. The callback is
    // handed on as an argument and is not parked in `rewardCloseFunc`.
    manager.config.otherconfig.openRedBagPanel = null;
    let closed = 0;
    manager.showOpenRedBagPanel({ closeFunc: () => closed++ });
    manager.showRedBagReward(() => closed++);
    expect([closed, manager.rewardCloseFunc]).toEqual([2, null]);
  });

  // Zero has to count as a given value; a plain truth test would skip both anchors. The scale
  // comes from the widget's own default, since the options name none.
  it("place the withdrawal badge at top 0 and left 0, at scale 1", () => {
    fixture = browser();
    const badge = fixture.manager.showWithdrawalWidget({ top: 0, left: 0 });
    expect(badge).not.toBeNull();
    expect([badge?.top, badge?.left, badge?.scaleX]).toEqual([0, 0, 1]);
  });
});

describe("the vertical recommendation and the privacy widgets", () => {
  // No manager field holds a column, so nothing destroys the first one.
  it("add a new column on every call", () => {
    fixture = browser();
    fixture.manager.showVerticalRecommentPanel({ top: 10, left: 0 });
    fixture.manager.showVerticalRecommentPanel();
    expect(onStage("vertical")).toBe(2);
  });

  // The switch is on in each row, so the refusal comes from the host: the gate has no branch for
  // these three.
  it.each([
    ["vivo", { IsVIVO: true }],
    ["xiaomi", { IsXiaoMi: true }],
    ["huawei", { IsHuaWei: true }],
  ] as const)("refuse the vertical column on %s", (host, flags) => {
    fixture = onHost(flags, host, { is_vertical_game: "true" });
    expect(fixture.manager.isVerticalRecommentPanel()).toBe(false);
  });

  it("allow the vertical column on the native shell of the oppo channel without the key", () => {
    fixture = onHost({ IsNativeAndroid: true, IsAndroid: true }, "native");
    // The channel is tested before the switch, so this passes with no `is_vertical_game` in the
    // config.
    fixture.config.nativeAndroidConfig.channel = "oppo";
    expect(fixture.manager.isVerticalRecommentPanel()).toBe(true);
  });

  it("make the privacy link without options off the stage, and a second call destroys the first", () => {
    fixture = browser();
    const first = fixture.manager.showPrivacyWidget();
    expect(first?.parent).toBeNull();
    const second = fixture.manager.showPrivacyWidget({ top: 88, left: 560 });
    expect(first?.destroyed).toBe(true);
    expect(second?.parent).toBe(getEngine().stage);
    expect([second?.top, second?.left]).toEqual([88, 560]);
  });

  it("keep one share-record panel at layer 1002", () => {
    fixture = browser();
    const first = fixture.manager.showShareRecordPanel();
    const second = fixture.manager.showShareRecordPanel({ left: 0 });
    expect(first?.destroyed).toBe(true);
    expect(second?.zOrder).toBe(2002);
    expect(fixture.manager.shareRecordPanel).toBe(second);
  });
});
