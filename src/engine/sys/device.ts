/**
 * What the game runs on, read from the environment at each call (a host may install its globals
 * after start-up, and tests change them).
 */

/**
 * Globals of the mini-game containers. Some containers also define another host's global for
 * compatibility, so the specific ones come first and "wx" last.
 */
const MINI_GAME_HOSTS = ["qq", "tt", "swan", "ks", "kwaigame", "uc", "qttGame", "wx"] as const;
const QUICK_GAME_HOST = "qg";

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? "";
}

function hasHostObject(name: string): boolean {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === "object" && value !== null;
}

export function isAndroid(): boolean {
  return /android/i.test(userAgent());
}

export function isIPhone(): boolean {
  return /iphone/i.test(userAgent());
}

export function isIOS(): boolean {
  const ua = userAgent();
  if (/iphone|ipad|ipod/i.test(ua)) return true;
  // iPads report a desktop Mac user agent; only their touch screen tells them apart.
  return /macintosh/i.test(ua) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1;
}

/** Inside a mini-game container (its host API object is on the global scope). */
export function isMiniGame(): boolean {
  return MINI_GAME_HOSTS.some(hasHostObject);
}

/** Inside a quick-game container. */
export function isQuickGame(): boolean {
  return hasHostObject(QUICK_GAME_HOST);
}

/** The global name of the container's host API ("wx", "qg", ...), or null in a plain browser. */
export function hostName(): string | null {
  return MINI_GAME_HOSTS.find(hasHostObject) ?? (isQuickGame() ? QUICK_GAME_HOST : null);
}
