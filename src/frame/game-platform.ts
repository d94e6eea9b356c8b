import { getEngine } from "../engine/engine";
import { hostName, isMiniGame } from "../engine/sys/device";
import { appendQuery, type QueryValue } from "../engine/sys/query";
import type { RawStorage } from "../engine/sys/storage";
import { FlyTip } from "./floating-tip";
import {
  HostPlatform,
  PlatformAdapter,
  type BannerArgument,
  type LevelReport,
  type ReadyCallback,
  type ShareCallback,
  type StagePoint,
  type VideoCallback,
} from "./platform-adapter";
import { SoundTable } from "./sound-table";
import { errorMessage } from "../engine/sys/result";
import { callHost } from "../hosts/host-call";

export type HttpGetCallback = (data: unknown, error: string | null) => void;
export type AdapterFactory = () => PlatformAdapter;

export interface ShareContent {
  title: string;
  image: string;
}

/** Handlers the host calls after a vibration or share; the game needs none of their answers. */
interface HostHandlers {
  success(): void;
  fail(): void;
  complete(): void;
}

/** The few calls of a mini-game host's API object that the facade makes. */
interface MiniGameHostApi {
  shareAppMessage?(options: { title: string; imageUrl: string }): void;
  vibrateShort?(handlers: HostHandlers): void;
  vibrateLong?(handlers: HostHandlers): void;
  getOpenDataContext?(): { postMessage(message: unknown): void } | null;
}

/** Rewarded videos closer together than this are refused. */
export const VIDEO_GAP_MS = 2000;
const HTTP_TIMEOUT_MS = 10000;
/** The switches hold 0 for on and 2 for off; anything else (or nothing) is on. */
const SWITCH_ON = 0;
const SWITCH_OFF = 2;
const SOUND_SWITCH = "sound_switch";
const VIBRATE_SWITCH = "vibrate_switch";
const MUSIC_VOLUME = 0.3;
const SCORE_MESSAGE = "updateScore";
export const VIDEO_TOO_SOON_TIP = "操作太频繁，请稍后再试";

const SHARE_IMAGE_BASE = "images/share/";

const noop = (): void => {};
const HOST_HANDLERS: HostHandlers = { success: noop, fail: noop, complete: noop };

function miniGameHost(): MiniGameHostApi | null {
  if (!isMiniGame()) return null;
  const name = hostName();
  const api = name ? (globalThis as Record<string, unknown>)[name] : null;
  return typeof api === "object" && api !== null ? (api as MiniGameHostApi) : null;
}

const adapterFactories = new Map<string, AdapterFactory>();

/** A stored value as read: null when the key holds nothing usable; { ok: false } when the read failed. */
export type LocalRead = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

/** Names of the keys whose last read failed, per engine storage, so no state outlives an engine. */
const unreadableByStorage = new WeakMap<RawStorage, Set<string>>();

function unreadableKeys(storage: RawStorage): Set<string> {
  let keys = unreadableByStorage.get(storage);
  if (!keys) unreadableByStorage.set(storage, (keys = new Set()));
  return keys;
}

/**
 * Values whose last write the storage refused (a full quota, a host error), by name, per engine
 * storage: the run goes on with them as if stored, and a later write that succeeds replaces them.
 */
const unsavedByStorage = new WeakMap<RawStorage, Map<string, unknown>>();

function unsavedValues(storage: RawStorage): Map<string, unknown> {
  let values = unsavedByStorage.get(storage);
  if (!values) unsavedByStorage.set(storage, (values = new Map()));
  return values;
}

/**
 * The game's one door to its host: ads and level reports through the adapter of the build's
 * platform type, the game's local storage, shares, sound and vibration switches, and a GET helper.
 */
export class GamePlatform {
  static platFormType = "";
  static instance: PlatformAdapter | null = null;
  static storagePrefix = "wu_zan";
  static bannerAD_enable = true;
  /** When the last rewarded video that went to the adapter was asked for (ms since the epoch). */
  static _v_time = 0;
  static shareTitleArr: string[] = ["枪林弹雨，最后一人才是王者！快来一起吃鸡！"];
  static shareImageArr: string[] = [
    `${SHARE_IMAGE_BASE}share_1.jpg`,
    `${SHARE_IMAGE_BASE}share_2.jpg`,
    `${SHARE_IMAGE_BASE}share_3.jpg`,
    `${SHARE_IMAGE_BASE}share_4.jpg`,
    `${SHARE_IMAGE_BASE}share_5.jpg`,
  ];
  static _isShare = false;
  static _shareCallback: ShareCallback | null = null;

  /** Makes `create` the adapter of a platform type; types without one get the base adapter. */
  static registerAdapter(type: string, create: AdapterFactory): void {
    adapterFactories.set(type, create);
  }

  static init(type: string): void {
    getEngine().log.info("平台类型:", type);
    GamePlatform.platFormType = type;
    const create = adapterFactories.get(type);
    if (!create && (type === HostPlatform.WECHAT || type === HostPlatform.TQ_ADSDK)) {
      getEngine().log.error(`no adapter registered for platform type ${type}; ads are off`);
    }
    GamePlatform.instance = create ? create() : new PlatformAdapter();
  }

