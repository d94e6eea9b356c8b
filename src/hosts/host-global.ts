/** Reading the API objects that mini-game and quick-game containers put on the global scope. */

/** The container's API object under a global name, or null when there is none. */
export function hostGlobal(name: string): Record<string, unknown> | null {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;
}

/** Whether the global holds an object with a callable member of that name. */
export function hostHasCall(api: Record<string, unknown> | null, member: string): boolean {
  return api !== null && typeof api[member] === "function";
}

/** The size of the container's window in host pixels. */
export interface HostWindowInfo {
  windowWidth: number;
  windowHeight: number;
}

/** The show and hide events that the WeChat, Douyin and quick-game containers offer alike. */
export interface HostLifecycleApi {
  onShow(handler: (result?: unknown) => void): void;
  onHide(handler: () => void): void;
}

/** The QQ container's calls that the game makes. */
export interface QqApi {
  getSystemInfoSync(): HostWindowInfo;
}

/** The quick-game container's calls that the game makes. */
export interface QuickGameApi {
  /** The maker of the quick-game runtime, such as "OPPO", "vivo" or "HUAWEI". */
  getProvider(): string;
}

/** The QQ API object, when the game runs inside QQ. */
export function qqApi(): QqApi | null {
  const api = hostGlobal("qq");
  return hostHasCall(api, "getSystemInfoSync") ? (api as unknown as QqApi) : null;
}

/** The quick-game API object, when the game runs inside a quick-game runtime. */
export function quickGameApi(): QuickGameApi | null {
  const api = hostGlobal("qg");
  return hostHasCall(api, "getProvider") ? (api as unknown as QuickGameApi) : null;
}

/** The show and hide events of the container under that global, when it offers both. */
export function lifecycleApi(name: string): HostLifecycleApi | null {
  const api = hostGlobal(name);
  return hostHasCall(api, "onShow") && hostHasCall(api, "onHide")
    ? (api as unknown as HostLifecycleApi)
    : null;
}

/** The global bridge object of the native Android shell. */
export const NATIVE_SHELL_BRIDGE = "PlatformClass";
/** A class every build of the native shell offers through its bridge; creating it proves the shell is there. */
export const NATIVE_PROBE_CLASS = "com.tq.sdk.TqNativeBridge";

/** The native shell's bridge: creates a shell class by its name (nothing when the shell has none). */
export interface NativeShellBridge {
  createClass(className: string): unknown;
}

/** The native shell's bridge, when the page runs inside the shell. */
export function nativeShellBridge(): NativeShellBridge | null {
  const api = hostGlobal(NATIVE_SHELL_BRIDGE);
  return hostHasCall(api, "createClass") ? (api as unknown as NativeShellBridge) : null;
}

/** A global the container sets on its window object (which is the global scope outside a browser). */
export function windowGlobal(name: string): unknown {
  const scope = globalThis as { window?: unknown };
  const win =
    typeof scope.window === "object" && scope.window !== null
      ? (scope.window as Record<string, unknown>)
      : null;
  return (win ?? (globalThis as Record<string, unknown>))[name];
}
