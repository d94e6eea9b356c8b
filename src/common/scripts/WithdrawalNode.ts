/*
 * Shows the red-bag balance on the badge and opens the withdrawal panel from its button. Each
 * enable reports the badge as shown, reads the balance once and then listens on the stage for
 * changes until the node is disabled.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { centralManager } from "../base/central-manager-holder";
import { StorageKeys } from "../base/storage-keys";

export const WITHDRAWAL_ZERO_BALANCE = "¥0.00";
export const WITHDRAWAL_WIDGET_SHOWN_EVENT = "提现挂件-显示";
export const WITHDRAWAL_WIDGET_TAP_EVENT = "提现挂件-点击提现";

/** The withdrawal badge's body: the red-bag balance, kept current, and the withdraw button. */
export class WithdrawalNode extends Script {
  _balanceLbl: DisplayNode | null = null;

  private readonly onBalance = (): void => this.init();
  private readonly onWithdraw = (): void => this.withdraw();

  override onAwake(): void {
    const border = this.owner.getChildByName("boderBg");
    this._balanceLbl = border?.getChildByName("balanceLbl") ?? null;
    border?.getChildByName("btntTixiang")?.on(PointerType.Click, this, this.onWithdraw);
  }

  override onEnable(): void {
    centralManager()?.SendEvent(WITHDRAWAL_WIDGET_SHOWN_EVENT);
    // Changes made while the node was disabled were not heard, so the balance is read afresh here.
    this.init();
    getEngine().stage.on(StorageKeys.TQ_RED_BAG_BALANCE_CHANGE, this, this.onBalance);
  }

  override onDisable(): void {
    getEngine().stage.off(StorageKeys.TQ_RED_BAG_BALANCE_CHANGE, this, this.onBalance);
  }

  init(): void {
    const balance = centralManager()?.tqRedBagInfo?.balance ?? 0;
    const label = this._balanceLbl;
    if (label && "text" in label) {
      // A positive balance is printed unrounded, so 1.246 gives ¥1.246; zero, a negative value or
      // an absent bag gives the fixed zero text.
      (label as { text: string }).text = balance > 0 ? `¥${balance}` : WITHDRAWAL_ZERO_BALANCE;
    }
  }

  withdraw(): void {
    const central = centralManager();
    // The tap is reported before the panel is asked for, so it counts whatever that call does.
    central?.SendEvent(WITHDRAWAL_WIDGET_TAP_EVENT);
    central?.showWithdrawalPanel();
  }
}
