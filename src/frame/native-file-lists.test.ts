/*
 * Checks how the files of a package are sorted and split into the lists that hosts read locally.
 * The walk order is tested first because the grouped lists are sorted by it. One set of lists,
 * built once from a mixed input, then serves the remaining tests, which only read it.
 */
import { describe, expect, it } from "vitest";
import {
  buildNativeFileLists,
  compareWalkOrder,
  MAIN_PACKAGE_FILES,
  quickGameLocalFiles,
  wechatLocalFiles,
} from "./native-file-lists";

describe("package walk order", () => {
  it("puts a folder's own files first, by name without letter case, then its sub-folders by name", () => {
    const files = [
      "res/jsons/map/area1.json",
      "res/Zeta.json",
      "res/atlas/images/comm.atlas",
      "res/alpha.json",
      "res/jsons/bag.json",
      "res/Atlas2/x.png",
    ];
    // Sorting a copy keeps the input as written. Plain character order would put "Zeta" before
    // "alpha" and "Atlas2" before "atlas"; ignoring case reverses both.
    expect([...files].sort(compareWalkOrder)).toEqual([
      "res/alpha.json",
      "res/Zeta.json",
      "res/atlas/images/comm.atlas",
      "res/Atlas2/x.png",
      "res/jsons/bag.json",
      "res/jsons/map/area1.json",
    ]);
  });
});

describe("native file lists", () => {
  // The input is out of order on purpose. It also holds a path with a leading "./", which is
  // stripped, and a model under "res/test/" that belongs to no list.
  const lists = buildNativeFileLists([
    "sub/sound/win.mp3",
    "sub/badwords/sensitiveWord.txt",
    "sub/sound/shot.mp3",
    "res/jsons/map/map.json",
    "res/jsons/skin.json",
    "res/common/Textures/privacy_bg.png",
    "res/common/Textures/hongbao/huodeBJ.png",
    "res/common/prefab/ShareRecordPanel.prefab",
    "res/common/prefab/NativeInsert.json",
    "res/common/prefab/helpHand.prefab",
    "res/atlas/images/comm.png",
    "res/atlas/images/comm.atlas",
    "res/test/character.glb",
    "images/result/mianban.png",
    "images/comm/dingbulan.png",
    "./images/turntable/mianban.png",
  ]);

  it("groups the res files as atlases, prefab files, layer textures, tables and map files", () => {
    // Each group is sorted alone and then joined, so the order of the groups comes before the walk
    // order. The prefab folder is split by extension: its ".json" file lands here, its ".prefab"
    // files in NF_prefab.
    expect(lists.NF_res).toEqual([
      "res/atlas/images/comm.atlas",
      "res/atlas/images/comm.png",
      "res/common/prefab/NativeInsert.json",
      "res/common/Textures/privacy_bg.png",
      "res/common/Textures/hongbao/huodeBJ.png",
      "res/jsons/skin.json",
      "res/jsons/map/map.json",
    ]);
    expect(lists.NF_prefab).toEqual([
      "res/common/prefab/helpHand.prefab",
      "res/common/prefab/ShareRecordPanel.prefab",
    ]);
  });

  it("lists the loose pictures with the decal, and the word list before the sounds", () => {
    // The first picture is not in the input: the builder adds the decal itself, and as a file
    // directly in "images/" it precedes the sub-folders.
    expect(lists.NF_images).toEqual([
      "images/dankeng.png",
      "images/comm/dingbulan.png",
      "images/result/mianban.png",
      "images/turntable/mianban.png",
    ]);
    expect(lists.NF_sub).toEqual([
      "sub/badwords/sensitiveWord.txt",
      "sub/sound/shot.mp3",
      "sub/sound/win.mp3",
    ]);
  });

  it("gives WeChat the main package's third, first, second and fourth files and quick games all", () => {
    expect(lists.NF_main).toHaveLength(7);
    expect(wechatLocalFiles(MAIN_PACKAGE_FILES)).toEqual([
      MAIN_PACKAGE_FILES[2],
      MAIN_PACKAGE_FILES[0],
      MAIN_PACKAGE_FILES[1],
      MAIN_PACKAGE_FILES[3],
    ]);
    const all = quickGameLocalFiles(lists);
    // The terms are the lengths of the main, images, res, prefab and sub lists, 23 files together.
    expect(all).toHaveLength(7 + 4 + 7 + 2 + 3);
    expect(all.slice(0, 7)).toEqual(lists.NF_main);
    expect(all[all.length - 1]).toBe("sub/sound/win.mp3");
  });
});
