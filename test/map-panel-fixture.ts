import { Group, Object3D, Vector2 } from "three";
import type { ImageLoader } from "../src/engine/res/textures";
import { setRotY } from "../src/engine/three/transform";
import { RoleType } from "../src/frame/constants/role-types";
import { MapNodeName } from "../src/world/map-constants";

/** The playing area of the map views' tests: 80 by 80 units from the start corner to the end marker. */
export const AREA = { start: { x: -37.5, z: -48 }, end: { x: 42.5, z: 32 }, size: 80 } as const;

export function areaSize(): Vector2 {
  return new Vector2(AREA.size, AREA.size);
}

/**
 * A map root as the map manager holds it: the scene node "map" with the two corner markers. With
 * `reversed` the start corner lies at the greater x and z, as the generated map has it.
 */
export function mapRoot(reversed = false): Object3D {
  const [start, end] = reversed ? [AREA.end, AREA.start] : [AREA.start, AREA.end];
  const root = new Object3D();
  const map = new Group();
  map.name = MapNodeName.MAP;
  root.add(map);
  const marker = (name: string, at: { x: number; z: number }): void => {
    const node = new Object3D();
    node.name = name;
    node.position.set(at.x, 0, at.z);
    map.add(node);
  };
  marker(MapNodeName.START_MARKER, start);
  marker(MapNodeName.END_MARKER, end);
  return root;
}

/** A role as the map views see it: a node at (x, z), turned by `yaw`, in a teammate slot. */
export interface MapTestRole {
  readonly role: Object3D;
  readonly roleInfo: { name: string; type: string; goupIndex: number };
}

export function mapRole(
  x: number,
  z: number,
  slot = 0,
  yaw = 0,
  type: string = RoleType.TEAMMATE,
): MapTestRole {
  const role = new Object3D();
  role.position.set(x, 0, z);
  setRotY(role, yaw);
  return { role, roleInfo: { name: `role ${slot}`, type, goupIndex: slot } };
}

/** Every picture loads as a small blank image, so that the views' tests need no art files. */
export const blankPictures: ImageLoader = () => Promise.resolve({ width: 8, height: 8 });
