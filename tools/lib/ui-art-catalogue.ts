/*
 * Maps a picture path to the look and size it is drawn with. artFor is the way in: it takes the
 * entry in ART when there is one and otherwise lets guessArt derive a look from the file name, the
 * kind of widget and whether text is shown on it. The small builders below exist to keep the table
 * short, and they all end in spec, so table entries and guesses have the same shape. FAMILIES adds
 * paths that go with a named picture; its medal and step paths have no entry in ART and get their
 * look from guessArt.
 */
import type { Art, WheelPrize } from "./ui-painters";
import { PALETTE, type ToneName } from "./ui-style";

/** How one picture is drawn: its look and, where the layouts leave it open, the size of one state. */
export interface ArtSpec {
  /**
   * A union told apart by its look field, which decides the other fields that may be given: a
   * "strip" takes a face and a line, a "ring" a color and perhaps track. A new kind of picture
   * therefore needs its look in Art before an entry can use it.
   */
  art: Art;
  /**
   * Width first, then height, in pixels. Builders called without a size still set this key, with
   * the value undefined, so test the value and not whether the key is there.
   */
  size?: [number, number];
}

/**
 * Width, then height. The named constants of this type are handed on by reference: BACK, for
 * example, is the very same array in three entries of ART. Changing one in place would resize
 * every picture that shares it, so build a new pair instead.
 */
type Size = [number, number];

/**
 * The single place where an ArtSpec is put together; the other builders only fill in the look and
 * pass their arguments on. Because the parameter is typed as Art, an object literal written in the
 * table is checked against the member that its look selects, so a misspelt field fails the type
 * check. Looks without a builder of their own, such as "track", "fill" or "banner", call it
 * directly.
 */
const spec = (art: Art, size?: Size): ArtSpec => ({ art, size });
/**
 * The icon comes after the size, so a button with an icon has to state its size as well:
 * btn("purple", "双倍领取", [140, 62], "video-camera"). Without an icon the field is passed as
 * undefined. Buttons that need no caption, or the top or round option, are written with spec, as
 * in the store's buy button or the turntable's two start buttons.
 */
const btn = (tone: ToneName, caption: string, size?: Size, icon?: string): ArtSpec =>
  spec({ look: "button", tone, caption, icon }, size);
/**
 * The tone is last because most controls leave it out: round("crosshair", [130, 130]) passes
 * undefined, while the fire buttons ask for "red". This is a look of its own and not the same as
 * the round: true option that the turntable's start pictures set on the "button" look, which can
 * carry a caption.
 */
const round = (icon: string, size: Size, tone?: ToneName): ArtSpec =>
  spec({ look: "round", icon, tone }, size);
/**
 * Here color and disc are CSS colour strings, unlike the tone names that btn and round take. The
 * disc is a second colour that may be left out: "images/choose/gou.png" is a white check mark with
 * "#34b56a" as its disc, whereas "images/comm/jinbi.png" gives only the icon's own gold. The size
 * need not be square; the store's weapons use 440 by 195.
 */
const icon = (name: string, color: string, size: Size, disc?: string): ArtSpec =>
  spec({ look: "icon", icon: name, color, disc }, size);
/**
 * The options type is derived from Art: Extract picks the union's panel member and Omit removes
 * its look, since that is set here. A field added to the panel look can thus be used in the table
 * at once, with no change to this line. Size comes first because the options may be missing
 * altogether: panel([300, 760]) gives a panel with nothing but its look, and panel([180, 200], {
 * header: 44, face: "#22324f" }) adds those two fields to it.
 */
const panel = (size: Size, options: Omit<Extract<Art, { look: "panel" }>, "look"> = {}): ArtSpec =>
  spec({ look: "panel", ...options }, size);
/**
 * Orange unless a tone is given, as with the purple "排行榜" and the green "复活". It makes a picture
 * that consists of the title itself; a heading that belongs to a panel goes into the title option
 * of panel instead, together with the header height.
 */
const title = (text: string, size: Size, tone: ToneName = "orange"): ArtSpec =>
  spec({ look: "title", text, tone }, size);
/**
 * The size is fixed at 64 by 64, whatever area the picture is shown on. A cover that needs its own
 * proportions calls spec, as "images/result/mianban4.png" does with 560 by 24.
 */
const cover = (color: string): ArtSpec => spec({ look: "cover", color }, [64, 64]);
/**
 * Caption, colour and size are all required, and the size varies from one button to the next: 131
 * by 150 for "签到", 140 by 155 for "转盘" and 150 by 150 for the others. The color is a CSS string
 * and not a tone name.
 */
const lobby = (iconName: string, caption: string, color: string, size: Size): ArtSpec =>
  spec({ look: "lobby", icon: iconName, caption, color }, size);
/**
 * The direction has to be stated, as it does not follow from the size: the backpack's tabs are 160
 * by 170, taller than wide, and still use the default of false. Only the store's two tabs, at 84
 * by 170, pass true.
 */
const tab = (iconName: string, caption: string, size: Size, vertical = false): ArtSpec =>
  spec({ look: "tab", icon: iconName, caption, vertical }, size);

/**
 * Shared by the gold, diamond and coupon counters of the common pictures, so a change here keeps
 * the three alike. The smaller counters of the lottery and the in-match screen state their own
 * sizes and also switch plus off.
 */
const COUNTER: Size = [256, 62];
/**
 * The size of the backdrops, the scopes and the help picture, and of any backdrop that guessArt
 * makes up. OVERLAY is computed from it, 1920 / 4 = 480 by 1080 / 4 = 270, so both numbers should
 * stay divisible by 4 to give whole pixels. The strips write their width of 1920 out and would not
 * follow a change made here.
 */
const FULL: Size = [1920, 1080];
/**
 * The full-screen translucent overlays are smooth gradients: drawn at a quarter of the width and
 * height, the views stretch them over the stage with nothing lost but bytes.
 */
const OVERLAY: Size = [FULL[0] / 4, FULL[1] / 4];
/**
 * One size for the three left-pointing back arrows, two among the common pictures and one on the
 * ranking screen. The result screen's return button is a captioned button with a size of its own.
 */
const BACK: Size = [180, 158];

/** The turntable's prizes and the wheel turns that bring each under its pointer. */
export const WHEEL_PRIZES: readonly WheelPrize[] = [
  { kind: "gold", amount: 200, angle: 0 },
  { kind: "diamond", amount: 200, angle: 45 },
  { kind: "gold", amount: 100, angle: 90 },
  { kind: "diamond", amount: 200, angle: 135 },
  { kind: "gold", amount: 400, angle: 180 },
  { kind: "diamond", amount: 200, angle: 225 },
  { kind: "gold", amount: 300, angle: 270 },
  { kind: "diamond", amount: 200, angle: 315 },
];

// The turntable's start button sits on the pointer's hub, which must lie on the wheel's centre:
// the pointer is centred 127 px above the wheel's centre and holds the button at 101, 255.
const START_BUTTON: Size = [160, 160];
// The wheel (centred 351 px below the panel's top) stays clear of the panel's title bar.
export const TURNTABLE_HEADER = 44;
/**
 * Both the wheel's picture, 2 * 300 = 600 px square, and the pointer's reach, 300 * 0.45 = 135,
 * follow from this. The wheel's top edge lies 351 - 300 = 51 px below the panel's top, which
 * leaves 7 px under the 44 px title bar. A radius above 307 would run into that bar.
 */
