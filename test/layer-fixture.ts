import { resolve } from "node:path";
import { CentralManager } from "../src/common/central/central-manager";
import { forgetCentralManager } from "../src/common/base/central-manager-holder";
import { registerHostToolFactory, type HostToolFactory } from "../src/common/central/host-tool-factories";
import { browserHostFlags, type LayerHost, type LayerHostFlags } from "../src/common/base/layer-hosts";
import { CommonConfig } from "../src/common/scripts/CommonConfig";
import type { Fetcher } from "../src/engine/res/fetcher";
import type { HttpTransport } from "../src/engine/sys/http";
import { NodeCanvasTextMeasurer, napiImageLoader } from "../src/engine/render/node-canvas";
import { createTestEngine, type TestEngine } from "./test-engine";

const PROJECT_DIR = resolve(import.meta.dirname, "..");

/** A small local configuration: an `oppo` section for the browser and the keys the tests read. */
export const SMALL_LOCAL_CONFIG = {
  oppo: {
    app_id: "30001",
    server_app_id: "9001",
    version: "1.0.0",
    jump_list: [
      { id: "1", name: "甲", appid: "com.a", icon: "res/common/Textures/promo/1.png" },
      { id: "2", name: "乙", appid: "com.b", icon: "res/common/Textures/promo/2.png" },
    ],
    red_bag_total_progress: "4",
    red_bag_moneys: [1, 2],
  },
};

export interface LayerFixtureOptions {
  hosts?: Partial<LayerHostFlags>;
  localConfig?: string;
  /** Tools in place of the built ones, by host. */
  tools?: Partial<Record<LayerHost, HostToolFactory>>;
  httpTransport?: HttpTransport;
  /** Files of the game package the loader reads. */
  fetcher?: Fetcher | null;
  DebugLoacalConfig?: boolean;
  start?: boolean;
  /** Pictures decoded from the project's files and texts measured, so that the stage can be drawn. */
  drawn?: boolean;
}

export interface LayerFixture {
  test: TestEngine;
  manager: CentralManager;
  config: CommonConfig;
  dispose(): void;
}

/** A fresh engine and a central manager on the given host flags, started unless told otherwise. */
export function createLayerFixture(options: LayerFixtureOptions = {}): LayerFixture {
  forgetCentralManager();
  const test = createTestEngine({
    httpTransport: options.httpTransport,
    fetcher: options.fetcher,
    imageLoader: options.drawn ? napiImageLoader(PROJECT_DIR) : null,
    textMeasurer: options.drawn ? new NodeCanvasTextMeasurer() : undefined,
  });
  const undo = Object.entries(options.tools ?? {}).map(([host, factory]) =>
    registerHostToolFactory(host as LayerHost, factory as HostToolFactory),
  );
  const config = new CommonConfig();
  config.otherconfig.localConfig = options.localConfig ?? JSON.stringify(SMALL_LOCAL_CONFIG);
  const manager = new CentralManager({
    组件版本: "1.3.2",
    isShowViewLog: true,
    DebugLoacalConfig: options.DebugLoacalConfig ?? false,
    config,
    hosts: browserHostFlags(options.hosts),
  });
  if (options.start !== false) manager.start();
  return {
    test,
    manager,
    config,
    dispose() {
      for (const off of undo) off();
      test.engine.dispose();
      forgetCentralManager();
    },
  };
}
