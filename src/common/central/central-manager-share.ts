import type { ShareInfo } from "../base/central-records";
import { toolCall, type HostTool } from "../base/host-tool";
import type { CentralManager } from "./central-manager";
import { NOT_INITIALISED_LINE } from "../base/layer-utils";

type ShareAnswer = (success: boolean, message?: string) => void;

function refused(utils: CentralManager): boolean {
  if (utils._isConfigInit) return false;
  utils.showLog(NOT_INITIALISED_LINE);
  return true;
}

/** Shares through the host's tool; where the tool offers no share nothing happens and nothing calls back. */
export function share(utils: CentralManager, callback?: ShareAnswer | null): void {
  if (refused(utils)) return;
  const shareCall = toolCall(utils.cur_tool, "share");
  if (!shareCall) return;
  shareCall((success, message) => callback?.(success, message));
}

/** The share title and picture when both are set. */
export function getShareInfo(utils: CentralManager): ShareInfo | null {
  if (refused(utils)) return null;
  const other = utils.config?.otherconfig;
  const title = other?.shareTitle;
  const imageUrl = other?.shareImgUrl;
  if (title && imageUrl) return { title, imageUrl };
  utils.showLog("warn: 分享标题或图片未配置");
  return null;
}

export function recordStart(utils: CentralManager): void {
  if (refused(utils)) return;
  toolCall(utils.cur_tool, "recordStart")?.();
}

export function recordEnd(utils: CentralManager): void {
  if (refused(utils)) return;
  toolCall(utils.cur_tool, "recordEnd")?.();
}

/** The vivo or OPPO tool, the only ones whose shortcuts the manager offers. */
function shortcutTool(utils: CentralManager): HostTool | null {
  if (utils.hosts.IsVIVO) return utils.Tool_Vivo;
  if (utils.hosts.IsOPPO) return utils.oppoTool;
  return null;
}

export function createShortcut(utils: CentralManager, callback?: ((success: boolean) => void) | null): void {
  if (refused(utils)) return;
  toolCall(shortcutTool(utils), "createShortcut")?.((success) => callback?.(success));
}

export function canCreateShortcut(utils: CentralManager): boolean {
  if (refused(utils)) return false;
  return toolCall(shortcutTool(utils), "canCreateShortcut")?.() === true;
}

/** Whether the desktop shortcut is known to exist; before the configuration it counts as made. */
export function isShortcutCreated(utils: CentralManager): boolean {
  if (refused(utils)) return true;
  return shortcutTool(utils)?.shortcutCreated === true;
}
export type { ShareInfo };
