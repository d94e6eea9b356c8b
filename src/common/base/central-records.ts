import type { BannerLocation } from "./banner-location";
import type { JumpListEntry } from "./server-config";

// Records the central manager hands to the layer's lower floors.

/** The share texts of the layer. */
export interface ShareInfo {
  title: string;
  imageUrl: string;
}

/** Where a widget goes; a key holding 0 counts as absent (`reSizeObject`). */
export interface PlacementOptions {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  centerX?: number;
  scale?: number;
  /** The screen asking; only the location filters of the try-games widget and the more-games panel read it. */
  location?: BannerLocation;
  /** Passed with the more-games panel; it has no effect. */
  isShowBanner?: boolean;
}

export interface OpenRedBagOptions {
  /** 1 the day's free red bag, 2 the red bag of full progress, 3 a reward red bag; 1 when absent. */
  showType?: number;
  /** A `BannerLocation`; only the home location changes what opens. */
  location?: unknown;
  closeFunc?: (() => void) | null;
}

/** The try-games icon's refresh time and the promoted games. */
export interface JumpConfig {
  jump_refresh_time: unknown;
  jump_list: JumpListEntry[];
}
