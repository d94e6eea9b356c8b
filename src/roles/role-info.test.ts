/*
 * Pins the defaults of a fresh `RoleInfo` and which fields `clone` carries over or leaves at those
 * defaults.
 */
import { describe, expect, it } from "vitest";
import { SkinInfo } from "../frame/skin-info";
import { RoleInfo } from "./role-info";

describe("RoleInfo", () => {
  it("starts with full blood and no statistics", () => {
    const info = new RoleInfo();
    expect([info.blood, info.maxBlood, info.killNum, info.deathCount, info.hurtNum]).toEqual([
      100, 100, 0, 0, 0,
    ]);
    expect([info.goupId, info.goupIndex, info.roleHight, info.protectedTime]).toEqual([-1, -1, 1, 3]);
  });

  it("clones the statistics of the moment, without slot, height or skin", () => {
    const info = new RoleInfo();
    Object.assign(info, { name: "甲", type: "teammate", goupId: 0, goupIndex: 1, roleHight: 2, killNum: 3 });
    info.hurtNum = 55;
    info.skinInfo = new SkinInfo();
    const copy = info.clone();
    // Changing the source after the copy shows that the clone holds its own number: it must still
    // say 3, not 9.
    info.killNum = 9;
    expect(copy).toMatchObject({ name: "甲", type: "teammate", goupId: 0, killNum: 3, hurtNum: 55 });
    // The source had 1, 2 and a skin here, so these defaults prove the fields were skipped.
    expect([copy.goupIndex, copy.roleHight, copy.skinInfo]).toEqual([-1, 1, null]);
  });
});
