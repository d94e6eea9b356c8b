import type { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { centralManager } from "../base/central-manager-holder";
import { configSwitchOn, ServerConfigKeys } from "../base/server-config";
import { RECORDER_MESSAGE_EVENT, RecorderMessage } from "../tools/tool-requests";

/** Node names of the RecordWidget prefab. */
export const RecordWidgetNodes = {
  panel: "Panel",
  background: "Background",
  normal: "normalBtn",
  action: "actionBtn",
} as const;

/** The recording image's pulse: its scale steps between these bounds. */
const PULSE_STEP = 0.005;
const PULSE_MIN = 0.8;
const PULSE_MAX = 1;

/** What the widget sets on the recording tools (Douyin, Kwai) where they have it. */
interface RecordingToolFlags {
  isClickEnd?: boolean;
  stopShareEnabled?: boolean;
}

/**
 * The record button: starts and stops the host's screen recording, showing which it will do, and
 * pulses while a recording runs.
 */
export class TQ_RecordWidget extends Script {
  _panel: DisplayNode | null = null;
  background: DisplayNode | null = null;
  normalBtn: DisplayNode | null = null;
  _actionBtn: DisplayNode | null = null;
  _isSmall = true;

  override onAwake(): void {
    const panel = (this._panel = this.owner.getChildByName(RecordWidgetNodes.panel));
    if (panel) panel.visible = false;
    const bg = (this.background = panel?.getChildByName(RecordWidgetNodes.background) ?? null);
    this.normalBtn = bg?.getChildByName(RecordWidgetNodes.normal) ?? null;
    this._actionBtn = bg?.getChildByName(RecordWidgetNodes.action) ?? null;
  }

  override onEnable(): void {
    const central = centralManager();
    getEngine().stage.on(RECORDER_MESSAGE_EVENT, this, this.onRecorderMessage);
    getEngine().log.info("录屏组件, 服务器配置:", central?.ServerConfig ?? null);
    if (central && configSwitchOn(central.ServerConfig, ServerConfigKeys.record_widget_auto_start)) {
      central.showLog("录屏组件自动开始录屏");
      central.recordStart();
    }
    this._panel?.on(PointerType.Click, this, this.onClick);
    this.refresh();
    central?.registerServerInitEvent(this.onServerInit, this);
    const tool = central?.cur_tool as RecordingToolFlags | null | undefined;
    if (tool && "stopShareEnabled" in tool) tool.stopShareEnabled = true;
  }

  override onDisable(): void {
    this.owner.offAllCaller(this);
    this._panel?.offAllCaller(this);
    // The stage outlives the widget: its recorder and start-up listeners must not keep it.
    getEngine().stage.offAllCaller(this);
  }

  override onUpdate(): void {
    const action = this._actionBtn;
    if (!action || !centralManager()?.isRecording) return;
    if (this._isSmall) {
      const s = action.scaleX - PULSE_STEP;
      action.scale(s, s);
      if (action.scaleX < PULSE_MIN) this._isSmall = false;
    } else {
      const s = action.scaleX + PULSE_STEP;
      action.scale(s, s);
      if (action.scaleX > PULSE_MAX) this._isSmall = true;
    }
  }

  /** The two images mirror whether a recording runs. */
  refresh(): void {
    const recording = centralManager()?.isRecording === true;
    if (this.normalBtn) this.normalBtn.visible = !recording;
    if (this._actionBtn) this._actionBtn.visible = recording;
  }

  private onRecorderMessage(data: unknown): void {
    const type = (data as { type?: unknown } | null | undefined)?.type;
    if (type === RecorderMessage.started || type === RecorderMessage.ended) this.refresh();
  }

  private onClick(event: PointerInfo): void {
    event.stopPropagation();
    const central = centralManager();
    if (!central) return;
    if (!central.isRecording) {
      central.recordStart();
      return;
    }
    // A stop the player asked for: the level's outcome no longer decides about the share.
    central.isSuccess = false;
    const tool = central.cur_tool as RecordingToolFlags | null;
    if (tool && "isClickEnd" in tool) tool.isClickEnd = true;
    central.recordEnd();
  }

  private onServerInit(): void {
    const central = centralManager();
    if (!central) return;
    if (central.isShowRecordWidget()) {
      if (this._panel) this._panel.visible = true;
      return;
    }
    central.showLog("当前平台不显示录屏组件");
    this.owner.visible = false;
  }
}
