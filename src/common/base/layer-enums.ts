/** The one-time game events reported to the Qutoutiao host, by the names its SDK expects. */
export const QttEventType = {
  ready: "ready",
  login: "login",
  load: "load",
  /** Reported with a level report of status `GameStart`. */
  start: "start",
  newUser: "newUser",
  upgrade: "upgrade",
  abnormal: "abnormal",
} as const;

export type QttEventType = (typeof QttEventType)[keyof typeof QttEventType];

/**
 * The statuses of a level report, sent as its `status` parameter. Only a won level counts as a
 * success before game over.
 */
export const LevelStatus = {
  /** Also reported to the Qutoutiao host as its `start` event. */
  GameStart: QttEventType.start,
  GameWin: "win",
  GameFail: "fail",
  GameSkip: "skip",
} as const;

export type LevelStatus = (typeof LevelStatus)[keyof typeof LevelStatus];

/** The panel that the sequence before game over shows. */
export const GameOverAdType = {
  /** No panel. */
  None: "none",
  /** The share-record panel. */
  SharePanel: "sharePanel",
  /** The reward (treasure) box panel. */
  GoldBox: "goldBox",
  Turntable: "turntable",
  /** The add-to-desktop reward panel. */
  CreateShortCut: "createShortCut",
  RecGame: "recGame",
  LuckBox: "luckBox",
  SyncShow: "syncShow",
} as const;

export type GameOverAdType = (typeof GameOverAdType)[keyof typeof GameOverAdType];

/** The panels of the sequence before game over, picked by the digits 1 to 6 of the server's sequence text. */
export const beforRewardTypes: readonly GameOverAdType[] = [
  GameOverAdType.SharePanel,
  GameOverAdType.GoldBox,
  GameOverAdType.Turntable,
  GameOverAdType.CreateShortCut,
  GameOverAdType.RecGame,
  GameOverAdType.LuckBox,
];

/** Where a cross-promotion cell sits, sent with the show and click reports of promoted games. */
export const CrossPromoLocation = {
  /** The full-screen more-games panel, and where the panels before game over and of withdrawal start. */
  isMoreGame: "isMoreGame",
  /** The layer's scrolling banner list and its recommend-games banner. */
  isTqBanner: "isTqBanner",
  /** The paged recommend-games bar and its scrolling bar. */
  isRecommendBar: "isRecommendBar",
  /** The cycling try-game icon, and the vertical recommend cells for their reports with status 1. */
  isTryGame: "isTryGame",
  isVerticalRecomment: "isVerticalRecomment",
  /** The recommended-games panel before game over. */
  isBeforGameOverAd: "isBeforGameOverAd",
} as const;

export type CrossPromoLocation = (typeof CrossPromoLocation)[keyof typeof CrossPromoLocation];

/** Vibration lengths; `Short` is the default. */
export const VibrateType = {
  Short: "short",
  Long: "long",
} as const;

export type VibrateType = (typeof VibrateType)[keyof typeof VibrateType];

/** The pages for which the layer says whether the check box offering a rewarded video shows ticked. */
export const CheckButtonPage = {
  None: 0,
  sign: 1,
  tryskin: 2,
  common: 3,
  result: 4,
  extra: 5,
} as const;

export type CheckButtonPage = (typeof CheckButtonPage)[keyof typeof CheckButtonPage];
