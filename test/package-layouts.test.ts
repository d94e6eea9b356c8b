/*
 * Starts the headless game once per quick-game host, with every file read going through that
 * host's package layout, and checks that the start-up reaches the main view without asking for an
 * absent file or reading one too early. The fetcher and the test share one set of loaded
 * sub-packages: the test adds a name when it answers the host's request, and the fetcher consults
 * the set at each read. The other tests check the path mapping alone, without a game.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Fetcher } from "../src/engine/res/fetcher";
import { NodeFetcher } from "../src/engine/res/node-fetcher";
import {
  inMainPackage,
  PACKAGE_LAYOUTS,
  packagePath,
  REMOTE_FOLDERS,
  SERVED_FOLDERS,
  type PackageLayout,
} from "../src/frame/package-layout";
import { FakeQuickGameHost } from "./fakes/fake-subpackage-host";
import { createHeadlessGame, listPackageFiles, PROJECT_ROOT, type HeadlessGame } from "./headless-game";

/** The layout's package: each package path with the project file that the build puts there. */
function laidOut(layout: PackageLayout): Map<string, string> {
  return new Map(
    listPackageFiles(PROJECT_ROOT, SERVED_FOLDERS).map((file) => [packagePath(layout, file), file]),
  );
}

interface LayoutRun {
  /** Files the game asked for that the package does not hold. */
  missing: string[];
  /** Files asked for before the sub-package that holds them was loaded. */
  early: string[];
  fetched: string[];
}

/**
 * Reads the project's files through the layout's package, as the host would: a file the package
 * lacks is a failed read, and each read is checked against the sub-packages loaded so far.
 */
function packageFetcher(layout: PackageLayout, loaded: Set<string>, run: LayoutRun): Fetcher {
  const files = laidOut(layout);
  const source = new NodeFetcher(PROJECT_ROOT);
  const open = (url: string): string => {
    // The leading "./" or slashes go first because packagePath would keep them:
    // "./res/jsons/gun.json" must become "oppo_res/jsons/gun.json" on OPPO to match a key.
    const inPackage = packagePath(layout, url.replace(/^\.?\/+/, ""));
    run.fetched.push(inPackage);
    const file = files.get(inPackage);
    if (file === undefined) {
      // Recorded as well as thrown, so the test sees the miss even if the caller handles the
      // failed read.
      run.missing.push(inPackage);
      throw new Error(`the package has no ${inPackage}`);
    }
    const top = inPackage.split("/")[0];
    const remote = REMOTE_FOLDERS.includes(top);
    // An early read is noted but still served, so one run can gather several of them.
    if (!remote && !inMainPackage(layout, inPackage) && !loaded.has(top)) run.early.push(inPackage);
    return file;
  };
  return {
    // Being async, these turn a throw from `open` into a rejected promise, as a failed read would
    // be.
    fetchText: async (url) => source.fetchText(open(url)),
    fetchBytes: async (url) => source.fetchBytes(open(url)),
    fetchImage: async (url) => source.fetchImage(open(url)),
  };
}

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
});

describe("each host's package layout", () => {
  it.each([
    { provider: "OPPO", layout: PACKAGE_LAYOUTS.oppo },
    { provider: "vivo", layout: PACKAGE_LAYOUTS.vivo },
    { provider: "HUAWEI", layout: PACKAGE_LAYOUTS.huawei },
  ])(
    "holds every sub-package and file that the start-up asks for on $provider",
    async ({ provider, layout }) => {
      const host = new FakeQuickGameHost(provider);
      const loaded = new Set<string>();
      const run: LayoutRun = { missing: [], early: [], fetched: [] };
      const files = laidOut(layout);
      game = createHeadlessGame({ quickGameHost: host, fetcher: packageFetcher(layout, loaded, run) });
      const answerRequests = (): void => {
        const pending = host.requests.filter((r) => !loaded.has(r.request.subpackage));
        for (const { request } of pending) {
          // Marked as loaded before the answer, since the success callback may start reading from
          // the sub-package at once.
          loaded.add(request.subpackage);
          request.success({});
        }
      };
      // Requests are answered inside the polled check, so those made on later frames get their
      // answer too.
      const shown = await game.runUntil(() => {
        answerRequests();
        return game?.mainViewShown() === true;
      });
      expect(shown).toBe(true);
      expect(host.names()).toEqual(layout.subpackages);
      // The slash keeps a name from matching a longer folder name that merely begins with it.
      const holding = layout.subpackages.map((name) =>
        [...files.keys()].some((f) => f.startsWith(`${name}/`)),
      );
      expect(holding).toEqual(layout.subpackages.map(() => true));
      // Without any reads, the two empty lists below would prove nothing.
      expect(run.fetched.length).toBeGreaterThan(0);
      expect(run.missing).toEqual([]);
      expect(run.early).toEqual([]);
    },
  );

  it("keeps the game's own folder names in the browser's build", () => {
    const layout = PACKAGE_LAYOUTS.browser;
    expect(layout.subpackages).toEqual([]);
    expect(packagePath(layout, "images/comm/1.png")).toBe("images/comm/1.png");
  });

  it.each([
    { path: "images/comm/1.png", oppo: "pictures/comm/1.png", vivo: "pictures/comm/1.png" },
    { path: "./res/jsons/gun.json", oppo: "./oppo_res/jsons/gun.json", vivo: "./res/jsons/gun.json" },
    { path: "sub/sound/shot.mp3", oppo: "sub/sound/shot.mp3", vivo: "sub/sound/shot.mp3" },
    { path: "remote_ui/main/kuang.png", oppo: "remote_ui/main/kuang.png", vivo: "remote_ui/main/kuang.png" },
    {
      path: "res/atlas/images/comm.atlas",
      oppo: "oppo_res/atlas/images/comm.atlas",
      vivo: "res/atlas/images/comm.atlas",
    },
    {
      path: "https://cdn.example/images/a.png",
      oppo: "https://cdn.example/images/a.png",
      vivo: "https://cdn.example/images/a.png",
    },
  ])("lays $path out at its package path", ({ path, oppo, vivo }) => {
    // Only the leading folder is renamed: "images" inside "res/atlas/images" stays, and a full web
    // address passes through unchanged.
    expect(packagePath(PACKAGE_LAYOUTS.oppo, path)).toBe(oppo);
    expect(packagePath(PACKAGE_LAYOUTS.vivo, path)).toBe(vivo);
  });
});
