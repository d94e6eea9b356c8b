import { NATIVE_PROBE_CLASS, type NativeShellBridge } from "../../src/hosts/host-global";
import { NATIVE_AD_BOOTSTRAP_CLASS } from "../../src/hosts/native-shell";

/** A native shell bridge that creates the probe class, so the page counts as inside the shell. */
export function fakeNativeShellBridge(): NativeShellBridge {
  return { createClass: (name: string) => (name === NATIVE_PROBE_CLASS ? {} : null) };
}

/** One call the fake shell's bridge class received. */
export interface NativeShellCall {
  method: string;
  form: "call" | "callWithBack";
  args: unknown[];
}

/**
 * The native shell as the layer meets it: the bridge global creates the probe (lookup) class and
 * the bridge class it names; every static method call is recorded, and `answers` gives what the
 * result-returning form answers per method (a function is called with the arguments). A method in
 * `throws` throws, as a method missing in the shell does.
 */
export class FakeNativeShell {
  readonly calls: NativeShellCall[] = [];
  readonly answers: Record<string, unknown> = {};
  readonly throws = new Set<string>();
  bridgeClassPath = "com.tq.shell.Bridge";
  lookups: unknown[][] = [];
  /** The ad class: its calls apart from the bridge class's, and the methods that throw in it. */
  readonly adCalls: NativeShellCall[] = [];
  readonly adThrows = new Set<string>();
  adClassPath = "com.tq.shell.Ads";
  adLookups: unknown[][] = [];
  /** A shell without the ad bootstrap class (its ad part missing). */
  adBootstrapMissing = false;
  private readonly scope = globalThis as Record<string, unknown>;

  constructor(private readonly probeClass: string) {}

  /** Puts the bridge global in place; answers the undo. */
  install(globalName: string): () => void {
    const before = this.scope[globalName];
    this.scope[globalName] = this.bridge();
    return () => {
      if (before === undefined) delete this.scope[globalName];
      else this.scope[globalName] = before;
    };
  }

  bridge(): NativeShellBridge {
    return {
      createClass: (name: string) => {
        if (name === this.probeClass)
          return {
            call: () => {},
            callWithBack: (...args: unknown[]) => {
              this.lookups.push(args);
              return this.bridgeClassPath;
            },
          };
        if (name === this.bridgeClassPath) return this.bridgeClass();
        if (name === NATIVE_AD_BOOTSTRAP_CLASS && !this.adBootstrapMissing)
          return {
            call: () => {},
            callWithBack: (...args: unknown[]) => {
              this.adLookups.push(args);
              return this.adClassPath;
            },
          };
        if (name === this.adClassPath) return this.adClass();
        return null;
      },
    };
  }

  private bridgeClass(): {
    call(m: string, ...a: unknown[]): void;
    callWithBack(m: string, ...a: unknown[]): unknown;
  } {
    const run = (form: NativeShellCall["form"], method: string, args: unknown[]): unknown => {
      this.calls.push({ method, form, args });
      if (this.throws.has(method)) throw new Error(`${method} missing`);
      const answer = this.answers[method];
      return typeof answer === "function" ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    };
    return {
      call: (method, ...args) => void run("call", method, args),
      callWithBack: (method, ...args) => run("callWithBack", method, args),
    };
  }

  private adClass(): {
    call(m: string, ...a: unknown[]): void;
    callWithBack(m: string, ...a: unknown[]): unknown;
  } {
    const run = (form: NativeShellCall["form"], method: string, args: unknown[]): unknown => {
      this.adCalls.push({ method, form, args });
      if (this.adThrows.has(method)) throw new Error(`${method} missing`);
      return undefined;
    };
    return {
      call: (method, ...args) => void run("call", method, args),
      callWithBack: (method, ...args) => run("callWithBack", method, args),
    };
  }

  /** The ad class's calls of one method, in order. */
  adCallsOf(method: string): NativeShellCall[] {
    return this.adCalls.filter((c) => c.method === method);
  }

  /** The calls of one method, in order. */
  callsOf(method: string): NativeShellCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