export const WHEEL_RADIUS = 300;
/**
 * The height of the hub inside the pointer's picture, measured from its top: the button starts at
 * 255 and its middle is half of its 160 px further down, so 255 + 80 = 335. Resizing the start
 * button moves the hub, and the pointer's size below moves with it.
 */
const POINTER_HUB_Y = 255 + START_BUTTON[1] / 2;
/**
 * Chosen so that the hub ends up on the wheel's centre. The width is 2 * (101 + 80) = 362, which
 * puts the hub's x of 181 exactly in the middle. The height is 2 * (335 - 127) = 416, so the
 * picture's middle is at 208 and the hub 127 px below it. As the layout centres the pointer 127 px
 * above the wheel's centre, the two offsets cancel. Changing 101, 255 or 127 here without the
 * layout would push the hub off the centre.
 */
const POINTER: Size = [2 * (101 + START_BUTTON[0] / 2), 2 * (POINTER_HUB_Y - 127)];

/**
 * Every picture the layouts name, by path. Sizes are those of one state, chosen from where the
 * layouts put the pictures' children and neighbours; a path missing here falls back to `guessArt`.
 */
export const ART: Readonly<Record<string, ArtSpec>> = {
  // Shared pictures.
  "images/comm/bg.png": cover("#0a101e"),
  "images/comm/img_tip_bg.png": panel([703, 75], { face: "rgba(10,16,30,0.82)", radius: 30 }),
  "images/comm/bangzhu.png": spec({ look: "help" }, FULL),
  "images/comm/dingbulan.png": spec({ look: "strip", face: "#16243f", line: PALETTE.rim }, [1920, 72]),
  "images/comm/fanhui.png": spec({ look: "arrow", dir: "left", button: true }, BACK),
  "images/comm/btn_fanhui.png": spec({ look: "arrow", dir: "left", button: true }, BACK),
  "images/comm/btn_x.png": spec({ look: "close" }, [80, 80]),
  "images/comm/btn_jinbi.png": spec({ look: "counter", icon: "two-coins", color: PALETTE.gold }, COUNTER),
  "images/comm/btn_zuanshi.png": spec(
    { look: "counter", icon: "cut-diamond", color: PALETTE.diamond },
    COUNTER,
  ),
  "images/comm/qianbi.png": spec({ look: "counter", icon: "ticket", color: PALETTE.coupon }, COUNTER),
  "images/comm/jinbi.png": icon("two-coins", PALETTE.gold, [64, 64]),
  "images/comm/zuanshi.png": icon("cut-diamond", PALETTE.diamond, [62, 58]),
  "images/comm/danbei.png": btn("green", "单倍领取", [140, 62]),
  "images/comm/shuangbei.png": btn("purple", "双倍领取", [140, 62], "video-camera"),
  "images/comm/btn_yilingqu.png": spec({ look: "badge", text: "已领取", tone: "grey" }, [154, 58]),
  "images/comm/gezi.png": spec({ look: "slot" }, [62, 57]),
  // Battle controls (the in-match screen and its editor share these).
  "images/comm/yundong.png": spec({ look: "stick" }, [248, 248]),
  "images/comm/btn_yundong1.png": spec({ look: "knob" }, [116, 111]),
  "images/comm/btn_kaihuo.png": round("gunshot", [170, 170], "red"),
  "images/comm/btn_kaihuo1.png": round("gunshot", [150, 150], "red"),
  "images/comm/btn_miaozhunjung.png": round("crosshair", [130, 130]),
  "images/comm/btn_dunxia.png": round("kneeling", [130, 130]),
  "images/comm/btn_paxia.png": round("half-body-crawling", [130, 130]),
  "images/comm/btn_tiao.png": round("jump-across", [130, 130]),
  "images/comm/btn_beibao.png": round("backpack", [110, 110]),

  // Backpack.
  "images/backpack/bg.png": cover("#0b1222"),
  "images/backpack/biaotilan.png": spec(
    { look: "strip", face: "#16243f", line: PALETTE.rim, title: "背包", titleX: 200 },
    [1920, 100],
  ),
  "images/backpack/btn_cfq1.png": tab("uzi", "冲锋枪", [160, 170]),
  "images/backpack/btn_bq1.png": tab("ak47", "步枪", [160, 170]),
  "images/backpack/btn_zjq1.png": tab("winchester-rifle", "狙击枪", [160, 170]),
  "images/backpack/btn_wuping.png": spec({ look: "slot" }, [202, 203]),
  "images/backpack/diuqi.png": spec(
    { look: "banner", text: "拖到此处丢弃", color: "rgba(120,24,24,0.55)" },
    [180, 958],
  ),
  "images/backpack/guang.png": spec({ look: "line", color: "rgba(255,190,90,0.7)" }, [505, 30]),
  "images/backpack/hujia.png": panel([180, 200], { header: 44, face: "#22324f" }),
  "images/backpack/mianban1.png": panel([180, 200], { header: 44, face: "#22324f" }),
  "images/backpack/mianban2.png": panel([180, 200], { header: 44, face: "#1a2236", rim: "#56627a" }),
  "images/backpack/kuan.png": spec({ look: "slot" }, [63, 62]),
  "images/backpack/kuan1.png": spec({ look: "slot", rim: "#f2c443" }, [63, 62]),
  "images/backpack/mianban.png": panel([493, 227], { header: 56, radius: 20 }),
  "images/backpack/mianban4.png": panel([1160, 1080], { face: "rgba(16,26,46,0.88)", header: 100 }),
  "images/backpack/tishi.png": panel([345, 160], { rim: PALETTE.gold, face: "#101a2e" }),
  "images/backpack/xian.png": spec({ look: "line", color: "rgba(201,214,234,0.8)" }, [505, 4]),
  "images/backpack/zhuangshi.png": spec({ look: "glow", color: "rgba(120,170,255,0.35)" }, [164, 124]),

  // Mode choice.
  "images/choose/hai1.png": spec(
    { look: "card", icon: "island", caption: "海岛", color: "#2f8fd0" },
    [388, 551],
  ),
  "images/choose/lu1.png": spec(
    { look: "card", icon: "mountain-road", caption: "荒原", color: "#c7883c" },
    [388, 551],
  ),
  "images/choose/qi1.png": spec(
    { look: "card", icon: "pine-tree", caption: "雨林", color: "#3f9a55" },
    [388, 551],
  ),
  "images/choose/kong1.png": spec(
    { look: "card", icon: "parachute", caption: "空降", color: "#7a5cc9" },
    [388, 551],
  ),
  "images/choose/gou.png": icon("check-mark", PALETTE.white, [60, 60], "#34b56a"),
  "images/choose/biaoqian.png": spec({ look: "tag" }, [110, 48]),
  "images/choose/suo.png": spec({ look: "lock" }, [388, 551]),

  // Elite tasks and invites.
  "images/eliteTask/mianban.png": panel([1060, 780], { header: 96, title: "段位奖励", icon: "trophy" }),
  "images/eliteTask/btn_jinru.png": btn("orange", "开始游戏", [190, 72]),
  "images/eliteTask/jindutiao.png": spec({ look: "track" }, [640, 26]),
  "images/eliteTask/jindu.png": spec({ look: "fill", color: PALETTE.gold }, [640, 26]),
  "images/eliteTask/mianban1.png": panel([973, 105], { face: "#22324f" }),
  "images/eliteTask/js.png": icon("round-star", "#ffd86b", [54, 54], "#3b4f7a"),
  "images/eliteTask/suo.png": spec({ look: "lock" }, [54, 54]),
  "images/eliteTask/2.png": spec({ look: "fade" }, [1000, 140]),
  "images/eliteTask/btn_qianwang.png": btn("blue", "前往", [170, 58]),
  "images/eliteTask/yaoqing_mianban.png": panel([1080, 700], {
    header: 110,
    title: "邀请好友",
    icon: "meeple-group",
  }),

  // Confirm dialog.
  "images/prompt/mianban.png": panel([940, 420], { header: 70, title: "提示" }),
  "images/prompt/btn_queding.png": btn("green", "确定", [200, 76]),
  "images/prompt/btn_quxiao.png": btn("grey", "取消", [200, 76]),
  "images/prompt/pifu.png": spec({ look: "message", lines: ["是否使用该皮肤？"] }, [378, 60]),
  "images/prompt/qiangxie.png": spec({ look: "message", lines: ["是否装备该枪械？"] }, [418, 60]),
  "images/prompt/shifou.png": spec(
    { look: "message", lines: ["是否退出本局比赛？", "退出后本局奖励将不会保留"] },
    [498, 116],
  ),
  "images/prompt/wuzi.png": spec({ look: "message", lines: ["是否丢弃该物资？"] }, [376, 60]),

  // Ranking.
  "images/rank/bg.jpg": spec({ look: "backdrop", theme: "rank" }, FULL),
  "images/rank/kuan.png": spec({ look: "frame", color: PALETTE.rim }, [1842, 718]),
  "images/rank/biaoti.png": panel([1836, 84], {
    face: "#2b3d63",
    labels: [
      ["排名", 325, 42],
      ["玩家", 700, 42],
      ["段位", 1180, 42],
    ],
  }),
  "images/rank/tiao.png": spec({ look: "rows", rowHeight: 95 }, [1836, 714]),
  "images/rank/wode.png": panel([1836, 95], { face: "#3a2f1a", rim: PALETTE.gold }),
  "images/rank/paiming1.png": icon("laurel-crown", "#ffd86b", [90, 80]),
  "images/rank/d3.png": icon("laurel-crown", "#d08a4e", [90, 80]),
  "images/rank/1.png": panel([1838, 95], { face: "#1c2a46" }),
  "images/rank/xian.png": spec({ look: "line", color: "rgba(255,200,58,0.9)" }, [960, 6]),
  "images/rank/title.png": title("排行榜", [520, 110], "purple"),
  "images/rank/btn_fanhui.png": spec({ look: "arrow", dir: "left", button: true }, BACK),

  // Result.
  "images/result/bg.jpg": spec({ look: "backdrop", theme: "result" }, FULL),
  "images/result/bianti.png": title("比赛结算", [420, 100]),
  "images/result/paiming.png": title("本局排名", [420, 100]),
  "images/result/biaoti.png": title("段位提升", [420, 100]),
  "images/result/mianban3.png": panel([820, 165], { face: "rgba(16,26,46,0.85)" }),
  "images/result/jingyan.png": panel([560, 46], {
    face: "rgba(255,255,255,0.06)",
    rim: "rgba(255,255,255,0.2)",
    labels: [["获得经验", 200, 25]],
  }),
  "images/result/mianban1.png": panel([250, 115], { face: "#7a3f22", rim: PALETTE.gold }),
  "images/result/mianban4.png": spec({ look: "cover", color: "rgba(255,255,255,0.06)" }, [560, 24]),
  "images/result/t1.png": spec({ look: "track" }, [539, 16]),
  "images/result/t2.png": spec({ look: "fill", color: PALETTE.exp }, [539, 16]),
  "images/result/shijian.png": panel([560, 44], {
    face: "rgba(255,255,255,0.06)",
    rim: "rgba(255,255,255,0.2)",
    labels: [["生存时间", 140, 22]],
  }),
  "images/result/mianban2.png": panel([580, 420], {
    face: "rgba(16,26,46,0.85)",
    labels: [
      ["排名奖励", 162, 120],
      ["生存奖励", 475, 120],
      ["总计金币", 250, 305],
    ],
  }),
  "images/result/btn_wubei.png": btn("purple", "五倍领取", [300, 100], "video-camera"),
  "images/result/mianban.png": panel([1000, 680], {
    header: 60,
    labels: [
      ["排名", 71, 30],
      ["玩家", 215, 30],
      ["段位", 400, 30],
      ["伤害", 607, 30],
      ["击杀", 807, 30],
    ],
  }),
  "images/result/btn_fenxiang.png": btn("blue", "分享", [300, 100], "share"),
  "images/result/guang1.png": spec({ look: "glow", color: "rgba(255,210,120,0.55)" }, [472, 474]),
  "images/result/guang2.png": spec({ look: "rays", color: "rgba(255,230,160,0.35)" }, [525, 524]),
  "images/result/huan1.png": spec({ look: "ring", color: "rgba(255,255,255,0.2)", track: true }, [387, 387]),
  "images/result/huan2.png": spec({ look: "ring", color: PALETTE.exp }, [387, 387]),
  "images/result/btn_zailai.png": btn("orange", "再来一局", [300, 100]),
  "images/result/btn_fanhui.png": btn("blue", "返回大厅", [300, 100]),
  "images/result/xuanzhong.png": spec({ look: "frame", color: PALETTE.gold }, [894, 94]),
  "images/result/mianban2-1.png": panel([894, 73], { face: "#22324f" }),
  "images/result/paiming1.png": icon("podium-winner", "#ffd86b", [64, 64], "#5a3a0e"),
  "images/result/paiming2.png": icon("podium-winner", "#d6dde8", [64, 64], "#3e4657"),
  "images/result/paiming3.png": icon("podium-winner", "#d08a4e", [64, 64], "#4f2e16"),

  // Settings.
  "images/setup/mianban4.png": panel([300, 760]),
  "images/setup/btn_shengyin1.png": tab("speaker", "声音", [268, 100]),
  "images/setup/btn_caozuo1.png": tab("gamepad", "操作", [268, 100]),
  "images/setup/btn_lingmin1.png": tab("targeting", "灵敏度", [268, 100]),
  // The three pages' panels cover one rectangle, although the layout puts them a few pixels apart.
  "images/setup/mianban1(1).png": panel([1480, 700], { header: 90, title: "声音设置", icon: "speaker" }),
  "images/setup/tianjie.png": spec({ look: "track" }, [410, 32]),
  "images/setup/btn_niu.png": spec({ look: "knob" }, [33, 36]),
  "images/setup/tiao_daxiao.png": spec({ look: "track" }, [334, 30]),
  "images/setup/mianban5.png": spec(
    { look: "controls-sheet", header: 90, title: "操作设置", icon: "gamepad" },
    [1480, 700],
  ),
  "images/setup/btn_bianji.png": btn("orange", "编辑布局", [220, 80], "pencil"),
  "images/setup/mianban3.png": panel([1486, 706], {
    header: 90,
    title: "灵敏度设置",
    icon: "targeting",
    inset: 3,
  }),
  "images/setup/btn_chongzhi.png": btn("blue", "重置", [148, 59]),
  "images/setup/btn_baocun.png": btn("green", "保存", [148, 59]),
  "images/setup/btn_tuichu.png": btn("red", "退出", [148, 59]),
  "images/setup/mianban6.png": panel([780, 370], { header: 70, title: "按键布局" }),
  "images/setup/btn_w.png": spec({ look: "arrow", dir: "up", button: true }, [56, 56]),
  "images/setup/btn_a.png": spec({ look: "arrow", dir: "left", button: true }, [56, 56]),
  "images/setup/btn_s.png": spec({ look: "arrow", dir: "down", button: true }, [56, 56]),
  "images/setup/btn_d.png": spec({ look: "arrow", dir: "right", button: true }, [56, 56]),

  // Sign-in.
  "images/signres/bg.jpg": spec({ look: "backdrop", theme: "sign" }, FULL),
  "images/signres/mianban.png": panel([1330, 700], {
    header: 100,
    title: "七日签到",
    icon: "calendar",
    decor: ["present", 200, 400, 260],
  }),
  "images/signres/btn_wubei.png": btn("purple", "五倍领取", [169, 53], "video-camera"),
  "images/signres/mianban2-1.png": spec({ look: "sign-cell", signed: false, big: false }, [181, 235]),
  "images/signres/mianban2.png": spec({ look: "sign-cell", signed: true, big: false }, [181, 235]),
  "images/signres/mianban2-3.png": spec({ look: "dim" }, [180, 229]),
  "images/signres/mianban1.png": spec({ look: "sign-cell", signed: false, big: true }, [230, 358]),
  "images/signres/mianban1-2.png": spec({ look: "sign-cell", signed: true, big: true }, [230, 358]),
  "images/signres/mianban1-3.png": spec({ look: "dim" }, [229, 352]),
  "images/signres/yiqiandao.png": spec({ look: "stamp", text: "已签到", color: "#2fbf71" }, [150, 150]),
  "images/signres/yiqiandao1.png": spec({ look: "stamp", text: "已签到", color: "#2fbf71" }, [150, 150]),
  "images/signres/zuanshi.png": icon("cut-diamond", PALETTE.diamond, [80, 74]),
  // Today's frames sit at (-12, -18) on their cells: each is its cell grown by twice that, and its
  // outline lies on the cell's own rim, clear of the buttons under day 7.
  "images/signres/guangbiao.png": spec(
    { look: "frame", color: PALETTE.gold, width: 6, inset: [12, 18] },
    [205, 271],
  ),
  "images/signres/guangbiao1.png": spec(
    { look: "frame", color: PALETTE.gold, width: 6, inset: [12, 18] },
    [254, 394],
  ),
  "images/signres/mianban2-2.png": spec({ look: "sign-cell", signed: false, big: false }, [181, 235]),
  "images/signres/mianban1-1.png": spec({ look: "sign-cell", signed: false, big: true }, [230, 358]),

  // Daily tasks.
  "images/signtask/mianban.png": panel([1040, 730], { header: 96 }),
  "images/signtask/biaoti.png": spec({ look: "text", text: "每日任务", color: PALETTE.white }, [300, 64]),
  "images/signtask/renwu.png": icon("checklist", PALETTE.white, [110, 110], "#f59a23"),
  "images/signtask/mianban1.png": panel([920, 107], { face: "#1a2236", rim: "#56627a" }),
  "images/signtask/mianban2.png": panel([920, 107], { face: "#1f5a48", rim: "#5fd19a" }),
  "images/signtask/mianban3.png": panel([920, 107], { face: "#22324f" }),
  "images/signtask/2.png": icon("round-star", PALETTE.gold, [28, 28]),
  "images/signtask/btn_quwancheng.png": btn("blue", "去完成", [150, 62]),
  "images/signtask/btn_lingqu.png": btn("green", "领取", [150, 62]),
  "images/signtask/btn_wubei.png": btn("purple", "五倍领取", [150, 62], "video-camera"),
  "images/signtask/jindu_di.png": spec({ look: "track" }, [420, 22]),
  "images/signtask/jindu_tiao.png": spec({ look: "fill", color: PALETTE.gold }, [420, 22]),
  "images/signtask/wancheng_di.png": spec({ look: "fill", color: "#34b56a" }, [420, 22]),

  // Store.
  "images/store/bg.jpg": spec({ look: "backdrop", theme: "store" }, FULL),
  "images/store/btn_qiang.png": tab("ak47", "枪械", [84, 170], true),
  "images/store/btn_juese.png": tab("t-shirt", "角色", [84, 170], true),
  "images/store/kuang.png": panel([135, 43], { face: "#101a2e" }),
  "images/store/kuang1.png": panel([135, 43], { face: "#101a2e", rim: "#8a94a6" }),
  "images/store/1.png": icon("gunshot", "#ff8a4c", [30, 30]),
  "images/store/3.png": icon("bullets", "#c9d6ea", [30, 30]),
  "images/store/2.png": icon("machine-gun-magazine", PALETTE.gold, [30, 30]),
  "images/store/btn_shiyong zhong.png": spec({ look: "badge", text: "使用中", tone: "green" }, [140, 56]),
  "images/store/mianban.png": panel([700, 416], {
    face: "rgba(60,100,170,0.18)",
    rim: "rgba(140,180,255,0.35)",
  }),
  "images/store/mianban2.png": panel([510, 660], { face: "rgba(16,26,46,0.85)" }),
  "images/store/btn_goumai.png": spec({ look: "button", tone: "orange" }, [280, 100]),
  "images/store/shipin.png": icon("video-camera", PALETTE.white, [56, 56], "#8b5cd6"),
  "images/store/btn_mianban1-1.png": panel([480, 168], { face: "#22324f" }),
  "images/store/btn_mianban1.png": panel([517, 182], { face: "#fff1cf", rim: PALETTE.gold }),
  "images/store/gun0.png": icon("ak47", "#dfe6f2", [440, 195]),
  "images/store/gun1.png": icon("uzi", "#dfe6f2", [440, 195]),
  "images/store/gun2.png": icon("winchester-rifle", "#dfe6f2", [440, 195]),
  "images/store/role0.png": icon("t-shirt", "#7fa5e0", [440, 195]),
  "images/store/role1.png": icon("t-shirt", "#e0a57f", [440, 195]),
  "images/store/btn_shiyong.png": btn("green", "使用", [280, 100]),
  "images/store/btn_yishiyong.png": btn("grey", "使用中", [280, 100]),
  "images/store/kuang_xuanzhong.png": spec({ look: "frame", color: PALETTE.gold, width: 6 }, [472, 219]),
  "images/store/pifu_di.png": panel([237, 284], { face: "#22324f" }),
  "images/store/pifu_xuanzhong.png": spec({ look: "frame", color: PALETTE.gold, width: 6 }, [252, 296]),
  "images/store/pifu1.png": spec({ look: "figure", color: "#7fa5e0" }, [237, 285]),
  "images/store/dizuo.png": spec({ look: "shadow" }, [420, 110]),

  // Lottery.
  "images/super/mianban.png": panel([1640, 720], {
    header: 110,
    title: "超级抽奖",
    icon: "present",
    decor: ["cut-diamond", 190, 400, 220],
  }),
  "images/super/kuang.png": spec(
    { look: "counter", icon: "ticket", color: PALETTE.coupon, plus: false },
    [215, 50],
  ),
  "images/super/btn_shuiji.png": spec(
    { look: "button", tone: "orange", caption: "抽一次", top: true },
    [240, 104],
  ),
  "images/super/quan.png": icon("ticket", PALETTE.coupon, [26, 24]),
  "images/super/1-1.png": spec({ look: "lottery-slot", lit: false }, [226, 310]),
  "images/super/2-2.png": spec({ look: "lottery-slot", lit: true }, [226, 310]),
  "images/super/1-2.png": spec({ look: "lottery-slot", lit: true }, [226, 310]),
  "images/super/2-1.png": spec({ look: "lottery-slot", lit: true }, [226, 310]),

  // Try-skin.
  "images/tryskin/bg_1.jpg": spec({ look: "backdrop", theme: "tryskin" }, FULL),
  "images/tryskin/biaoti.png": title("限时免费试用", [600, 100], "purple"),
  "images/tryskin/btn_shiyong.png": btn("purple", "免费试用", [290, 100], "video-camera"),

  // Turntable.
  "images/turntable/bg.jpg": spec({ look: "backdrop", theme: "turntable" }, FULL),
  "images/turntable/mianban.png": panel([712, 740], {
    header: TURNTABLE_HEADER,
    title: "幸运转盘",
    face: "#3a1d5c",
    rim: "#ffcf4d",
  }),
  "images/turntable/zhuanpan.png": spec({ look: "wheel", prizes: [...WHEEL_PRIZES] }, [
    2 * WHEEL_RADIUS,
    2 * WHEEL_RADIUS,
  ]),
  "images/turntable/zhizhen.png": spec(
    { look: "pointer", hubY: POINTER_HUB_Y, reach: WHEEL_RADIUS * 0.45 },
    POINTER,
  ),
  "images/turntable/mianfei.png": spec(
    { look: "button", tone: "orange", caption: "免费", round: true },
    START_BUTTON,
  ),
  "images/turntable/shiping.png": spec(
    { look: "button", tone: "purple", icon: "video-camera", round: true },
    START_BUTTON,
  ),

  // Reward claim.
  "images/windows/zhezhao.png": cover("#05080f"),
  "images/windows/mianban.png": panel([660, 680], { face: "#1c2740", rim: PALETTE.gold }),
  "images/windows/biaoti_gongxi.png": title("恭喜获得", [420, 110]),
  "images/windows/jingbidui.png": icon("coins-pile", PALETTE.gold, [260, 220]),
  "images/windows/btn_wubei.png": btn("purple", "五倍领取", [240, 81], "video-camera"),
  // Pictures the reward dialog and the mail panel set by code, not named by their layouts.
  "images/windows/biaoti_buji.png": title("补给箱", [420, 110]),
  "images/windows/biaoti_choujiang.png": title("抽奖奖励", [420, 110]),
  "images/windows/zuanshidui.png": icon("cut-diamond", PALETTE.diamond, [260, 220]),
  "images/signtask/youjian_biaoti.png": spec({ look: "text", text: "邮件", color: PALETTE.white }, [300, 64]),
  "images/signtask/youjian.png": icon("envelope", PALETTE.white, [110, 110], "#3c8ee8"),
  "images/signtask/youjian_neirong.png": spec({ look: "message", lines: ["暂无新邮件"] }, [380, 60]),
  // Shown by the advertising layer's widgets; the loading screen asks for it before the layer starts.
  "res/common/Textures/MoreGamesWidget/redpoint.png": icon("circle", "#ff3b30", [24, 24]),
  "images/windows/wenzi_di.png": spec({ look: "cover", color: "rgba(255,255,255,0.05)" }, [217, 84]),

  // Loading.
  "loading/loading_bg.jpg": spec({ look: "backdrop", theme: "loading" }, FULL),
  "loading/logo.png": spec({ look: "logo" }, [220, 220]),
  "loading/jindukuang.png": spec({ look: "track" }, [1694, 26]),
  "loading/jindutiao.png": spec({ look: "fill", color: PALETTE.gold }, [1692, 26]),
  "images/match/jindutiao.png": spec({ look: "fill", color: PALETTE.gold }, [1694, 26]),
  // The fill stands 1 px in from the frame's left edge; the frame leaves it 1 px on the right too.
  "images/match/jindukuang.png": spec({ look: "track" }, [1696, 26]),
  "images/match/1.png": spec(
    { look: "card", icon: "parachute", caption: "准备跳伞", color: "#3b8be6" },
    [388, 551],
  ),

  // In-match screen.
  "remote_ui/game/jingtou1.png": spec({ look: "scope", rings: 0 }, FULL),
  "remote_ui/game/jingtou3.png": spec({ look: "scope", rings: 3 }, FULL),
  "remote_ui/game/jingtou4.png": spec({ look: "scope", rings: 4 }, FULL),
  "remote_ui/game/duquan.png": spec({ look: "vignette", color: "rgba(150,40,200,0.65)" }, OVERLAY),
  "remote_ui/game/shixue.png": spec({ look: "vignette", color: "rgba(220,20,20,0.7)" }, OVERLAY),
  "remote_ui/game/mianban2.png": panel([64, 64], {
    face: "rgba(10,18,34,0.7)",
    rim: "rgba(255,255,255,0.45)",
    radius: 5,
  }),
  "remote_ui/game/mianban1.png": panel([61, 63], {
    face: "rgba(10,18,34,0.7)",
    rim: "rgba(255,255,255,0.45)",
  }),
  "remote_ui/game/btn_tuichu.png": round("exit-door", [80, 80]),
  "remote_ui/game/btn_shezhi.png": round("cog", [80, 80]),
  "remote_ui/game/dutiao.png": spec({ look: "fill", color: "#b36cff" }, [223, 8]),
  "remote_ui/game/dutiaokuang.png": spec({ look: "track" }, [275, 30]),
  // The minimap lies beneath this picture in its frame, so it is a rim with a clear middle.
  "remote_ui/game/ditu1.png": spec({ look: "frame", color: "rgba(255,255,255,0.55)", width: 3 }, [263, 232]),
  "remote_ui/game/btn_beibao.png": round("backpack", [110, 110]),
  "remote_ui/game/btn_chixuchongci.png": round("sprint", [139, 140], "orange"),
  "remote_ui/game/duquantishi.png": spec(
    { look: "banner", text: "安全区开始缩小", icon: "radar-sweep", color: "rgba(120,30,140,0.75)" },
    [560, 70],
  ),
  "remote_ui/game/shouch.png": panel([222, 110], { face: "rgba(60,40,10,0.75)", rim: PALETTE.gold }),
  "remote_ui/game/shouchi1.png": panel([222, 110], {
    face: "rgba(10,18,34,0.65)",
    rim: "rgba(255,255,255,0.45)",
  }),
  "remote_ui/game/xue.png": spec({ look: "track" }, [452, 24]),
  "remote_ui/game/xuetiao.png": spec({ look: "fill", color: PALETTE.health }, [398, 24]),
  "remote_ui/game/water.png": spec({ look: "fill", color: PALETTE.energy }, [452, 24]),
  "remote_ui/game/btn_wupinglan.png": spec({ look: "slot" }, [95, 116]),
  "remote_ui/game/btn_wupinglan1.png": spec({ look: "slot" }, [95, 82]),
  "remote_ui/game/btn_wupinglan3.png": panel([95, 82], {
    face: "rgba(10,18,34,0.75)",
    rim: "rgba(255,255,255,0.45)",
  }),
  "remote_ui/game/btn_jiangtou.png": spec({ look: "arrow", dir: "down" }, [40, 24]),
  "remote_ui/game/btn_sezi.png": round("hand", [64, 64], "orange"),
  "remote_ui/game/tishikuang.png": spec({ look: "banner" }, [686, 75]),
  "remote_ui/game/xian.png": spec({ look: "compass-mark" }, [26, 29]),
  "remote_ui/game/mz1.png": spec({ look: "banner", text: "滑动屏幕右侧转动视角", icon: "hand" }, [889, 50]),
  "remote_ui/game/miaozhunjing.png": spec(
    { look: "banner", text: "装备瞄准镜后可开镜瞄准", icon: "crosshair" },
    [924, 60],
  ),
  "remote_ui/game/mz2.png": spec(
    { look: "banner", text: "拾取枪械与弹药提升战斗力", icon: "ammo-box" },
    [980, 80],
  ),
  "remote_ui/game/mz3.png": spec({ look: "banner", text: "及时进入安全区", icon: "radar-sweep" }, [720, 60]),
  "remote_ui/game/shiyong1.png": spec({ look: "ring", color: "#4cd964" }, [63, 63]),
  "remote_ui/game/shiyong2.png": spec(
    { look: "ring", color: "rgba(255,255,255,0.25)", track: true },
    [63, 63],
  ),
  // Drawn over the countdown and revive digits, so its centre stays clear.
  "remote_ui/game/quan.png": spec({ look: "ring", color: "rgba(255,255,255,0.25)" }, [402, 402]),
  "remote_ui/game/quan1.png": spec({ look: "ring", color: PALETTE.gold }, [396, 396]),
  "remote_ui/game/tishi.png": spec({ look: "banner", color: "rgba(120,60,10,0.75)" }, [744, 76]),
  "remote_ui/game/ss.png": spec({ look: "hit" }, [121, 228]),
  "remote_ui/game/jisha.png": spec(
    { look: "counter", icon: "skull-crossed-bones", color: "#ff6b5a", plus: false },
    [110, 45],
  ),
  "remote_ui/game/cunhuo.png": spec(
    { look: "counter", icon: "person", color: "#7fe0c8", plus: false },
    [110, 45],
  ),
  "remote_ui/game/btn_dunxia.png": round("kneeling", [130, 130]),
  "remote_ui/game/btn_pafu.png": round("half-body-crawling", [130, 130]),
  "remote_ui/game/btn_tiao.png": round("jump-across", [130, 130]),
  "remote_ui/game/btn_huandan.png": round("reload-gun-barrel", [110, 110]),
  "remote_ui/game/duiyou.png": panel([200, 48], {
    face: "rgba(10,18,34,0.65)",
    rim: "rgba(255,255,255,0.35)",
  }),
  // The head markers over teammates 2 and 3.
  "remote_ui/game/dui2.png": icon("person", PALETTE.white, [44, 44], "#2f8cff"),
  "remote_ui/game/dui3.png": icon("person", PALETTE.white, [44, 44], "#ff9f1a"),
  "remote_ui/game/xt.png": spec({ look: "track" }, [170, 12]),
  "remote_ui/game/xt1.png": spec({ look: "fill", color: "#4cd964" }, [167, 12]),
  "remote_ui/game/biaoting.png": title("复活", [282, 90], "green"),
  "remote_ui/game/btn_fuhuo.png": btn("green", "看视频复活", [330, 110], "video-camera"),
  "remote_ui/game/jishaxinxi.png": spec({ look: "banner", color: "rgba(8,14,28,0.6)" }, [378, 27]),
  "remote_ui/game/dian.png": spec({ look: "dot", color: PALETTE.white }, [5, 12]),
  "remote_ui/game/yiliaobao.png": icon("medical-pack", "#ff5a4c", [67, 67]),
  "remote_ui/game/kuaibg.png": panel([37, 680], {
    face: "rgba(10,18,34,0.7)",
    rim: "rgba(255,255,255,0.45)",
  }),
  "remote_ui/game/btn_fangda.png": icon("magnifying-glass", PALETTE.white, [37, 37]),
  "remote_ui/game/jianhao.png": spec({ look: "dot", color: PALETTE.white }, [36, 11]),
  "remote_ui/game/huatiao.png": spec({ look: "track" }, [10, 553]),
  "remote_ui/game/btn_fangkuai.png": spec({ look: "knob" }, [114, 50]),
  "remote_ui/game/shangchu.png": btn("grey", "清除标记", [223, 69], "trash-can"),
  "remote_ui/game/biaoji.png": btn("orange", "标记位置", [223, 69], "position-marker"),
  "remote_ui/game/btn_guanbi.png": spec({ look: "close" }, [100, 100]),

  // Drawn by the battle views beside the HUD: the crosshair and the layers of the two maps.
  "images/aim/baidian.png": spec({ look: "dot", color: PALETTE.white }, [10, 10]),
  "images/aim/hongdian.png": spec({ look: "dot", color: "#ff3b30" }, [10, 10]),
  "images/aim/shizi.png": icon("crosshair", PALETTE.white, [120, 120]),
  "images/aim/hongshizi.png": icon("crosshair", "#ff3b30", [120, 120]),
  "images/aim/jizhong.png": icon("convergence-target", "#ffd23c", [140, 140]),
  "images/aim/jinzhi.png": icon("cancel", "#ff3b30", [56, 56]),
  "remote_ui/game/j1.png": spec({ look: "cover", color: "#c81e3c" }, [64, 64]),
  "remote_ui/game/shang.png": icon("triangle-target", "rgba(255,236,150,0.6)", [104, 120]),
  "remote_ui/game/shang1.png": icon("triangle-target", "rgba(255,236,150,0.6)", [104, 120]),
  "remote_ui/game/wo.png": icon("person", PALETTE.white, [45, 49], "#f5a623"),
  "remote_ui/game/ti1.png": icon("person", PALETTE.white, [45, 49], "#f5a623"),
  "remote_ui/game/dy1.png": icon("person", PALETTE.white, [59, 66], "#2f8fff"),
  "remote_ui/game/ti2.png": icon("person", PALETTE.white, [59, 66], "#2f8fff"),
  "remote_ui/game/dy2.png": icon("person", PALETTE.white, [59, 66], "#31c35c"),
  "remote_ui/game/biaojidian.png": icon("position-marker", "#ff4c3b", [40, 56]),
  "remote_ui/game/jiantou.png": spec({ look: "arrow", dir: "up" }, [82, 62]),

  // Home screen.
  "remote_ui/main/bg.jpg": spec({ look: "backdrop", theme: "lobby" }, FULL),
  "remote_ui/main/qian2(1).png": spec({ look: "vignette", color: "rgba(5,10,20,0.55)" }, OVERLAY),
  "remote_ui/main/wanjia.png": panel([490, 135], {
    face: "rgba(10,18,34,0.7)",
    rim: "rgba(255,255,255,0.4)",
  }),
  "remote_ui/main/youxiang1.png": spec({ look: "avatar" }, [112, 109]),
  "remote_ui/main/kuang.png": spec({ look: "frame", color: PALETTE.gold, width: 5 }, [118, 115]),
  "remote_ui/main/mingzi.png": spec({ look: "cover", color: "rgba(0,0,0,0.35)" }, [236, 48]),
  "remote_ui/main/jy2.png": spec({ look: "track" }, [240, 14]),
  "remote_ui/main/jy1.png": spec({ look: "fill", color: PALETTE.exp }, [240, 14]),
  "remote_ui/main/btn_gaiming.png": round("pencil", [57, 57], "blue"),
  "remote_ui/main/btn_qiandao.png": lobby("calendar", "签到", "#34b56a", [131, 150]),
  "remote_ui/main/btn_zhuanpan.png": lobby("tarot-10-wheel-of-fortune", "转盘", "#e0533f", [140, 155]),
  "remote_ui/main/btn_jingying.png": lobby("trophy", "精英", "#f59a23", [150, 150]),
  "remote_ui/main/btn_renwu(1).png": lobby("checklist", "任务", "#3b8be6", [150, 150]),
  "remote_ui/main/btn_choujiang.png": lobby("present", "抽奖", "#8b5cd6", [150, 150]),
  "remote_ui/main/btn_yaoqinghaoyou.png": lobby("meeple-group", "邀请", "#34b56a", [150, 150]),
  "remote_ui/main/moshi0.png": spec(
    { look: "card", icon: "island", caption: "海岛", color: "#2f8fd0" },
    [400, 220],
  ),
  "remote_ui/main/moshi1.png": spec(
    { look: "card", icon: "mountain-road", caption: "荒原", color: "#c7883c" },
    [400, 220],
  ),
  "remote_ui/main/moshi2.png": spec(
    { look: "card", icon: "pine-tree", caption: "雨林", color: "#3f9a55" },
    [400, 220],
  ),
  "remote_ui/main/moshi3.png": spec(
    { look: "card", icon: "parachute", caption: "空降", color: "#7a5cc9" },
    [400, 220],
  ),
  "remote_ui/main/btn_kaishi.png": btn("orange", "开始游戏", [444, 173]),
  "remote_ui/main/kaishi1.png": spec({ look: "shine" }, [430, 148]),
  "remote_ui/main/shouzhi.png": icon("click", PALETTE.white, [110, 120]),
  "remote_ui/main/btn_bujixiang.png": spec({ look: "crate" }, [403, 434]),
  "remote_ui/main/yingzi.png": spec({ look: "shadow" }, [300, 70]),
  "remote_ui/main/dibulan.png": spec(
    { look: "strip", face: "#0f1a30", line: "rgba(255,255,255,0.25)" },
    [1920, 92],
  ),
  "remote_ui/main/btn_paihangbang.png": spec(
    { look: "bar-button", icon: "podium-winner", caption: "排行榜", color: "#8b5cd6" },
    [260, 88],
  ),
  "remote_ui/main/btn_beibao.png": spec(
    { look: "bar-button", icon: "backpack", caption: "背包", color: "#3b8be6" },
    [260, 88],
  ),
  "remote_ui/main/btn_shangdian.png": spec(
    { look: "bar-button", icon: "shop", caption: "商店", color: "#f59a23" },
    [260, 88],
  ),
  "remote_ui/main/btn_shezhi.png": spec(
    { look: "bar-button", icon: "cog", caption: "设置", color: "#7f8a9c" },
    [260, 88],
  ),
  "remote_ui/main/logo.png": spec({ look: "logo" }, [170, 170]),
  "remote_ui/main/mianban_gaiming.png": panel([690, 320], {
    header: 80,
    title: "修改昵称",
    field: [165, 126, 351, 54],
  }),
  "remote_ui/main/btn_xiugai.png": btn("green", "确认修改", [220, 80]),
};

