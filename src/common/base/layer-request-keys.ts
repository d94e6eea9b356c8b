// The request words every tool and the central requests share.

/** Every request of the layer gives up after this long. */
export const REQUEST_TIMEOUT_MS = 6000;

/**
 * Request kinds whose replies the server sends enciphered: the configuration requests of the vivo
 * and Xiaomi tools ("m=gv") and of the QQ, Baidu, Kwai and Huawei tools ("m=gx"). Agreed with the
 * server, like the operation words.
 */
export const ENCRYPTED_REPLY_MARKERS: readonly string[] = ["m=gv", "m=gx"];

/** Query keys that the layer adds to every request, where the server's table leaves them open. */
export const LayerQueryKeys = {
  time: "&time=",
  version: "&reqv=",
  source: "&source=",
  configVersion: "&cv=",
} as const;
