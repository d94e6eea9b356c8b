import { getEngine } from "../engine/engine";
import { callHost } from "../hosts/host-call";
import { subpackageHost, type SubpackageHost, type SubpackageTask } from "../hosts/subpackage-host";
import {
  SUBPACKAGE_FAILED_PREFIX,
  SUBPACKAGE_LOADED_PREFIX,
  SUBPACKAGE_NO_CONTEXT_LINE,
  SUBPACKAGE_RETRY_MS,
} from "./frame-constants";
import { GamePlatform } from "./game-platform";
import { HostPlatform } from "./platform-adapter";

export type SubpackageDone = (loaded: boolean) => void;
/** A host's progress report of one sub-package. */
export type SubpackageProgress = (report: unknown) => void;
/** A progress report with the position of its sub-package in the queue. */
export type QueueProgress = (report: unknown, index: number) => void;
export type QueueStep = (index: number) => void;

function errorText(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Loads host sub-packages one after the other. A failed one is asked for again every 200 ms
 * until the host loads it; the next one starts only after that.
 */
export class SubpackageLoader {
  private constructor() {}

  static loadQueue(names: readonly string[], done: SubpackageDone, progress?: QueueProgress): void {
    const next: QueueStep = (index) => SubpackageLoader.loadQueueItem(names, index, next, done, progress);
    next(0);
  }

  static loadQueueItem(
    names: readonly string[],
    index: number,
    next: QueueStep,
    done: SubpackageDone,
    progress?: QueueProgress,
  ): void {
    if (index >= names.length) {
      done(true);
      return;
    }
    const onProgress = progress ? (report: unknown) => progress(report, index) : undefined;
    SubpackageLoader.loadSub(
      names[index],
      () => {
        const following = index + 1;
        if (following < names.length) next(following);
        else done(true);
      },
      onProgress,
    );
  }

  /** Without a container that loads sub-packages, the sub-package counts as loaded. */
  static loadSub(name: string, done: SubpackageDone, progress?: SubpackageProgress): void {
    const host = subpackageHost(GamePlatform.platFormType === HostPlatform.WECHAT);
    if (!host) {
      getEngine().log.info(SUBPACKAGE_NO_CONTEXT_LINE);
      done(true);
      return;
    }
    SubpackageLoader.try_sub_load(host, name, done, progress);
  }

  /** One request; the host's first answer counts, a later one is ignored. */
  static try_sub_load(
    host: SubpackageHost,
    name: string,
    done: SubpackageDone,
    progress?: SubpackageProgress,
  ): void {
    let answered = false;
    const retry = (error: unknown): void => {
      if (answered) return;
      answered = true;
      const log = getEngine().log;
      log.warn(SUBPACKAGE_FAILED_PREFIX + name);
      log.warn(errorText(error));
      // Every attempt has its own owner, so that a pending retry is never replaced by another.
      getEngine().timers.once(SUBPACKAGE_RETRY_MS, {}, () =>
        SubpackageLoader.try_sub_load(host, name, done, progress),
      );
    };
    let task: SubpackageTask | undefined | void;
    try {
      task = host.loadSubpackage({
        subpackage: name,
        name,
        success: () => {
          if (answered) return;
          answered = true;
          getEngine().log.info(SUBPACKAGE_LOADED_PREFIX + name);
          done(true);
        },
        fail: retry,
      });
    } catch (err) {
      retry(err instanceof Error ? err.message : err);
      return;
    }
    // A task that cannot report progress, or a report the game cannot show, costs only the
    // progress display: the request's own answer still carries the start-up on.
    const subscribe = task?.onProgressUpdate;
    if (!progress || typeof subscribe !== "function") return;
    callHost(`onProgressUpdate of sub-package ${name}`, () =>
      subscribe.call(task, (report: unknown) =>
        callHost(`progress of sub-package ${name}`, () => progress(report)),
      ),
    );
  }
}
