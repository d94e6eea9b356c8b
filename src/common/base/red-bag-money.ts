import { getEngine } from "../../engine/engine";

/** Red-bag money is yuan with at most three decimals: every amount and every sum is rounded so. */
export function roundMoney(yuan: number): number {
  return Number(yuan.toFixed(3));
}

/**
 * One red bag's amount: uniform in [min, max), rounded. Tiers come from the server, so a range
 * given backwards is read the right way round, and a broken one gives nothing.
 */
export function drawRedBagAmount(min: unknown, max: unknown): number {
  let low = Number(min);
  let high = Number(max);
  if (!Number.isFinite(low) || !Number.isFinite(high)) return 0;
  if (high < low) [low, high] = [high, low];
  if (low < 0) low = 0;
  if (high < 0) return 0;
  return roundMoney(low + getEngine().random.next() * (high - low));
}
