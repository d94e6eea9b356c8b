/*
 * Guards the shipped data files: the JSON tables and the sensitive-word list are read from the
 * project folder and checked as they are. `TABLES` gives the expected row count and column kinds
 * of each table, and `fits` judges single cells against them. Further tests pin sample values,
 * follow the ids from one table into another, load the start-up batch through the engine's loader
 * and check the word list against the game's own names. A change to a table's rows or columns
 * therefore needs a matching change here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../test/test-engine";
import { NodeFetcher } from "../engine/res/node-fetcher";

const ROOT = resolve(import.meta.dirname, "../..");

/** Column kinds: a list holds ids as "1,2,3" or is the number 0; names holds texture names as "a,b,c". */
type Kind = "int" | "num" | "text" | "list" | "names";
/**
 * Cells stay `unknown` because the files are plain JSON; the kind check below is what establishes
 * their types.
 */
type Row = Record<string, unknown>;
type Table = Record<string, Row>;

/**
 * Both the row count and the column set are exact: an added row, a missing column and an extra
 * column each fail the test.
 */
const TABLES: Record<string, { rows: number; columns: Record<string, Kind> }> = {
  bag: { rows: 1, columns: { id: "int", name: "text", explain: "text", bagcapacity: "int" } },
  bullet: {
    rows: 4,
    columns: {
      id: "int",
      name: "text",
      bulletexplain: "text",
      bulletgroup: "int",
      bulletcapacity: "num",
      useupperlimit: "int",
      superposition: "int",
    },
  },
  casque: { rows: 1, columns: { id: "int", name: "text", explain: "text", armor: "num" } },
  vest: { rows: 1, columns: { id: "int", name: "text", explain: "text", armor: "num" } },
  grenade: {
    rows: 4,
    columns: {
      id: "int",
      name: "text",
      explain: "text",
      sightcapacity: "num",
      useupperlimit: "int",
      superposition: "int",
      power: "num",
      er: "num",
      accurate: "num",
      rtb: "num",
      arp: "num",
      range: "num",
    },
  },
  gun: {
    rows: 9,
    columns: {
      id: "int",
      name: "text",
      guntype: "int",
      gunexplain: "text",
      usebullettype: "int",
      power: "int",
      rpm: "num",
      bullet: "int",
      bulletnum: "int",
      er: "num",
      rtb: "num",
      usesight: "list",
      usemagazine: "list",
      valuetype: "int",
      value: "int",
    },
  },
  magazine: {
    rows: 3,
    columns: {
      id: "int",
      name: "text",
      magazinecapacity: "num",
      explain: "text",
      superposition: "int",
      useupperlimit: "int",
      addspeed: "num",
      addcapacity: "num",
    },
  },
  medicine: {
    rows: 6,
    columns: {
      id: "int",
      name: "text",
      medicinetype: "int",
      explain: "text",
      usetime: "num",
      medicinecapacity: "num",
      useupperlimit: "int",
      superposition: "int",
      addBlood: "num",
      addspeed: "num",
      addtime: "num",
    },
  },
  sight: {
    rows: 6,
    columns: {
      id: "int",
      name: "text",
      explain: "text",
      sightcapacity: "num",
      useupperlimit: "int",
      superposition: "int",
    },
  },
  airdropgroup: {
    rows: 6,
    columns: {
      id: "int",
      bag: "int",
      bullet: "list",
      casque: "int",
      grenade: "int",
      gun: "list",
      magazine: "list",
      medicine: "list",
      sight: "list",
      vest: "int",
    },
  },
  dropgroup: {
    rows: 30,
    columns: {
      id: "int",
      bag: "int",
      bullet: "int",
      grenade: "int",
      casque: "int",
      gun: "int",
      magazine: "int",
      medicine: "int",
      sight: "int",
      vest: "int",
    },
  },
  ranking: {
    rows: 45,
    columns: { id: "int", name: "text", integral: "int", rewardtype: "int", reward: "int" },
  },
  skin: {
    rows: 9,
    columns: {
      id: "int",
      modelName: "int",
      gender: "int",
      showImage: "text",
      mat: "names",
      skinType: "int",
      diamond: "num",
      buyType: "int",
      name: "text",
    },
  },
  chapter: { rows: 4, columns: { id: "int", name: "text", mode: "int", explain: "text" } },
};

