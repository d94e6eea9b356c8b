import { CLAIM_NOT_STORED_TIP, storeClaimWrites, type ClaimWrite } from "../../engine/sys/stored-claim";
import { centralManager } from "./central-manager-holder";
import { SdkUtils } from "./layer-utils";

/**
 * Stores what a panel's reward changes in the layer's storage before the reward is paid, by the
 * game's claim rule (`storeClaimWrites`): when a write fails, the earlier ones are put back, the
 * player is told, and the answer is false, so the panel pays nothing. A key that held nothing is
 * put back as the empty text, which every reader of the layer takes for unset.
 */
export function storeLayerClaim(writes: readonly ClaimWrite<string>[]): boolean {
  const failed = storeClaimWrites<string>(writes, {
    read: (name) => {
      const read = SdkUtils.readItem(name);
      return read.ok ? { ok: true, value: read.text ?? "" } : { ok: false };
    },
    write: (name, value) => SdkUtils.setItem(name, value),
  });
  if (failed === null) return true;
  SdkUtils.error(`奖励记录未能保存 (${failed}), 本次不发放`);
  centralManager()?.showMsg(CLAIM_NOT_STORED_TIP);
  return false;
}
