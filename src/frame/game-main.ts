import { getEngine, type Engine } from "../engine/engine";
import type { LoadEntry } from "../engine/res/loader";
import { hostName } from "../engine/sys/device";
import { PlatUtils } from "../hosts/plat-utils";
import {
  COMMON_ATLAS_URL,
  NATIVE_SOUND_SUFFIX,
  NO_SUBPACKAGES_LINE,
  RemoteBasePath,
  START_UP_TABLES,
} from "./frame-constants";
import { HUAWEI_SUBPACKAGES, OPPO_SUBPACKAGES, VIVO_SUBPACKAGES } from "./package-layout";
import { GameConfig } from "./game-config";
import { GameManager } from "./game-manager";
import { GamePlatform } from "./game-platform";
import { buildNativeFileLists, quickGameLocalFiles, wechatLocalFiles } from "./native-file-lists";
import { HostPlatform } from "./platform-adapter";
import { PlayerData } from "./player-data";
import { SoundTable } from "./sound-table";
import { SubpackageLoader } from "./subpackage-loader";
import { ViewManager } from "./view-manager";
import { UI_ATLAS_URLS } from "../ui/ui-atlases";

/** The mini-game hosts whose file access the engine is told about. */
export type FileHost = "wechat" | "oppo" | "vivo" | "huawei";

/** Where a host fetches remote files and which files it reads from its own package instead. */
export interface HostFileSettings {
  host: FileHost;
  basePath: string;
  localFiles: readonly string[];
  /** Whether the host keeps fetched files in its file cache. */
  cacheFiles: boolean;
}

/** Hands the host's file settings to the engine's file access. */
export type HostFileAdapter = (settings: HostFileSettings) => void;

export interface GameMainOptions {
  /** Makes the engine the game runs on; without one the running engine is used. */
  createEngine?: () => Engine;
  /** The platform type of the build. */
  platformType?: string;
  /** The files of the host package (paths from its root), from which the local-file lists are made. */
  packageFiles?: readonly string[];
  /** Receives the host's file settings. */
  hostFileAdapter?: HostFileAdapter;
  /**
   * Registers the screens of the views' folders; runs when the view manager starts, which clears
   * every earlier registration.
   */
  registerViews?: () => void;
}

/** What the start-up asks of the screen registered under LOADING_VIEW. */
export interface StartUpLoadingScreen {
  /** Brings up the advertising layer's proxy view (only under the layer's platform type). */
  showSdkProxy(): void;
}

function isStartUpLoadingScreen(view: unknown): view is StartUpLoadingScreen {
  return (
    typeof view === "object" &&
    view !== null &&
    typeof (view as StartUpLoadingScreen).showSdkProxy === "function"
  );
}

/** Builds on the advertising layer. */
export const BUILD_PLATFORM_TYPE = HostPlatform.TQ_ADSDK;

/** The engine reads every file through one fetcher, so it can only be told about a host's files. */
const logHostFiles: HostFileAdapter = (settings) => {
  getEngine().log.info(
    `host files: ${settings.host}, remote ${settings.basePath}, ${settings.localFiles.length} local files`,
  );
};

/**
 * The start-up: engine and stage, the view manager, the platform facade and the player record, the
 * host's files and sub-packages, the loading screen, the common batch, the platform adapter's wait
 * and at last the game manager, whose main scene opens the lobby.
 */
export class GameMain {
  readonly NF_main: readonly string[];
  readonly NF_images: readonly string[];
  readonly NF_res: readonly string[];
  readonly NF_prefab: readonly string[];
  readonly NF_sub: readonly string[];
  private readonly platformType: string;
  private readonly hostFileAdapter: HostFileAdapter;
  private readonly registerViews: (() => void) | null;

