/*
 * Builds simple prop models out of boxes, cylinders and capsules and writes one GLB for each prop
 * key. The declared outputs and the run loop both walk the list from `propKeys`, so they name the
 * same files. For each key `propModel` splits type and id apart again, sends guns to `gunModel`
 * and takes the parts of other props from `shapeOf`. Either way `solid` merges the coloured parts
 * into a single mesh, and guns get hidden helper meshes beside it.
 */
import { Group, Mesh, MeshStandardMaterial } from "three";
import type { BufferGeometry } from "three";
import bagTable from "../../res/jsons/bag.json";
import bulletTable from "../../res/jsons/bullet.json";
import casqueTable from "../../res/jsons/casque.json";
import grenadeTable from "../../res/jsons/grenade.json";
import gunTable from "../../res/jsons/gun.json";
import magazineTable from "../../res/jsons/magazine.json";
import medicineTable from "../../res/jsons/medicine.json";
import sightTable from "../../res/jsons/sight.json";
import vestTable from "../../res/jsons/vest.json";
import type { Generator } from "../lib/generator";
import { GunNodeName, propModelFile } from "../lib/map-files";
import { box, capsule, cylinder, flatMaterial, merge } from "../lib/mesh-kit";
import type { PartOptions, Vec3 } from "../lib/mesh-kit";
import { MAP_SOURCES } from "./map-sources";

/*
 * A model for every prop key the tables use: prop type, "_" and row id. Props stand on their origin
 * (the loot code puts them at a point on the ground). A gun lies along +y, muzzle up, flat side
 * across x, so that the quarter turn about z it gets on the ground lays it on its side; its first
 * child is the invisible pick-up box "Box001".
 */

/** Prop types by table, in type order 1 to 9. */
const TABLES: readonly { type: number; rows: number }[] = [
  { type: 1, rows: Object.keys(bagTable).length },
  { type: 2, rows: Object.keys(bulletTable).length },
  { type: 3, rows: Object.keys(casqueTable).length },
  { type: 4, rows: Object.keys(grenadeTable).length },
  { type: 5, rows: Object.keys(gunTable).length },
  { type: 6, rows: Object.keys(magazineTable).length },
  { type: 7, rows: Object.keys(medicineTable).length },
  { type: 8, rows: Object.keys(sightTable).length },
  { type: 9, rows: Object.keys(vestTable).length },
];

/** Every model key the prop records name, in type and id order. */
export function propKeys(): string[] {
  const keys: string[] = [];
  for (const { type, rows } of TABLES) {
    // Ids are counted from 1 to the number of rows, not read from the table, so the row ids must
    // run on without gaps. Rows 1, 2 and 4 would give keys ending in 1, 2 and 3.
    for (let id = 1; id <= rows; id++) keys.push(`${type}_${id}`);
  }
  return keys;
}

type Part = BufferGeometry;

/**
 * Rotations are in degrees about x, y and z, and turn a part before it is moved to its place, so
 * the position stays the part's centre.
 */
const at = (x: number, y: number, z: number, color: number, rotation?: Vec3): PartOptions => ({
  at: [x, y, z],
  color,
  rotation,
});

/**
 * The material is white because three.js multiplies it with the vertex colours; any other colour
 * would tint every part.
 */
function solid(name: string, parts: Part[]): Mesh {
  const mesh = new Mesh(merge(parts), flatMaterial(name, 0xffffff, { vertexColors: true }));
  mesh.name = name;
  return mesh;
}

/**
 * Both settings are needed: three.js draws a material as opaque, whatever its opacity, unless
 * `transparent` is set.
 */
function hidden(name: string): MeshStandardMaterial {
  return new MeshStandardMaterial({ name, color: 0xff0000, transparent: true, opacity: 0 });
}

// ----- guns -----

interface GunShape {
  /**
   * Extent along y; `gunModel` scales the y size and place of the main parts by it.
   */
  length: number;
  /**
   * Depth of the receiver along z. Grip, magazine and scope are placed from its faces at plus and
   * minus half of this.
   */
  body: number;
  /** Stock, grip and handguard: wood or the gun's polymer. */
  furniture: number;
  magazine: "curved" | "straight" | "none";
  stock: boolean;
  scope: boolean;
}

