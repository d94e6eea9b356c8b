import { describe, expect, it } from "vitest";
import { Logger, type LogLine } from "../core/log";
import { Box } from "../display/box";
import { DisplayNode } from "../display/node";
import { ClassRegistry } from "./class-registry";
import { buildLayout } from "./layout-builder";
import type { LayoutNode, LayoutRoot } from "./layout-node";

/**
 * The defaults cover a string, a number and a boolean. Layout values are fitted to these types:
 * "24" becomes 24, "true" becomes true and 42 becomes "42", while a 1 for bold or a true for color
 * is refused.
 */
class TestLabel extends DisplayNode {
  text = "";
  color = "#000";
  fontSize = 12;
  bold = false;
}

/**
 * Covers an array property, and one that starts as null and must still accept a string.
 */
class TestList extends Box {
  items: string[] = [];
  skin: string | null = null;
}

/**
 * Extends the Label kind's class, so a node with this runtime takes both the inherited text and
 * its own stars.
 */
class StarLabel extends TestLabel {
  stars = 0;
}

class ScriptedBox extends Box {
  speed = 1;
}

/**
 * Throws while being constructed, to show that the builder catches it and puts a Box in its place.
 */
class Bomb extends Box {
  constructor() {
    super();
    throw new Error("boom");
  }
}

/**
 * The members use declare, so no field is created for them: each one is missing until the builder
 * stores a node under its var. That is why a skipped node leaves its member undefined.
 */
class Screen extends Box {
  declare panel: Box;
  declare title: TestLabel;
  declare stars: StarLabel;
  declare scripted: ScriptedBox;
  declare list: TestList;
  declare picked: DisplayNode;
  declare after: TestLabel;
}

/**
 * Gives each caller a new log and registry, with the console off. errors is a function so that it
 * filters the lines at the time of the call, after the build has logged. The script class is
 * registered with a .ts path, although the layout below asks for .js.
 */
function setup(): { registry: ClassRegistry; log: Logger; lines: LogLine[]; errors: () => string[] } {
  const log = new Logger();
  log.console = false;
  const lines: LogLine[] = [];
  log.addSink((l) => lines.push(l));
  const registry = new ClassRegistry(log);
  registry.registerControlKind("Box", Box);
  registry.registerControlKind("Sprite", DisplayNode);
  registry.registerControlKind("Label", TestLabel);
  registry.registerControlKind("List", TestList);
  registry.registerControlKind("Bomb", Bomb);
  registry.register("ui.StarLabel", StarLabel);
  registry.register("scripts/ui/ScriptedBox.ts", ScriptedBox);
  return { registry, log, lines, errors: () => lines.filter((l) => l.level === "error").map((l) => l.text) };
}

/**
 * Mixes plain values with ones needing conversion, such as the height "400", and with keys no
 * control has: sceneColor, editorLocked and guide. Tests share this object, so a build must not
 * change it.
 */
const screenLayout: LayoutRoot = {
  type: "View",
  props: { width: 600, height: "400", name: "screen", sceneColor: "#102030", editorLocked: true },
  compId: 1,
  loadList: ["res/atlas/screen.atlas"],
  child: [
    {
      type: "Box",
      props: { var: "panel", name: "panel", x: -40, y: -30, width: 300, height: 200 },
      compId: 2,
      child: [
        {
          type: "Label",
          props: { var: "title", text: "Hello", fontSize: "24", bold: "true", x: -5, y: -6, guide: [1, 2] },
          compId: 3,
        },
        { type: "Label", props: { name: "hint", text: 42, visible: false, color: "#ff0000" }, compId: 4 },
      ],
    },
    { type: "Label", props: { var: "stars", runtime: "ui.StarLabel", stars: 3, text: "x" }, compId: 5 },
    {
      type: "Box",
      props: { var: "scripted", runtime: "scripts/ui/ScriptedBox.js", speed: "2.5" },
      compId: 6,
    },
    { type: "List", props: { var: "list", items: ["a", "b"], skin: "list.png" }, compId: 7 },
  ],
};

