import { getEngine } from "../../engine/engine";

/** A new list holding the same elements in the same order (the elements themselves are shared). */
export function copyArray<T>(list: readonly T[]): T[] {
  return list.slice();
}

const DECIMAL_INTEGER = /^\s*[-+]?\d+\s*$/;

/**
 * The whole numbers of a comma-separated text ("3,7,12"), as the tables keep lists of ids. A table
 * cell may also hold a single number. A piece that is not a whole number is logged and left out.
 */
export function parseIntList(text: string | number): number[] {
  if (typeof text === "number") {
    if (Number.isInteger(text)) return [text];
    getEngine().log.error("parseIntList: not a whole number:", text);
    return [];
  }
  if (typeof text !== "string") {
    getEngine().log.error("parseIntList: not a text:", text);
    return [];
  }
  const out: number[] = [];
  for (const piece of text.split(",")) {
    if (DECIMAL_INTEGER.test(piece)) out.push(Number.parseInt(piece, 10));
    else getEngine().log.error(`parseIntList: "${piece}" of "${text}" is not a whole number`);
  }
  return out;
}
