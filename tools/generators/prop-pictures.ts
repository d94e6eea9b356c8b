import type { Canvas } from "@napi-rs/canvas";
import bagTable from "../../res/jsons/bag.json";
import bulletTable from "../../res/jsons/bullet.json";
import casqueTable from "../../res/jsons/casque.json";
import grenadeTable from "../../res/jsons/grenade.json";
import gunTable from "../../res/jsons/gun.json";
import magazineTable from "../../res/jsons/magazine.json";
import medicineTable from "../../res/jsons/medicine.json";
import sightTable from "../../res/jsons/sight.json";
import skinTable from "../../res/jsons/skin.json";
import vestTable from "../../res/jsons/vest.json";
import type { SeededRandom } from "../../src/engine/core/random";
import { ResourcePath } from "../../src/frame/frame-constants";
import type { Generator } from "../lib/generator";
import { gunBuild, paintGun, paintGunIcon } from "../lib/gun-pictures";
import {
  ammoColor,
  calibreOf,
  grenadeLook,
  magazineLook,
  medicineLook,
  paintItem,
  sightLook,
  sketchAmmo,
  sketchBag,
  sketchGrenade,
  sketchHelmet,
  sketchMagazine,
  sketchMedicine,
  sketchSight,
  sketchVest,
} from "../lib/item-pictures";
import { ROLE_BUILDS } from "../lib/role-body";
import { lookKey, skinLook } from "../lib/role-skins";
import { paintSkinCard } from "../lib/skin-pictures";
import { seedOf } from "../lib/ui-art-plan";

/*
 * The pictures the screens show of props (backpack, store, the match's item lists and pick-up
 * messages) and of skins (the store's skin cards). A prop's picture is named by its type, "_" and
 * its row's place in its table, as its model is; a skin's by the skin table's "showImage".
 */

type Row = Readonly<Record<string, unknown>>;
type Table = Readonly<Record<string, Row>>;

/** The prop tables by prop type (the record's `index`). */
export const PROP_TABLES: readonly { type: number; table: Table }[] = [
  { type: 1, table: bagTable },
  { type: 2, table: bulletTable },
  { type: 3, table: casqueTable },
  { type: 4, table: grenadeTable },
  { type: 5, table: gunTable },
  { type: 6, table: magazineTable },
  { type: 7, table: medicineTable },
  { type: 8, table: sightTable },
  { type: 9, table: vestTable },
];

/** The gun table's prop type. */
const GUN_TYPE = 5;

const SKINS: readonly Row[] = Object.values(skinTable as Table);

function num(row: Row, column: string, fallback: number): number {
  const v = Number(row[column]);
  return Number.isFinite(v) ? v : fallback;
}

function text(row: Row, column: string): string {
  const v = row[column];
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

export function propPictureFile(key: string): string {
  return `${ResourcePath.ARTICLE_IMAGE_FOLDER}${key}${ResourcePath.IMAGE_SUFFIX}`;
}

export function skinPictureFile(showImage: string): string {
  return `${ResourcePath.SKIN_FOLDER}${showImage}${ResourcePath.IMAGE_SUFFIX}`;
}

interface Picture {
  path: string;
  /** The path whose seed draws it: its own, or that of the picture it is a smaller copy of. */
  seedPath: string;
  draw(random: SeededRandom): Canvas;
}

/** The key of a gun's small picture, shown in the lists of nearby props: "p_" and the gun's key. */
export function gunIconKey(key: string): string {
  return `p_${key}`;
}

/** How many rows before `position` (1-based) share the row's value of `column`. */
function rankIn(rows: readonly Row[], position: number, column: string): number {
  const value = rows[position - 1][column];
  return rows.slice(0, position - 1).filter((r) => r[column] === value).length;
}

/** The build and facts of the gun of a gun-table row, the same for its picture and its small picture. */
function gunOf(rows: readonly Row[], position: number, random: SeededRandom): Parameters<typeof paintGun> {
  const row = rows[position - 1];
  return [
    gunBuild(num(row, "guntype", 1), rankIn(rows, position, "guntype"), random),
    { rounds: num(row, "bulletnum", 30), ammoColor: ammoColor(num(row, "usebullettype", 1)) },
  ];
}

function propPicture(type: number, rows: readonly Row[], position: number): Picture["draw"] {
  const row = rows[position - 1];
  const name = text(row, "name");
  // The screens label armour and bags with the row id as their level.
  const level = num(row, "id", position);
  switch (type) {
    case 1:
      return () => paintItem(sketchBag(level));
    case 2:
      return () => paintItem(sketchAmmo(calibreOf(name), ammoColor(position)));
    case 3:
      return () => paintItem(sketchHelmet(level));
    case 4:
      return () => paintItem(sketchGrenade(grenadeLook(position)));
    case 5:
      return (random) => paintGun(...gunOf(rows, position, random));
    case 6:
      return () => paintItem(sketchMagazine(magazineLook(name, position)));
    case 7:
      return () =>
        paintItem(
          sketchMedicine(medicineLook(num(row, "medicinetype", 1), rankIn(rows, position, "medicinetype"))),
        );
    case 8:
      return () => paintItem(sketchSight(sightLook(name)));
    case 9:
      return () => paintItem(sketchVest(level));
    default:
      throw new Error(`no picture for prop type ${type}`);
  }
}

function skinPicture(row: Row): Picture {
  const modelIndex = num(row, "modelName", 1);
  const build = ROLE_BUILDS.find((b) => b.modelIndex === modelIndex);
  if (!build) throw new Error(`skin ${text(row, "id")} names model ${modelIndex}, which has no build`);
  const look = skinLook(lookKey(text(row, "mat").split(",")[0]));
  const path = skinPictureFile(text(row, "showImage"));
  return { path, seedPath: path, draw: (random) => paintSkinCard(look, build, random) };
}

/** Every picture, props in type and row order (a gun's small picture after its picture), then the skins. */
export function pictureList(): Picture[] {
  const out: Picture[] = [];
  for (const { type, table } of PROP_TABLES) {
    const rows = Object.values(table);
    for (let position = 1; position <= rows.length; position++) {
      const key = `${type}_${position}`;
      const path = propPictureFile(key);
      out.push({ path, seedPath: path, draw: propPicture(type, rows, position) });
      if (type !== GUN_TYPE) continue;
      out.push({
        path: propPictureFile(gunIconKey(key)),
        seedPath: path,
        draw: (random) => paintGunIcon(...gunOf(rows, position, random)),
      });
    }
  }
  for (const row of SKINS) out.push(skinPicture(row));
  return out;
}

export const propPictures: Generator = {
  name: "prop-pictures",
  sources: [
    "tools/generators/prop-pictures.ts",
    "tools/lib/flat-sketch.ts",
    "tools/lib/gun-pictures.ts",
    "tools/lib/item-pictures.ts",
    "tools/lib/skin-pictures.ts",
    "tools/lib/role-skins.ts",
    "tools/lib/role-body.ts",
    "tools/lib/ui-style.ts",
    "tools/lib/ui-art-plan.ts",
    "tools/lib/png.ts",
    "src/frame/frame-constants.ts",
    ...["bag", "bullet", "casque", "grenade", "gun", "magazine", "medicine", "sight", "vest", "skin"].map(
      (t) => `res/jsons/${t}.json`,
    ),
  ],
  outputs: pictureList().map((p) => p.path),
  async run(ctx) {
    for (const p of pictureList()) await ctx.writePng(p.path, p.draw(ctx.random(seedOf(p.seedPath))));
  },
};
