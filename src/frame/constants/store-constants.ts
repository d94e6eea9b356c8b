/** The two pages of the store. */
export const StoreType = {
  STORE_TYPE_GUN: 0,
  STORE_TYPE_SKIN: 1,
} as const;

export type StoreType = (typeof StoreType)[keyof typeof StoreType];

/** Value of the store's `selectStoreIndex` and `selectItemIndex` before anything was chosen. */
export const STORE_NO_SELECTION = -1;
