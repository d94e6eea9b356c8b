import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import skinTable from "../../res/jsons/skin.json";
import { SkinInfo } from "../../src/frame/skin-info";
import { GunInfo } from "../../src/world/props/gun-info";
import { clearPropWorld, createPropWorld } from "../../test/fakes/fake-prop-world";
import { PROP_TABLES } from "./prop-pictures";
import { GENERATORS } from "./registry";

/*
 * Every file that a prop record or a table row names is made by one of the asset generators (or
 * ships with the project), so that no screen asks for a picture or a model that is not there.
 */

const ROOT = resolve(import.meta.dirname, "..", "..");
const GENERATED = new Set(GENERATORS.flatMap((g) => g.outputs));

/** The paths of the list that neither a generator makes nor the project holds. */
function missing(paths: readonly string[]): string[] {
  return paths.filter((path) => !GENERATED.has(path) && !existsSync(resolve(ROOT, path)));
}

afterAll(() => {
  clearPropWorld();
});

describe("files the prop records and tables name", () => {
  it("exist for the picture, the small picture and the model of every row of every prop table", async () => {
    const { props } = await createPropWorld();
    const paths: string[] = [];
    for (const { type, table } of PROP_TABLES) {
      for (let id = 1; id <= Object.keys(table).length; id++) {
        const info = props.spawnInfoByTypeAndId(type, id);
        if (!info) throw new Error(`no record of type ${type}, id ${id}`);
        paths.push(info.imageUrl, info.modelUrl);
        if (info instanceof GunInfo) paths.push(info.minImageUrl);
      }
    }
    // The nine guns' small pictures are among them, and no record leaves a path empty.
    expect(paths.filter((p) => p.includes("/p_5_"))).toHaveLength(9);
    expect(paths.filter((p) => p === "")).toEqual([]);
    expect(missing(paths)).toEqual([]);
    // The loot and crate loads ask for the same models.
    expect(missing(props.getAllModelUrls())).toEqual([]);
  });

  it("exist for the card picture, the textures and the role model of every skin", () => {
    const paths = Object.values(skinTable).flatMap((row) => {
      const skin = SkinInfo.fromRow(row);
      return [skin.imageUrl, skin.modelUrl, ...skin.mat];
    });
    expect(paths.length).toBeGreaterThan(Object.keys(skinTable).length * 2);
    expect(missing(paths)).toEqual([]);
  });
});