/*
 * The gun pictures' colours: a light steel receiver, a darker steel barrel and magazine, wood or
 * dark polymer furniture. Under the one light of a lobby preview the parts still stand apart from
 * each other and from the mid-toned panel behind them.
 */
const STEEL = 0xdfe6f0;
const STEEL_DARK = 0xa9b6c9;
const SCOPE = 0x2c3340;
const WOOD = 0xcf8c4c;
const POLYMER = 0x394150;
const GUN_SHAPES: Record<number, GunShape> = {
  1: { length: 0.95, body: 0.07, furniture: POLYMER, magazine: "curved", stock: true, scope: false },
  2: { length: 0.9, body: 0.07, furniture: WOOD, magazine: "curved", stock: true, scope: false },
  3: { length: 1.0, body: 0.065, furniture: 0x2f3540, magazine: "straight", stock: true, scope: false },
  4: { length: 0.5, body: 0.07, furniture: POLYMER, magazine: "straight", stock: false, scope: false },
  5: { length: 0.65, body: 0.08, furniture: 0x343a45, magazine: "straight", stock: true, scope: false },
  6: { length: 0.6, body: 0.085, furniture: 0x272c35, magazine: "straight", stock: true, scope: false },
  7: { length: 1.15, body: 0.06, furniture: WOOD, magazine: "none", stock: true, scope: true },
  8: { length: 1.15, body: 0.065, furniture: 0x6b7a45, magazine: "none", stock: true, scope: true },
  9: { length: 1.0, body: 0.06, furniture: WOOD, magazine: "none", stock: true, scope: false },
};

/** The model of gun `id` (its table row), its root named `key`. */
export function gunModel(key: string, id: number): Group {
  // A gun row without a shape of its own falls back to shape 1 instead of failing, so a new row 10
  // would look like gun 1 until it gets an entry.
  const s = GUN_SHAPES[id] ?? GUN_SHAPES[1];
  const L = s.length;
  const b = s.body;
  // Thickness across x. The other visible parts stay within it, the scope included with its
  // diameter of 0.044, which keeps the gun flat when it lies on its side.
  const thin = 0.045;
  const furniture = s.furniture;
  // Along +y from the stock's end (-L/2) to the muzzle (+L/2); grip and magazine hang toward −z.
  const parts: Part[] = [
    box(thin, L * 0.42, b, at(0, L * 0.02, 0, STEEL)),
    cylinder(0.014, 0.014, L * 0.36, 6, at(0, L * 0.32, 0.01, STEEL_DARK)),
    box(thin * 0.9, L * 0.22, b * 0.7, at(0, L * 0.24, -0.005, furniture)),
    box(thin * 0.8, 0.04, 0.11, at(0, -L * 0.1, -b / 2 - 0.05, furniture, [-18, 0, 0])),
  ];
  // Its rear end is at -0.35L - 0.13L = -0.48L, just short of the nominal end at -L/2.
  if (s.stock) parts.push(box(thin * 0.9, L * 0.26, b * 1.2, at(0, -L * 0.35, -0.01, furniture)));
  // The centre lies 0.07 below the receiver and half the depth is 0.08, so before the tilt the
  // magazine reaches 0.01 into the receiver and leaves no gap.
  if (s.magazine === "curved")
    parts.push(box(thin * 0.7, 0.05, 0.16, at(0, L * 0.07, -b / 2 - 0.07, STEEL_DARK, [14, 0, 0])));
  if (s.magazine === "straight")
    parts.push(box(thin * 0.7, 0.04, 0.13, at(0, L * 0.04, -b / 2 - 0.06, STEEL_DARK)));
  if (s.scope) {
    // Cylinders stand along y by default, which is the gun's long axis, so barrel and scope need
    // no rotation.
    parts.push(cylinder(0.022, 0.022, L * 0.28, 8, at(0, L * 0.05, b / 2 + 0.035, SCOPE)));
    // The mount closes the gap under the scope: the tube's underside is at b/2 + 0.035 - 0.022 =
    // b/2 + 0.013, and the mount runs from b/2 - 0.005 to b/2 + 0.025.
    parts.push(box(0.02, 0.03, 0.03, at(0, L * 0.05, b / 2 + 0.01, STEEL_DARK)));
  }
  const root = new Group();
  root.name = key;
  // The pick-up box: invisible, a little larger than the gun.
  const pick = new Mesh(box(0.12, L * 1.05, 0.3, { at: [0, 0, -0.02] }), hidden(GunNodeName.PICK_BOX));
  pick.name = GunNodeName.PICK_BOX;
  // The geometry stays centred on zero and the node carries the offset, so the node's own position
  // is the muzzle point.
  const muzzle = new Mesh(box(0.02, 0.02, 0.02, { at: [0, 0, 0] }), hidden(GunNodeName.MUZZLE));
  muzzle.name = GunNodeName.MUZZLE;
  // The barrel ends at 0.32L + 0.18L = 0.5L, and this point sits 0.01 beyond it on the barrel's
  // axis. For gun 1, with L = 0.95, y is 0.485.
  muzzle.position.set(0, L * 0.5 + 0.01, 0.01);
  // The order matters: the pick-up box has to be child 0, with the visible body after it.
  root.add(pick, solid(GunNodeName.BODY, parts), muzzle);
  return root;
}

