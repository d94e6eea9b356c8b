/*
 * Follows views through the manager's pool, from building and showing to closing and destruction,
 * then checks how they cover the screens below and how the layers stack. Recording views note the
 * data they are shown with and how often they are removed, which lets the tests tell a repeated
 * set-up or close from a single one. The manager's state is static, so it is set up anew on a
 * fresh engine before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { OtherRecordingView, RecordingView } from "../../test/fakes/recording-view";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { Box } from "../engine/display/box";
import { PointerInput } from "../engine/display/input";
import { PointerType } from "../engine/display/pointer-event";
import { BaseView } from "./base-view";
import { FlyTip } from "./floating-tip";
import { ViewManager } from "./view-manager";

let t: TestEngine;

// The order matters: `init` reads the layers from the running engine's stage, and it empties the
// registry, so classes registered before it would be lost.
beforeEach(() => {
  t = createTestEngine();
  ViewManager.init();
  ViewManager.register(RecordingView, ViewManager.STORE_VIEW);
  ViewManager.register(OtherRecordingView, ViewManager.SIGN_VIEW);
});

function manager(): ViewManager {
  // Throws rather than returning null, which gives the tests a non-null type and a clear message
  // if `init` did not run.
  if (!ViewManager.instance) throw new Error("no view manager");
  return ViewManager.instance;
}

describe("ViewManager pool", () => {
  it("showView of an open view gives the same view, moved on top, without showing it again", () => {
    const store = ViewManager.showView(ViewManager.STORE_VIEW, { tab: 1 }) as RecordingView;
    const sign = ViewManager.showView(ViewManager.SIGN_VIEW) as RecordingView;
    const views = manager().viewContainer;
    expect(views.children).toEqual([store, sign]);

    // The view is already in the container, so only its child index changes. The new data, tab 2,
    // is dropped.
    const again = ViewManager.showView(ViewManager.STORE_VIEW, { tab: 2 });
    expect(again).toBe(store);
    expect(views.children).toEqual([sign, store]);
    // One opening sets the screen up once: a second run would build its controls twice.
    expect(store.shown).toEqual([{ tab: 1 }]);
    expect(ViewManager.getView(ViewManager.STORE_VIEW)).toBe(store);
    // Views go by their ids in the tree, where the test page's query handle finds them.
    expect([store.name, sign.name]).toEqual([ViewManager.STORE_VIEW, ViewManager.SIGN_VIEW]);
  });

  it("a view built by getOrCreateView is shown by the first showView", () => {
    // Building puts the view in the pool but neither on the stage nor in the set of shown views,
    // so the later showView still runs its set-up.
    const built = ViewManager.getOrCreateView(ViewManager.STORE_VIEW) as RecordingView;
    expect(built.shown).toEqual([]);
    expect(ViewManager.showView(ViewManager.STORE_VIEW, 7)).toBe(built);
    expect(built.shown).toEqual([7]);
  });

  it("hideView closes and destroys the view; the next showView builds a new one", () => {
    const first = ViewManager.showView(ViewManager.STORE_VIEW) as RecordingView;
    // An extra child shows that destruction goes down the tree and does not stop at the view.
    const child = first.addChild(new Box());
    ViewManager.hideView(ViewManager.STORE_VIEW);
    expect(first.removed).toBe(1);
    expect(first.destroyed).toBe(true);
    expect(child.destroyed).toBe(true);
    expect(manager().viewContainer.children).toEqual([]);
    expect(ViewManager.getView(ViewManager.STORE_VIEW)).toBeNull();

    // The pool entry is gone by now, so a second close returns early and the removal count stays
    // at 1.
    ViewManager.hideView(ViewManager.STORE_VIEW);
    expect(first.removed).toBe(1);

    const second = ViewManager.showView(ViewManager.STORE_VIEW) as RecordingView;
    expect(second).not.toBe(first);
    // A single entry, undefined because no data was passed, shows that the new view carries
    // nothing over from the old one.
    expect(second.shown).toEqual([undefined]);
  });

  it("a view that closes itself again while closing is closed once", () => {
    // The nested hideView runs while the view is still in the pool, so only the set of closing
    // views stops it. Without that set the two methods would call each other without end.
    class SelfClosing extends RecordingView {
      override removeFromStage(): void {
        super.removeFromStage();
        ViewManager.hideView(ViewManager.TASK_VIEW);
      }
    }
    ViewManager.register(SelfClosing, ViewManager.TASK_VIEW);
    const view = ViewManager.showView(ViewManager.TASK_VIEW) as SelfClosing;
    ViewManager.hideView(ViewManager.TASK_VIEW);
    expect(view.removed).toBe(1);
    expect(ViewManager.getView(ViewManager.TASK_VIEW)).toBeNull();
  });

  it("getView never builds; an unregistered id shows nothing and is logged", () => {
    expect(ViewManager.getView(ViewManager.STORE_VIEW)).toBeNull();
    // The counter is static and shared, so it is compared with its value just before the call and
    // not with a fixed number.
    const built = RecordingView.built;
    expect(ViewManager.showView(ViewManager.MAIL_VIEW)).toBeNull();
    expect(RecordingView.built).toBe(built);
    expect(manager().viewContainer.children).toEqual([]);
    // One message only: getView on a view that is not alive answers null without logging.
    expect(t.errors()).toEqual([`view "${ViewManager.MAIL_VIEW}" is not registered`]);
  });

  it("a later register of an id replaces its class", () => {
    // Replacing works here because no view of this id is alive. Registering changes the registry
    // alone, so a pooled view of the old class would still be returned until it is hidden.
    ViewManager.register(OtherRecordingView, ViewManager.STORE_VIEW);
    expect(ViewManager.showView(ViewManager.STORE_VIEW)).toBeInstanceOf(OtherRecordingView);
  });

  it("a view whose constructor throws is logged and not pooled", () => {
    // The error leaves the constructor before the view can reach the pool, so a later showView
    // would try to build it again.
    class Broken extends BaseView {
      constructor() {
        super();
        throw new Error("no layout");
      }
    }
    ViewManager.register(Broken, ViewManager.RANK_VIEW);
    expect(ViewManager.showView(ViewManager.RANK_VIEW)).toBeNull();
    expect(ViewManager.viewPool.has(ViewManager.RANK_VIEW)).toBe(false);
    expect(t.errors().join("\n")).toContain("no layout");
  });
});

describe("a view covers the screens beneath it", () => {
  /** A screen with one control at the top left, answering presses. */
  class ScreenWithButton extends RecordingView {
    readonly presses: string[] = [];
    /**
     * Field initialisers run once the base constructor has returned, so `addChild` can be used
     * here and the constructor below can already size the button.
     */
    readonly button = this.addChild(new Box());

    constructor() {
      super();
      this.button.size(100, 100);
      this.button.on(PointerType.Down, this, () => this.presses.push("button"));
    }
  }

  it("from its opening, before its own pictures arrive, until it closes; the stage still hears presses", () => {
    ViewManager.register(ScreenWithButton, ViewManager.MAIN_VIEW);
    const main = ViewManager.showView(ViewManager.MAIN_VIEW) as ScreenWithButton;
    // Feeds presses in at stage coordinates, so the test goes through real hit testing instead of
    // firing events on the button.
    const input = new PointerInput(t.engine.stage);
    const stagePresses: number[] = [];
    t.engine.stage.on(PointerType.Down, null, () => stagePresses.push(1));
    const press = (): void => {
      input.pointerDown(0, 50, 50);
      input.pointerUp(0, 50, 50);
    };
    // A press with nothing on top proves that the button can be hit at 50, 50; otherwise the
    // unchanged list further down would mean nothing.
    press();
    expect(main.presses).toEqual(["button"]);

    // An empty screen (its layout still loading) over the main view takes the press.
    ViewManager.showView(ViewManager.STORE_VIEW);
    press();
    expect(main.presses).toEqual(["button"]);
    // Far from any control, at the stage's far corner, too.
    input.pointerDown(1, 2300, 1050);
    input.pointerUp(1, 2300, 1050);
    // The first press, the covered one and the one in the corner: covering a screen keeps presses
    // from its controls, not from listeners on the stage.
    expect(stagePresses).toHaveLength(3);

    ViewManager.hideView(ViewManager.STORE_VIEW);
    // The same point reaches the button again, so the cover goes away together with the closed
    // view.
    press();
    expect(main.presses).toEqual(["button", "button"]);
  });
});

