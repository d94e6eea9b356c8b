/*
 * Checks where a path written with the game's own folder names ends up in each host's package. The
 * path is first resolved against the package's root, then its first folder is renamed for the
 * host, so the tables above the tests pair awkward spellings with the clean path they must equal.
 * Paths that climb out of the root must throw, and full addresses must pass unchanged. The last
 * test applies the same mapping to the project's real files.
 */
import { describe, expect, it } from "vitest";
import { listPackageFiles, PROJECT_ROOT } from "../../test/headless-game";
import { PACKAGE_LAYOUTS, packagePath, SERVED_FOLDERS } from "./package-layout";

/**
 * These are the same objects as in PACKAGE_LAYOUTS, so the tests below can tell a layout by
 * identity.
 */
const LAYOUTS = Object.values(PACKAGE_LAYOUTS);

/** Paths written with steps that stay inside the package: the clean path they name, and OPPO's file. */
const INSIDE = [
  { path: "images/../res/jsons/gun.json", clean: "res/jsons/gun.json", oppo: "oppo_res/jsons/gun.json" },
  { path: "images/%2e%2e/res/jsons/gun.json", clean: "res/jsons/gun.json", oppo: "oppo_res/jsons/gun.json" },
  { path: "images/%2E%2E/res/jsons/gun.json", clean: "res/jsons/gun.json", oppo: "oppo_res/jsons/gun.json" },
  { path: "images/.%2e/res/jsons/gun.json", clean: "res/jsons/gun.json", oppo: "oppo_res/jsons/gun.json" },
  { path: "res\\jsons\\gun.json", clean: "res/jsons/gun.json", oppo: "oppo_res/jsons/gun.json" },
  { path: "images\\..\\res\\jsons\\gun.json", clean: "res/jsons/gun.json", oppo: "oppo_res/jsons/gun.json" },
  { path: "./res/./jsons/gun.json", clean: "./res/jsons/gun.json", oppo: "./oppo_res/jsons/gun.json" },
  {
    path: "./images/../res/jsons/gun.json",
    clean: "./res/jsons/gun.json",
    oppo: "./oppo_res/jsons/gun.json",
  },
  { path: "%2e/images/comm/1.png", clean: "images/comm/1.png", oppo: "pictures/comm/1.png" },
  { path: "res/atlas/../jsons/gun.json", clean: "res/jsons/gun.json", oppo: "oppo_res/jsons/gun.json" },
  { path: "images/comm/a/b/../../1.png", clean: "images/comm/1.png", oppo: "pictures/comm/1.png" },
  {
    path: "res/jsons/gun.json?v=../../x",
    clean: "res/jsons/gun.json?v=../../x",
    oppo: "oppo_res/jsons/gun.json?v=../../x",
  },
];

/** Paths that climb above the package's root, in each way a browser reads a step up. */
const LEAVING = [
  "../secret.json",
  "..",
  "images/../../secret.json",
  "%2e%2e/secret.json",
  "%2E%2E/secret.json",
  "images/.%2E/%2e./secret.json",
  "..\\secret.json",
  "images\\..\\..\\secret.json",
  "./../secret.json",
  "/../secret.json",
  "res/jsons/../../../other-game/res/jsons/gun.json",
];

describe("packagePath", () => {
  describe.each(LAYOUTS)("on the $host layout", (layout) => {
    it.each(INSIDE)("lays $path out where its clean path lies", ({ path, clean, oppo }) => {
      // This comparison holds on every layout, and is the one that covers vivo and Huawei, for
      // which the table lists no result of their own.
      expect(packagePath(layout, path)).toBe(packagePath(layout, clean));
      // The browser layout renames no folder, so the result is the resolved path itself.
      if (layout === PACKAGE_LAYOUTS.browser) expect(packagePath(layout, path)).toBe(clean);
      // OPPO lays "images" out as "pictures" and "res" as "oppo_res". For
      // "images/../res/jsons/gun.json" the step up is resolved first, so "res" is the folder
      // renamed; renaming first would have changed "images" instead.
      if (layout === PACKAGE_LAYOUTS.oppo) expect(packagePath(layout, path)).toBe(oppo);
    });

    it.each(LEAVING)("refuses %s, which leaves the package", (path) => {
      // The check comes before any renaming, so the refusal is the same on each layout.
      expect(() => packagePath(layout, path)).toThrow(/outside the game's package/);
    });

    it.each([
      "https://cdn.example/images/../a.png",
      "//cdn.example/images/a.png",
      "data:image/png;base64,AA==",
    ])("leaves the address %s as it is", (url) => {
      // The ".." inside the first address stays too, since only paths within the package are
      // resolved.
      expect(packagePath(layout, url)).toBe(url);
    });
  });

  it("finds the file of images/../res/jsons/gun.json in OPPO's package", () => {
    const oppo = PACKAGE_LAYOUTS.oppo;
    const files = new Set(listPackageFiles(PROJECT_ROOT, SERVED_FOLDERS).map((f) => packagePath(oppo, f)));
    // Shows that the file is in the laid-out set under its plain name, so the next check fails
    // only if the stepped path is mapped elsewhere.
    expect(files.has("oppo_res/jsons/gun.json")).toBe(true);
    expect(files.has(packagePath(oppo, "images/../res/jsons/gun.json"))).toBe(true);
  });
});
