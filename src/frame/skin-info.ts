import { getEngine } from "../engine/engine";
import { GameHelper } from "./game-helper";

/** How a skin is unlocked: with gold, with diamonds, or after a number of rewarded videos. */
export const SkinBuyType = {
  GOLD: 1,
  DIAMOND: 2,
  VIDEO: 3,
} as const;

/** One row of the skin table, with its model, picture and texture paths made. */
export class SkinInfo {
  id = 0;
  /** The role model the skin dresses. */
  modelIndex = 0;
  modelUrl = "";
  /** 1 male, 2 female. */
  gender = 1;
  imageUrl = "";
  /** Textures of the model's materials, in material order. */
  mat: string[] = [];
  /** The store tab, 1 to 3. */
  skinType = 1;
  /** The price, or the number of rewarded videos. */
  diamond = 0;
  buyType: number = SkinBuyType.GOLD;
  name = "";

  /**
   * The record of a table row. Numbers may be written as texts ("1.0"); a field that is missing or
   * not of its kind is logged and keeps its default.
   */
  static fromRow(row: unknown): SkinInfo {
    const info = new SkinInfo();
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      getEngine().log.error("skin row is not an object:", row);
      return info;
    }
    const r = row as Record<string, unknown>;
    const num = (key: string, fallback: number): number => {
      const v = r[key];
      const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
      if (Number.isFinite(n)) return n;
      getEngine().log.error(`skin row ${String(r.id)}: ${key} is not a number:`, v);
      return fallback;
    };
    const text = (key: string): string => {
      const v = r[key];
      if (typeof v === "string") return v;
      getEngine().log.error(`skin row ${String(r.id)}: ${key} is not a text:`, v);
      return "";
    };
    info.id = num("id", 0);
    info.modelIndex = num("modelName", 0);
    info.modelUrl = GameHelper.getRoleModelUrl(info.modelIndex);
    info.gender = num("gender", info.gender);
    info.imageUrl = GameHelper.getSkinImageUrl(text("showImage"));
    info.mat = text("mat")
      .split(",")
      .filter((name) => name !== "")
      .map((name) => GameHelper.getSkinTextureUrl(name));
    info.skinType = num("skinType", info.skinType);
    info.diamond = num("diamond", 0);
    info.buyType = num("buyType", info.buyType);
    info.name = text("name");
    return info;
  }
}
