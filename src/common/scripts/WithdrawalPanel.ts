import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { windowScale } from "../base/window-scale";
import { configText, ServerConfigKeys } from "../base/server-config";

export const WITHDRAWAL_NOT_ENOUGH = "余额不足, 无法选择该金额！";
export const WITHDRAWAL_NONE_SELECTED = "请选择要提现的金额！";
/**
 * What the withdraw button says when an amount is chosen: this client pays nothing (the balance
 * sits in storage the player can edit), so it must not suggest that money is on its way.
 */
export const WITHDRAWAL_NOT_AVAILABLE = "提现暂未开放, 余额不变";

/** The third line of the notes, before the contact the configuration gives. */
export const WITHDRAWAL_CONTACT_LINE = "3.如有疑问请联系客服：";

function setText(node: DisplayNode | null | undefined, text: string): void {
  if (node && "text" in node) (node as { text: string }).text = text;
}

/** The red-bag balance and the withdrawal amounts to choose from. */
export class WithdrawalPanel extends Script {
  _panel: DisplayNode | null = null;
  _cells: DisplayNode[] = [];
  /** The chosen amount's cell, -1 while none is chosen. */
  _selectIndex = -1;
  private readonly cellTaps: (() => void)[] = [];

  private readonly onWithdraw = (): void => this.withDrawalMoney();
  private readonly onClose = (): void => this.hide();

  override onAwake(): void {
    const panel = (this._panel = this.owner.getChildByName("panel"));
    const s = windowScale(0.5);
    panel?.scale(s, s);
    panel?.getChildByName("btnWithdrawal")?.on(PointerType.Click, this, this.onWithdraw);
    panel?.getChildByName("btnClose")?.on(PointerType.Click, this, this.onClose);
    const box = panel?.getChildByName("WithdrawalPriceNodes");
    this._cells = box ? [...box.children] : [];
    this.showContact(panel?.getChildByName("withdrawalTripNode")?.getChildByName("line3") ?? null);
    const bag = centralManager()?.tqRedBagInfo;
    const balance = bag?.balance ?? 0;
    if (balance > 0) setText(panel?.getChildByName("balanceLabel"), `${balance}元`);
    const amounts = bag?.withdrawaMoneys ?? [];
    this._cells.forEach((cell, i) => {
      const amount = Number(amounts[i]);
      if (!Number.isFinite(amount) || amount === 0) return;
      setText(cell.getChildByName("PriceLbl"), `${amount}元`);
      const tap = (): void => this.selectAmount(i);
      this.cellTaps[i] = tap;
      cell.on(PointerType.Click, this, tap);
    });
  }

  init(_value: unknown): void {}

  /** The notes name the customer-service contact of the configuration, or leave the line out. */
  private showContact(line: DisplayNode | null): void {
    if (!line) return;
    const contact = configText(
      centralManager()?.ServerConfig,
      ServerConfigKeys.withdrawal_service_contact,
    ).trim();
    setText(line, contact ? WITHDRAWAL_CONTACT_LINE + contact : "");
    line.visible = contact !== "";
  }

  /** Chooses the amount of cell i when the balance covers it. */
  selectAmount(index: number): void {
    const bag = centralManager()?.tqRedBagInfo;
    const amount = Number(bag?.withdrawaMoneys[index]);
    if (!bag || !Number.isFinite(amount) || bag.balance < amount) {
      centralManager()?.showMsg(WITHDRAWAL_NOT_ENOUGH);
      return;
    }
    this._selectIndex = index;
    this._cells.forEach((cell, i) => {
      const bg = cell.getChildByName("selectedBg");
      if (bg) bg.visible = i === index;
    });
  }

  /** Pays nothing and changes nothing: it says so, or asks for an amount first. */
  withDrawalMoney(): void {
    const central = centralManager();
    central?.showLog("提现按钮, 选中金额序号:", this._selectIndex);
    central?.showMsg(this._selectIndex >= 0 ? WITHDRAWAL_NOT_AVAILABLE : WITHDRAWAL_NONE_SELECTED);
  }

  hide(): void {
    this.owner.visible = false;
  }
}
