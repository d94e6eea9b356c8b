/*
 * Follows scripts from being added to a node until they are destroyed, and compares the exact
 * hooks run at each point. Probes write to the shared `calls` list, and `take` wraps one action so
 * that its hooks can be seen apart from those of the setup. Awake, enable, disable and destroy run
 * inside the call that causes them, while start and update need `te.step`. Further tests cover
 * lookup by class, refused additions and hooks that throw.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { Box } from "./box";
import { Script } from "./script";

let calls: string[] = [];

/** Records every hook as "tag.hook"; throws after recording the hook named by `failIn`. */
class Probe extends Script {
  tag = "p";
  failIn = "";
  override onAwake(): void {
    this.note("awake");
  }
  override onEnable(): void {
    this.note("enable");
  }
  override onStart(): void {
    this.note("start");
  }
  override onUpdate(): void {
    this.note("update");
  }
  override onDisable(): void {
    this.note("disable");
  }
  override onDestroy(): void {
    this.note("destroy");
  }
  private note(hook: string): void {
    calls.push(`${this.tag}.${hook}`);
    if (hook === this.failIn) throw new Error(`bad ${hook}`);
  }
}

class SubProbe extends Probe {}

function probe(tag: string, enabled = true): Probe {
  const p = new Probe();
  p.tag = tag;
  // The script has no owner yet, so `_refresh` returns early and setting this runs no hook.
  p.enabled = enabled;
  return p;
}

/** Hooks recorded by `run`, and clears the record. */
function take(run: () => void = () => {}): string[] {
  calls = [];
  run();
  const out = calls;
  // A new array is assigned instead of emptying the old one, so hooks that run later cannot change
  // the list already handed back.
  calls = [];
  return out;
}

