/*
 * Draws one state of a picture onto a canvas context from a plain description of its look. A
 * caller hands `paint` a target (context, size of one state, state number, random source) and an
 * `Art` value; `paint` uses the value's `look` as the key into the `painters` table and runs the
 * entry inside a save and restore. The painters work in a box whose corner is the origin, so the
 * caller must already have moved the origin and clipped for stacked states. They build layers from
 * back to front with the helpers here and in `ui-style`, so the order of calls inside a painter
 * decides what covers what.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { SeededRandom } from "../../src/engine/core/random";
import { drawIcon } from "./icons";
import {
  caption,
  disc,
  fillRound,
  FONT_FAMILY,
  PALETTE,
  panelBox,
  radiusFor,
  raisedBox,
  roundRectPath,
  shade,
  TONES,
  type ToneName,
} from "./ui-style";

/** What a picture shows; one painter per kind of look. */
export type Art =
  | { look: "backdrop"; theme: BackdropTheme }
  | { look: "cover"; color: string }
  | { look: "vignette"; color: string }
  | { look: "scope"; rings: number }
  | { look: "help" }
  | {
      look: "panel";
      face?: string;
      radius?: number;
      rim?: string;
      /**
       * Height of the title bar in pixels. When it is missing or 0, the title and icon are still
       * drawn, placed and sized as if the bar were about 70 high.
       */
      header?: number;
      title?: string;
      icon?: string;
      /** Column headings or captions drawn on the panel: text, centre x, centre y (picture pixels). */
      labels?: [string, number, number][];
      /** A field drawn into the panel: x, y, width, height. */
      field?: [number, number, number, number];
      /** A large icon decorating an empty part of the panel: name, centre x, centre y, size. */
      decor?: [string, number, number, number];
      /** A clear margin all round: the panel is drawn this much inside the picture's edges. */
      inset?: number;
    }
  /** A rounded outline; `inset` leaves a clear margin (x, y) between it and the picture's edges. */
  | { look: "frame"; color: string; width?: number; inset?: [number, number] }
  | { look: "strip"; face: string; line: string; title?: string; titleX?: number }
  | {
      look: "button";
      tone: ToneName;
      caption?: string;
      /**
       * Without a caption the icon is drawn alone in the middle and larger; `iconRight` and `top`
       * then change nothing.
       */
      icon?: string;
      iconRight?: boolean;
      /** The caption sits in the upper part, leaving the lower part to texts the layout adds. */
      top?: boolean;
      /** A round button. */
      round?: boolean;
    }
  | { look: "tab"; icon: string; caption: string; vertical?: boolean }
  | { look: "round"; icon: string; tone?: ToneName }
  | { look: "lobby"; icon: string; caption: string; color: string }
  | { look: "bar-button"; icon: string; caption: string; color: string }
  | { look: "icon"; icon: string; color: string; outline?: string; disc?: string; mirror?: boolean }
  | { look: "counter"; icon: string; color: string; plus?: boolean }
  | { look: "track"; face?: string }
  | { look: "fill"; color: string }
  | { look: "medal"; tier: number }
  | { look: "step"; step: number }
  | { look: "title"; text: string; tone: ToneName }
  | { look: "message"; lines: string[] }
  | { look: "ring"; color: string; track?: boolean }
  | { look: "wheel"; prizes: WheelPrize[] }
  | { look: "pointer"; hubY: number; reach: number }
  | { look: "line"; color: string }
  | { look: "glow"; color: string }
  | { look: "rays"; color: string }
  | { look: "shadow" }
  | { look: "map" }
  | { look: "logo" }
  | { look: "card"; icon: string; caption: string; color: string }
  | { look: "badge"; text: string; tone: ToneName }
  | { look: "stamp"; text: string; color: string }
  | { look: "lock"; dim?: boolean }
  | { look: "arrow"; dir: "up" | "down" | "left" | "right"; button?: boolean }
  | { look: "slot"; rim?: string }
  | { look: "figure"; color: string }
  | { look: "hit" }
  | { look: "stick" }
  | { look: "knob" }
  | { look: "shine" }
  | { look: "crate" }
  | { look: "banner"; text?: string; icon?: string; color?: string }
  | { look: "avatar" }
  | { look: "tag" }
  | { look: "fade" }
  | { look: "rows"; rowHeight: number }
  | { look: "sign-cell"; signed: boolean; big: boolean }
  | { look: "lottery-slot"; lit: boolean }
  /** The controls page: a panel with the pages' title bar, and a sketch of the battle buttons. */
  | { look: "controls-sheet"; header: number; title: string; icon: string }
  | { look: "compass-mark" }
  | { look: "dot"; color: string }
  | { look: "close" }
  | { look: "dim" }
  | { look: "text"; text: string; color: string };

export type BackdropTheme =
  "lobby" | "store" | "rank" | "result" | "turntable" | "sign" | "tryskin" | "loading";

/**
 * A prize's place on the wheel comes from its `angle` alone. Its index in the list only decides
 * which of two colours its sector gets, while the length of the list sets the width of every
 * sector. The angles must therefore lie 360 / n degrees apart for the sectors to meet without gaps
 * or overlaps: 8 prizes need steps of 45.
 */
export interface WheelPrize {
  kind: "gold" | "diamond";
  amount: number;
  /** The wheel's rotation, in degrees clockwise, that brings this prize under the pointer. */
  angle: number;
}

export interface PaintTarget {
  ctx: SKRSContext2D;
  /** Size of one state. */
  w: number;
  /**
   * Height of one state, not of the whole stacked image.
   */
  h: number;
  /** 0 for the first (normal) state, 1 for the second (pressed or selected). */
  state: number;
  /**
   * The ridges of the lobby and loading backdrops and the coast of the map draw from this. How
   * many numbers a painter takes, and in which order, is part of the picture's look, since the
   * same seed then gives other shapes.
   */
  random: SeededRandom;
}

type Painter<A extends Art> = (t: PaintTarget, art: A) => void;
/**
 * Maps each `look` to a painter that receives exactly that variant of `Art`. Adding a look to the
 * union without adding its painter, or the other way round, is a type error in the table below.
 */
type Painters = { [K in Art["look"]]: Painter<Extract<Art, { look: K }>> };

const BACKDROPS: Record<BackdropTheme, { top: string; bottom: string; accent: string }> = {
  lobby: { top: "#3d7cc9", bottom: "#f2b66b", accent: "#2c5a3a" },
  store: { top: "#101c36", bottom: "#23406e", accent: "#3c6db0" },
  rank: { top: "#1d1540", bottom: "#4b2f7a", accent: "#7d55c7" },
  result: { top: "#2a1712", bottom: "#7a3f22", accent: "#e08a3c" },
  turntable: { top: "#2b0f46", bottom: "#6b2a8a", accent: "#ffcf4d" },
  sign: { top: "#0d3340", bottom: "#1f7a7a", accent: "#7fe0c8" },
  tryskin: { top: "#0f1a33", bottom: "#34275c", accent: "#8d6bff" },
  loading: { top: "#f29a54", bottom: "#2b3f6b", accent: "#1b2740" },
};

/**
 * Fills a plain rectangle from the current origin, so a caller that wants rounded corners has to
 * clip first, as `card` and `figure` do. The gradient stays behind as the fill style.
 */