  static initAdapter(callback?: ReadyCallback | null, caller?: unknown): void {
    GamePlatform.adapter().init(callback, caller);
  }

  // Storage -------------------------------------------------------------------------------------

  private static storageKey(name: string): string {
    return `${GamePlatform.storagePrefix}_${name}`;
  }

  /**
   * The value stored under the name, or null when there is none. A stored 0, false or empty text
   * comes back as itself; a text that is not one the game wrote is logged once and reads as null.
   */
  static getLocal(name: string): unknown {
    const read = GamePlatform.readLocal(name);
    return read.ok ? read.value : null;
  }

  /**
   * As getLocal, telling a failed read ({ ok: false }) from a key that holds nothing. A key whose
   * last read failed keeps that mark until a read of it succeeds; no write lands on it meanwhile
   * (lastReadFailed). A value whose write failed this run reads as written.
   */
  static readLocal(name: string): LocalRead {
    const storage = getEngine().storage;
    const unsaved = unsavedValues(storage);
    if (unsaved.has(name)) return { ok: true, value: unsaved.get(name) ?? null };
    const key = GamePlatform.storageKey(name);
    const read = storage.read(key);
    const unreadable = unreadableKeys(storage);
    if (!read.ok) {
      unreadable.add(name);
      return { ok: false };
    }
    unreadable.delete(name);
    return { ok: true, value: GamePlatform.parseLocal(key, read.text) };
  }

  /**
   * Whether the last read of the name failed and no read of it has worked since. Nothing is
   * written over such a key: what it holds is not known, and a value meant for it may have been
   * built on the default read in its place.
   */
  static lastReadFailed(name: string): boolean {
    return unreadableKeys(getEngine().storage).has(name);
  }

  /**
   * Stores the default of an unset key, except over a key whose last read failed: that key may
   * hold the player's value, which a default must never replace. Answers whether it stored.
   */
  static storeDefault(name: string, value: unknown): boolean {
    if (GamePlatform.refusedOverUnread(name, "keeping it instead of storing its default")) return false;
    return GamePlatform.writeLocal(name, value);
  }

  /** Logs and answers true when the name's last read failed (lastReadFailed). */
  private static refusedOverUnread(name: string, instead: string): boolean {
    if (!GamePlatform.lastReadFailed(name)) return false;
    getEngine().log.error(`stored ${name} could not be read; ${instead}`);
    return true;
  }

