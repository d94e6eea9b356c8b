// With its extension: the build's configuration loads this file, and Node asks for one.
import { resolveInPackage } from "../engine/res/package-root.ts";

/** Sub-package names; each is a folder of the host package. */
export const SubpackageName = {
  /** The pictures outside the atlases; the first on every host that has sub-packages. */
  IMAGES: "images",
  /** The first name of OPPO and vivo. */
  PICTURES: "pictures",
  RES: "res",
  /** OPPO's own second name. */
  OPPO_RES: "oppo_res",
  /** The sensitive-word list and the sounds; the last on every host. */
  SUB: "sub",
} as const;

export const OPPO_SUBPACKAGES: readonly string[] = [
  SubpackageName.PICTURES,
  SubpackageName.OPPO_RES,
  SubpackageName.SUB,
];
export const VIVO_SUBPACKAGES: readonly string[] = [
  SubpackageName.PICTURES,
  SubpackageName.RES,
  SubpackageName.SUB,
];
export const HUAWEI_SUBPACKAGES: readonly string[] = [
  SubpackageName.IMAGES,
  SubpackageName.RES,
  SubpackageName.SUB,
];

/**
 * The game's folders that a quick-game host loads as its sub-packages, in load order. The code
 * names its files by these folders everywhere; a host's build lays each out under the name that
 * the start-up asks that host for.
 */
export const SUBPACKAGE_FOLDERS: readonly string[] = ["images", "res", "sub"];

/** Folders fetched from the remote store at run time, never part of a host's package. */
export const REMOTE_FOLDERS: readonly string[] = ["remote_ui", "remote_mode"];

/**
 * Every folder of files that the game loads by path at run time; a build copies each beside the
 * bundle. The loading screen's pictures stay in every host's main package.
 */
export const SERVED_FOLDERS: readonly string[] = [...SUBPACKAGE_FOLDERS, ...REMOTE_FOLDERS, "loading"];

/** The hosts a build can be laid out for; the browser's build keeps the game's own folder names. */
export type PackageHost = "browser" | "oppo" | "vivo" | "huawei";

export interface PackageLayout {
  readonly host: PackageHost;
  /** The sub-packages in load order; each is the folder of the package that holds its files. */
  readonly subpackages: readonly string[];
  /** The package folder of each of the game's folders that the package holds under another name. */
  readonly renamed: ReadonlyMap<string, string>;
}

function layout(host: PackageHost, subpackages: readonly string[]): PackageLayout {
  const renamed = new Map<string, string>();
  subpackages.forEach((name, i) => {
    const folder = SUBPACKAGE_FOLDERS[i];
    if (folder !== undefined && folder !== name) renamed.set(folder, name);
  });
  return { host, subpackages, renamed };
}

export const PACKAGE_LAYOUTS: Readonly<Record<PackageHost, PackageLayout>> = {
  browser: layout("browser", []),
  oppo: layout("oppo", OPPO_SUBPACKAGES),
  vivo: layout("vivo", VIVO_SUBPACKAGES),
  huawei: layout("huawei", HUAWEI_SUBPACKAGES),
};

/** The build modes that are not a host's: the browser's layout. */
const BROWSER_MODES = ["production", "development", "test"];

/** The layout of a build mode (`vite build --mode oppo`), or null for a mode that names no layout. */
export function packageLayoutOfMode(mode: string): PackageLayout | null {
  if (BROWSER_MODES.includes(mode)) return PACKAGE_LAYOUTS.browser;
  return Object.hasOwn(PACKAGE_LAYOUTS, mode) ? PACKAGE_LAYOUTS[mode as PackageHost] : null;
}

const FIRST_FOLDER = /^(\.?\/)?([^/]+)\//;

/**
 * Where a file the game names by its own folders lies in the layout's package: the path resolved
 * against the package's root, then its first folder renamed; everything else (other folders,
 * absolute addresses) as it is. A path that leaves the package has no place in it and throws: the
 * page's fetcher refuses such a path, with a logged failure, before it asks.
 */
export function packagePath(layout: PackageLayout, path: string): string {
  const inside = resolveInPackage(path);
  if (inside === null) throw new RangeError(`${path} lies outside the game's package`);
  if (layout.renamed.size === 0) return inside;
  const match = FIRST_FOLDER.exec(inside);
  const folder = match ? layout.renamed.get(match[2]) : undefined;
  if (!match || folder === undefined) return inside;
  return `${match[1] ?? ""}${folder}/${inside.slice(match[0].length)}`;
}

/**
 * Whether a package file (a path from the package's root) lies in the main package: not in a
 * sub-package of the layout, not in a remote folder.
 */
export function inMainPackage(layout: PackageLayout, file: string): boolean {
  const top = file.split("/")[0];
  return !layout.subpackages.includes(top) && !REMOTE_FOLDERS.includes(top);
}