function vGradient(ctx: SKRSContext2D, w: number, h: number, top: string, bottom: string): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** A ridge of hills along the lower part of a backdrop. */
function hills(t: PaintTarget, base: number, height: number, color: string): void {
  // Takes 17 numbers from `random` per ridge: one for each of the 9 humps and one for each of the
  // 8 joints between them. Changing the number of steps shifts all that is drawn later from the
  // same source.
  const { ctx, w, h, random } = t;
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(0, base);
  const steps = 9;
  for (let i = 1; i <= steps; i++) {
    const x = (w * i) / steps;
    // This is the control point of the curve, which the ridge bends towards but does not touch.
    // With a base of 500, a height of 100 and a draw of 0.5 it lies 67.5 above the base, at 432.5.
    const y = base - height * (0.35 + 0.65 * random.next());
    // The ridge ends where it began, so that two copies side by side (the lobby's scrolling
    // strips) meet without a step.
    const end = i === steps ? base : base - height * 0.3 * random.next();
    // The control point sits halfway along the step, so each hump is centred: at a width of 900
    // the steps are 100 wide and the first control point is at x 50.
    ctx.quadraticCurveTo(x - w / steps / 2, y, x, end);
  }
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/**
 * Draws `n` wedges from the centre, each half as wide as its share of the circle, so that rays and
 * gaps are equal. With 12 wedges the pitch is 30 degrees: 15 of colour, then 15 left free. The
 * wedges do not overlap, so a translucent colour stays even.
 */
function starburst(ctx: SKRSContext2D, cx: number, cy: number, r: number, color: string, n: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.fillStyle = color;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, r, a, a + Math.PI / n);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** The shape of a chevron arrow pointing right, in a box of w x h at the origin. */
function arrowPath(ctx: SKRSContext2D, w: number, h: number): void {
  // Only builds the path; the caller fills and strokes it. The shape is symmetrical about the
  // middle height, which lets `arrow` rotate it around the centre of the box for the other
  // directions.
  ctx.beginPath();
  ctx.moveTo(w * 0.15, h * 0.38);
  ctx.lineTo(w * 0.55, h * 0.38);
  ctx.lineTo(w * 0.55, h * 0.15);
  ctx.lineTo(w * 0.9, h * 0.5);
  ctx.lineTo(w * 0.55, h * 0.85);
  ctx.lineTo(w * 0.55, h * 0.62);
  ctx.lineTo(w * 0.15, h * 0.62);
  ctx.closePath();
}

/**
 * `drawIcon` takes the top left corner of the icon's box, so the centre is converted here. The
 * outline grows with the icon but is at least 1 pixel wide: about 2 at a size of 78, and 1 rather
 * than 0.5 at a size of 20.
 */
function iconIn(ctx: SKRSContext2D, name: string, cx: number, cy: number, size: number, color: string): void {
  drawIcon(ctx, name, cx - size / 2, cy - size / 2, size, {
    color,
    outline: { color: "rgba(0,0,0,0.45)", width: Math.max(1, size / 40) },
  });
}

/**
 * Indexed by tier minus 1, so tiers 1 to 9 each have a colour and tier 10 starts again with the
 * first.
 */
const TIER_COLORS = [
  "#8d939e",
  "#c07a45",
  "#c9d2dd",
  "#f2c443",
  "#5fd0c5",
  "#5aa7ff",
  "#b77dff",
  "#ff6b5a",
  "#ffd86b",
];

/**
 * Painters may leave fill, stroke and font settings behind, because `paint` restores the context
 * afterwards. They save and restore by themselves where a transform, clip or blend mode must end
 * before they go on drawing. One that calls another directly, as `shadow` calls `glow`, skips that
 * outer save.
 */
const painters: Painters = {
  backdrop: (t, a) => {
    const { ctx, w, h } = t;
    const th = BACKDROPS[a.theme];
    vGradient(ctx, w, h, th.top, th.bottom);
    if (a.theme === "lobby" || a.theme === "loading") {
      disc(ctx, w * 0.78, h * 0.28, h * 0.09, "rgba(255,244,214,0.85)");
      // The far ridge comes first, higher and in a lighter shade, and the near one then covers its
      // foot. Swapping the two calls would hide the near ridge in part and also give each ridge
      // the other's random numbers.
      hills(t, h * 0.72, h * 0.22, shade(th.accent, 0.25));
      hills(t, h * 0.84, h * 0.16, th.accent);
      if (a.theme === "loading") {
        ctx.globalAlpha = 0.85;
        drawIcon(ctx, "parachute", w * 0.62, h * 0.12, h * 0.3, { color: "#1b2740" });
        ctx.globalAlpha = 1;
      }
    } else {
      // The radius is the full diagonal, longer than the way from the centre of the burst to any
      // corner, so no ray ends inside the picture. What sticks out is cut off by the caller's
      // clip.
      starburst(ctx, w / 2, h * 0.45, Math.hypot(w, h), "rgba(255,255,255,0.035)", 18);
      ctx.strokeStyle = "rgba(255,255,255,0.05)";
      ctx.lineWidth = 2;
      // Each line rises at 45 degrees from the bottom edge to the top, moving right by `h` on the
      // way. Starting at minus `h` is what gets stripes into the upper left corner; starting at 0
      // would leave a bare triangle there.
      for (let x = -h; x < w; x += 90) {
        ctx.beginPath();
        ctx.moveTo(x, h);
        ctx.lineTo(x + h, 0);
        ctx.stroke();
      }
      // Darkens the edges from a clear middle. The outer circle reaches past the corners of a wide
      // picture: at 1280 x 720 a corner is about 734 from the centre, between the radii 144 and
      // 896, so it gets roughly 0.35 of black rather than the full 0.45.
      const g = ctx.createRadialGradient(w / 2, h / 2, h * 0.2, w / 2, h / 2, w * 0.7);
      g.addColorStop(0, "rgba(0,0,0,0)");
      g.addColorStop(1, "rgba(0,0,0,0.45)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    }
  },
  cover: (t, a) => {
    t.ctx.fillStyle = a.color;
    t.ctx.fillRect(0, 0, t.w, t.h);
  },
  vignette: (t, a) => {
    const { ctx, w, h } = t;
    const g = ctx.createRadialGradient(w / 2, h / 2, h * 0.3, w / 2, h / 2, w * 0.62);
    g.addColorStop(0, "rgba(0,0,0,0)");
    g.addColorStop(1, a.color);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
  scope: (t, a) => {
    const { ctx, w, h } = t;
    const r = h * 0.46;
    ctx.fillStyle = "#05070a";
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    // In this mode the disc erases instead of painting, which cuts a transparent hole in the black
    // sheet; only the disc's opacity counts, not its colour. The restore after it is needed, or
    // the cross hairs would erase as well.
    ctx.globalCompositeOperation = "destination-out";
    disc(ctx, w / 2, h / 2, r, "#000");
    ctx.restore();
    ctx.strokeStyle = "rgba(0,0,0,0.85)";
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(w / 2 - r, h / 2);
    ctx.lineTo(w / 2 + r, h / 2);
    ctx.moveTo(w / 2, h / 2 - r);
    ctx.lineTo(w / 2, h / 2 + r);
    ctx.stroke();
    // Short marks below the centre, 40 pixels apart: 3 rings give marks at 40, 80 and 120, and 0
    // gives none. The spacing is fixed and does not scale with the hole.
    for (let i = 1; i <= a.rings; i++) {
      ctx.beginPath();
      ctx.moveTo(w / 2 - 14, h / 2 + i * 40);
      ctx.lineTo(w / 2 + 14, h / 2 + i * 40);
      ctx.stroke();
    }
    disc(ctx, w / 2, h / 2, 4, "#e53935");
  },
  help: (t) => {
    const { ctx, w, h } = t;
    vGradient(ctx, w, h, "#111b30", "#24375c");
    caption(ctx, "操作说明", w / 2, 90, { size: 64, maxWidth: w, outline: PALETTE.ink });
    // Each tip is an icon, a text, and the centre as fractions of the width and height. Only the
    // positions scale: at 1920 x 1080 the first tip lies at (384, 669.6), while discs, icons and
    // text keep their pixel sizes.
    const tips: [string, string, number, number][] = [
      ["joystick", "左侧摇杆：移动", 0.2, 0.62],
      ["gunshot", "开火键：射击", 0.8, 0.62],
      ["jump-across", "跳跃", 0.9, 0.42],
      ["kneeling", "蹲下", 0.7, 0.86],
      ["half-body-crawling", "趴下", 0.9, 0.82],
      ["crosshair", "瞄准镜：开镜", 0.88, 0.22],
      ["backpack", "背包：整理物资", 0.12, 0.88],
      ["treasure-map", "小地图：查看安全区", 0.14, 0.22],
      ["hand", "滑动屏幕：转动视角", 0.5, 0.42],
    ];
    for (const [icon, text, fx, fy] of tips) {
      const cx = w * fx;
      const cy = h * fy;
      disc(ctx, cx, cy, 62, "rgba(255,255,255,0.12)", { color: "rgba(255,255,255,0.7)", width: 4 });
      iconIn(ctx, icon, cx, cy, 78, PALETTE.white);
      caption(ctx, text, cx, cy + 95, { size: 32, maxWidth: 380, outline: PALETTE.ink, color: PALETTE.gold });
    }
    caption(ctx, "点击任意位置开始", w / 2, h - 60, { size: 36, maxWidth: w, outline: PALETTE.ink });
  },
  panel: (t, a) => {
    const { ctx } = t;
    const inset = a.inset ?? 0;
    // From here on `w` and `h` are the size of the panel itself, not of the picture. An inset of
    // 10 makes a 300 wide picture hold a 280 wide panel.
    const w = t.w - 2 * inset;
    const h = t.h - 2 * inset;
    ctx.save();
    // All later positions count from the panel's own corner, so with an inset of 10 a label at x
    // 100 ends up at 110 in the picture.
    ctx.translate(inset, inset);
    panelBox(ctx, 0, 0, w, h, { face: a.face, rim: a.rim, header: a.header, radius: a.radius });
    if (a.field) {
      const [x, y, fw, fh] = a.field;
      fillRound(ctx, x, y, fw, fh, fh / 2.5, "#eef3fb", { color: PALETTE.rim, width: 3 });
    }
    if (a.decor) {
      const [name, x, y, size] = a.decor;
      disc(ctx, x, y, size * 0.62, "rgba(255,255,255,0.06)");
      iconIn(ctx, name, x, y, size, "rgba(255,210,120,0.9)");
    }
    // Title and icon share one line, centred in the header or, with no header, in a band of 70
    // pixels. The icon starts at x 30 and the title 10 pixels after it: a header of 90 gives an
    // icon of 63 and a title at 103. Without an icon the title starts at 40.
    const headerH = a.header ?? 0;
    let titleX = 40;
    if (a.icon) {
      const s = Math.min(headerH > 0 ? headerH * 0.7 : 64, 80);
      iconIn(ctx, a.icon, 30 + s / 2, (headerH > 0 ? headerH : 70) / 2 + 4, s, PALETTE.gold);
      titleX = 40 + s;
    }
    if (a.title) {
      // The text is half the header's height, kept between 20 and 44: a header of 60 gives 30, one
      // of 100 gives 44, and none gives 35. The width limit leaves 40 pixels free at the right.
      caption(ctx, a.title, titleX, (headerH > 0 ? headerH : 70) / 2 + 4, {
        size: Math.min(44, Math.max(20, (headerH || 70) * 0.5)),
        maxWidth: w - titleX - 40,
        outline: PALETTE.ink,
        align: "left",
      });
    }
    for (const [text, x, y] of a.labels ?? []) {
      caption(ctx, text, x, y, { size: 28, maxWidth: 220, color: PALETTE.mist, outline: PALETTE.ink });
    }
    ctx.restore();
  },
  frame: (t, a) => {
    const { ctx, w, h } = t;
    const lw = a.width ?? 4;
    const [ix, iy] = a.inset ?? [0, 0];
    const fw = w - 2 * ix;
    const fh = h - 2 * iy;
    // A stroke lies half on each side of its path, so the path is moved inwards by half the line
    // width. A line of 4 without inset on a 100 wide picture runs along 2 and 98 and covers
    // exactly 0 to 100, with nothing clipped.
    roundRectPath(ctx, ix + lw / 2, iy + lw / 2, fw - lw, fh - lw, radiusFor(fw, fh, 22));
    ctx.strokeStyle = a.color;
    ctx.lineWidth = lw;
    ctx.stroke();
  },
  strip: (t, a) => {
    const { ctx, w, h } = t;
    vGradient(ctx, w, h, shade(a.face, 0.12), a.face);
    ctx.fillStyle = a.line;
    ctx.fillRect(0, h - 3, w, 3);
    // The title is aligned left, so `titleX` is where it begins, not its centre; without one it
    // begins at the middle of the strip.
    if (a.title)
      caption(ctx, a.title, a.titleX ?? w / 2, h / 2, {
        size: h * 0.5,
        maxWidth: 400,
        outline: PALETTE.ink,
        align: "left",
      });
  },
  button: (t, a) => {
    const { ctx, w, h, state } = t;
    const tone = TONES[a.tone];
    // `raisedBox` returns the box of the face it drew, and the label is placed by that box instead
    // of the picture's height. This keeps text and icon on the face in both states. A round button
    // passes half its smaller side as the corner radius.
    const face = raisedBox(
      ctx,
      1,
      1,
      w - 2,
      h - 2,
      tone,
      state === 1,
      a.round ? Math.min(w, h) / 2 - 1 : undefined,
    );
    const text = a.caption ?? "";
    // A size of 0 stands for no icon and also removes the gap of 10 from the sums below. For a
    // face 100 high the icon is 62, or 45 when `top` keeps the lower part free.
    const iconSize = a.icon ? Math.min(face.h * 0.62, a.top ? face.h * 0.45 : face.h * 0.62) : 0;
    const cy = face.y + face.h / 2;
    if (a.icon && !text) {
      iconIn(ctx, a.icon, w / 2, cy, Math.min(face.w, face.h) * 0.66, tone.text);
      return;
    }
    const size = Math.min(face.h * 0.46, 46);
    // `measureText` uses the font that is set on the context, so this has to come before the
    // measurement and use the same size that `caption` is given.
    ctx.font = `bold ${size}px "${FONT_FAMILY}"`;
    // Icon, gap and text are centred as one group, and the text is capped so that the group leaves
    // 12 pixels at either side. On a face 200 wide with an icon of 40, the text gets at most 126,
    // and 126 + 50 + 24 is 200.
    const textW = Math.min(ctx.measureText(text).width, face.w - 24 - (iconSize ? iconSize + 10 : 0));
    const total = textW + (iconSize ? iconSize + 10 : 0);
    const left = w / 2 - total / 2;
    const textY = a.top ? face.y + face.h * 0.33 : cy;
    if (a.icon) {
      const ix = a.iconRight ? left + textW + 10 : left;
      iconIn(ctx, a.icon, ix + iconSize / 2, textY, iconSize, tone.text);
    }
    // The middle of the text, whichever side the icon is on. With a width of 200, a text of 80 and
    // an icon of 40 the group starts at 35: an icon on the left puts the text at 125, one on the
    // right puts it at 75.
    const tx = a.icon && !a.iconRight ? left + iconSize + 10 + textW / 2 : left + textW / 2;
    // The outline depends on an exact match with "#ffffff"; a tone whose text is written in
    // another form, such as "#fff", gets none.
    caption(ctx, text, tx, textY, {
      size,
      maxWidth: face.w - 24 - (iconSize ? iconSize + 10 : 0),
      color: tone.text,
      outline: tone.text === "#ffffff" ? shade(tone.lip, -0.3) : undefined,
    });
  },
  tab: (t, a) => {
    const { ctx, w, h, state } = t;
    const on = state === 1;
    const tone = on ? TONES.orange : TONES.navy;
    fillRound(ctx, 2, 2, w - 4, h - 4, radiusFor(w, h, 18), tone.face, {
      color: on ? "#ffe2a8" : PALETTE.rim,
      width: 3,
    });
    const color = on ? PALETTE.white : PALETTE.mist;
    // One of three layouts: the icon above a column of characters when asked for, the icon beside
    // the caption when the tab is wider than 1.6 times its height, and otherwise the icon above
    // the caption.
    if (a.vertical) {
      const s = Math.min(w * 0.62, h * 0.3);
      iconIn(ctx, a.icon, w / 2, h * 0.24, s, color);
      const chars = [...a.caption];
      // Spacing of the characters, limited by the room in the lower half and by half the width. A
      // tab of 80 x 300 with two characters gets a step of 40, which centres them at 170 and 210.
      const step = Math.min((h * 0.55) / chars.length, w * 0.5);
      chars.forEach((c, i) =>
        caption(ctx, c, w / 2, h * 0.5 + step * (i + 0.5), {
          size: step * 0.85,
          maxWidth: w,
          color,
          outline: PALETTE.ink,
        }),
      );
    } else if (w > h * 1.6) {
      const s = h * 0.56;
      iconIn(ctx, a.icon, h * 0.2 + s / 2, h / 2, s, color);
      // The caption is centred in the space right of the icon. On a tab of 200 x 60 the icon ends
      // at 45.6, the text is centred at 125.8 and may be 136.4 wide, so it stays between 57.6 and
      // 194.
      caption(ctx, a.caption, (h * 0.3 + s + w) / 2, h / 2, {
        size: h * 0.36,
        maxWidth: w - s - h * 0.5,
        color,
        outline: PALETTE.ink,
      });
    } else {
      const s = Math.min(w * 0.55, h * 0.5);
      iconIn(ctx, a.icon, w / 2, h * 0.38, s, color);
      caption(ctx, a.caption, w / 2, h * 0.8, {
        size: h * 0.16,
        maxWidth: w - 12,
        color,
        outline: PALETTE.ink,
      });
    }
  },
  round: (t, a) => {
    const { ctx, w, h, state } = t;
    const r = Math.min(w, h) / 2 - 2;
    const tone = TONES[a.tone ?? "glass"];
    disc(ctx, w / 2, h / 2, r, state === 1 ? "rgba(255,255,255,0.3)" : tone.face, {
      color: tone.lip,
      width: Math.max(2, r / 14),
    });
    // A square with a side of 1.15 r has its corners 0.81 r from the centre, so the icon's box
    // stays inside the disc.
    iconIn(ctx, a.icon, w / 2, h / 2, r * 1.15, PALETTE.white);
  },
  lobby: (t, a) => {
    const { ctx, w, h } = t;
    // Only the upper 78 percent of the height counts for the disc, which is then pushed to the top
    // so that the ribbon finds room below. At 100 x 120 the radius is 42.8 and the centre is at y
    // 46.8.
    const r = Math.min(w, h * 0.78) / 2 - 4;
    const cy = r + 4;
    // The same disc, darker and 4 pixels lower, is drawn first, so only its lower edge shows as a
    // rim of depth.
    disc(ctx, w / 2, cy + 4, r, shade(a.color, -0.45));
    disc(ctx, w / 2, cy, r, a.color, { color: "rgba(255,255,255,0.85)", width: Math.max(3, r / 14) });
    iconIn(ctx, a.icon, w / 2, cy, r * 1.15, PALETTE.white);
    const ribbonH = Math.max(26, h * 0.22);
    fillRound(ctx, 4, h - ribbonH - 2, w - 8, ribbonH, ribbonH / 2, "rgba(10,18,34,0.8)");
    caption(ctx, a.caption, w / 2, h - ribbonH / 2 - 2, {
      size: ribbonH * 0.7,
      maxWidth: w - 20,
      outline: PALETTE.ink,
    });
  },
  "bar-button": (t, a) => {
    const { ctx, w, h } = t;
    fillRound(ctx, 4, 6, w - 8, h - 12, (h - 12) / 2, "rgba(255,255,255,0.08)", {
      color: "rgba(255,255,255,0.25)",
      width: 2,
    });
    const s = h * 0.62;
    disc(ctx, 14 + s / 2, h / 2, s / 2 + 4, a.color);
    iconIn(ctx, a.icon, 14 + s / 2, h / 2, s * 0.8, PALETTE.white);
    // Centred between the icon and the right edge, with 10 pixels kept free on either side of the
    // caption.
    caption(ctx, a.caption, (28 + s + w) / 2, h / 2, {
      size: h * 0.38,
      maxWidth: w - s - 48,
      outline: PALETTE.ink,
    });
  },
  icon: (t, a) => {
    const { ctx, w, h } = t;
    const s = Math.min(w, h);
    if (a.disc)
      disc(ctx, w / 2, h / 2, s / 2 - 1, a.disc, {
        color: "rgba(255,255,255,0.6)",
        width: Math.max(1, s / 24),
      });
    const inner = a.disc ? s * 0.68 : s * 0.94;
    drawIcon(ctx, a.icon, (w - inner) / 2, (h - inner) / 2, inner, {
      color: a.color,
      outline: { color: a.outline ?? "rgba(0,0,0,0.55)", width: Math.max(1, inner / 36) },
      mirror: a.mirror,
    });
  },
  counter: (t, a) => {
    const { ctx, w, h } = t;
    const r = h / 2 - 2;
    // The bar begins at the centre line of the icon's disc, which is drawn afterwards and hides
    // the bar's left end.
    fillRound(ctx, r, 4, w - r - 2, h - 8, (h - 8) / 2, "rgba(8,14,28,0.72)", {
      color: "rgba(255,255,255,0.35)",
      width: 2,
    });
    disc(ctx, r + 2, h / 2, r, shade(a.color, -0.55), { color: a.color, width: 3 });
    iconIn(ctx, a.icon, r + 2, h / 2, r * 1.35, a.color);
    // The plus is shown unless it is switched off with an explicit false; leaving the option out
    // keeps it.
    if (a.plus !== false) {
      const s = h * 0.56;
      fillRound(ctx, w - s - 8, (h - s) / 2, s, s, 8, TONES.green.face);
      ctx.fillStyle = PALETTE.white;
      ctx.fillRect(w - s - 8 + s * 0.22, h / 2 - 3, s * 0.56, 6);
      ctx.fillRect(w - s / 2 - 8 - 3, (h - s) / 2 + s * 0.22, 6, s * 0.56);
    }
  },
  track: (t, a) => {
    const { ctx, w, h } = t;
    fillRound(ctx, 0, 0, w, h, h / 2, a.face ?? "rgba(6,10,20,0.75)", {
      color: "rgba(255,255,255,0.55)",
      width: Math.max(1, Math.min(3, h / 8)),
    });
  },
  fill: (t, a) => {
    const { ctx, w, h } = t;
    // Thin bars get the small inset so that enough colour is left: at a height of 8 the fill is 6
    // high, where an inset of 3 would leave 2.
    const inset = h > 10 ? 3 : 1;
    fillRound(ctx, inset, inset, w - 2 * inset, h - 2 * inset, (h - 2 * inset) / 2, a.color);
    ctx.fillStyle = "rgba(255,255,255,0.28)";
    fillRound(
      ctx,
      inset + 2,
      inset,
      w - 2 * inset - 4,
      Math.max(1, (h - 2 * inset) * 0.4),
      (h - 2 * inset) / 4,
      "rgba(255,255,255,0.28)",
    );
  },
  medal: (t, a) => {
    // The laurel is drawn alike for every tier; what changes with the tier is the colour, the icon
    // in the middle and the number of pips.
    const { ctx, w, h } = t;
    // Tiers count from 1. A tier of 0 would index the list at -1 and find no colour.
    const color = TIER_COLORS[(a.tier - 1) % TIER_COLORS.length];
    const cx = w / 2;
    const cy = h * 0.5;
    const r = Math.min(w, h) * 0.36;
    // Wings of laurel for the higher tiers, more of them the higher the tier.
    drawIcon(ctx, "laurels", cx - r * 1.35, cy - r * 1.3, r * 2.7, {
      color: shade(color, -0.2),
      outline: { color: "rgba(0,0,0,0.5)", width: 2 },
    });
    ctx.save();
    ctx.translate(cx, cy);
    ctx.beginPath();
    for (let i = 0; i < 6; i++) {
      // Starts at the top and goes round in steps of 60 degrees, which gives a hexagon standing on
      // a corner. The first `lineTo` on an empty path acts as a `moveTo`.
      const ang = (Math.PI / 3) * i - Math.PI / 2;
      ctx.lineTo(Math.cos(ang) * r, Math.sin(ang) * r);
    }
    ctx.closePath();
    ctx.fillStyle = shade(color, -0.35);
    ctx.fill();
    ctx.lineWidth = r * 0.1;
    ctx.strokeStyle = shade(color, 0.35);
    ctx.stroke();
    ctx.restore();
    disc(ctx, cx, cy, r * 0.68, color, { color: shade(color, -0.45), width: r * 0.06 });
    // Tested from the highest down, so the first match wins: 9 and up, then 6 to 8, 3 to 5, and 1
    // to 2.
    const icon = a.tier >= 9 ? "crown" : a.tier >= 6 ? "round-star" : a.tier >= 3 ? "star-medal" : "rank-2";
    iconIn(ctx, icon, cx, cy, r * 0.95, shade(color, -0.6));
    // The tier number shows as small pips along the bottom.
    for (let i = 0; i < a.tier; i++) {
      // Keeps the row centred for odd and even counts: three pips sit at -0.22 r, 0 and 0.22 r,
      // two at -0.11 r and 0.11 r.
      const px = cx + (i - (a.tier - 1) / 2) * r * 0.22;
      disc(ctx, px, cy + r * 1.12, r * 0.08, PALETTE.white, { color: shade(color, -0.5), width: 2 });
    }
  },
  step: (t, a) => {
    const { ctx, w, h } = t;
    const r = Math.min(w, h) / 2 - 2;
    disc(ctx, w / 2, h / 2, r, "#20283a", { color: PALETTE.gold, width: Math.max(3, r / 8) });
    const numerals = ["I", "II", "III", "IV", "V"];
    caption(ctx, numerals[(a.step - 1) % 5], w / 2, h / 2 + 2, {
      size: r * 1.1,
      maxWidth: r * 1.6,
      color: PALETTE.gold,
      outline: PALETTE.ink,
    });
  },
  title: (t, a) => {
    const { ctx, w, h } = t;
    const tone = TONES[a.tone];
    const tail = h * 0.35;
    ctx.fillStyle = tone.lip;
    // `side` mirrors one outline, so the same steps draw both ribbon ends. At a height of 100 the
    // left end runs from 0 to 56 with its notch at 21. The band drawn afterwards starts at 35 and
    // covers the overlap.
    for (const side of [-1, 1]) {
      const x0 = side < 0 ? 0 : w;
      ctx.beginPath();
      ctx.moveTo(x0, h * 0.3);
      ctx.lineTo(x0 - side * tail * 1.6, h * 0.3);
      ctx.lineTo(x0 - side * tail * 1.6, h * 0.95);
      ctx.lineTo(x0, h * 0.95);
      ctx.lineTo(x0 - side * tail * 0.6, h * 0.62);
      ctx.closePath();
      ctx.fill();
    }
    fillRound(ctx, tail, h * 0.12, w - 2 * tail, h * 0.7, h * 0.16, tone.face, {
      color: shade(tone.face, 0.4),
      width: 3,
    });
    caption(ctx, a.text, w / 2, h * 0.47, {
      size: h * 0.44,
      maxWidth: w - 3 * tail,
      color: PALETTE.white,
      outline: shade(tone.lip, -0.4),
    });
  },
  message: (t, a) => {
    const { ctx, w, h } = t;
    // Each line gets an equal share of the height: three lines in 120 pixels are centred at 20, 60
    // and 100 with text of 28. An empty list draws nothing.
    const lineH = h / a.lines.length;
    a.lines.forEach((line, i) =>
      caption(ctx, line, w / 2, lineH * (i + 0.5), {
        size: Math.min(40, lineH * 0.7),
        maxWidth: w,
        color: i === 0 ? PALETTE.white : PALETTE.mist,
        outline: PALETTE.ink,
      }),
    );
  },
  ring: (t, a) => {
    const { ctx, w, h } = t;
    const r = Math.min(w, h) / 2;
    const lw = Math.max(4, r * 0.14);
    ctx.beginPath();
    // The radius is that of the middle of the stroke, so the ring's outer edge stays 1 pixel
    // inside the box. For a radius of 50 the stroke is 7 wide and covers 42 to 49, and the
    // optional track fills up to 41.
    ctx.arc(w / 2, h / 2, r - lw / 2 - 1, 0, Math.PI * 2);
    ctx.strokeStyle = a.color;
    ctx.lineWidth = lw;
    ctx.stroke();
    if (a.track) {
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r - lw - 2, 0, Math.PI * 2);
      ctx.fillStyle = "rgba(6,10,20,0.55)";
      ctx.fill();
    }
  },
  wheel: (t, a) => {
    const { ctx, w, h } = t;
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2 - 4;
    disc(ctx, cx, cy, r, "#5b2a0f");
    const n = a.prizes.length;
    const sector = (Math.PI * 2) / n;
    a.prizes.forEach((prize, i) => {
      // A prize brought under the top pointer by turning the wheel `angle` degrees clockwise
      // sits `angle` degrees anticlockwise from the top in the unturned picture.
      const mid = -Math.PI / 2 - (prize.angle * Math.PI) / 180;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r * 0.94, mid - sector / 2, mid + sector / 2);
      ctx.closePath();
      ctx.fillStyle = i % 2 === 0 ? "#ffe6a3" : "#ffb84d";
      ctx.fill();
      ctx.strokeStyle = "#8a3d12";
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.save();
      ctx.translate(cx, cy);
      // Turns the axes so that up points outwards through the middle of the sector. Icon and
      // amount can then use the same coordinates for every prize, at negative y, and stand upright
      // once the prize is at the top.
      ctx.rotate(mid + Math.PI / 2);
      const icon = prize.kind === "gold" ? "two-coins" : "cut-diamond";
      const color = prize.kind === "gold" ? PALETTE.gold : PALETTE.diamond;
      drawIcon(ctx, icon, -r * 0.12, -r * 0.88, r * 0.24, { color, outline: { color: "#5b2a0f", width: 3 } });
      caption(ctx, String(prize.amount), 0, -r * 0.55, {
        size: r * 0.13,
        maxWidth: r * 0.4,
        color: "#7a2e08",
      });
      ctx.restore();
    });
    // Two lamps per prize on the rim, just outside the sectors. Their number is even, so the two
    // colours alternate all the way round without a clash where the circle closes.
    for (let i = 0; i < n * 2; i++) {
      const ang = (i / (n * 2)) * Math.PI * 2;
      disc(
        ctx,
        cx + Math.cos(ang) * r * 0.97,
        cy + Math.sin(ang) * r * 0.97,
        r * 0.022,
        i % 2 ? "#fff3c4" : "#ffd24d",
      );
    }
    // Drawn last, so that it covers the point where the sectors meet.
    disc(ctx, cx, cy, r * 0.2, "#8a3d12", { color: "#ffd24d", width: 4 });
  },
  pointer: (t, a) => {
    const { ctx, w } = t;
    const cx = w / 2;
    const half = w * 0.09;
    ctx.beginPath();
    // `hubY` and `reach` are pixels of the picture: with a hub at 200 and a reach of 150 the tip
    // is at y 50. The base of the needle lies within the hub's disc, which is drawn over it, so
    // `reach` must exceed the disc's radius of 0.26 w for the needle to show.
    ctx.moveTo(cx, a.hubY - a.reach);
    ctx.lineTo(cx + half, a.hubY - w * 0.18);
    ctx.lineTo(cx - half, a.hubY - w * 0.18);
    ctx.closePath();
    ctx.fillStyle = "#e8403a";
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = "#fff3c4";
    ctx.stroke();
    disc(ctx, cx, a.hubY, w * 0.26, "#e8403a", { color: "#fff3c4", width: 6 });
  },
  line: (t, a) => {
    const { ctx, w, h } = t;
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, "rgba(255,255,255,0)");
    g.addColorStop(0.5, a.color);
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
  glow: (t, a) => {
    const { ctx, w, h } = t;
    ctx.save();
    ctx.translate(w / 2, h / 2);
    // Scales the box to run from -1 to 1 both ways, so a round gradient of radius 1 becomes an
    // ellipse that touches all four sides. The corners lie beyond the radius and stay clear.
    ctx.scale(w / 2, h / 2);
    const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
    g.addColorStop(0, a.color);
    g.addColorStop(1, "rgba(0,0,0,0)");
    ctx.fillStyle = g;
    ctx.fillRect(-1, -1, 2, 2);
    ctx.restore();
  },
  rays: (t, a) => {
    const { ctx, w, h } = t;
    ctx.save();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, Math.min(w, h) / 2, 0, Math.PI * 2);
    ctx.clip();
    starburst(ctx, w / 2, h / 2, Math.min(w, h) / 2, a.color, 12);
    ctx.restore();
  },
  shadow: (t) => {
    painters.glow(t, { look: "glow", color: "rgba(0,0,0,0.75)" });
  },
  map: (t) => {
    const { ctx, w, h, random } = t;
    ctx.fillStyle = "#3d7ea6";
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "#8fb36b";
    ctx.beginPath();
    for (let i = 0; i < 14; i++) {
      const ang = (i / 14) * Math.PI * 2;
      // Every point of the coast lies at 0.36 to 0.46 of the width and height from the centre, for
      // draws between 0 and 1. The sides are at 0.5, so water remains all round.
      const rr = 0.36 + 0.1 * random.next();
      ctx.lineTo(w / 2 + Math.cos(ang) * w * rr, h / 2 + Math.sin(ang) * h * rr);
    }
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "#c9b27a";
    for (let i = 0; i < 5; i++)
      fillRound(ctx, w * (0.25 + 0.1 * i), h * (0.3 + 0.08 * (i % 3)), w * 0.06, h * 0.05, 2, "#c9b27a");
    ctx.strokeStyle = "#e7dcc0";
    ctx.lineWidth = Math.max(2, w / 120);
    ctx.beginPath();
    ctx.moveTo(w * 0.2, h * 0.7);
    ctx.quadraticCurveTo(w * 0.5, h * 0.35, w * 0.8, h * 0.62);
    ctx.stroke();
  },
  logo: (t) => {
    const { ctx, w, h } = t;
    const s = Math.min(w, h);
    disc(ctx, w / 2, h / 2, s / 2 - 4, "#1b2740", { color: PALETTE.gold, width: Math.max(4, s / 22) });
    drawIcon(ctx, "parachute", w / 2 - s * 0.3, h / 2 - s * 0.34, s * 0.6, {
      color: PALETTE.gold,
      outline: { color: PALETTE.ink, width: 3 },
    });
    drawIcon(ctx, "laurels", w / 2 - s * 0.45, h / 2 - s * 0.4, s * 0.9, { color: "rgba(255,200,58,0.35)" });
  },
  card: (t, a) => {
    const { ctx, w, h } = t;
    const r = Math.min(26, h * 0.12);
    // Fills the whole card with the light shade; the clipped gradient then covers all but a border
    // of 6 pixels. The clip is lifted before the icon and the caption plate are drawn.
    fillRound(ctx, 0, 0, w, h, r, shade(a.color, 0.55));
    ctx.save();
    roundRectPath(ctx, 6, 6, w - 12, h - 12, r - 4);
    ctx.clip();
    vGradient(ctx, w, h, shade(a.color, 0.2), shade(a.color, -0.45));
    starburst(ctx, w / 2, h * 0.42, Math.max(w, h), "rgba(255,255,255,0.06)", 10);
    ctx.restore();
    // The caption plate takes 24 percent of the height, kept between 48 and 84. On a card of 200 x
    // 300 it is 72 high, the icon is 140, limited by the width, and its top is at 44, midway in
    // the space above.
    const band = Math.max(48, Math.min(84, h * 0.24));
    const s = Math.min(w * 0.7, h - band - 40);
    drawIcon(ctx, a.icon, (w - s) / 2, (h - band - s) / 2, s, {
      color: "rgba(255,255,255,0.92)",
      outline: { color: "rgba(0,0,0,0.4)", width: 4 },
    });
    fillRound(ctx, 14, h - band - 14, w - 28, band, band / 3, "rgba(8,14,28,0.7)");
    caption(ctx, a.caption, w / 2, h - band / 2 - 14, {
      size: band * 0.55,
      maxWidth: w - 60,
      outline: PALETTE.ink,
    });
  },
  badge: (t, a) => {
    const { ctx, w, h } = t;
    const tone = TONES[a.tone];
    fillRound(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2, tone.face, { color: shade(tone.face, 0.45), width: 3 });
    caption(ctx, a.text, w / 2, h / 2, {
      size: h * 0.5,
      maxWidth: w - 20,
      color: tone.text,
      outline: shade(tone.lip, -0.3),
    });
  },
  stamp: (t, a) => {
    const { ctx, w, h } = t;
    const r = Math.min(w, h) / 2 - 4;
    ctx.save();
    ctx.translate(w / 2, h / 2);
    // Radians: about 14 degrees anticlockwise. The origin was moved to the middle first, so the
    // stamp turns about its own centre.
    ctx.rotate(-0.25);
    disc(ctx, 0, 0, r, "rgba(255,255,255,0.12)", { color: a.color, width: r * 0.1 });
    ctx.beginPath();
    ctx.arc(0, 0, r * 0.78, 0, Math.PI * 2);
    ctx.strokeStyle = a.color;
    ctx.lineWidth = r * 0.04;
    ctx.stroke();
    caption(ctx, a.text, 0, 0, {
      size: r * 0.5,
      maxWidth: r * 1.5,
      color: a.color,
      outline: "rgba(255,255,255,0.85)",
    });
    ctx.restore();
  },
  lock: (t, a) => {
    const { ctx, w, h } = t;
    fillRound(ctx, 0, 0, w, h, radiusFor(w, h, 26), a.dim === false ? "rgba(0,0,0,0)" : "rgba(8,12,22,0.68)");
    // Only an explicit false turns the dimming off, and the padlock is then large and gold with no
    // veil. Otherwise a small pale padlock lies on a dark veil, so that the picture beneath stays
    // visible.
    const s = Math.min(w, h) * (a.dim === false ? 0.8 : 0.34);
    iconIn(ctx, "padlock", w / 2, h / 2, s, a.dim === false ? PALETTE.gold : PALETTE.mist);
  },
  arrow: (t, a) => {
    const { ctx, w, h, state } = t;
    // Large buttons leave a margin around the disc: a picture of 120 x 120 gets a disc of 84.4,
    // while one of 80 x 80 gets 78.
    const d = Math.min(w, h) * (a.button && Math.max(w, h) > 100 ? 0.72 : 1) - 2;
    if (a.button) raisedBox(ctx, (w - d) / 2, (h - d) / 2, d, d, TONES.blue, state === 1, d / 2);
    ctx.save();
    ctx.translate(w / 2, h / 2 - (a.button ? d * 0.04 : 0));
    // Both arrow shapes are built pointing right and turned from there; positive angles go
    // clockwise because y grows downwards.
    ctx.rotate({ right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[a.dir]);
    const s = a.button ? d * 0.6 : Math.min(w, h) * 0.95;
    if (a.button) {
      // The chevron is built from its box's corner, so the origin moves back by half the box to
      // make it turn about its centre. The plain triangle below is already built around the
      // origin.
      ctx.translate(-s / 2, -s / 2);
      arrowPath(ctx, s, s);
    } else {
      ctx.beginPath();
      ctx.moveTo(-s * 0.3, -s * 0.45);
      ctx.lineTo(s * 0.35, 0);
      ctx.lineTo(-s * 0.3, s * 0.45);
      ctx.closePath();
    }
    ctx.fillStyle = PALETTE.white;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = "rgba(0,0,0,0.5)";
    ctx.stroke();
    ctx.restore();
  },
  slot: (t, a) => {
    const { ctx, w, h } = t;
    fillRound(ctx, 1, 1, w - 2, h - 2, radiusFor(w, h, 14), "rgba(12,20,38,0.82)", {
      color: a.rim ?? "rgba(140,170,220,0.7)",
      width: 2,
    });
    const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) * 0.6);
    g.addColorStop(0, "rgba(120,160,230,0.22)");
    g.addColorStop(1, "rgba(120,160,230,0)");
    ctx.fillStyle = g;
    // The sheen is filled through a smaller rounded path, which keeps it off the border.
    roundRectPath(ctx, 3, 3, w - 6, h - 6, radiusFor(w, h, 12));
    ctx.fill();
  },
  figure: (t, a) => {
    const { ctx, w, h } = t;
    ctx.save();
    roundRectPath(ctx, 0, 0, w, h, 14);
    ctx.clip();
    vGradient(ctx, w, h, shade(a.color, 0.6), shade(a.color, -0.65));
    ctx.restore();
    const s = Math.min(w * 0.95, h * 0.85);
    // Anchored to the bottom with a gap of 6, so spare height stays above the head.
    drawIcon(ctx, "person", (w - s) / 2, h - s - 6, s, {
      color: shade(a.color, -0.7),
      outline: { color: "rgba(255,255,255,0.6)", width: 3 },
    });
  },
  hit: (t) => {
    const { ctx, w, h } = t;
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, "rgba(230,30,30,0)");
    g.addColorStop(1, "rgba(230,30,30,0.85)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    // Two curves with the same ends enclose a crescent. A curve of this kind reaches half as far
    // as its control point, so the outer edge bulges to 0.7 w and the inner one to 0.45 w.
    ctx.quadraticCurveTo(w * 1.4, h / 2, 0, h);
    ctx.quadraticCurveTo(w * 0.9, h / 2, 0, 0);
    ctx.fill();
  },
  stick: (t) => {
    const { ctx, w, h } = t;
    const r = Math.min(w, h) / 2 - 3;
    disc(ctx, w / 2, h / 2, r, "rgba(10,18,34,0.35)", { color: "rgba(255,255,255,0.7)", width: 4 });
    disc(ctx, w / 2, h / 2, r * 0.62, "rgba(255,255,255,0.06)", {
      color: "rgba(255,255,255,0.25)",
      width: 2,
    });
    for (const dir of [0, 1, 2, 3]) {
      ctx.save();
      ctx.translate(w / 2, h / 2);
      // The same arrowhead is drawn four times, a quarter turn apart, between the inner and outer
      // rims.
      ctx.rotate((dir * Math.PI) / 2);
      ctx.beginPath();
      ctx.moveTo(r * 0.78, -r * 0.1);
      ctx.lineTo(r * 0.9, 0);
      ctx.lineTo(r * 0.78, r * 0.1);
      ctx.closePath();
      ctx.fillStyle = "rgba(255,255,255,0.8)";
      ctx.fill();
      ctx.restore();
    }
  },
  knob: (t) => {
    const { ctx, w, h } = t;
    const r = Math.min(w, h) / 2 - 2;
    disc(ctx, w / 2, h / 2, r, "rgba(255,255,255,0.75)", {
      color: "rgba(30,50,90,0.6)",
      width: Math.max(2, r / 10),
    });
    disc(ctx, w / 2, h / 2, r * 0.45, "rgba(255,255,255,0.95)");
  },
  shine: (t) => {
    const { ctx, w, h } = t;
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, "rgba(255,255,255,0)");
    g.addColorStop(0.45, "rgba(255,255,255,0)");
    g.addColorStop(0.52, "rgba(255,255,255,0.55)");
    g.addColorStop(0.6, "rgba(255,255,255,0)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.save();
    // Slants the band: the top row moves right by 0.35 h and the bottom row stays put, so at a
    // height of 100 the streak leans 35 pixels to the right.
    ctx.transform(1, 0, -0.35, 1, h * 0.35, 0);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
  },
  crate: (t) => {
    const { ctx, w, h } = t;
    drawIcon(ctx, "parachute", w * 0.18, 0, w * 0.64, {
      color: "#f2f2f2",
      outline: { color: "rgba(0,0,0,0.55)", width: 4 },
    });
    const bw = w * 0.56;
    const bx = (w - bw) / 2;
    const by = h * 0.55;
    raisedBox(ctx, bx, by, bw, h * 0.42, { face: "#3f7a3a", lip: "#24481f", text: "#fff" }, false, 12);
    ctx.strokeStyle = "#f2c443";
    ctx.lineWidth = 8;
    ctx.strokeRect(bx + 14, by + 14, bw - 28, h * 0.42 - 36);
    drawIcon(ctx, "present", w / 2 - w * 0.1, by + h * 0.08, w * 0.2, { color: "#f2c443" });
  },
  banner: (t, a) => {
    const { ctx, w, h } = t;
    const g = ctx.createLinearGradient(0, 0, w, 0);
    const c = a.color ?? "rgba(8,14,28,0.75)";
    g.addColorStop(0, "rgba(8,14,28,0)");
    g.addColorStop(0.15, c);
    g.addColorStop(0.85, c);
    g.addColorStop(1, "rgba(8,14,28,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "rgba(255,200,58,0.8)";
    ctx.fillRect(w * 0.1, 0, w * 0.8, 2);
    ctx.fillRect(w * 0.1, h - 2, w * 0.8, 2);
    // More than twice as tall as wide counts as a vertical strip. Here a missing icon falls back
    // to a default one, while the wide form below draws an icon only when one is given.
    if (h > w * 2) {
      // A tall strip: an icon and the text stacked down the middle.
      const chars = [...(a.text ?? "")];
      const size = Math.min(w * 0.42, 44);
      // The block is the characters plus two rows' worth for the icon, centred in the height. At
      // 50 x 200 with two characters the size is 21 and the top is 53.8, which puts the icon at
      // 74.8 and the characters at 108.4 and 131.5.
      const top = h / 2 - ((chars.length + 2) * size * 1.1) / 2;
      iconIn(ctx, a.icon ?? "trash-can", w / 2, top + size, size * 1.6, PALETTE.white);
      chars.forEach((c, i) =>
        caption(ctx, c, w / 2, top + size * 2.6 + i * size * 1.1, {
          size,
          maxWidth: w,
          outline: PALETTE.ink,
        }),
      );
      return;
    }
    if (a.icon) iconIn(ctx, a.icon, w * 0.14, h / 2, h * 0.7, PALETTE.gold);
    if (a.text)
      caption(ctx, a.text, w / 2 + (a.icon ? h * 0.3 : 0), h / 2, {
        size: h * 0.5,
        maxWidth: w * 0.7,
        outline: PALETTE.ink,
      });
  },
  avatar: (t) => {
    const { ctx, w, h } = t;
    vGradient(ctx, w, h, "#6fa8ff", "#2d4f8a");
    drawIcon(ctx, "cowled", w * 0.1, h * 0.12, Math.min(w, h) * 0.85, { color: "#1a2a4a" });
  },
  tag: (t) => {
    const { ctx, w, h } = t;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    ctx.lineTo(w - h * 0.35, h / 2);
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.fillStyle = TONES.orange.face;
    ctx.fill();
    iconIn(ctx, "round-star", h * 0.55, h / 2, h * 0.7, PALETTE.white);
  },
  fade: (t) => {
    const { ctx, w, h } = t;
    vGradient(ctx, w, h, "rgba(23,35,59,0)", "rgba(23,35,59,0.95)");
  },
  rows: (t, a) => {
    const { ctx, w, h } = t;
    // `rowHeight` must be above 0, or the loop would not end. A last row that runs past the bottom
    // is cut off by the caller's clip.
    for (let y = 0, i = 0; y < h; y += a.rowHeight, i++) {
      ctx.fillStyle = i % 2 ? "rgba(255,255,255,0.05)" : "rgba(255,255,255,0.0)";
      ctx.fillRect(0, y, w, a.rowHeight);
    }
  },
  "sign-cell": (t, a) => {
    const { ctx, w, h } = t;
    const face = a.signed ? "#1f5a48" : "#22324f";
    panelBox(ctx, 0, 0, w, h, { face, rim: a.signed ? "#5fd19a" : PALETTE.rim, radius: 18 });
    const g = ctx.createRadialGradient(w / 2, h * 0.35, 0, w / 2, h * 0.35, w * 0.6);
    g.addColorStop(0, "rgba(255,255,255,0.18)");
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fillRect(4, 4, w - 8, h - 8);
    if (a.big) starburst(ctx, w / 2, h * 0.38, w * 0.5, "rgba(255,220,120,0.08)", 10);
  },
  "lottery-slot": (t, a) => {
    const { ctx, w, h } = t;
    // The card sits in the right part of the picture, where the slot's diamonds and amount lie.
    const x = 60;
    // Both offsets are fixed pixels, so the card measures w - 62 by h - 152 and the picture has to
    // be larger than that margin. A picture of 300 x 400 holds a card of 238 x 248.
    const y = 150;
    panelBox(ctx, x, y, w - x - 2, h - y - 2, {
      face: a.lit ? "#7a4a12" : "#22324f",
      rim: a.lit ? PALETTE.gold : PALETTE.rim,
      radius: 18,
    });
    // The glow is spread over the whole picture, not just the card, since it is given the full
    // width and height.
    if (a.lit) painters.glow({ ...t, ctx }, { look: "glow", color: "rgba(255,210,90,0.25)" });
  },
  "controls-sheet": (t, a) => {
    const { ctx, w, h } = t;
    panelBox(ctx, 0, 0, w, h, { header: a.header });
    // Icon and title follow the same measures as a `panel` with a header, so that the title bars
    // line up.
    const s = Math.min(a.header * 0.7, 80);
    iconIn(ctx, a.icon, 30 + s / 2, a.header / 2 + 4, s, PALETTE.gold);
    caption(ctx, a.title, 40 + s, a.header / 2 + 4, {
      size: Math.min(44, a.header * 0.5),
      maxWidth: w - 80 - s,
      outline: PALETTE.ink,
      align: "left",
    });
    const sw = w * 0.6;
    const sh = sw * 0.45;
    const sx = 60;
    const sy = a.header + 40;
    fillRound(ctx, sx, sy, sw, sh, 20, "#0b1222", { color: PALETTE.rim, width: 3 });
    disc(ctx, sx + sw * 0.16, sy + sh * 0.7, sh * 0.16, "rgba(255,255,255,0.15)", {
      color: PALETTE.white,
      width: 3,
    });
    // Centre and radius of each sketched button: x as a fraction of the sketch's width, y and
    // radius of its height. On a sketch of 600 x 270 the first is 510 across, 162 down and 32.4 in
    // radius.
    for (const [fx, fy, fr] of [
      [0.85, 0.6, 0.12],
      [0.72, 0.82, 0.08],
      [0.92, 0.85, 0.07],
      [0.93, 0.4, 0.07],
      [0.1, 0.38, 0.09],
    ] as const) {
      disc(ctx, sx + sw * fx, sy + sh * fy, sh * fr, "rgba(255,255,255,0.15)", {
        color: PALETTE.white,
        width: 3,
      });
    }
    caption(ctx, "自定义战斗按键的位置与大小", sx + sw / 2, sy + sh + 60, {
      size: 36,
      maxWidth: sw,
      color: PALETTE.mist,
      outline: PALETTE.ink,
    });
  },
  "compass-mark": (t) => {
    const { ctx, w, h } = t;
    ctx.beginPath();
    ctx.moveTo(2, 2);
    ctx.lineTo(w - 2, 2);
    ctx.lineTo(w / 2, h - 2);
    ctx.closePath();
    ctx.fillStyle = PALETTE.gold;
    ctx.fill();
    ctx.strokeStyle = PALETTE.ink;
    ctx.lineWidth = 2;
    ctx.stroke();
  },
  close: (t) => {
    const { ctx, w, h, state } = t;
    const r = Math.min(w, h) / 2 - 2;
    disc(ctx, w / 2, h / 2 + r * 0.06, r, TONES.red.lip);
    // The face rests above its darker lip and sinks when pressed: with a radius of 50 it lies 2
    // pixels above the centre in state 0 and on the centre in state 1, while the lip stays 3
    // below.
    disc(ctx, w / 2, h / 2 - (state === 1 ? 0 : r * 0.04), r * 0.94, TONES.red.face, {
      color: "#ffd0c8",
      width: Math.max(2, r / 10),
    });
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.strokeStyle = PALETTE.white;
    ctx.lineCap = "round";
    ctx.lineWidth = Math.max(3, r * 0.22);
    const k = r * 0.38;
    ctx.beginPath();
    ctx.moveTo(-k, -k);
    ctx.lineTo(k, k);
    ctx.moveTo(k, -k);
    ctx.lineTo(-k, k);
    ctx.stroke();
    ctx.restore();
  },
  dim: (t) => {
    fillRound(t.ctx, 0, 0, t.w, t.h, radiusFor(t.w, t.h, 18), "rgba(6,10,20,0.55)");
  },
  text: (t, a) => {
    caption(t.ctx, a.text, t.w / 2, t.h / 2, {
      size: t.h * 0.62,
      maxWidth: t.w - 8,
      color: a.color,
      outline: PALETTE.ink,
    });
  },
  dot: (t, a) => {
    const { ctx, w, h } = t;
    // Half the smaller side as the radius gives a circle in a square box and a pill in any other.
    fillRound(ctx, 0, 0, w, h, Math.min(w, h) / 2, a.color);
  },
};

/** Paints one state of a picture into the box (0, 0, t.w, t.h) of t.ctx. */
export function paint(t: PaintTarget, art: Art): void {
  // The cast is needed because the compiler cannot tell that the painter found under `art.look`
  // takes this very variant; the type of the table guarantees it.
  const painter = painters[art.look] as Painter<Art>;
  // Keeps styles, transforms and clips of one painter from reaching the next state or picture.
  // Because the restore happens here, painters such as `button` and `banner` can return early.
  t.ctx.save();
  painter(t, art);
  t.ctx.restore();
}
