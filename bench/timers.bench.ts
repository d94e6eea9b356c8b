import { bench, describe } from "vitest";
import { STEP_MS } from "../src/engine/core/clock";
import { Timers } from "../src/engine/core/timers";

// A match runs a few hundred per-frame handlers (roles, views, effects). The peer is the least a
// frame loop can cost: a plain array of closures called in order.
const HANDLERS = 300;
let sink = 0;

const timers = new Timers();
for (let i = 0; i < HANDLERS; i++) timers.frameLoop(1, { i }, () => sink++);

const plain: (() => void)[] = [];
for (let i = 0; i < HANDLERS; i++) plain.push(() => sink++);

describe(`one logic step with ${HANDLERS} frame loops`, () => {
  bench("owned timers", () => {
    timers.tick(STEP_MS);
  });
  bench("peer: plain closure array", () => {
    for (const f of plain) f();
  });
});