describe("Script life", () => {
  let te: TestEngine;
  beforeEach(() => {
    te = createTestEngine();
    calls = [];
  });

  it("wakes once its node is on the stage, once per life, and follows the node on and off the stage", () => {
    const node = new Box();
    const p = node.addComponent(probe("a"));
    expect(p.owner).toBe(node);
    // Off the stage the script never became active, so the runner does not know it and the steps
    // pass it by.
    expect(take(() => te.step(2))).toEqual([]);

    expect(take(() => te.engine.stage.layers.view.addChild(node))).toEqual(["a.awake", "a.enable"]);
    // The first step gives both the start and an update, the second step just an update.
    expect(take(() => te.step(2))).toEqual(["a.start", "a.update", "a.update"]);

    expect(take(() => node.removeSelf())).toEqual(["a.disable"]);
    expect(take(() => te.step())).toEqual([]);

    // The awake and started flags survive leaving the stage, so coming back runs enable alone and
    // the next step goes straight to update.
    expect(take(() => te.engine.stage.layers.popup.addChild(node))).toEqual(["a.enable"]);
    expect(take(() => te.step())).toEqual(["a.update"]);

    // `_dispose` deactivates an active script before it calls the destroy hook, which fixes this
    // order.
    expect(take(() => node.destroy())).toEqual(["a.disable", "a.destroy"]);
    expect(p.destroyed).toBe(true);
    expect(take(() => te.step())).toEqual([]);
    expect(te.errors()).toEqual([]);
  });

  it("runs a parent's awake and enable before its children's", () => {
    const parent = new Box();
    const child = parent.addChild(new Box());
    const grandchild = child.addChild(new Box());
    grandchild.addComponent(probe("grandchild"));
    child.addComponent(probe("child"));
    parent.addComponent(probe("parent1"));
    parent.addComponent(probe("parent2"));
    // The scripts were added from the grandchild upwards, so this order comes from the tree and
    // not from the order of adding. On one node, the first script finishes both awake and enable
    // before the second begins.
    expect(take(() => te.engine.stage.addChild(parent))).toEqual([
      "parent1.awake",
      "parent1.enable",
      "parent2.awake",
      "parent2.enable",
      "child.awake",
      "child.enable",
      "grandchild.awake",
      "grandchild.enable",
    ]);
  });

  it("keeps updating while the node or an ancestor is hidden", () => {
    const parent = te.engine.stage.layers.view.addChild(new Box());
    const child = parent.addChild(new Box());
    child.addComponent(probe("c"));
    te.step();
    parent.visible = false;
    child.visible = false;
    // Hiding does not touch the active state: `_refresh` looks at `enabled` and `onStage`, not at
    // `visible`.
    expect(take(() => te.step(2))).toEqual(["c.update", "c.update"]);
  });

  it("wakes a disabled script but enables, starts and updates it only while enabled", () => {
    const node = new Box();
    const p = node.addComponent(probe("d", false));
    // The awake check in `_refresh` does not ask whether the script is enabled; the check for
    // enable does.
    expect(take(() => te.engine.stage.layers.view.addChild(node))).toEqual(["d.awake"]);
    expect(take(() => te.step())).toEqual([]);

    expect(take(() => (p.enabled = true))).toEqual(["d.enable"]);
    expect(take(() => te.step())).toEqual(["d.start", "d.update"]);
    expect(take(() => (p.enabled = false))).toEqual(["d.disable"]);
    expect(take(() => te.step())).toEqual([]);
    expect(take(() => (p.enabled = true))).toEqual(["d.enable"]);
    // No second start here, because disabling leaves the started flag set.
    expect(take(() => te.step())).toEqual(["d.update"]);
  });

  it("wakes a script added to a node that is already on the stage at once", () => {
    const node = te.engine.stage.layers.view.addChild(new Box());
    expect(take(() => node.addComponent(probe("late")))).toEqual(["late.awake", "late.enable"]);
  });

  it.each([
    ["removeComponent", (p: Probe) => p.owner.removeComponent(p)],
    ["script.destroy", (p: Probe) => p.destroy()],
  ])("%s disables and destroys the script and takes it off its node", (_name, remove) => {
    const node = te.engine.stage.layers.view.addChild(new Box());
    const p = node.addComponent(probe("r"));
    const other = node.addComponent(probe("o"));
    te.step();
    // `destroy` on an attached script hands over to the owner's `removeComponent`, so both rows
    // must give the same hooks.
    expect(take(() => remove(p))).toEqual(["r.disable", "r.destroy"]);
    expect(node.getComponents(Probe)).toEqual([other]);
    expect(take(() => te.step())).toEqual(["o.update"]);
    // The removed script is no longer in the node's list, so destroying the node does not run its
    // hooks again.
    expect(take(() => node.destroy())).toEqual(["o.disable", "o.destroy"]);
  });

  it("destroys a script that never woke without running its hooks", () => {
    const node = new Box();
    const p = node.addComponent(probe("n"));
    // The script was never active and never awake, so `_dispose` skips both the disable and the
    // destroy hook but still marks it destroyed.
    expect(take(() => node.destroy())).toEqual([]);
    expect(p.destroyed).toBe(true);
    expect(node.getComponent(Probe)).toBeNull();
  });

  it("finds components by class, subclasses included, in the order they were added", () => {
    class Other extends Script {}
    const node = new Box();
    const sub = node.addComponent(SubProbe);
    const base = node.addComponent(Probe);
    expect(sub).toBeInstanceOf(SubProbe);
    // Lookup returns the first match in the order of adding, and an instance of a subclass counts,
    // so asking for the base class gives `sub` and not `base`.
    expect(node.getComponent(Probe)).toBe(sub);
    expect(node.getComponent(SubProbe)).toBe(sub);
    expect(node.getComponents(Probe)).toEqual([sub, base]);
    expect(node.getComponent(Other)).toBeNull();
    expect(node.getComponents(Other)).toEqual([]);
    expect(new Box().getComponent(Probe)).toBeNull();
  });

  it("refuses, with a logged error, a script of another node, a destroyed script or a destroyed node", () => {
    const a = new Box();
    const b = new Box();
    const p = a.addComponent(Probe);
    b.addComponent(p);
    // The refusal comes before `_attach`, so the script keeps its first owner.
    expect(p.owner).toBe(a);
    expect(b.getComponent(Probe)).toBeNull();

    const gone = new Probe();
    // Without an owner there is no node to remove it from, so this just marks the script
    // destroyed.
    gone.destroy();
    b.addComponent(gone);
    const dead = new Box();
    dead.destroy();
    dead.addComponent(Probe);
    expect(b.getComponent(Probe)).toBeNull();
    expect(dead.getComponent(Probe)).toBeNull();
    // One error for each refusal above: `p` on a second node, the destroyed script, and the
    // destroyed node. None of them throws.
    expect(te.errors()).toHaveLength(3);

    // Adding a script again to its own node is not refused; the list already holds it, so nothing
    // changes.
    a.addComponent(p);
    expect(a.getComponents(Probe)).toEqual([p]);
  });

  it.each(["awake", "enable", "start", "update", "disable", "destroy"])(
    "logs a throwing %s hook and runs the other hooks and scripts",
    (hook) => {
      // The log message takes its name from the constructor, so a class of its own shows that the
      // failing script is the one named.
      class Faulty extends Probe {}
      const parent = new Box();
      const faulty = parent.addComponent(Faulty);
      faulty.tag = "f";
      faulty.failIn = hook;
      parent.addComponent(probe("sibling"));
      parent.addChild(new Box()).addComponent(probe("child"));
      const seen = take(() => {
        te.engine.stage.addChild(parent);
        te.step(2);
        parent.destroy();
      });
      for (const tag of ["f", "sibling", "child"]) {
        // Filtering by tag checks the sequence of one script at a time. The failing script must
        // show the full sequence too, since its state flags are set before the hook is called.
        expect(seen.filter((c) => c.startsWith(`${tag}.`))).toEqual([
          `${tag}.awake`,
          `${tag}.enable`,
          `${tag}.start`,
          `${tag}.update`,
          `${tag}.update`,
          `${tag}.disable`,
          `${tag}.destroy`,
        ]);
      }
      const errors = te.errors();
      // `failIn` stays set, so the update hook throws in both steps, while the other hooks run
      // once and log once.
      expect(errors).toHaveLength(hook === "update" ? 2 : 1);
      // For "awake" this builds "Faulty: onAwake failed".
      expect(errors[0]).toContain(`Faulty: on${hook[0]?.toUpperCase()}${hook.slice(1)} failed`);
      expect(errors[0]).toContain(`bad ${hook}`);
    },
  );
});
