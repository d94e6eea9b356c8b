import { SdkUtils } from "../base/layer-utils";
import { NATIVE_VIDEO_RESULT_EVENT, NATIVE_VIDEO_RESULT_TYPE } from "../base/layer-constants";

/** The global name under which the shell finds the callback object. */
export const NATIVE_BRIDGE_CALLBACK_GLOBAL = "NativeBridgeCallback";
/** The callback object's one number field, set when it is published; nothing reads it again. */
export const NATIVE_BRIDGE_STATE_FIELD = "state";
export const NATIVE_BRIDGE_STATE_VALUE = -1;
/** The video result's code for a finished video. */
export const NATIVE_VIDEO_DONE_CODE = 1;
export const NATIVE_VIDEO_FAILED_TEXT = "视频播放失败";

/** What the stage event of the native video result carries. */
export interface NativeVideoResult {
  type: typeof NATIVE_VIDEO_RESULT_TYPE;
  ret: boolean;
  msg: string;
}

/** Who the callback object hands the shell's calls to. */
export interface NativeBridgeCallbackTarget {
  SendEvent(event: string): void;
  /** The native tool's event report whose reply goes back to the shell. */
  sendEventNew(event: string, type?: string, data?: string): void;
}

/** The calls the shell makes, by name. */
const SHELL_CALLS = ["videoCallBack", "sendEvent", "sendEventNew"] as const;
type ShellCall = (typeof SHELL_CALLS)[number];

const isText = (v: unknown): v is string => typeof v === "string";
const isOptionalText = (v: unknown): v is string | undefined | null =>
  v === undefined || v === null || isText(v);
/** The shell passes the video code as a whole number, sometimes as its text. */
const isCode = (v: unknown): boolean =>
  (typeof v === "number" && Number.isInteger(v)) || (isText(v) && /^-?\d+$/.test(v));

function ignored(call: string, why: string): void {
  SdkUtils.warn(`原生回调 ${call} 已忽略: ${why}`);
}

/**
 * The object through which the shell's Java side calls the script. It answers only the calls the
 * shell makes, with the argument forms the shell passes: a video result (code, message), an event
 * report (name) and an event report with a reply (event, type, data). Any other name, or an
 * argument of another form, is ignored with a log line, so that a page script reaching the global
 * cannot drive the layer through it.
 */
export function createNativeBridgeCallback(
  target: NativeBridgeCallbackTarget,
): Readonly<Record<string, unknown>> {
  const calls: Record<ShellCall, (...args: unknown[]) => void> = {
    videoCallBack: (code, message) => {
      if (!isCode(code) || !isOptionalText(message)) return ignored("videoCallBack", "参数格式不符");
      const ret = Number(code) === NATIVE_VIDEO_DONE_CODE;
      const result: NativeVideoResult = {
        type: NATIVE_VIDEO_RESULT_TYPE,
        ret,
        msg: ret ? "" : message || NATIVE_VIDEO_FAILED_TEXT,
      };
      SdkUtils.emitStageEvent(NATIVE_VIDEO_RESULT_EVENT, result);
    },
    sendEvent: (name) => {
      if (!isText(name) || name === "") return ignored("sendEvent", "参数格式不符");
      target.SendEvent(name);
    },
    sendEventNew: (event, type, data) => {
      if (!isText(event) || event === "" || !isOptionalText(type) || !isOptionalText(data))
        return ignored("sendEventNew", "参数格式不符");
      target.sendEventNew(event, type ?? undefined, data ?? undefined);
    },
  };
  const known = new Set<string>(SHELL_CALLS);
  const object = Object.freeze({ ...calls, [NATIVE_BRIDGE_STATE_FIELD]: NATIVE_BRIDGE_STATE_VALUE });
  return new Proxy(object, {
    get(target, name) {
      if (typeof name === "string" && known.has(name)) return target[name as ShellCall];
      if (name === NATIVE_BRIDGE_STATE_FIELD) return NATIVE_BRIDGE_STATE_VALUE;
      if (typeof name !== "string" || name === "then" || name === "toJSON") return undefined;
      return () => ignored(name, "不是原生壳的调用");
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}

/** Puts the callback object on the global scope, where the shell looks for it; answers the undo. */
export function publishNativeBridgeCallback(target: NativeBridgeCallbackTarget): () => void {
  const scope = globalThis as Record<string, unknown>;
  const object = createNativeBridgeCallback(target);
  Object.defineProperty(scope, NATIVE_BRIDGE_CALLBACK_GLOBAL, {
    value: object,
    writable: false,
    configurable: true,
    enumerable: false,
  });
  return () => {
    if (scope[NATIVE_BRIDGE_CALLBACK_GLOBAL] === object) delete scope[NATIVE_BRIDGE_CALLBACK_GLOBAL];
  };
}
