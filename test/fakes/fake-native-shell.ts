import { NATIVE_PROBE_CLASS, type NativeShellBridge } from "../../src/hosts/host-global";

/** A native shell bridge that creates the probe class, so the page counts as inside the shell. */
export function fakeNativeShellBridge(): NativeShellBridge {
  return { createClass: (name: string) => (name === NATIVE_PROBE_CLASS ? {} : null) };
}
