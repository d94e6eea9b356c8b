/*
 * Checks the set-up of Chromium and the CJK font against an in-memory machine, so no real command
 * starts. fakeHost keeps a set of executable paths and a font flag; its run changes them, and
 * exists and hasCjkFont read them back, which lets the check after the installation succeed.
 * Commands and printed lines are recorded in order, so a test can assert both what happened and
 * that nothing did.
 */
import { describe, expect, it } from "vitest";
import { ensureSystemPackages, findChromium, SystemSetupError, type SystemHost } from "./system-packages";

interface FakeOptions {
  files?: string[];
  font?: boolean;
  root?: boolean;
  env?: Record<string, string>;
  /** A command that fails when run. */
  failing?: string;
}

/** A machine whose apt-get really "installs": chromium appears on PATH, the font in fc-list. */
function fakeHost(options: FakeOptions) {
  // By default apt-get and sudo are there and Chromium is not, so a test that names no files goes
  // down the install path.
  const files = new Set(options.files ?? ["/usr/bin/apt-get", "/usr/bin/sudo"]);
  let font = options.font ?? true;
  const ran: string[] = [];
  const printed: string[] = [];
  const host: SystemHost = {
    env: { PATH: "/usr/local/bin:/usr/bin", ...options.env },
    exists: (path) => files.has(path),
    // Read through a closure, so the check after the installation sees the flag that run has set
    // meanwhile.
    hasCjkFont: () => font,
    isRoot: () => options.root ?? true,
    run(command, args) {
      const line = [command, ...args].join(" ");
      // Recorded before the failure check, so a command that fails is listed too.
      ran.push(line);
      // A substring test: "install" fails the install step but lets "apt-get update -qq" through.
      if (options.failing && line.includes(options.failing)) return false;
      if (line.includes("apt-get install")) {
        if (args.includes("chromium")) files.add("/usr/bin/chromium");
        if (args.includes("fonts-wqy-microhei")) font = true;
      }
      return true;
    },
    print: (line) => printed.push(line),
  };
  return { host, ran, printed };
}

/**
 * What run receives. The command shown in errors has no -qq, hence the replace in the failure
 * cases.
 */
const INSTALL = "env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends";

describe("system packages", () => {
  it("installs what is missing with apt-get, updating first, through sudo only when not root", () => {
    const cases = [
      { root: true, font: true, want: ["apt-get update -qq", `${INSTALL} chromium`] },
      {
        root: false,
        font: false,
        want: ["sudo apt-get update -qq", `sudo ${INSTALL} chromium fonts-wqy-microhei fontconfig`],
      },
    ];
    for (const { root, font, want } of cases) {
      const { host, ran, printed } = fakeHost({ root, font });
      expect(ensureSystemPackages(host)).toEqual({ chromium: "/usr/bin/chromium" });
      expect(ran).toEqual(want);
      expect(printed).toHaveLength(1);
      expect(printed[0]).toMatch(/^installing chromium.* with apt-get: no Chromium/);
    }
  });

  it("installs nothing when Chromium and the font are there, and finds chromium-browser too", () => {
    const { host, ran, printed } = fakeHost({
      files: ["/usr/local/bin/chromium-browser", "/usr/bin/chromium"],
    });
    // The directory order of PATH beats the order of names: /usr/local/bin comes first, so its
    // chromium-browser wins over /usr/bin/chromium.
    expect(ensureSystemPackages(host).chromium).toBe("/usr/local/bin/chromium-browser");
    expect([...ran, ...printed]).toEqual([]);
  });

  it("fails with the exact command to run where it cannot install", () => {
    const cases: { options: FakeOptions; want: string }[] = [
      {
        options: { files: [], root: true },
        want:
          "no apt-get here to install them; on Debian run: apt-get update && " +
          `${INSTALL.replace(" -qq", "")} chromium`,
      },
      {
        options: { files: ["/usr/bin/apt-get"], root: false, font: false },
        want:
          "there is no sudo; as root run: sudo apt-get update && " +
          `sudo ${INSTALL.replace(" -qq", "")} chromium fonts-wqy-microhei fontconfig`,
      },
      { options: { failing: "install" }, want: "failed; run: apt-get update && " },
    ];
    for (const { options, want } of cases) {
      const { host } = fakeHost(options);
      expect(() => ensureSystemPackages(host)).toThrow(SystemSetupError);
      // A second call meets the same state, since none of these cases gets as far as adding a
      // package.
      expect(() => ensureSystemPackages(host)).toThrow(want);
    }
  });

  it("takes CHROMIUM_PATH over PATH and refuses one that does not exist", () => {
    const set = fakeHost({
      files: ["/opt/chrome/chrome", "/usr/bin/chromium"],
      env: { CHROMIUM_PATH: "/opt/chrome/chrome" },
    });
    expect(ensureSystemPackages(set.host).chromium).toBe("/opt/chrome/chrome");
    expect(set.ran).toEqual([]);
    // Chromium is on PATH here, which shows that a wrong CHROMIUM_PATH is an error and not a
    // reason to search on.
    const wrong = fakeHost({ files: ["/usr/bin/chromium"], env: { CHROMIUM_PATH: "/opt/none" } });
    expect(() => findChromium(wrong.host)).toThrow("CHROMIUM_PATH is /opt/none, which is not an executable");
    expect(() => ensureSystemPackages(wrong.host)).toThrow(SystemSetupError);
    expect(wrong.ran).toEqual([]);
  });
});
