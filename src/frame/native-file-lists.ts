import { DECAL_IMAGE, SENSITIVE_WORDS_URL } from "./frame-constants";

/**
 * The main package of a mini-game build, in package order: the loader page's script and the
 * host's configuration files, the bundle and the engine libraries it loads.
 */
export const MAIN_PACKAGE_FILES: readonly string[] = [
  "game.js",
  "game.json",
  "index.js",
  "project.config.json",
  "js/bundle.js",
  "libs/engine.js",
  "libs/zip.js",
];

/** The five lists of files that a quick-game host reads from its package instead of the remote store. */
export interface NativeFileLists {
  readonly NF_main: readonly string[];
  readonly NF_images: readonly string[];
  readonly NF_res: readonly string[];
  readonly NF_prefab: readonly string[];
  readonly NF_sub: readonly string[];
}

function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Names by letters with case ignored; names that differ only in case keep a fixed order. */
function compareNames(a: string, b: string): number {
  return byCodePoint(a.toLowerCase(), b.toLowerCase()) || byCodePoint(a, b);
}

/** Package-walk order: a folder's own files by name (letter case ignored), then its sub-folders by name. */
export function compareWalkOrder(a: string, b: string): number {
  const pa = a.split("/");
  const pb = b.split("/");
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    if (pa[i] === pb[i]) continue;
    const aIsFile = i === pa.length - 1;
    const bIsFile = i === pb.length - 1;
    if (aIsFile !== bIsFile) return aIsFile ? -1 : 1;
    return compareNames(pa[i], pb[i]);
  }
  return pa.length - pb.length;
}

function walk(paths: Iterable<string>): string[] {
  return [...new Set(paths)].sort(compareWalkOrder);
}

function under(files: readonly string[], folder: string): string[] {
  return files.filter((f) => f.startsWith(folder));
}

/**
 * Builds the five lists from the files of a build's package (paths relative to its root):
 * the main package; the pictures under "images/" that are not packed into atlases (the ones that
 * lie in the package as files) with the decal picture; under "res/" the atlases, the advertising
 * layer's prefab files and textures, the data tables and the map files, in that order; the
 * layer's ".prefab" files; the sensitive-word list and the sounds.
 */
export function buildNativeFileLists(packageFiles: readonly string[]): NativeFileLists {
  const files = packageFiles.map((f) => f.replace(/^\.?\/+/, ""));
  const prefabFolder = "res/common/prefab/";
  const resGroups = [
    walk(under(files, "res/atlas/").filter((f) => f.endsWith(".atlas") || f.endsWith(".png"))),
    walk(under(files, prefabFolder).filter((f) => f.endsWith(".json"))),
    walk(under(files, "res/common/Textures/")),
    walk(under(files, "res/jsons/").filter((f) => !f.startsWith("res/jsons/map/"))),
    walk(under(files, "res/jsons/map/")),
  ];
  const sensitiveWords = files.includes(SENSITIVE_WORDS_URL) ? [SENSITIVE_WORDS_URL] : [];
  return {
    NF_main: [...MAIN_PACKAGE_FILES],
    NF_images: walk([...under(files, "images/"), DECAL_IMAGE]),
    NF_res: resGroups.flat(),
    NF_prefab: walk(under(files, prefabFolder).filter((f) => f.endsWith(".prefab"))),
    NF_sub: [...sensitiveWords, ...walk(under(files, "sub/sound/"))],
  };
}

/** The WeChat build's local files: the main package's third, first, second and fourth entries. */
export function wechatLocalFiles(main: readonly string[]): string[] {
  return [main[2], main[0], main[1], main[3]].filter((f): f is string => f !== undefined);
}

/** The quick-game hosts' local files: the five lists joined in order. */
export function quickGameLocalFiles(lists: NativeFileLists): string[] {
  return [...lists.NF_main, ...lists.NF_images, ...lists.NF_res, ...lists.NF_prefab, ...lists.NF_sub];
}