/**
 * Pictures that the views set by a number on top of what the layouts name: when one member of a
 * family is named, all are drawn (the rank medals and their steps, the mode pictures...).
 */
export const FAMILIES: readonly { member: RegExp; paths: string[] }[] = [
  {
    // The floating tip's plate is drawn by code, with the common pictures.
    member: /^images\/comm\/bg\.png$/,
    paths: ["images/comm/img_tip_bg.png"],
  },
  {
    // No layout names the crosshair's and the map layers' pictures; they come with the minimap.
    member: /^remote_ui\/game\/ditu1\.png$/,
    paths: [
      ...["baidian", "hongdian", "shizi", "hongshizi", "jizhong", "jinzhi"].map((n) => `images/aim/${n}.png`),
      ...[
        "j1",
        "shang",
        "shang1",
        "wo",
        "ti1",
        "dy1",
        "ti2",
        "dy2",
        "biaojidian",
        "jiantou",
        "dui2",
        "dui3",
      ].map((n) => `remote_ui/game/${n}.png`),
    ],
  },
  {
    member: /^images\/comm\/1-\d\.png$/,
    paths: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((t) => `images/comm/1-${t}.png`),
  },
  { member: /^images\/comm\/[1-5]\.png$/, paths: [1, 2, 3, 4, 5].map((s) => `images/comm/${s}.png`) },
  {
    member: /^remote_ui\/main\/moshi\d\.png$/,
    paths: [0, 1, 2, 3].map((m) => `remote_ui/main/moshi${m}.png`),
  },
  {
    member: /^images\/result\/paiming\d\.png$/,
    paths: [1, 2, 3].map((p) => `images/result/paiming${p}.png`),
  },
  {
    member: /^images\/super\/1-1\.png$/,
    paths: ["images/super/2-2.png", "images/super/1-2.png", "images/super/2-1.png"],
  },
  {
    member: /^images\/signres\/mianban2-1\.png$/,
    paths: [
      "images/signres/mianban2-2.png",
      "images/signres/mianban1-1.png",
      "images/signres/guangbiao1.png",
    ],
  },
  { member: /^images\/turntable\/mianfei\.png$/, paths: ["images/turntable/shiping.png"] },
  {
    member: /^images\/windows\/biaoti_gongxi\.png$/,
    paths: [
      "images/windows/biaoti_buji.png",
      "images/windows/biaoti_choujiang.png",
      "images/windows/zuanshidui.png",
    ],
  },
  {
    member: /^images\/signtask\/biaoti\.png$/,
    paths: [
      "images/signtask/youjian_biaoti.png",
      "images/signtask/youjian.png",
      "images/signtask/youjian_neirong.png",
    ],
  },
  { member: /^loading\/jindutiao\.png$/, paths: ["res/common/Textures/MoreGamesWidget/redpoint.png"] },
  { member: /^images\/backpack\/mianban1\.png$/, paths: ["images/backpack/mianban2.png"] },
  {
    // The store's menu pictures by category word and entry, and the owned and in-use looks of its buy button.
    member: /^images\/store\/gun0\.png$/,
    paths: [
      "images/store/gun1.png",
      "images/store/gun2.png",
      "images/store/role0.png",
      "images/store/role1.png",
      "images/store/btn_shiyong.png",
      "images/store/btn_yishiyong.png",
    ],
  },
  {
    member: /^images\/signtask\/mianban3\.png$/,
    paths: ["images/signtask/mianban1.png", "images/signtask/mianban2.png"],
  },
];

