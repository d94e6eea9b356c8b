import type { ToolCentral } from "../base/central-faces";
import type { ToolAnswer } from "../base/host-tool";

/** What a tool keeps of its message share: one in flight, and whom to answer. */
export interface MessageShareState {
  _isShare: boolean;
  _shareCallback: ToolAnswer | null;
}

/** The messages of a share's two outcomes in one tool's words. */
export interface MessageShareTexts {
  ok: string;
  failed: string;
}

/** The host's two answers to a share, as its share call takes them. */
export interface MessageShareAnswers {
  success(): void;
  fail(err?: unknown): void;
}

/**
 * Shares through a host that may or may not answer: where it answers, that answer is reported (a
 * cancel or a failure is not a success); where it does not, the game's next show ends the share
 * (`finishMessageShare`). A share call that throws is a failure.
 */
export function shareMessage(
  central: ToolCentral,
  state: MessageShareState,
  callback: ToolAnswer | null | undefined,
  texts: MessageShareTexts,
  share: (answers: MessageShareAnswers) => void,
): void {
  state._shareCallback = callback ?? null;
  state._isShare = true;
  const fail = (err?: unknown): void => {
    central.showLog("分享失败", err);
    finishMessageShare(state, false, texts.failed);
  };
  try {
    share({ success: () => finishMessageShare(state, true, texts.ok), fail });
  } catch (err) {
    fail(err);
  }
}

/** Ends the share in flight once: the first of the host's answer and the next show wins. */
export function finishMessageShare(state: MessageShareState, success: boolean, message: string): void {
  if (!state._isShare) return;
  state._isShare = false;
  const callback = state._shareCallback;
  state._shareCallback = null;
  callback?.(success, message);
}

/** The share payload of the layer's share texts; an empty record off the tool's host. */
export function messageShareInfo(central: ToolCentral, onHost: boolean): { title: string; imageUrl: string } {
  if (!onHost) return {} as { title: string; imageUrl: string };
  const other = central.config?.otherconfig;
  return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
}
