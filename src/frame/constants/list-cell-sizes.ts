/** Width and height, in stage pixels, that each list-cell class sizes itself to. */
export interface CellSize {
  readonly width: number;
  readonly height: number;
}

export const ListCellSize = {
  /** Daily task list. */
  TaskItem: { width: 920, height: 107 },
  /** HUD list of nearby props. */
  ArticleListCell: { width: 219, height: 63 },
  /** HUD lists of medicine and grenades. */
  MedicalListCell: { width: 95, height: 82 },
  /** Backpack item grid. */
  BackpackResCell: { width: 202, height: 203 },
  /** Backpack gun list. */
  BackpackGunCell: { width: 493, height: 227 },
  /** Store category menu. */
  StoreMenuCell: { width: 447, height: 195 },
  /** Store gun list. */
  StoreGunCell: { width: 480, height: 186 },
  /** Store skin grid. */
  StoreSkinCell: { width: 252, height: 296 },
  /** Elite task ladder. */
  EliteTaskCell: { width: 973, height: 105 },
  /** Share task list. */
  ShareTaskCell: { width: 973, height: 105 },
} as const satisfies Record<string, CellSize>;
