import type { DisplayNode } from "../../engine/display/node";
import type { Stage } from "../../engine/display/stage";
import { getEngine, hasEngine } from "../../engine/engine";
import type { Logger } from "../../engine/core/log";
import type { Prefab } from "../../engine/layout/prefab";
import type { ResourceLoader } from "../../engine/res/loader";
import type { StorageRead } from "../../engine/sys/storage";
import { redactLogValues, redactText } from "./log-redaction";

/** What the on-screen log view offers the layer: one appender per line kind. */
export interface LayerLogView {
  addLog(message: unknown, ...more: unknown[]): void;
  addWarn(message: unknown, ...more: unknown[]): void;
  addError(message: unknown, ...more: unknown[]): void;
}

/** Marks the layer's warnings and errors on the console. */
export const WARN_MARK = "<".repeat(28);
/** Console prefix of the layer's plain lines. */
export const LOG_PREFIX = "[TQ]";
/** Prefixes of the lines the log view receives. */
export const LOG_VIEW_PREFIX = "log:";
export const LOG_VIEW_WARN_PREFIX = "warning:";
export const LOG_VIEW_ERROR_PREFIX = "error:";
/** The layer's nodes sit this far above the z-order their callers ask for. */
export const STAGE_Z_OFFSET = 1000;

/** The engine's log, or the console for a line written before the engine runs. */
function logger(): Pick<Logger, "info" | "warn" | "error"> {
  return hasEngine() ? getEngine().log : { info: console.log, warn: console.warn, error: console.error };
}

function text(message: unknown): string {
  if (typeof message === "string") return message;
  if (message instanceof Error) return message.message;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** The guard line of the central manager's own operations before the local configuration is in. */
export const NOT_INITIALISED_LINE = "本地数据未初始化!";
/** The guard line of the widget, panel and ad operations before the local configuration is in. */
export const COMPONENTS_NOT_INITIALISED_LINE = "组件配置未初始化!";

/** What `configReady` reads of the central manager. */
export interface ConfigReadiness {
  readonly _isConfigInit: boolean;
  showLog(message: unknown, ...values: unknown[]): void;
}

/**
 * Whether the local configuration has been taken over; when it has not, `line` goes to the
 * manager's log (every guarded operation has a line of its own).
 */
export function configReady(utils: ConfigReadiness, line: string): boolean {
  if (utils._isConfigInit) return true;
  utils.showLog(line);
  return false;
}

/**
 * The static helpers every class of the advertising layer stands on: logging mirrored to the
 * log view, putting nodes on the stage above the game, prefab instancing, unwrapped local
 * storage and stage events. Every logged line has its secrets masked first.
 */
export class SdkUtils {
  private constructor() {}

  /** The log view that mirrors the layer's lines; the view sets it when it starts and clears it when destroyed. */
  static logView: LayerLogView | null = null;

  /** The stage, for the sizes and places of the layer's panels. */
  static get winSize(): Stage {
    return getEngine().stage;
  }

  /** The resource loader through which the layer loads JSON and pictures. */
  static get loader(): ResourceLoader {
    return getEngine().loader;
  }

  static log(message: unknown, ...more: unknown[]): void {
    const line = redactText(text(message));
    const values = redactLogValues(more);
    logger().info(LOG_PREFIX, line, ...values);
    SdkUtils.logView?.addLog(LOG_VIEW_PREFIX + line, ...values);
  }

  static warn(message: unknown, ...more: unknown[]): void {
    const line = redactText(text(message));
    const values = redactLogValues(more);
    logger().warn(WARN_MARK + line, ...values);
    SdkUtils.logView?.addWarn(LOG_VIEW_WARN_PREFIX + line, ...values);
  }

  static error(message: unknown, ...more: unknown[]): void {
    const line = redactText(text(message));
    const values = redactLogValues(more);
    logger().error(WARN_MARK + line, ...values);
    SdkUtils.logView?.addError(LOG_VIEW_ERROR_PREFIX + line, ...values);
  }

  /** Adds the node to the stage at z-order z + 1000, whatever it had before. */
  static addToStage(node: DisplayNode, z: number): void {
    node.zOrder = z + STAGE_Z_OFFSET;
    getEngine().stage.addChild(node);
  }

  /** A new instance of the prefab, without a parent. */
  static instantiate(prefab: Prefab): DisplayNode {
    return prefab.create();
  }

  /** True for a set, truthy value; a destroyed node that is still referenced counts as valid. */
  static isValid(value: unknown): boolean {
    return Boolean(value);
  }

  /**
   * Stores the value as it is: no key prefix and no JSON wrapping. A value the storage refuses
   * is kept for the rest of the run (reads answer it) and the answer is false.
   */
  static setItem(key: string, value: string | number): boolean {
    return getEngine().storage.keep(key, String(value));
  }

  /** The stored text, or null when nothing is stored (or the read failed, which is logged). */
  static getItem(key: string): string | null {
    return getEngine().storage.get(key);
  }

  /** The stored text, telling a failed read from a key that holds nothing. */
  static readItem(key: string): StorageRead {
    return getEngine().storage.read(key);
  }

  /** Fires the named event on the stage; every stage listener of that name receives the data. */
  static emitStageEvent(name: string, data?: unknown): void {
    getEngine().stage.event(name, data);
  }
}
