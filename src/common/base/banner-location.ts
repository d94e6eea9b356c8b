import { getEngine } from "../../engine/engine";

/** Where on screen a banner or interstitial is requested. */
export const BannerLocation = {
  /** No particular place: the default of a request, and what an unknown name stands for. */
  None: 0,
  /** The game's home (lobby) screen. */
  Home: 1,
  Level: 2,
  Skin: 3,
  /** The layer's own reward panels and native ad cards. */
  Game: 4,
  Pause: 5,
  /** The game-over and result screens. */
  Over: 6,
} as const;

export type BannerLocation = (typeof BannerLocation)[keyof typeof BannerLocation];

/** How the configuration spells each location, in the order of the location values. */
export const BANNER_LOCATION_NAMES: readonly string[] = [
  "none",
  "home",
  "level",
  "skin",
  "game",
  "pause",
  "over",
];

/** The location a configuration name stands for; names are compared exactly, and any other gives `None`. */
export function bannerLocationFromName(name: string): BannerLocation {
  const index = BANNER_LOCATION_NAMES.indexOf(name);
  return index > 0 ? (index as BannerLocation) : BannerLocation.None;
}

/** The configuration name of a location; an unknown location is logged and named as `None`. */
export function bannerLocationName(location: BannerLocation): string {
  const name = Number.isInteger(location) ? BANNER_LOCATION_NAMES[location] : undefined;
  if (name !== undefined) return name;
  getEngine().log.error(`banner location ${String(location)} is unknown; named as none`);
  return BANNER_LOCATION_NAMES[BannerLocation.None];
}

/** One banner ad id for one location. */
export class BannerIdEntry {
  location: BannerLocation = BannerLocation.None;
  bannerId = "";
}