describe("ViewManager layers", () => {
  it("stacks the 3D layer below the views and floating tips above them", () => {
    const m = manager();
    const stage = t.engine.stage;
    // A higher index is drawn later and so lies on top. A node that is not drawn gives -1.
    const order = (node: Box): number => stage.drawOrder().indexOf(node);
    // Compared before any view is shown, while the layers are still empty.
    expect([m.rootContainer, m.viewContainer, m.popupContainer, m.topContainer].map(order)).toEqual([
      0, 1, 2, 3,
    ]);
    ViewManager.showView(ViewManager.STORE_VIEW);
    ViewManager.showFlyTip("提示");
    // showFlyTip returns nothing, so the tip has to be looked up in the layer it joins.
    const tip = stage.layers.tips.children[0];
    expect(tip).toBeInstanceOf(FlyTip);
    expect(order(stage.layers.tips)).toBeGreaterThan(order(m.topContainer));
  });

  it("view ids are distinct", () => {
    // Static fields are enumerable properties of the class, so its maps and sets and the instance
    // are listed too; the key ending and the string type leave only the ids.
    const ids = Object.entries(ViewManager)
      .filter(([key, v]) => key.endsWith("_VIEW") && typeof v === "string")
      .map(([, v]) => v);
    // Adding or removing an id means changing both numbers. Two equal ids would share one registry
    // entry and one pool slot, so one screen would open in place of the other.
    expect(ids).toHaveLength(22);
    expect(new Set(ids).size).toBe(22);
  });
});