/**
 * Anchored at both ends, so only the common folder counts: "images/super/1-1.png" is no medal. The
 * group holds the single digit that becomes the tier, and "1-12.png" does not match. FAMILIES uses
 * the same pattern without the group, so the two must change together. Keep the g flag off,
 * because exec would then remember its position between calls and miss matches.
 */
const MEDAL = /^images\/comm\/1-(\d)\.png$/;
/**
 * The group holds the step, 1 to 5. A medal such as "1-3.png" cannot match, since the digit must
 * be followed directly by the extension. "6.png" does not match either and goes on to the guesses
 * by name. The same range is written out in FAMILIES.
 */
const STEP = /^images\/comm\/([1-5])\.png$/;

/** Words in picture names and the icons they stand for. */
const ICON_WORDS: readonly [RegExp, string, string][] = [
  [/jinbi|gold/, "two-coins", PALETTE.gold],
  [/zuanshi|diamond/, "cut-diamond", PALETTE.diamond],
  [/qianbi|quan|coupon/, "ticket", PALETTE.coupon],
  [/shipin|shiping|video/, "video-camera", PALETTE.white],
  [/guanbi|close|_x\b/, "cross-mark", PALETTE.white],
  [/shezhi|setup/, "cog", PALETTE.white],
  [/beibao|bag/, "backpack", PALETTE.white],
  [/yiliao|medic/, "medical-pack", "#ff5a4c"],
  [/suo|lock/, "padlock", PALETTE.mist],
  [/gou|check/, "check-mark", "#34b56a"],
];

