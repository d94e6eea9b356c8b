import { ecb } from "@noble/ciphers/aes.js";
import { bytesToHex, hexToBytes } from "@noble/ciphers/utils.js";
import { md5 } from "@noble/hashes/legacy.js";
import { errorMessage, fail, ok, type Result } from "./result";

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder("utf-8", { fatal: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

export function utf8Decode(bytes: Uint8Array): Result<string> {
  try {
    return ok(strictDecoder.decode(bytes));
  } catch {
    return fail("not valid UTF-8");
  }
}

export function base64Encode(bytes: Uint8Array): string {
  let binary = "";
  // Chunks keep the argument list of fromCharCode short on large inputs.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard alphabet with padding; line breaks and spaces are ignored. */
export function base64Decode(text: string): Result<Uint8Array> {
  const compact = text.replace(/\s+/g, "");
  if (!BASE64.test(compact)) return fail("not valid Base64");
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return ok(bytes);
}

export type AesPadding = "pkcs7" | "none";
export type KeyEncoding = "utf8" | "hex" | "base64";
export type CipherTextEncoding = "base64" | "hex";

export interface AesKeyOptions {
  /** PKCS#7 by default; "none" needs whole 16-byte blocks. */
  padding?: AesPadding;
  /** How a text key turns into key bytes; UTF-8 by default. */
  keyEncoding?: KeyEncoding;
}

export interface AesEncryptOptions extends AesKeyOptions {
  /** Base64 by default. */
  output?: CipherTextEncoding;
}

export interface AesDecryptOptions extends AesKeyOptions {
  /** Base64 by default. */
  input?: CipherTextEncoding;
}

/** AES in ECB mode; the key's length (16, 24 or 32 bytes) picks AES-128, -192 or -256. */
export function aesEcbEncrypt(
  plain: string | Uint8Array,
  key: string | Uint8Array,
  options: AesEncryptOptions = {},
): Result<string> {
  const keyBytes = aesKey(key, options.keyEncoding ?? "utf8");
  if (!keyBytes.ok) return keyBytes;
  try {
    const data = typeof plain === "string" ? utf8Encode(plain) : plain;
    const cipher = ecb(keyBytes.value, { disablePadding: options.padding === "none" }).encrypt(data);
    return ok(options.output === "hex" ? bytesToHex(cipher) : base64Encode(cipher));
  } catch (err) {
    return fail(`AES encryption failed: ${errorMessage(err)}`);
  }
}

/** Decrypts to UTF-8 text; a wrong key, broken padding or damaged input is a failure. */
export function aesEcbDecrypt(
  cipherText: string,
  key: string | Uint8Array,
  options: AesDecryptOptions = {},
): Result<string> {
  const keyBytes = aesKey(key, options.keyEncoding ?? "utf8");
  if (!keyBytes.ok) return keyBytes;
  const data = options.input === "hex" ? hexDecode(cipherText) : base64Decode(cipherText);
  if (!data.ok) return fail(`AES input: ${data.error}`);
  let plain: Uint8Array;
  try {
    plain = ecb(keyBytes.value, { disablePadding: options.padding === "none" }).decrypt(data.value);
  } catch (err) {
    return fail(`AES decryption failed: ${errorMessage(err)}`);
  }
  return utf8Decode(plain);
}

/** MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8Encode(text)));
}

/** MD5 of the bytes as 32 lowercase hex digits. */
export function md5HexOfBytes(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}

function aesKey(key: string | Uint8Array, encoding: KeyEncoding): Result<Uint8Array> {
  let bytes: Result<Uint8Array>;
  if (typeof key !== "string") bytes = ok(key);
  else if (encoding === "hex") bytes = hexDecode(key);
  else if (encoding === "base64") bytes = base64Decode(key);
  else bytes = ok(utf8Encode(key));
  // The cipher itself refuses a key that is not 16, 24 or 32 bytes long.
  return bytes.ok ? bytes : fail(`AES key: ${bytes.error}`);
}

function hexDecode(text: string): Result<Uint8Array> {
  try {
    return ok(hexToBytes(text));
  } catch {
    return fail("not valid hex");
  }
}
