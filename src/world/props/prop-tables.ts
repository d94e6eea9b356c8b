import { getEngine } from "../../engine/engine";
import { parseIntList } from "../../frame/utils/list-utils";

/** The prop tables, loaded into the loader's cache (the airdrop groups with each match's resources). */
export const PropTableUrl = {
  BAG: "res/jsons/bag.json",
  BULLET: "res/jsons/bullet.json",
  CASQUE: "res/jsons/casque.json",
  GRENADE: "res/jsons/grenade.json",
  GUN: "res/jsons/gun.json",
  MAGAZINE: "res/jsons/magazine.json",
  MEDICINE: "res/jsons/medicine.json",
  SIGHT: "res/jsons/sight.json",
  VEST: "res/jsons/vest.json",
  AIRDROP_GROUP: "res/jsons/airdropgroup.json",
} as const;

/** A parsed table: rows keyed by their id as text, in ascending key order. */
export type PropTable = Readonly<Record<string, unknown>>;

/** The cached table of the URL; an empty table (logged) when it is absent or not an object of rows. */
export function readPropTable(url: string): PropTable {
  const cache = getEngine().loader.cache;
  if (!cache.has(url)) {
    getEngine().log.error(`prop table ${url} is not loaded; it reads as empty`);
    return {};
  }
  const table = cache.get(url);
  if (typeof table !== "object" || table === null || Array.isArray(table)) {
    getEngine().log.error(`prop table ${url} is not an object of rows; it reads as empty`);
    return {};
  }
  return table as PropTable;
}

/** How many rows the table holds. */
export function rowCount(table: PropTable): number {
  return Object.keys(table).length;
}

/**
 * The columns of one row, read by type. Rows are found by position (row N is the N-th key); a row
 * that is missing reads every column as its default after one logged error, and a column of the
 * wrong kind is logged and reads as its default.
 */
export class TableRow {
  private constructor(
    private readonly values: Readonly<Record<string, unknown>> | null,
    private readonly what: string,
  ) {}

  /** Row `position` (1-based) of the table. */
  static at(table: PropTable, position: number, what: string): TableRow {
    const key = Number.isInteger(position) && position >= 1 ? Object.keys(table)[position - 1] : undefined;
    const row = key === undefined ? undefined : table[key];
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      getEngine().log.error(`${what}: no row ${String(position)}; its record takes the defaults`);
      return new TableRow(null, what);
    }
    return new TableRow(row as Record<string, unknown>, `${what} row ${position}`);
  }

  /** Whether the row exists. */
  get found(): boolean {
    return this.values !== null;
  }

  /** A column as it is written: a number, or the number at the start of a text ("1,2" reads 1). */
  int(column: string): number {
    const v = this.column(column);
    if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === "string") {
      const n = Number.parseInt(v, 10);
      if (Number.isFinite(n)) return n;
    }
    return this.bad(column, v, 0);
  }

  /** A number column, taken as it stands. */
  num(column: string): number {
    const v = this.column(column);
    if (typeof v === "number" && Number.isFinite(v)) return v;
    if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
    return this.bad(column, v, 0);
  }

  text(column: string): string {
    const v = this.column(column);
    if (typeof v === "string") return v;
    if (typeof v === "number") return String(v);
    return this.bad(column, v, "");
  }

  /** A list of ids: a text of ids separated by commas, or a single number (0 gives [0]). */
  intList(column: string): number[] {
    const v = this.column(column);
    if (typeof v === "string" || typeof v === "number") return parseIntList(v);
    return this.bad(column, v, []);
  }

  private column(column: string): unknown {
    return this.values?.[column];
  }

  private bad<T>(column: string, value: unknown, fallback: T): T {
    if (this.values !== null) {
      getEngine().log.error(
        `${this.what}: column "${column}" is malformed, reading ${JSON.stringify(fallback)}:`,
        value,
      );
    }
    return fallback;
  }
}
