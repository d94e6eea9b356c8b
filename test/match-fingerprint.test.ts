import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FPS, ZONE_FRAMES, generateMatchFiles, startWholeMatch } from "./whole-match";
import { MATCH_FINGERPRINTS, type MatchFingerprint } from "./fixtures/match-fingerprints";

// A seeded whole match must play the same frames whatever is done to make a frame cheaper: the
// frame it ends on, every kill in order, and where each role stands at the end, to the last bit,
// against figures recorded from the game before such changes.

const MARGIN_FRAMES = 120 * FPS;

let files: Awaited<ReturnType<typeof generateMatchFiles>> | null = null;

beforeAll(async () => {
  files = await generateMatchFiles();
}, 120_000);

afterAll(() => files?.remove());

afterEach(() => {
  vi.restoreAllMocks();
});

/** What a seeded match came to: its end frame, its kills by role index, and each role's state. */
async function playFingerprint(seed: number): Promise<MatchFingerprint> {
  const whole = await startWholeMatch({ seed, generatedRoot: files!.root });
  try {
    await whole.runToEnd(ZONE_FRAMES + MARGIN_FRAMES);
    expect(whole.test.errors()).toEqual([]);
    const roles = whole.roles;
    return {
      seed,
      endFrame: whole.endFrame(),
      shots: whole.bot.shots,
      kills: whole.kills.map(([killer, killed]) => [roles.indexOf(killer), roles.indexOf(killed)]),
      roles: roles.map((r) => {
        const p = r.role.position;
        return {
          name: r.roleInfo.name,
          blood: r.roleInfo.blood,
          hurt: r.roleInfo.hurtNum,
          at: [p.x, p.y, p.z],
        };
      }),
    };
  } finally {
    whole.dispose();
  }
}

describe("a seeded whole match plays the same frames", () => {
  it.each(MATCH_FINGERPRINTS.map((f) => [f.seed, f] as const))(
    "seed %i: the end frame, the kills and where every role stands",
    async (seed, expected) => {
      const played = await playFingerprint(seed);
      // Positions compared bit for bit: a different frame anywhere shows here.
      expect(played).toEqual(expected);
    },
    180_000,
  );
});
