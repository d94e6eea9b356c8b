/*
 * Exercises Prefab with a registry and an engine made afresh for each test, reading reported
 * problems back through `te.errors()`. Data goes into a Prefab, `create` turns it into a detached
 * tree with scripts and resolved references, and joining the stage wakes those scripts. The Card
 * script records its fields as it wakes, which lets the tests tell what was set before that
 * moment. Malformed data must cost log lines and defaults, not exceptions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { Box } from "../display/box";
import { DisplayNode } from "../display/node";
import { Script } from "../display/script";
import { ClassRegistry } from "./class-registry";
import { instantiate, Prefab, registerScript, type PrefabData, type PrefabScript } from "./prefab";

class Label extends DisplayNode {
  text = "";
}

/**
 * Level starts at 0 and the card data sets 3, so a recorded 3 shows that the helper had its props
 * before Card woke.
 */
class Helper extends Script {
  level = 0;
}

/** Keeps what it saw when it woke. */
class Card extends Script {
  speed = 1;
  tags: string[] = [];
  icon: DisplayNode | null = null;
  helper: Helper | null = null;
  more: Prefab | null = null;
  /**
   * Starts as a non-null value so that a reference with no match is seen to write null, not merely
   * to leave the default.
   */
  gone: unknown = "default";
  nested: unknown = null;
  /**
   * Stays null until the script wakes, which the tests use to check the timing.
   */
  seen: Record<string, unknown> | null = null;
  override onAwake(): void {
    const { speed, icon, helper, more, gone, nested } = this;
    // The tags are copied, so later changes to the live array do not alter the record.
    this.seen = {
      speed,
      icon,
      helper,
      helperLevel: helper?.level,
      more,
      gone,
      nested,
      tags: this.tags.slice(),
    };
  }
  /**
   * Gives the table below a method that a prop of the same name must not replace.
   */
  ping(): string {
    return "pong";
  }
}

class Bomb extends Script {
  constructor() {
    super();
    throw new Error("boom");
  }
}

const MORE_URL = "res/common/prefab/More.prefab";

/**
 * References point at compIds: 1 is the root, 3 the Label, and 5 the Helper script two levels
 * down. Nothing has 99 or 42, so those must come out as null, the latter inside a nested list. The
 * tests share this object, so building from it must not change it.
 */
const cardData: PrefabData = {
  version: 1,
  root: {
    type: "Box",
    props: { name: "card", width: 300, height: 80 },
    compId: 1,
    scripts: [
      {
        script: "common/scripts/Card",
        compId: 2,
        props: {
          speed: 2,
          tags: ["a", "b"],
          icon: { $node: 3 },
          helper: { $component: 5 },
          more: { $prefab: MORE_URL },
          gone: { $node: 99 },
          nested: { list: [{ $node: 1 }, { $component: 42 }], plain: { deep: [1, 2] } },
        },
      },
    ],
    child: [
      {
        type: "Label",
        props: { name: "icon", text: "hi", right: 10, width: 50 },
        compId: 3,
        child: [
          {
            type: "Box",
            props: { name: "helperHost" },
            compId: 4,
            scripts: [{ script: "common/scripts/Helper.js", compId: 5, props: { level: 3 } }],
          },
        ],
      },
    ],
  },
};