describe("buildLayout", () => {
  it("builds controls, members, names and values from a layout", () => {
    const { registry, log, errors } = setup();
    const screen = new Screen();
    // The target passed in is filled and returned itself; no new root is made for the "View" type.
    expect(buildLayout(screen, screenLayout, { registry, log })).toBe(screen);
    // The keys no control takes are dropped, and said so in one line.
    expect(errors()).toHaveLength(1);
    for (const key of ["View.sceneColor", "View.editorLocked", "Label.guide (compId 3)"])
      expect(errors()[0]).toContain(key);

    expect(screen.name).toBe("screen");
    expect([screen.width, screen.height]).toEqual([600, 400]);
    // Children keep the layout's order, and each var member is the same object as the child, not a
    // copy.
    expect(screen.children).toEqual([screen.panel, screen.stars, screen.scripted, screen.list]);

    expect(screen.panel).toBeInstanceOf(Box);
    expect(screen.panel.name).toBe("panel");
    expect(screen.panel.parent).toBe(screen);
    expect(screen.panel.children[0]).toBe(screen.title);
    const hint = screen.panel.getChildByName("hint") as TestLabel;
    expect(screen.panel.children).toEqual([screen.title, hint]);
    expect(screen.title.parent).toBe(screen.panel);

    expect(screen.title).toMatchObject({ text: "Hello", fontSize: 24, bold: true, visible: true });
    // Positions add up through the parents: -40 - 5 = -45 and -30 - 6 = -36, with the screen
    // itself at 0.
    expect(screen.title.localToGlobal(0, 0)).toEqual({ x: -45, y: -36 });
    expect(hint).toMatchObject({ text: "42", color: "#ff0000", visible: false });
    // A dropped key must not be left on the node as a stray new property.
    expect("guide" in screen.title).toBe(false);

    // The runtime class is used instead of the plain class of the node's type.
    expect(screen.stars.constructor).toBe(StarLabel);
    expect(screen.stars).toMatchObject({ stars: 3, text: "x" });
    expect(screen.scripted.constructor).toBe(ScriptedBox);
    expect(screen.scripted.speed).toBe(2.5);
    expect(screen.list.items).toEqual(["a", "b"]);
    expect(screen.list.skin).toBe("list.png");
    expect("sceneColor" in screen).toBe(false);
  });

  it("leaves the layout untouched and shares no arrays between builds", () => {
    const { registry, log } = setup();
    const before = JSON.stringify(screenLayout);
    // Both builds read the same layout object, so a shared array would show up as "c" in the
    // second list.
    const one = buildLayout(new Screen(), screenLayout, { registry, log });
    const two = buildLayout(new Screen(), screenLayout, { registry, log });
    one.list.items.push("c");
    one.title.text = "changed";
    expect(two.list.items).toEqual(["a", "b"]);
    expect(two.title.text).toBe("Hello");
    expect(JSON.stringify(screenLayout)).toBe(before);
  });

  it("keeps defaults for missing keys", () => {
    const { registry, log } = setup();
    const screen = buildLayout(
      new Screen(),
      {
        type: "View",
        props: {},
        compId: 1,
        child: [{ type: "Label", props: { var: "title" }, compId: 2 }],
      },
      { registry, log },
    );
    expect(screen.title).toMatchObject({
      text: "",
      color: "#000",
      fontSize: 12,
      bold: false,
      x: 0,
      visible: true,
    });
    // A size that the layout does not give must stay unset, not be fixed at a default number.
    expect(screen.title.hasExplicitWidth).toBe(false);
  });

  // Placed after each broken node below, to prove that the build goes on to the next sibling.
  const label: LayoutNode = { type: "Label", props: { var: "after", text: "after" }, compId: 99 };

  // Each row holds a title, the broken node, texts that the error log must contain, and a check on
  // the finished screen.
  it.each<[string, unknown, string[], (s: Screen) => void]>([
    [
      "an unknown type builds a Box that keeps its children and var",
      {
        type: "Gizmo",
        props: { var: "picked" },
        compId: 10,
        child: [{ type: "Label", props: {}, compId: 11 }],
      },
      ["Gizmo", "10"],
      (s) => {
        expect(s.picked.constructor).toBe(Box);
        // The fallback still builds the node's children with their proper kinds.
        expect(s.picked.children[0]).toBeInstanceOf(TestLabel);
      },
    ],
    [
      "an unknown runtime builds the kind's class",
      { type: "Label", props: { var: "picked", runtime: "ui.Missing", text: "t" }, compId: 12 },
      ["ui.Missing"],
      (s) => expect(s.picked.constructor).toBe(TestLabel),
    ],
    [
      "a throwing constructor builds a Box",
      {
        type: "Bomb",
        props: { var: "picked", x: 5 },
        compId: 13,
        child: [{ type: "Label", props: {}, compId: 14 }],
      },
      ["boom", "13"],
      (s) => {
        expect(s.picked.constructor).toBe(Box);
        // The replacement Box gets the props and children meant for the class that failed.
        expect(s.picked.x).toBe(5);
        expect(s.picked.numChildren).toBe(1);
      },
    ],
    ["a node that is not an object is skipped", 42, ["not an object"], (s) => expect(s.numChildren).toBe(1)],
    ["a null node is skipped", null, ["not an object"], (s) => expect(s.numChildren).toBe(1)],
    [
      "a node whose child is not an array is skipped",
      { type: "Box", props: { var: "picked" }, compId: 15, child: "oops" },
      ["15"],
      (s) => {
        expect(s.picked).toBeUndefined();
        // Only the label that follows is left; the node is dropped whole, without a half-built
        // Box.
        expect(s.numChildren).toBe(1);
      },
    ],
    [
      "values of the wrong type are skipped, the rest applied",
      {
        type: "Label",
        props: { var: "picked", fontSize: "big", bold: 1, color: true, text: "ok" },
        compId: 16,
      },
      ["fontSize", "bold", "color"],
      (s) => expect(s.picked).toMatchObject({ fontSize: 12, bold: false, color: "#000", text: "ok" }),
    ],
    [
      "read-only properties and methods are not overwritten",
      { type: "Label", props: { var: "picked", numChildren: 3, addChild: "x", parent: "y" }, compId: 17 },
      ["numChildren", "addChild", "parent"],
      (s) => {
        expect(typeof s.picked.addChild).toBe("function");
        // The parent is the one set by adding the node to the screen, not the "y" from the layout.
        expect(s.picked.parent).toBe(s);
      },
    ],
    [
      "a var naming a member of the target is not stored",
      { type: "Label", props: { var: "width", text: "t" }, compId: 18 },
      ["width"],
      (s) => {
        expect(s.width).toBe(0);
        // Only the member is refused: the label is still built and added, giving two children,
        // while the screen's width stays a number.
        expect(s.numChildren).toBe(2);
      },
    ],
    [
      "props that are not an object keep defaults",
      { type: "Label", props: "oops", compId: 19 },
      ["19"],
      (s) => expect(s.children[0]).toMatchObject({ text: "", fontSize: 12 }),
    ],
  ])("%s", (_name, bad, mentions, check) => {
    const { registry, log, errors } = setup();
    const root = { type: "View", props: {}, compId: 1, child: [bad, label] } as unknown as LayoutRoot;
    const screen = buildLayout(new Screen(), root, { registry, log });
    expect(screen.after?.text).toBe("after");
    // The good label must be last, so neither order nor position suffers from the broken node
    // before it.
    expect(screen.children.at(-1)).toBe(screen.after);
    const logged = errors().join("\n");
    expect(logged).not.toBe("");
    for (const m of mentions) expect(logged).toContain(m);
    check(screen);
  });

  it("reports the keys that no control takes once per layout, for each log", () => {
    const { registry, log, errors } = setup();
    const cell: LayoutRoot = {
      type: "View",
      props: { width: 10 },
      compId: 1,
      child: [
        { type: "Label", props: { var: "title", text: "a", styleSkin: "x.png" }, compId: 2 },
        { type: "Label", props: { text: "b", styleSkin: "y.png", shadow: 2 }, compId: 3 },
      ],
    };
    const plain: LayoutRoot = {
      type: "View",
      props: {},
      compId: 1,
      child: [{ type: "Label", props: { text: "c" }, compId: 2 }],
    };
    // A list builds its cell layout again and again; one line says it all.
    for (let i = 0; i < 5; i++) buildLayout(new Screen(), cell, { registry, log });
    // A layout whose keys are all taken adds no line, so the count stays at one after six builds.
    buildLayout(new Screen(), plain, { registry, log });
    expect(errors()).toHaveLength(1);
    // The line is headed by the target's class, since the layout's own root type is only "View".
    expect(errors()[0]).toMatch(/^layout Screen: /);
    for (const key of ["Label.styleSkin (compId 2)", "Label.styleSkin (compId 3)", "Label.shadow (compId 3)"])
      expect(errors()[0]).toContain(key);
    // The keys still do not reach the controls, and the rest of each node is applied.
    const screen = buildLayout(new Screen(), cell, { registry, log });
    expect("styleSkin" in screen.title).toBe(false);
    expect(screen.children.map((c) => (c as TestLabel).text)).toEqual(["a", "b"]);

    // Another layout with such a key has its own line; another engine's log hears of it again.
    const other: LayoutRoot = { ...cell, props: { width: 20 } };
    // The new root shares its child array with cell and still gets its own line, so the reporting
    // is not tied to the child nodes.
    buildLayout(new Screen(), other, { registry, log });
    expect(errors()).toHaveLength(2);
    const fresh = setup();
    // The same layout object is reported again here, because what was already said is remembered
    // per log.
    buildLayout(new Screen(), cell, { registry: fresh.registry, log: fresh.log });
    expect(fresh.errors()).toHaveLength(1);
  });

  it("never throws on a malformed root", () => {
    const { registry, log, errors } = setup();
    const target = new Screen();
    // Covers null, a non-object, and a root whose child is an object instead of an array. Each
    // gives back the target unchanged and logs one error, hence three in all.
    for (const root of [null, "x", { type: "View", props: {}, compId: 1, child: {} }]) {
      expect(buildLayout(target, root as unknown as LayoutRoot, { registry, log })).toBe(target);
    }
    expect(target.numChildren).toBe(0);
    expect(errors()).toHaveLength(3);
  });

  it("skips a layout object that contains itself", () => {
    const { registry, log, errors } = setup();
    const loop = { type: "Box", props: {}, compId: 5, child: [] as unknown[] };
    // The Box is now its own child, so a builder that followed it blindly would never finish.
    loop.child.push(loop);
    const screen = buildLayout(
      new Screen(),
      { type: "View", props: {}, compId: 1, child: [loop] } as LayoutRoot,
      {
        registry,
        log,
      },
    );
    expect(screen.numChildren).toBe(1);
    // The outer Box is built once; meeting the same object again inside itself is logged and
    // skipped, leaving it empty.
    expect(screen.children[0]?.numChildren).toBe(0);
    expect(errors()).toHaveLength(1);
  });
});