// ----- other props -----

const OLIVE = 0x5d6b3a;
const TAN = 0xb49a6a;
const AMMO_STRIPES = [0x3f8f3f, 0xa8452f, 0xd8b12a, 0x3f6fb0];
const GRENADE_COLOURS = [0x4a5a32, 0x8a8f94, 0x8a5a2a, 0x5f7a9a];

/**
 * Positions are part centres, so a part that rests on the ground has a y of half its height: the
 * vest's 0.5 high body sits at 0.25. Type 5 has no case because `propModel` handles guns before
 * calling this.
 */
function shapeOf(type: number, id: number): Part[] {
  switch (type) {
    // The main box runs from 0.02 to 0.54, so the bag's lowest point is slightly above the origin.
    case 1:
      return [
        box(0.45, 0.52, 0.24, at(0, 0.28, 0, OLIVE)),
        box(0.34, 0.2, 0.08, at(0, 0.2, 0.15, 0x4c5830)),
        box(0.36, 0.1, 0.28, at(0, 0.55, 0, 0x4c5830)),
        box(0.05, 0.45, 0.04, at(-0.13, 0.3, -0.14, 0x333a22)),
        box(0.05, 0.45, 0.04, at(0.13, 0.3, -0.14, 0x333a22)),
      ];
    case 2: {
      // Ids start at 1 and wrap round the list: id 1 takes colour 0, id 4 colour 3, and id 5
      // colour 0 again.
      const stripe = AMMO_STRIPES[(id - 1) % AMMO_STRIPES.length];
      // The stripe is 0.01 wider and deeper than the box, so it stands out 0.005 on each side
      // instead of sharing the box's faces and flickering.
      return [
        box(0.34, 0.2, 0.2, at(0, 0.1, 0, 0x4f5a3a)),
        box(0.35, 0.05, 0.21, at(0, 0.12, 0, stripe)),
        box(0.12, 0.03, 0.05, at(0, 0.215, 0, 0x2a2a2a)),
      ];
    }
    // The upper cone starts at y 0.14, where the lower one ends, and both have radius 0.13 there,
    // so the dome has no step.
    case 3:
      return [
        cylinder(0.13, 0.17, 0.14, 10, at(0, 0.07, 0, OLIVE)),
        cylinder(0.05, 0.13, 0.07, 10, at(0, 0.175, 0, OLIVE)),
        cylinder(0.19, 0.19, 0.02, 10, at(0, 0.01, 0, 0x4c5830)),
      ];
    case 4: {
      const c = GRENADE_COLOURS[(id - 1) % GRENADE_COLOURS.length];
      // Id 3 is a tapered body with a narrow neck from 0.16 to 0.23 and a bright tip that overlaps
      // the neck's top.
      if (id === 3) {
        return [
          cylinder(0.045, 0.05, 0.16, 8, at(0, 0.08, 0, c)),
          cylinder(0.018, 0.03, 0.07, 8, at(0, 0.195, 0, c)),
          box(0.03, 0.04, 0.03, at(0, 0.245, 0, 0xf0a030)),
        ];
      }
      // Id 1 has a rounded body; the other ids here share one cylinder and are told apart by
      // colour alone.
      return [
        id === 1
          ? capsule(0.05, 0.13, 6, at(0, 0.065, 0, c))
          : cylinder(0.04, 0.04, 0.13, 8, at(0, 0.065, 0, c)),
        cylinder(0.02, 0.02, 0.035, 6, at(0, 0.145, 0, 0x9a9a9a)),
        box(0.015, 0.08, 0.025, at(0.035, 0.11, 0, 0x9a9a9a)),
      ];
    }
    case 6:
      return magazineShape(id);
    case 7:
      return medicineShape(id);
    case 8:
      return sightShape(id);
    case 9:
      return [
        box(0.46, 0.5, 0.16, at(0, 0.25, 0, TAN)),
        box(0.16, 0.12, 0.17, at(0, 0.45, 0, 0x8a7450)),
        box(0.4, 0.1, 0.05, at(0, 0.17, 0.09, 0x8a7450)),
        box(0.4, 0.1, 0.05, at(0, 0.33, 0.09, 0x8a7450)),
      ];
    // A type without a case still gets a visible grey cube standing on the ground.
    default:
      return [box(0.3, 0.3, 0.3, at(0, 0.15, 0, 0x888888))];
  }
}