  constructor(options: GameMainOptions = {}) {
    const lists = buildNativeFileLists(options.packageFiles ?? []);
    this.NF_main = lists.NF_main;
    this.NF_images = lists.NF_images;
    this.NF_res = lists.NF_res;
    this.NF_prefab = lists.NF_prefab;
    this.NF_sub = lists.NF_sub;
    this.platformType = options.platformType ?? BUILD_PLATFORM_TYPE;
    this.hostFileAdapter = options.hostFileAdapter ?? logHostFiles;
    this.registerViews = options.registerViews ?? null;
    // Our engine always carries its 3D renderer and physics queries; only the stage is checked.
    const engine = options.createEngine ? options.createEngine() : getEngine();
    GameMain.checkStage(engine);
    engine.loader.declareAtlases(UI_ATLAS_URLS);
    this.initGame();
  }

  /**
   * The engine fits its design stage into the screen whole and centred, in landscape: the fit
   * the configuration asks for. A stage of another size is a build fault, reported once.
   */
  private static checkStage(engine: Engine): void {
    const { stage } = engine;
    if (stage.designWidth !== GameConfig.width || stage.designHeight !== GameConfig.height) {
      engine.log.error(
        `stage is ${stage.designWidth}x${stage.designHeight}, the game is made for ${GameConfig.width}x${GameConfig.height}`,
      );
    }
  }

  initGame(): void {
    ViewManager.init();
    this.registerViews?.();
    GamePlatform.init(this.platformType);
    PlayerData.ins.init();
    const subpackages = this.setUpHost();
    ViewManager.showView(ViewManager.LOADING_VIEW);
    if (subpackages) {
      SubpackageLoader.loadQueue(subpackages, () => this.xx());
    } else {
      getEngine().log.info(NO_SUBPACKAGES_LINE);
      this.xx();
    }
  }

  /** Tells the engine about the host's files; answers the host's sub-packages, or null. */
  private setUpHost(): readonly string[] | null {
    if (this.platformType === HostPlatform.WECHAT) {
      if (hostName() === "wx") {
        this.useHostFiles("wechat", RemoteBasePath.WECHAT, wechatLocalFiles(this.NF_main));
      }
      return null;
    }
    if (this.platformType !== HostPlatform.TQ_ADSDK) return null;
    if (PlatUtils.IsNativeAndroid) {
      SoundTable.suffix = NATIVE_SOUND_SUFFIX;
      return null;
    }
    const quick = (): string[] => quickGameLocalFiles(this);
    if (PlatUtils.IsOPPO) {
      this.useHostFiles("oppo", RemoteBasePath.OPPO, quick());
      return OPPO_SUBPACKAGES;
    }
    if (PlatUtils.IsVIVO) {
      this.useHostFiles("vivo", RemoteBasePath.VIVO, quick());
      return VIVO_SUBPACKAGES;
    }
    if (PlatUtils.IsHuaWei) {
      this.useHostFiles("huawei", RemoteBasePath.HUAWEI, quick());
      return HUAWEI_SUBPACKAGES;
    }
    return null;
  }

  private useHostFiles(host: FileHost, basePath: string, localFiles: readonly string[]): void {
    try {
      this.hostFileAdapter({ host, basePath, localFiles, cacheFiles: false });
    } catch (err) {
      getEngine().log.error(`host files of ${host} could not be set:`, err);
    }
  }

  xx(): void {
    this.loadCommonRes();
  }

  /** Brings up the advertising layer, then loads the common atlas and the tables in one batch. */
  loadCommonRes(): void {
    const loading = ViewManager.getView(ViewManager.LOADING_VIEW);
    if (isStartUpLoadingScreen(loading)) loading.showSdkProxy();
    const entries: LoadEntry[] = [
      { url: COMMON_ATLAS_URL, type: "atlas" },
      ...START_UP_TABLES.map((url): LoadEntry => ({ url, type: "json" })),
    ];
    // The loading screen's bar creeps on by itself; the batch only has to be complete.
    void getEngine().loader.load(entries, undefined, () => this.onCommonResLoaded());
  }

  /** Waits for the platform adapter; the game manager ignores a second ready call. */
  onCommonResLoaded(): void {
    GamePlatform.initAdapter(function (this: unknown) {
      GameManager.init();
    }, this);
  }
}
