/*
 * Drives the withdrawal panel and the withdrawal badge through the manager, as the game would, and
 * checks labels, highlights and toasts. The layer helper puts both prefabs into the configuration
 * and sets the balance and amounts; the panel or badge is opened after it. That order matters for
 * the panel, which reads its balance and amounts once, when it wakes.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createRewardPanelFixture,
  find,
  tap,
  type RewardPanelFixture,
} from "../../../test/reward-panel-fixture";
import {
  withdrawalPanelPrefab,
  withdrawalWidgetPrefab,
} from "../../../tools/generators/reward-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import { Prefab } from "../../engine/layout/prefab";
import type { RedBagInfo } from "../base/red-bag-data";
import { WITHDRAWAL_NONE_SELECTED, WITHDRAWAL_NOT_AVAILABLE, WITHDRAWAL_NOT_ENOUGH } from "./WithdrawalPanel";
import { WITHDRAWAL_ZERO_BALANCE } from "./WithdrawalNode";

let fx: RewardPanelFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

function layer(balance: number, amounts?: number[]): { fx: RewardPanelFixture; bag: RedBagInfo } {
  const f = (fx = createRewardPanelFixture());
  const other = f.manager.config.otherconfig;
  other.withdrawalPanel = new Prefab(withdrawalPanelPrefab(), "WithdrawalPanel.prefab");
  other.withdrawalWidget = new Prefab(withdrawalWidgetPrefab(), "WithdrawalWidget.prefab");
  const bag = f.manager.tqRedBagInfo!;
  bag.balance = balance;
  // Without a list the bag keeps its default amounts, which the first test reads as 5, 20, 45 and
  // 50.
  if (amounts) bag.withdrawaMoneys = amounts;
  return { fx: f, bag };
}

function panel(f: RewardPanelFixture): {
  root: DisplayNode;
  cell: (i: number) => DisplayNode;
  node: (n: string) => DisplayNode;
} {
  f.manager.showWithdrawalPanel();
  f.step();
  const root = f.manager._withdrawalPanel!;
  const node = (n: string): DisplayNode => find(root, "panel", n);
  // Cells are counted from 0 here, but their nodes are named from item1.
  return { root, node, cell: (i) => find(root, "panel", "WithdrawalPriceNodes", `item${i + 1}`) };
}

const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;
const selected = (cell: (i: number) => DisplayNode): boolean[] =>
  [0, 1, 2, 3].map((i) => find(cell(i), "selectedBg").visible);

describe("WithdrawalPanel", () => {
  it("balance 0 keeps 0.00元 and every amount of the default list refuses selection", () => {
    const { fx } = layer(0);
    const { node, cell } = panel(fx);
    // The panel writes its balance label for a positive balance alone, so this text is the
    // prefab's own.
    expect(text(node("balanceLabel"))).toBe("0.00元");
    expect([0, 1, 2, 3].map((i) => text(find(cell(i), "PriceLbl")))).toEqual(["5元", "20元", "45元", "50元"]);
    for (let i = 0; i < 4; i++) tap(cell(i));
    expect(fx.toasts()).toEqual(Array(4).fill(WITHDRAWAL_NOT_ENOUGH));
    expect(selected(cell)).toEqual([false, false, false, false]);
  });

  // The panel refuses when the balance is below the amount: 20 < 20 is false, so the whole balance
  // may be chosen, while 45 and 50 are refused.
  it("balance 20: 5 and 20 can be chosen, 45 and 50 toast; choosing 20 after 5 moves the highlight", () => {
    const { fx } = layer(20);
    const { node, cell } = panel(fx);
    expect(text(node("balanceLabel"))).toBe("20元");
    tap(cell(0));
    expect(selected(cell)).toEqual([true, false, false, false]);
    tap(cell(1));
    expect(selected(cell)).toEqual([false, true, false, false]);
    tap(cell(2));
    tap(cell(3));
    // A refused tap returns before the highlights are touched, so the earlier choice stays.
    expect(selected(cell)).toEqual([false, true, false, false]);
    expect(fx.toasts()).toEqual([WITHDRAWAL_NOT_ENOUGH, WITHDRAWAL_NOT_ENOUGH]);
  });

  // For the third cell amounts[2] is undefined, which turns into NaN; the panel then skips the
  // cell, giving it neither a label nor a click listener.
  it("a list of two amounts labels the first two cells only; the others keep 0.01元 and ignore taps", () => {
    const { fx } = layer(100, [1, 2]);
    const { cell } = panel(fx);
    expect([0, 1, 2, 3].map((i) => text(find(cell(i), "PriceLbl")))).toEqual([
      "1元",
      "2元",
      "0.01元",
      "0.01元",
    ]);
    tap(cell(3));
    // The balance of 100 would cover the amount, and no toast appears either, which shows that the
    // tap reached no handler.
    expect([selected(cell), fx.toasts()]).toEqual([[false, false, false, false], []]);
  });

  it("the withdraw button never changes the balance and never says a payout happened", () => {
    const { fx, bag } = layer(20);
    const { node, cell, root } = panel(fx);
    // Nothing has been chosen yet, so the index is still -1 and the button asks for an amount.
    tap(node("btnWithdrawal"));
    expect(fx.toasts()).toEqual([WITHDRAWAL_NONE_SELECTED]);
    tap(cell(1));
    tap(node("btnWithdrawal"));
    // Choosing an amount gives no toast; the last entry is therefore the button's second answer.
    expect(fx.toasts().at(-1)).toBe(WITHDRAWAL_NOT_AVAILABLE);
    expect(bag.balance).toBe(20);
    tap(node("btnClose"));
    // Closing hides the root and does not destroy it, so it can still be read here.
    expect(root.visible).toBe(false);
  });
});

describe("WithdrawalWidget and WithdrawalNode", () => {
  function badge(f: RewardPanelFixture): { body: DisplayNode; label: DisplayNode } {
    const root = f.manager.showWithdrawalWidget({ top: 0, left: 0 })!;
    f.step();
    return {
      body: find(root, "WithdrawalNode"),
      label: find(root, "WithdrawalNode", "boderBg", "balanceLbl"),
    };
  }

  it("shows the zero-balance text, then the balance whenever it changes", () => {
    const { fx, bag } = layer(0);
    const { label } = badge(fx);
    expect(text(label)).toBe(WITHDRAWAL_ZERO_BALANCE);
    // The test calls no refresh itself: assigning the balance must be enough for the badge to hear
    // of the change. Three decimals show that the value is not rounded.
    bag.balance = 1.246;
    expect(text(label)).toBe("¥1.246");
  });

  it("stays hidden until the server configuration is in", () => {
    const { fx } = layer(0);
    // Cleared before the badge is made, so that its registration has to wait for the event.
    fx.manager._isServerInit = false;
    const { body } = badge(fx);
    expect(body.visible).toBe(false);
    fx.manager.emitServerInitEvent();
    expect(body.visible).toBe(true);
  });

  it("its withdraw button opens the withdrawal panel", () => {
    const { fx } = layer(3);
    const { body } = badge(fx);
    tap(find(body, "boderBg", "btntTixiang"));
    fx.step();
    // Being on the stage is checked after a step, since the tap goes through the manager's
    // showWithdrawalPanel.
    expect(fx.manager._withdrawalPanel?.onStage).toBe(true);
  });
});
