/*
 * Pins down how ClassRegistry stores and finds classes: named classes with script extensions
 * ignored, control kinds in a separate table, and what is logged when an entry is replaced or
 * refused. Every test takes its own registry and captured log from one helper, so registrations
 * and messages don't leak between tests.
 */
import { describe, expect, it } from "vitest";
import { Logger, type LogLine } from "../core/log";
import { Box } from "../display/box";
import { DisplayNode } from "../display/node";
import { ClassRegistry } from "./class-registry";

/**
 * Two distinct subclasses, so that an identity check can tell which registration won.
 */
class ChooseView extends Box {}
class OtherView extends Box {}

/**
 * Passing a logger keeps the registry from falling back to the running engine's log or the
 * console; the sink collects every message for the tests to inspect.
 */
function fresh(): { registry: ClassRegistry; lines: LogLine[] } {
  const log = new Logger();
  log.console = false;
  const lines: LogLine[] = [];
  log.addSink((l) => lines.push(l));
  return { registry: new ClassRegistry(log), lines };
}

describe("ClassRegistry", () => {
  it("finds classes by dotted name and knows their names", () => {
    const { registry } = fresh();
    registry.register("ui.ChooseViewUI", ChooseView);
    registry.register("ui.OtherUI", OtherView);
    expect(registry.get("ui.ChooseViewUI")).toBe(ChooseView);
    expect(registry.has("ui.OtherUI")).toBe(true);
    expect(registry.get("ui.Missing")).toBeNull();
    // A leading part of a dotted name is not a match; only the whole name is.
    expect(registry.has("ui")).toBe(false);
    expect(registry.getName(OtherView)).toBe("ui.OtherUI");
    expect(registry.getName(Box)).toBeNull();
    expect(registry.names()).toEqual(["ui.ChooseViewUI", "ui.OtherUI"]);
  });

  it.each([
    ["scripts/ui/Foo.ts", ["scripts/ui/Foo", "scripts/ui/Foo.ts", "scripts/ui/Foo.js"]],
    ["scripts/ui/Foo", ["scripts/ui/Foo", "scripts/ui/Foo.ts", "scripts/ui/Foo.js"]],
    ["scripts/ui/Foo.js", ["scripts/ui/Foo", "scripts/ui/Foo.ts"]],
  ])("finds a script registered as %s with or without its extension", (registered, lookups) => {
    const { registry } = fresh();
    registry.register(registered, ChooseView);
    for (const name of lookups) expect(registry.get(name), name).toBe(ChooseView);
    // Only the extension is optional: a shortened path finds nothing. The name comes back exactly
    // as registered, extension included.
    expect(registry.get("scripts/ui/Fo")).toBeNull();
    expect(registry.getName(ChooseView)).toBe(registered);
  });

  it("gives the first name of a class registered under several", () => {
    const { registry } = fresh();
    registry.register("ui.ChooseViewUI", ChooseView);
    registry.register("scripts/ui/ChooseView.ts", ChooseView);
    // getName scans entries in registration order, so the earlier name wins while both names still
    // find the class.
    expect(registry.getName(ChooseView)).toBe("ui.ChooseViewUI");
    expect(registry.get("scripts/ui/ChooseView")).toBe(ChooseView);
  });

  it("replaces a registration, warning only when the class differs", () => {
    const { registry, lines } = fresh();
    registry.register("ui.ChooseViewUI", ChooseView);
    // Registering the same class again stays silent, which lets setup code run twice.
    registry.register("ui.ChooseViewUI", ChooseView);
    expect(lines).toEqual([]);
    registry.register("ui.ChooseViewUI", OtherView);
    expect(registry.get("ui.ChooseViewUI")).toBe(OtherView);
    // The entry was overwritten, so no name leads to the old class any more.
    expect(registry.getName(ChooseView)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ level: "warn" });
    expect(lines[0]?.text).toContain("ui.ChooseViewUI");
    expect(registry.names()).toEqual(["ui.ChooseViewUI"]);
  });

  it("treats a script path with another extension as the same registration", () => {
    const { registry, lines } = fresh();
    registry.register("scripts/Foo.ts", ChooseView);
    // Both paths are stored under "scripts/Foo", so the second replaces the first and warns.
    registry.register("scripts/Foo.js", OtherView);
    expect(registry.get("scripts/Foo.ts")).toBe(OtherView);
    expect(lines.map((l) => l.level)).toEqual(["warn"]);
  });

  it("keeps control kinds apart from named classes", () => {
    const { registry, lines } = fresh();
    registry.registerControlKind("Box", Box);
    registry.registerControlKind("Sprite", DisplayNode);
    expect(registry.controlKind("Box")).toBe(Box);
    expect(registry.controlKind("Image")).toBeNull();
    // A kind's name is not visible to get or names, so a kind and a named class may share a name
    // without clashing.
    expect(registry.get("Box")).toBeNull();
    expect(registry.names()).toEqual([]);
    registry.registerControlKind("Box", Box);
    expect(lines).toEqual([]);
    registry.registerControlKind("Box", ChooseView);
    expect(registry.controlKind("Box")).toBe(ChooseView);
    expect(lines.map((l) => l.level)).toEqual(["warn"]);
  });

  it.each([
    ["an empty name", "", ChooseView],
    ["a missing class", "ui.X", undefined],
  ])("logs and ignores a registration with %s", (_what, name, ctor) => {
    const { registry, lines } = fresh();
    // The cast gets past the compiler, since the second row passes undefined as the class.
    registry.register(name, ctor as unknown as typeof Box);
    registry.registerControlKind(name, ctor as unknown as typeof Box);
    expect(registry.names()).toEqual([]);
    expect(registry.controlKind(name)).toBeNull();
    // One error from each of the two register methods.
    expect(lines.map((l) => l.level)).toEqual(["error", "error"]);
  });
});