  private static parseLocal(key: string, text: string | null): unknown {
    if (!text) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      getEngine().log.error(`stored ${key} is not JSON, reading it as unset:`, text);
      return null;
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      getEngine().log.error(`stored ${key} is not a wrapped value, reading it as unset:`, text);
      return null;
    }
    return (parsed as { data?: unknown }).data ?? null;
  }

  /**
   * Stores the value; false when it could not be stored. A value the storage refused is kept for
   * the rest of the run (getLocal answers it), so the run goes on with it; a restart does not.
   * Over a key whose last read failed nothing is written or kept (lastReadFailed): a change is
   * read again first, through readLocal, and built on what that read answers.
   */
  static setLocal(name: string, value: unknown): boolean {
    if (GamePlatform.refusedOverUnread(name, "the write is refused until it reads again")) return false;
    return GamePlatform.writeLocal(name, value);
  }

  private static writeLocal(name: string, value: unknown): boolean {
    const key = GamePlatform.storageKey(name);
    let text: string;
    try {
      text = JSON.stringify({ data: value });
    } catch (err) {
      getEngine().log.error(`cannot store ${key}:`, errorMessage(err));
      return false;
    }
    const storage = getEngine().storage;
    const unsaved = unsavedValues(storage);
    if (storage.set(key, text)) {
      unsaved.delete(name);
      return true;
    }
    // What a read of the stored text would give: a copy, without the value's own identity.
    unsaved.set(name, (JSON.parse(text) as { data?: unknown }).data ?? null);
    getEngine().log.error(`${key} is kept for this run only: the storage did not take it`);
    return false;
  }

  // Ads and reports -----------------------------------------------------------------------------

  static showBannerAd(banner?: BannerArgument): void {
    if (!GamePlatform.bannerAD_enable) {
      getEngine().log.info("横幅广告已关闭");
      return;
    }
    GamePlatform.adapter().showBannerAd(banner);
  }

  static hideBannerAd(destroy = true): void {
    GamePlatform.adapter().hideBannerAd(destroy);
  }

  /** Refuses a request within VIDEO_GAP_MS of the last one that went through; a refusal keeps the window. */
  static showVideoAd(callback?: VideoCallback | null): void {
    const now = getEngine().wallClock.now();
    const since = now - GamePlatform._v_time;
    // A clock set back by the player would otherwise refuse every video until it caught up.
    if (since >= 0 && since < VIDEO_GAP_MS) {
      getEngine().log.info("视频请求过于频繁，已拒绝");
      new FlyTip(VIDEO_TOO_SOON_TIP);
      callback?.(false, VIDEO_TOO_SOON_TIP, true);
      return;
    }
    GamePlatform._v_time = now;
    GamePlatform.adapter().showVideoAd(callback);
  }

  static showInterstitialAd(): void {
    GamePlatform.adapter().showInterstialAd();
  }

  static showCustomAd(points: readonly StagePoint[], kinds: readonly boolean[]): void {
    GamePlatform.adapter().showCustomAd(points, kinds);
  }

  static hideCustomAd(): void {
    GamePlatform.adapter().hideCustomAd();
  }

  static report(record: LevelReport): void {
    GamePlatform.adapter().report(record);
  }

  // Share ---------------------------------------------------------------------------------------

  /**
   * Under the advertising layer the layer shares for every host and answers through the adapter;
   * elsewhere the host's own share starts and the host adapter completes it when the app returns.
   */
  static share(callback: ShareCallback | null = null): void {
    if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK) {
      let answered = false;
      GamePlatform.adapter().share((success, message) => {
        if (answered) return;
        answered = true;
        callback?.(success, message);
      });
      return;
    }
    const host = miniGameHost();
    if (!host) return;
    GamePlatform._isShare = true;
    GamePlatform._shareCallback = callback;
    const content = GamePlatform.getShareContent();
    callHost("share", () => host.shareAppMessage?.({ title: content.title, imageUrl: content.image }));
  }

  static getShareContent(): ShareContent {
    const random = getEngine().random;
    const titles = GamePlatform.shareTitleArr;
    const images = GamePlatform.shareImageArr;
    return {
      title: titles[Math.floor(titles.length * random.next())] ?? "",
      image: images[Math.floor(images.length * random.next())] ?? "",
    };
  }

  // Sound and vibration -------------------------------------------------------------------------

  static isSound(): boolean {
    return GamePlatform.getLocal(SOUND_SWITCH) !== SWITCH_OFF;
  }

  static setSound(on: boolean): void {
    GamePlatform.setLocal(SOUND_SWITCH, on ? SWITCH_ON : SWITCH_OFF);
    if (on) GamePlatform.playMusic(SoundTable.BGM);
    else GamePlatform.stopAllSound();
  }

  static isVibrate(): boolean {
    return GamePlatform.getLocal(VIBRATE_SWITCH) !== SWITCH_OFF;
  }

  static shortVibrate(): void {
    if (!GamePlatform.isVibrate()) return;
    const host = miniGameHost();
    if (host) callHost("vibrateShort", () => host.vibrateShort?.(HOST_HANDLERS));
  }

  static longVibrate(): void {
    if (!GamePlatform.isVibrate()) return;
    const host = miniGameHost();
    if (host) callHost("vibrateLong", () => host.vibrateLong?.(HOST_HANDLERS));
  }

  static playSound(path: string | null | undefined, loops = 1): void {
    if (!path || !GamePlatform.isSound()) return;
    getEngine().sound.playSound(path, loops);
  }

  /** Plays the music without end at a fixed volume, whatever the player's music volume. */
  static playMusic(path: string | null | undefined): void {
    if (!path || !GamePlatform.isSound()) return;
    const sound = getEngine().sound;
    sound.musicVolume = MUSIC_VOLUME;
    sound.playMusic(path, 0);
  }

  static stopSound(path: string): void {
    getEngine().sound.stop(path);
  }

  static stopAllSound(): void {
    getEngine().sound.stopAll();
  }

  // Host messages and HTTP ----------------------------------------------------------------------

  static postScore(score: number, scoreType: number | string): void {
    const host = miniGameHost();
    if (!host) return;
    callHost("postScore", () =>
      host.getOpenDataContext?.()?.postMessage({ type: SCORE_MESSAGE, score, scoreType }),
    );
  }

  /** GET with every parameter encoded; the reply is parsed as JSON. One answer per request. */
  static httpGet(
    url: string,
    params?: Record<string, QueryValue> | null,
    callback?: HttpGetCallback | null,
  ): void {
    const address = params ? appendQuery(url, params) : url;
    const answer = (data: unknown, error: string | null): void => {
      callback?.(data, error);
    };
    getEngine().http.get(
      address,
      { timeoutMs: HTTP_TIMEOUT_MS },
      (text) => {
        let data: unknown;
        try {
          data = JSON.parse(text);
        } catch (err) {
          getEngine().log.error(`reply of ${address} is not JSON:`, errorMessage(err));
          answer(null, `reply is not JSON: ${errorMessage(err)}`);
          return;
        }
        answer(data, null);
      },
      (reason) => answer(null, reason),
    );
  }

  /** The adapter made by init; used before init, the base adapter, so that early calls fail softly. */
  private static adapter(): PlatformAdapter {
    if (!GamePlatform.instance) {
      getEngine().log.error("platform used before init; ads are off");
      GamePlatform.instance = new PlatformAdapter();
    }
    return GamePlatform.instance;
  }
}
