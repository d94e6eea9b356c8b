import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * The system packages the tests need beyond npm: a Chromium for the browser tests and the start-up
 * benchmark, and a CJK font for the Node-side and browser renders. Missing ones are installed with
 * Debian's apt-get on first use, as `playwright install --with-deps` would; where that cannot
 * work, the error names the exact command to run.
 */

/** What the set-up looks at and runs; the host's unless a test hands in its own. */
export interface SystemHost {
  env: Readonly<Record<string, string | undefined>>;
  exists(path: string): boolean;
  /** True when fontconfig lists the CJK font. */
  hasCjkFont(): boolean;
  isRoot(): boolean;
  /** Runs a command (its output shown only when it fails); true when it exits 0. */
  run(command: string, args: readonly string[]): boolean;
  print(line: string): void;
}

export class SystemSetupError extends Error {
  override name = "SystemSetupError";
}

const CHROMIUM_NAMES = ["chromium", "chromium-browser"];
const FONT_FAMILY = "WenQuanYi Micro Hei";
const FONT_PACKAGES = ["fonts-wqy-microhei", "fontconfig"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const hostSystem: SystemHost = {
  env: process.env,
  exists: executable,
  hasCjkFont() {
    const list = spawnSync("fc-list", [":", "family"], { encoding: "utf8" });
    return list.status === 0 && list.stdout.toLowerCase().includes(FONT_FAMILY.toLowerCase());
  },
  isRoot: () => process.getuid?.() === 0,
  run(command, args) {
    // Input stays attached so that sudo can ask for a password; apt's progress is kept out of
    // the test log unless the step fails.
    const r = spawnSync(command, args, { stdio: ["inherit", "pipe", "pipe"], encoding: "utf8" });
    if (r.status === 0) return true;
    process.stderr.write(`${r.stdout ?? ""}${r.stderr ?? ""}`);
    return false;
  },
  print: (line) => console.log(line),
};

function onPath(host: SystemHost, names: readonly string[]): string | null {
  for (const dir of (host.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const path = join(dir, name);
      if (host.exists(path)) return path;
    }
  }
  return null;
}

/** Chromium from CHROMIUM_PATH (which must exist), else the first one on PATH; null when there is none. */
export function findChromium(host: SystemHost = hostSystem): string | null {
  const set = host.env.CHROMIUM_PATH;
  if (set) {
    if (!host.exists(set)) {
      throw new SystemSetupError(`CHROMIUM_PATH is ${set}, which is not an executable; fix it or unset it`);
    }
    return set;
  }
  return onPath(host, CHROMIUM_NAMES);
}

/** The shell line that installs `packages`, as this user would type it. */
function installLine(packages: readonly string[], sudo: boolean): string {
  const prefix = sudo ? "sudo " : "";
  return (
    `${prefix}apt-get update && ` +
    `${prefix}env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends ${packages.join(" ")}`
  );
}

/**
 * Makes sure Chromium and the CJK font are there, installing what is missing, and answers the
 * Chromium to launch. Throws a SystemSetupError that says what to run when it cannot.
 */
export function ensureSystemPackages(host: SystemHost = hostSystem): { chromium: string } {
  const missing: string[] = [];
  const reasons: string[] = [];
  if (findChromium(host) === null) {
    missing.push("chromium");
    reasons.push("no Chromium for the browser tests (CHROMIUM_PATH unset, none on PATH)");
  }
  if (!host.hasCjkFont()) {
    missing.push(...FONT_PACKAGES);
    reasons.push(`no "${FONT_FAMILY}" font for the Chinese text the renders draw`);
  }
  if (missing.length > 0) install(host, missing, reasons);
  const chromium = findChromium(host);
  if (chromium === null) throw new SystemSetupError("chromium was installed but is still not on PATH");
  if (!host.hasCjkFont())
    throw new SystemSetupError(`${FONT_PACKAGES[0]} was installed but fc-list does not list it`);
  return { chromium };
}

function install(host: SystemHost, packages: readonly string[], reasons: readonly string[]): void {
  const root = host.isRoot();
  const line = installLine(packages, !root);
  const why = reasons.join("; ");
  if (onPath(host, ["apt-get"]) === null) {
    throw new SystemSetupError(
      `${why}, and there is no apt-get here to install them; on Debian run: ${line} ` +
        "(elsewhere install a Chromium and that font, and set CHROMIUM_PATH)",
    );
  }
  if (!root && onPath(host, ["sudo"]) === null) {
    throw new SystemSetupError(
      `${why}, and installing needs root but there is no sudo; as root run: ${line}`,
    );
  }
  host.print(`installing ${packages.join(" ")} with apt-get: ${why}`);
  const sudo = root ? [] : ["sudo"];
  const steps: string[][] = [
    ["apt-get", "update", "-qq"],
    [
      "env",
      "DEBIAN_FRONTEND=noninteractive",
      "apt-get",
      "install",
      "-y",
      "-qq",
      "--no-install-recommends",
      ...packages,
    ],
  ];
  for (const step of steps) {
    const [command, ...args] = [...sudo, ...step];
    if (!host.run(command, args))
      throw new SystemSetupError(`${[command, ...args].join(" ")} failed; run: ${line}`);
  }
}