/** The sniper's short box magazine, the rifle's curved one, the submachine gun's long straight one. */
function magazineShape(id: number): Part[] {
  const BODY = 0x26282a;
  const LIP = 0x3a3c3e;
  // The three forms repeat: ids 1 and 4 share the first, 2 and 5 the second, 3 and 6 the last.
  switch ((id - 1) % 3) {
    case 0:
      return [box(0.06, 0.13, 0.11, at(0, 0.065, 0, BODY)), box(0.065, 0.025, 0.115, at(0, 0.14, 0, LIP))];
    // Two overlapping boxes suggest the curve, the lower one tilted by 14 degrees. The tilt pushes
    // its lowest corner to about 0.065 - 0.075 = -0.01, a little under the origin.
    case 1:
      return [
        box(0.05, 0.13, 0.1, at(0, 0.065, 0.012, BODY, [-14, 0, 0])),
        box(0.05, 0.12, 0.1, at(0, 0.18, -0.005, BODY)),
        box(0.055, 0.03, 0.105, at(0, 0.25, -0.005, LIP)),
      ];
    default:
      return [box(0.04, 0.28, 0.06, at(0, 0.14, 0, BODY)), box(0.045, 0.03, 0.065, at(0, 0.295, 0, LIP))];
  }
}

function medicineShape(id: number): Part[] {
  const RED = 0xc8302a;
  const WHITE = 0xf2f2ee;
  switch (id) {
    case 1:
      // Turned to lie along z, the cylinder rests on its curved side; its centre height equals its
      // radius of 0.07.
      return [cylinder(0.07, 0.07, 0.1, 10, at(0, 0.07, 0, WHITE, [90, 0, 0]))];
    case 2:
      // The two bars of the cross are centred at 0.085 and 0.01 high, so they sit exactly on the
      // lid at 0.08.
      return [
        box(0.26, 0.08, 0.18, at(0, 0.04, 0, WHITE)),
        box(0.1, 0.01, 0.03, at(0, 0.085, 0, RED)),
        box(0.03, 0.01, 0.1, at(0, 0.085, 0, RED)),
      ];
    case 3:
      return [
        box(0.36, 0.2, 0.22, at(0, 0.1, 0, RED)),
        box(0.14, 0.01, 0.04, at(0, 0.205, 0, WHITE)),
        box(0.04, 0.01, 0.14, at(0, 0.205, 0, WHITE)),
        box(0.14, 0.03, 0.03, at(0, 0.225, 0, 0x333333)),
      ];
    case 4:
      return [
        cylinder(0.04, 0.04, 0.15, 10, at(0, 0.075, 0, 0x2f8fd0)),
        cylinder(0.03, 0.04, 0.015, 10, at(0, 0.157, 0, 0xc0c0c0)),
      ];
    case 5:
      return [
        cylinder(0.04, 0.04, 0.1, 10, at(0, 0.05, 0, 0xf0f0e0)),
        cylinder(0.042, 0.042, 0.03, 10, at(0, 0.115, 0, 0xe07020)),
      ];
    // Every id other than 1 to 5 lands here. Both cylinders are turned to lie along x, and the
    // thin one starts at 0.115 - 0.025 = 0.09, where the thick one ends.
    default:
      return [
        cylinder(0.022, 0.022, 0.18, 8, at(0, 0.022, 0, 0xe8e8f0, [0, 0, 90])),
        cylinder(0.005, 0.005, 0.05, 4, at(0.115, 0.022, 0, 0xcccccc, [0, 0, 90])),
        box(0.03, 0.044, 0.044, at(-0.1, 0.022, 0, 0xe0a020)),
      ];
  }
}