/** A look for a picture that the table does not know, from its name and where it is shown. */
export function guessArt(path: string, kind: string, hasText: boolean): ArtSpec {
  // The numbered pictures come first because their names hold no word to guess from: the stem of
  // "images/comm/1-7.png" is just "1-7", which would otherwise end as a plain panel. Here the
  // whole path decides, and neither kind nor hasText is looked at.
  const medal = MEDAL.exec(path);
  // The captured digit is text, so it is converted: "images/comm/1-7.png" gives tier 7. All tiers
  // share one size, which lets a view swap one medal for another without a change of proportions.
  if (medal) return spec({ look: "medal", tier: Number(medal[1]) }, [245, 246]);
  // Tried only after the medal, although the order of these two does not matter, as no path fits
  // both patterns. "images/comm/3.png" gives step 3 at 100 by 100.
  const step = STEP.exec(path);
  if (step) return spec({ look: "step", step: Number(step[1]) }, [100, 100]);
  // Only the bare file name, in lower case, is used from here on: "images/comm/Btn_Jinbi.PNG"
  // becomes "btn_jinbi". Dropping the folder matters, because the word tests look anywhere in the
  // string; with the whole path, every unknown picture under "images/setup/" would match /setup/
  // and turn into a cog. The fallback to path is there for the type of pop, since split returns at
  // least one part for any string.
  const stem = (path.split("/").pop() ?? path).replace(/\.[a-z]+$/i, "").toLowerCase();
  // The extension is tested on the path because the stem has already lost it. A JPEG cannot be
  // transparent, so it is taken for a full-screen backdrop, as is any name that begins with "bg".
  // Being ahead of the icon words, this makes "bg_gold.png" a backdrop and not a pair of coins.
  // The start anchor keeps names that merely end in "bg" out.
  if (/\.jpe?g$/i.test(path) || /^bg/.test(stem)) return spec({ look: "backdrop", theme: "store" }, FULL);
  // The first matching row wins, so the order of ICON_WORDS settles names with two words:
  // "beibao_suo" gives the backpack, not the padlock. A word counts anywhere in the stem, which
  // can be too generous: "duquan" contains "quan" and would come out as a ticket if ART had no
  // entry for it. Such a picture needs its own entry in the table. The result is undefined when no
  // row fits.
  const word = ICON_WORDS.find(([re]) => re.test(stem));
  // Either sign is enough, the "btn_" prefix or the widget's kind, so a picture without the prefix
  // still becomes a button when a Button shows it. This must come before the plain icons:
  // "btn_jinbi" is then a round button with coins, while "jinbi" on another widget is a bare 64 by
  // 64 icon.
  if (stem.startsWith("btn_") || kind === "Button") {
    // When the widget has text on it, the plate stays empty even if a word was found, as an icon
    // or a drawn caption would lie under that text. "btn_beibao" with text is a plain blue 200 by
    // 76 button; without text it is a round 110 by 110 backpack.
    if (hasText) return spec({ look: "button", tone: "blue" }, [200, 76]);
    // Only the icon's name is taken from the row. Its colour, word[2], is left aside because a
    // round button takes a tone and not a colour, and none is given here. With no word to go by,
    // the result is the same blank blue button as for one with text.
    return word ? round(word[1], [110, 110]) : spec({ look: "button", tone: "blue" }, [200, 76]);
  }
  // Reached only by pictures that are no button, so here both the icon and its colour from the row
  // are used: "zuanshi2.png" gives the cut diamond in PALETTE.diamond. It also goes before the
  // shape words, so "suo_kuang" is a padlock and not a frame.
  if (word) return icon(word[1], word[2], [64, 64]);
  // The three shape tests run from here in a fixed order, and again the first match wins:
  // "kuang_xian" is a line, not a frame. The match may lie inside a longer word, so "outline" is a
  // line too. The guess is always 400 by 4, hence horizontal; a vertical divider needs an entry in
  // ART.
  if (/xian|line/.test(stem)) return spec({ look: "line", color: PALETTE.mist }, [400, 4]);
  // An outline rather than a panel, so that whatever lies beneath such a picture can still be
  // seen. "biaoti_kuang" ends here as well, because this test comes before the one for titles.
  if (/kuang|frame/.test(stem)) return spec({ look: "frame", color: PALETTE.rim }, [200, 100]);
  // A banner and not the title look, since the words of the title are unknown: the title builder
  // requires a text, while a banner may go without one, as the "tishikuang" entry in ART shows.
  if (/biaoti|title/.test(stem)) return spec({ look: "banner" }, [420, 90]);
  // The last resort, which means that every path gets some look and callers need not handle a
  // missing one. A name like "mianban9" ends here, as does an empty stem from a path that closes
  // with a slash, unless the widget is a Button.
  return panel([300, 200]);
}

/** The look of a path: its table entry, or a guess. */
export function artFor(path: string, kind: string, hasText: boolean): ArtSpec {
  // The table is searched by the exact path, case and folder included. "images/choose/gou.png" has
  // an entry and is a white 60 by 60 check mark on a green disc; "images/comm/gou.png" has none,
  // so guessArt makes it a green 64 by 64 one. The index type promises an ArtSpec for any string,
  // yet an unknown path yields undefined at run time, which is why the fallback is needed. Kind
  // and hasText matter only for guesses. Table entries are returned as they are, not copied, so a
  // caller that changes one changes it for later lookups.
  return ART[path] ?? guessArt(path, kind, hasText);
}
