import { aesEcbDecrypt, aesEcbEncrypt } from "../../engine/sys/crypto";
import { LayerSettings } from "./layer-constants";
import { SdkUtils } from "./layer-utils";

/**
 * The layer's AES step, as the maker's server speaks it: AES in ECB mode with PKCS#7 filling,
 * keyed with the UTF-8 bytes of the key text, cipher text in standard Base64. The key is a
 * setting, not part of the code: the local configuration's `settings` member carries it, and the
 * build's settings stand in when the document has none.
 */

/** The local configuration's member of layer settings, and its key of the cipher key text. */
export const LOCAL_SETTINGS_SECTION = "settings";
export const AES_KEY_SETTING = "aes_key";

/** The key text: the local configuration's setting when it has one, else the build's. */
export function layerAesKey(localConfigText?: string | null): string {
  if (typeof localConfigText === "string" && localConfigText !== "") {
    try {
      const doc: unknown = JSON.parse(localConfigText);
      const settings = (doc as Record<string, unknown> | null)?.[LOCAL_SETTINGS_SECTION];
      const key = (settings as Record<string, unknown> | null | undefined)?.[AES_KEY_SETTING];
      if (typeof key === "string" && key !== "") return key;
    } catch {
      // An unreadable document is the start-up's to report; the build's key still serves.
    }
  }
  return LayerSettings.aesKey;
}

/** The text's UTF-8 bytes enciphered, in Base64; null (logged) when the key is unusable. */
export function layerAesEncrypt(text: string, key: string): string | null {
  const result = aesEcbEncrypt(text, key);
  if (result.ok) return result.value;
  SdkUtils.error(`AES 加密失败: ${result.error}`);
  return null;
}

/** The Base64 cipher text deciphered to text; null (logged) when it is not Base64, does not decipher or is not UTF-8. */
export function layerAesDecrypt(cipherText: string, key: string): string | null {
  const result = aesEcbDecrypt(cipherText, key);
  if (result.ok) return result.value;
  SdkUtils.error(`AES 解密失败: ${result.error}`);
  return null;
}
