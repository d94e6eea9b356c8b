import type { LayerHostFlags } from "./layer-hosts";

/** What the browser and 4399 tools need of the central manager. */
export interface ToolCentral {
  readonly hosts: LayerHostFlags;
  /** Marks the server configuration as in and fires the server-initialised event. */
  emitServerInitEvent(): void;
  showLog(text: string, ...values: unknown[]): void;
}