/** The batch the start-up loads before the game manager reads the tables. */
const STARTUP_TABLES = [
  "ranking",
  "bag",
  "bullet",
  "casque",
  "dropgroup",
  "gun",
  "magazine",
  "grenade",
  "medicine",
  "sight",
  "vest",
  "skin",
].map((name) => `res/jsons/${name}.json`);

/** The table that holds the props of each kind a loot spot or a supply drop names. */
const KIND_TABLES = ["bag", "bullet", "casque", "grenade", "gun", "magazine", "medicine", "sight", "vest"];

const readText = (path: string): string => readFileSync(resolve(ROOT, path), "utf8");
/**
 * The file is read and parsed again on every call, so a test that changed a row could not affect
 * another.
 */
const table = (name: string): Table => JSON.parse(readText(`res/jsons/${name}.json`)) as Table;
const rows = (name: string): Row[] => Object.values(table(name));
const row = (name: string, id: number): Row => table(name)[String(id)];

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case "int":
      return Number.isInteger(v);
    case "num":
      return typeof v === "number" && Number.isFinite(v);
    case "text":
      return typeof v === "string" && v !== "";
    case "list":
      // "5,6" and the number 0 pass; "0", "05", "1, 2" and the empty string do not. A single id
      // must be text too: "7" passes, the number 7 fails.
      return v === 0 || (typeof v === "string" && /^[1-9]\d*(,[1-9]\d*)*$/.test(v));
    case "names":
      // Lower-case letters and digits only, so a path, a file extension or a space after a comma
      // is refused.
      return typeof v === "string" && /^[a-z0-9]+(,[a-z0-9]+)*$/.test(v);
  }
}

/** Ids of a list column (0 stands for none). */
const ids = (v: unknown): number[] => (v === 0 ? [] : String(v).split(",").map(Number));

