import type { CellClass } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { Prefab, PREFAB_VERSION, type PrefabNode } from "../../engine/layout/prefab";

/**
 * A list's cell class made from a prefab node tree, so that every cell carries the scripts the
 * tree names (a list's own templates are plain layouts without scripts). The tree usually travels
 * as a plain JSON property of the list's script; `url` names it in the log lines of a bad tree.
 */
export function prefabCellClass(template: PrefabNode, url: string): CellClass {
  const prefab = new Prefab({ version: PREFAB_VERSION, root: template }, url);
  // The list makes its cells with `new`; a constructor that returns an object hands that object
  // back, so each cell is a fresh instance of the tree.
  function PrefabCell(): DisplayNode {
    return prefab.create();
  }
  return PrefabCell as unknown as CellClass;
}