describe("Prefab", () => {
  let te: TestEngine;
  let registry: ClassRegistry;
  let more: Prefab;
  const prefabs = new Map<string, Prefab>();
  // Looks in the map at call time, so it finds the `more` prefab that the current test's setup
  // stored.
  const resolve = (url: string): Prefab | null => prefabs.get(url) ?? null;

  beforeEach(() => {
    te = createTestEngine();
    registry = new ClassRegistry(te.engine.log);
    registry.registerControlKind("Box", Box);
    registry.registerControlKind("Label", Label);
    // Registered with an extension but named without one in the data; Helper is the reverse, with
    // ".js" in the data. Both must still match.
    registerScript("common/scripts/Card.ts", Card, registry);
    registerScript("common/scripts/Helper", Helper, registry);
    registerScript("common/scripts/Bomb", Bomb, registry);
    // A class the registry can find but that is no Script, for the row that expects it to be
    // skipped.
    registry.register("ui.NotAScript", Box);
    // No resolver is needed here, because this data holds no prefab reference.
    more = new Prefab(
      { version: 1, root: { type: "Label", props: { text: "more" }, compId: 1 } },
      MORE_URL,
      null,
      {
        registry,
      },
    );
    prefabs.set(MORE_URL, more);
  });

  function cardPrefab(data: PrefabData = cardData): Prefab {
    return new Prefab(data, "res/common/prefab/Card.prefab", resolve, { registry });
  }

  // Checks the tree twice: detached, when props are set but no script has woken, and again after
  // it joins the stage.
  it("builds the tree and scripts, with stored properties and references in place before awake", () => {
    const root = cardPrefab().create();
    const card = root.getComponent(Card) as Card;
    const icon = root.getChildByName("icon") as Label;
    const helper = icon.getChildByName("helperHost")?.getComponent(Helper);
    expect(root.parent).toBeNull();
    expect([root.name, root.width, root.height]).toEqual(["card", 300, 80]);
    expect(icon).toBeInstanceOf(Label);
    // The x follows from the right margin: parent width 300 less right 10 less own width 50 gives
    // 240.
    expect([icon.text, icon.x]).toEqual(["hi", 240]);
    expect(helper).toBeInstanceOf(Helper);
    expect(card.seen).toBeNull();

    // The added root also has compId 1, yet the card's `$node` 1 must still give the card's own
    // root.
    instantiate(more, root);
    te.engine.stage.layers.view.addChild(root);
    expect(card.seen).toEqual({
      speed: 2,
      icon,
      helper,
      helperLevel: 3,
      more,
      gone: null,
      nested: { list: [root, null], plain: { deep: [1, 2] } },
      tags: ["a", "b"],
    });
    // A prefab held in a script field must remain usable for creating nodes later on.
    const later = (card.seen?.more as Prefab).create();
    expect(later).toMatchObject({ text: "more" });
    expect(te.errors()).toEqual([]);
  });

  it("makes independent objects on every create and leaves the data as it was", () => {
    const before = JSON.stringify(cardData);
    const prefab = cardPrefab();
    const one = prefab.create();
    const two = prefab.create();
    const a = one.getComponent(Card) as Card;
    const b = two.getComponent(Card) as Card;
    expect(two).not.toBe(one);
    expect(b).not.toBe(a);
    expect(a.icon?.parent).toBe(one);
    expect(b.icon?.parent).toBe(two);
    expect(b.helper).not.toBe(a.helper);
    // The second tree is not on the stage, so the root above its helper is its own top node.
    expect(b.helper?.owner.root()).toBe(two);
    // These pushes would show up in the second card or in the shared data if arrays were handed
    // out without copying, nested ones included.
    a.tags.push("c");
    (a.nested as { plain: { deep: number[] } }).plain.deep.push(3);
    expect(b.tags).toEqual(["a", "b"]);
    expect(b.nested).toEqual({ list: [two, null], plain: { deep: [1, 2] } });
    // Unlike nodes and scripts, a referenced Prefab is shared between instances.
    expect(a.more).toBe(b.more);
    expect(JSON.stringify(cardData)).toBe(before);
  });

  // Speed 4 differs from the default of 1, so finding it proves that this entry was still applied
  // after a bad one before it.
  const cardScript: PrefabScript = { script: "common/scripts/Card", compId: 2, props: { speed: 4 } };

  // Each row holds a title, the raw script entries, one text per expected error, and a check on
  // the result. The check gets null for the card if none was built.
  it.each<[string, unknown[], string[], (card: Card | null, root: DisplayNode) => void]>([
    [
      "an unknown script is skipped",
      [{ script: "common/scripts/Nope", compId: 9 }, cardScript],
      ["common/scripts/Nope"],
      (card) => expect(card?.speed).toBe(4),
    ],
    [
      "a registered class that is not a script is skipped",
      [{ script: "ui.NotAScript", compId: 9 }, cardScript],
      ["ui.NotAScript"],
      (_card, root) => expect(root.getComponents(Script)).toHaveLength(1),
    ],
    [
      "a script whose constructor throws is skipped",
      [{ script: "common/scripts/Bomb", compId: 9 }, cardScript],
      ["boom"],
      (card) => expect(card?.speed).toBe(4),
    ],
    [
      "an entry without a script path is skipped",
      [{ compId: 9 }, 7, cardScript],
      ["without a script path", "without a script path"],
      (card) => expect(card?.speed).toBe(4),
    ],
    [
      "a reference that is not a compId or a URL gives null",
      [{ ...cardScript, props: { icon: { $node: "3" }, more: { $prefab: 5 }, speed: 6 } }],
      ['"3" is not a compId', "5 is not a prefab URL"],
      (card) => expect([card?.icon, card?.more, card?.speed]).toEqual([null, null, 6]),
    ],
    [
      "a prefab that is not available gives null",
      [{ ...cardScript, props: { more: { $prefab: "res/common/prefab/Missing.prefab" } } }],
      ["Missing.prefab"],
      (card) => expect(card?.more).toBeNull(),
    ],
    [
      "a method and a read-only property are not overwritten",
      [{ ...cardScript, props: { ping: 5, owner: 1, speed: 7 } }],
      ["ping", "owner"],
      (card, root) => expect([card?.ping(), card?.owner, card?.speed]).toEqual(["pong", root, 7]),
    ],
    [
      "props that are not an object keep the defaults",
      [{ ...cardScript, props: [1, 2] }],
      ["not an object"],
      (card) => expect(card?.speed).toBe(1),
    ],
  ])("%s, with a logged error", (_name, scripts, mentions, check) => {
    const data = {
      version: 1,
      root: { type: "Box", props: {}, compId: 1, scripts },
    } as unknown as PrefabData;
    const root = cardPrefab(data).create();
    const logged = te.errors().join("\n");
    for (const m of mentions) expect(logged).toContain(m);
    // The count must match too, so a row whose two entries fail alike lists the same text twice.
    expect(te.errors()).toHaveLength(mentions.length);
    check(root.getComponent(Card), root);
  });

  it("builds bad nodes the way layouts do, with logged errors", () => {
    // Three faults, three errors: the unknown root type becomes a Box that still takes x = 5, the
    // 42 is dropped, and the node whose child list is a string is dropped whole. Only the Label
    // remains.
    const data = {
      version: 1,
      root: {
        type: "Gizmo",
        props: { x: 5 },
        compId: 1,
        child: [
          42,
          { type: "Box", props: {}, compId: 2, child: "oops" },
          { type: "Label", props: {}, compId: 3 },
        ],
      },
    } as unknown as PrefabData;
    const root = cardPrefab(data).create();
    expect(root.constructor).toBe(Box);
    expect(root.x).toBe(5);
    expect(root.children.map((c) => c.constructor)).toEqual([Label]);
    expect(te.errors()).toHaveLength(3);
  });

  it.each([
    ["nothing", null],
    ["no root", { version: 1 }],
    ["a root that is not a node", { version: 1, root: "x" }],
    ["another version", { version: 2, root: { type: "Box", props: {}, compId: 1 } }],
  ])("instances a file with %s as an empty Box, logging once", (_name, data) => {
    // Creating twice while expecting a single log line pins the report to once per prefab, not
    // once per instance.
    const prefab = cardPrefab(data as unknown as PrefabData);
    const a = prefab.create();
    const b = prefab.create();
    expect(a).toBeInstanceOf(Box);
    expect(b).not.toBe(a);
    expect(a.numChildren).toBe(0);
    expect(te.errors()).toEqual([expect.stringContaining("Card.prefab")]);
  });

  it("instantiates under a parent, where its scripts wake on the stage", () => {
    // The view layer is already on the stage, so the script has woken by the time `instantiate`
    // returns, with its stored speed in place.
    const root = instantiate(cardPrefab(), te.engine.stage.layers.view);
    expect(root.parent).toBe(te.engine.stage.layers.view);
    expect((root.getComponent(Card) as Card).seen?.speed).toBe(2);
  });
});