function sightShape(id: number): Part[] {
  const BLACK = 0x1c1d1f;
  if (id <= 4) {
    // Tubes grow with the id: id 1 is 0.18 long with radius 0.029, id 4 is 0.30 long with radius
    // 0.041.
    const length = 0.14 + 0.04 * id;
    const r = 0.025 + 0.004 * id;
    // The two mount boxes run from y 0 to 0.04 and touch the ground for each of these ids,
    // whatever the tube's radius.
    return [
      cylinder(r, r, length, 10, at(0, 0.07, 0, BLACK, [0, 0, 90])),
      cylinder(r * 1.35, r, 0.05, 10, at(length / 2, 0.07, 0, BLACK, [0, 0, 90])),
      box(0.03, 0.04, 0.03, at(-0.03, 0.02, 0, BLACK)),
      box(0.03, 0.04, 0.03, at(0.03, 0.02, 0, BLACK)),
    ];
  }
  if (id === 5) {
    // The side posts' inner faces are at x -0.038 and 0.038, so the 0.076 wide pane fills the
    // frame from side to side.
    return [
      box(0.1, 0.02, 0.06, at(0, 0.01, 0, BLACK)),
      box(0.012, 0.07, 0.06, at(-0.044, 0.055, 0, BLACK)),
      box(0.012, 0.07, 0.06, at(0.044, 0.055, 0, BLACK)),
      box(0.1, 0.012, 0.06, at(0, 0.095, 0, BLACK)),
      box(0.076, 0.05, 0.004, at(0, 0.055, 0, 0x6fc8ff)),
    ];
  }
  return [
    cylinder(0.03, 0.03, 0.06, 10, at(0, 0.05, 0, BLACK, [0, 0, 90])),
    box(0.04, 0.03, 0.04, at(0, 0.015, 0, BLACK)),
  ];
}

function propModel(key: string): Group {
  // "3_2" becomes type 3 and id 2.
  const [type, id] = key.split("_").map(Number);
  if (type === 5) return gunModel(key, id);
  const root = new Group();
  root.name = key;
  root.add(solid(`prop_${key}`, shapeOf(type, id)));
  return root;
}

export const propModels: Generator = {
  name: "prop-models",
  sources: [
    "tools/generators/prop-models.ts",
    ...MAP_SOURCES,
    ...["bag", "bullet", "casque", "grenade", "gun", "magazine", "medicine", "sight", "vest"].map(
      (t) => `res/jsons/${t}.json`,
    ),
  ],
  outputs: propKeys().map(propModelFile),
  async run(ctx) {
    // Each file is awaited before the next is built, so models are written one at a time in key
    // order.
    for (const key of propKeys()) await ctx.writeGlb(propModelFile(key), propModel(key));
  },
};
