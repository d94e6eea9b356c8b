/*
 * Hides the badge's body when it wakes and shows it when the manager reports the server
 * configuration. The registration lasts from enable to disable.
 */
import type { DisplayNode } from "../../engine/display/node";
import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { WithdrawalNode } from "./WithdrawalNode";

/** The withdrawal badge's root: its node stays hidden until the server configuration is in. */
export class WithdrawalWidget extends Script {
  _node: WithdrawalNode | null = null;

  private readonly onServerInit = (): void => this.show();

  override onAwake(): void {
    const child: DisplayNode | null = this.owner.getChildByName("WithdrawalNode");
    this._node = child?.getComponent(WithdrawalNode) ?? null;
    // Hidden at waking, before onEnable registers, so that a configuration already in can show it
    // afterwards.
    if (child) child.visible = false;
  }

  override onEnable(): void {
    centralManager()?.registerServerInitEvent(this.onServerInit, this);
  }

  override onDisable(): void {
    // Withdraws a registration that may still be waiting, so a disabled badge is not shown later.
    centralManager()?.unregisterServerInitEvent(this);
  }

  show(): void {
    const node = this.owner.getChildByName("WithdrawalNode");
    if (node) node.visible = true;
  }
}