describe("data tables", () => {
  it.each(Object.entries(TABLES))(
    "%s: keys 1..N in file order, ids equal keys, typed columns",
    (name, spec) => {
      const text = readText(`res/jsons/${name}.json`);
      const parsed = JSON.parse(text) as unknown;
      expect(parsed).toBeTypeOf("object");
      expect(Array.isArray(parsed)).toBe(false);
      const t = parsed as Table;
      // For a table of 3 rows this gives "1", "2", "3", so a gap in the numbering fails as well as
      // a wrong count.
      const expectedKeys = Array.from({ length: spec.rows }, (_, i) => String(i + 1));
      expect(Object.keys(t)).toEqual(expectedKeys);
      // Parsing sorts integer keys, so the order written in the file is read from the text itself.
      const written = [...text.matchAll(/^ {2}"([^"]+)": \{/gm)].map((m) => m[1]);
      // The pattern takes only keys indented by exactly two spaces with their brace on the same
      // line. Deeper keys are left out, and a file formatted in another way fails here even if its
      // data is right.
      expect(written).toEqual(expectedKeys);

      // Bad cells are collected rather than thrown one by one, so a single run lists them all.
      const wrong: string[] = [];
      for (const [key, r] of Object.entries(t)) {
        // Both sides are sorted, so the order of columns within a row is free.
        expect(Object.keys(r).sort()).toEqual(Object.keys(spec.columns).sort());
        if (r.id !== Number(key)) wrong.push(`${key}.id = ${String(r.id)}`);
        for (const [column, kind] of Object.entries(spec.columns)) {
          if (!fits(kind, r[column]))
            wrong.push(`${key}.${column} = ${JSON.stringify(r[column])} is no ${kind}`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  // Samples of actual values: the kind check above accepts any number or text of the right form,
  // so a mistyped figure would pass it.
  it.each<[string, number, string, unknown]>([
    ["bag", 1, "bagcapacity", 550],
    ["bag", 1, "name", "军用背包（3级）"],
    ["bullet", 4, "name", ".45口径子弹"],
    ["bullet", 3, "bulletgroup", 360],
    ["casque", 1, "explain", "头部减伤55%"],
    ["vest", 1, "explain", "减伤50%容量+50"],
    ["vest", 1, "armor", 240],
    ["grenade", 1, "power", 80],
    ["grenade", 3, "arp", 10],
    ["gun", 1, "value", 0],
    ["gun", 4, "usesight", "5,6"],
    ["gun", 6, "valuetype", 3],
    ["gun", 7, "usemagazine", 0],
    ["gun", 8, "usemagazine", "1,2,3"],
    ["gun", 9, "rtb", 6.3],
    ["magazine", 1, "magazinecapacity", 23],
    ["magazine", 3, "name", "冲锋枪强化扩容弹匣"],
    ["medicine", 1, "medicinecapacity", 0.1],
    ["medicine", 4, "addtime", 40],
    ["medicine", 6, "explain", "回复能量100"],
    ["sight", 4, "sightcapacity", 20],
    ["sight", 5, "explain", "加快开镜速度"],
    ["dropgroup", 19, "gun", 8],
    ["dropgroup", 29, "medicine", 0],
    ["airdropgroup", 6, "sight", "1,2,3,4,5,6"],
  ])("%s row %i holds %s = %j", (name, id, column, value) => {
    expect(row(name, id)[column]).toEqual(value);
  });

  it("lists the ranking ladder by its rule: 45 levels of nine tiers counting down 5 to 1", () => {
    const tiers = ["黑铁", "青铜", "白银", "黄金", "铂金", "钻石", "武赞精英", "荒野王者", "枪战王者"];
    const ladder = rows("ranking");
    expect(ladder).toHaveLength(45);
    ladder.forEach((r, i) => {
      const level = i + 1;
      // Level 6 has i = 5: tier 5 / 5 = 1 is "青铜", the step is 5 - 0 = 5, the points are 1500 and
      // the reward is 1800. Level 45 has i = 44: tier 8, step 5 - 4 = 1, points 5400.
      expect(r).toEqual({
        id: level,
        name: tiers[Math.floor(i / 5)] + String(5 - (i % 5)),
        integral: 1000 + 100 * i,
        rewardtype: 2,
        reward: 300 * level,
      });
    });
    // Written out by hand at the tier borders, so that a slip in the formula above cannot confirm
    // itself.
    expect([1, 5, 6, 45].map((level) => row("ranking", level).name)).toEqual([
      "黑铁5",
      "黑铁1",
      "青铜5",
      "枪战王者1",
    ]);
    expect(row("ranking", 45).integral).toBe(5400);
  });

  it("gives nine skins on three models, each store tab filled and each price payable", () => {
    const skins = rows("skin");
    // Rows 1 to 4 use model 1, rows 5 to 8 model 2 and row 9 model 3, and the skin type has the
    // same number as the model.
    expect(skins.map((s) => [s.modelName, s.skinType, s.gender])).toEqual([
      ...Array.from({ length: 4 }, () => [1, 1, 1]),
      ...Array.from({ length: 4 }, () => [2, 2, 1]),
      [3, 3, 2],
    ]);
    for (const s of skins) {
      expect([1, 2, 3]).toContain(s.buyType);
      // A video skin needs at least one video, or it could never be unlocked by watching.
      if (s.buyType === 3) expect(s.diamond).toBeGreaterThanOrEqual(1);
      // Each skin names exactly three textures, separated by commas.
      expect(String(s.mat).split(",")).toHaveLength(3);
    }
    expect(new Set(skins.map((s) => s.name)).size).toBe(9);
    expect(new Set(skins.map((s) => s.showImage)).size).toBe(9);
  });
});

describe("cross-references between tables", () => {
  // Ids are numbers in the cells but text as table keys, hence the conversion.
  const exists = (kind: string, id: number): boolean => table(kind)[String(id)] !== undefined;

  it("names only existing props in the loot spots; row 1 is an empty spot", () => {
    const missing: string[] = [];
    for (const r of rows("dropgroup")) {
      for (const kind of KIND_TABLES) {
        const id = r[kind] as number;
        // 0 means that the spot holds nothing of this kind, so it is not looked up.
        if (id !== 0 && !exists(kind, id)) missing.push(`spot ${String(r.id)}: ${kind} ${id}`);
      }
    }
    expect(missing).toEqual([]);
    // The id is taken out first: it is 1 here, while the remaining columns must all be 0.
    const { id: _id, ...empty } = row("dropgroup", 1);
    expect(Object.values(empty).every((v) => v === 0)).toBe(true);
  });

  it("fills every supply drop with 26 existing props, the sight column read as its first id", () => {
    for (const r of rows("airdropgroup")) {
      const props: [string, number][] = [];
      for (const kind of ["bullet", "gun", "magazine", "medicine"])
        for (const id of ids(r[kind])) props.push([kind, id]);
      // A sight column of "1,2,3,4,5,6" adds one prop, id 1, not six. A column of 0 would give
      // undefined here, which the check for existing props then reports.
      props.push(["sight", ids(r.sight)[0]]);
      for (const kind of ["bag", "casque", "vest"]) if (r[kind] !== 0) props.push([kind, r[kind] as number]);
      // The total counts each id of the four list columns, the one sight, and a bag, casque and
      // vest where set; the grenade column is not part of it.
      expect(props).toHaveLength(26);
      expect(props.filter(([kind, id]) => !exists(kind, id))).toEqual([]);
      expect(props.find(([kind]) => kind === "sight")).toEqual(["sight", 1]);
    }
  });

  it("gives every gun existing ammunition and sights; only gun 8 takes a shipped magazine", () => {
    const guns = rows("gun");
    for (const g of guns) {
      expect(exists("bullet", g.usebullettype as number)).toBe(true);
      // Each listed sight must exist, whereas the magazine check below asks only whether some
      // listed id does.
      expect(ids(g.usesight).filter((id) => !exists("sight", id))).toEqual([]);
      expect([1, 2, 3]).toContain(g.valuetype);
    }
    // Guns 1 to 3 are rifles, 4 to 6 submachine guns and 7 to 9 sniper rifles, by the numbers in
    // `GunType`.
    expect(guns.map((g) => g.guntype)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3]);
    // A gun may name magazine ids that the table lacks and still pass; it just does not count. Gun
    // 7 holds 0, which gives an empty list.
    const withMagazine = guns.filter((g) => ids(g.usemagazine).some((id) => exists("magazine", id)));
    expect(withMagazine.map((g) => g.id)).toEqual([8]);
  });

  it("places every chapter on an open map mode", () => {
    expect(rows("chapter").map((c) => c.mode)).toEqual([1, 2, 3, 4]);
  });
});

describe("start-up batch", () => {
  it("loads the twelve tables through the engine's loader from the project folder", async () => {
    // The fetcher is rooted at the project folder, so the same relative paths work as in
    // `STARTUP_TABLES`.
    const t = createTestEngine({ fetcher: new NodeFetcher(ROOT) });
    const result = await t.engine.loader.load(STARTUP_TABLES.map((url) => ({ url, type: "json" })));
    expect(result.failed).toEqual([]);
    // Compares the order too: the loaded list must follow the order of the request.
    expect(result.loaded).toEqual(STARTUP_TABLES);
    expect(t.engine.loader.getJSON("res/jsons/skin.json")).toEqual(table("skin"));
    expect(t.errors()).toEqual([]);
  });
});

describe("sensitive-word list", () => {
  const bytes = readFileSync(resolve(ROOT, "sub/badwords/sensitiveWord.txt"));
  // `fatal` makes an invalid byte throw instead of turning into a replacement character. Despite
  // its name, `ignoreBOM: true` keeps the byte-order mark in the text, which the first test needs
  // to see.
  const text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  // Spaces inside a line are removed as well, so "a b" and "ab" count as the same word in the
  // check for duplicates.
  const words = text
    .replace(/^\uFEFF/, "")
    .split("\n")
    .map((line) => line.replaceAll(" ", ""))
    .filter((w) => w !== "");

  it("is UTF-8 with one byte-order mark, line feeds only and one distinct word per line", () => {
    expect(text.startsWith("\uFEFF")).toBe(true);
    expect(text.slice(1)).not.toContain("\uFEFF");
    expect(text).not.toContain("\r");
    expect(text.endsWith("\n")).toBe(true);
    // The slice drops the mark and the final line feed; with that line feed left in, the split
    // would end in an empty string and look like a blank line.
    expect(text.slice(1, -1).split("\n")).not.toContain("");
    expect(words.length).toBeGreaterThan(0);
    expect(new Set(words).size).toBe(words.length);
  });

  it("flags none of the game's own texts nor a guest name", () => {
    // A word that is too short or too common would refuse ordinary names.
    const ownTexts = [
      "游客12345",
      ...["ranking", "skin", "gun", "medicine", "sight", "grenade", "chapter"].flatMap((n) =>
        rows(n).map((r) => String(r.name)),
      ),
    ];
    // Spreading counts code points, so a rare character stored as two UTF-16 units still counts as
    // one and is refused as a word.
    expect(words.filter((w) => [...w].length < 2)).toEqual([]);
    // A match anywhere inside a text counts, not only a whole name, so one short common word could
    // hit several item names.
    expect(ownTexts.filter((s) => words.some((w) => s.includes(w)))).toEqual([]);
  });
});
