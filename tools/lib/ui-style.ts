import type { SKRSContext2D } from "@napi-rs/canvas";

/**
 * The one flat look of the stand-in screens: dark navy panels with a light rim, bright pill
 * buttons with a darker lip, white captions with a dark outline, and one colour per meaning.
 */
export const PALETTE = {
  ink: "#0d1424",
  navy: "#17233b",
  slate: "#22324f",
  steel: "#34507c",
  rim: "#5d86c4",
  mist: "#c9d6ea",
  white: "#ffffff",
  text: "#f4f7ff",
  gold: "#ffc83a",
  goldDark: "#b9801a",
  diamond: "#55d6ff",
  diamondDark: "#1f7fb0",
  coupon: "#ff8a4c",
  health: "#e94b3c",
  energy: "#ffd23f",
  exp: "#42c8ff",
} as const;

/** A button or panel colour: its face, its lip and rim, and the caption on it. */
export interface Tone {
  face: string;
  lip: string;
  text: string;
}

export const TONES = {
  orange: { face: "#f59a23", lip: "#b3620c", text: "#ffffff" },
  green: { face: "#34b56a", lip: "#1f7a45", text: "#ffffff" },
  red: { face: "#e0533f", lip: "#9c2d1d", text: "#ffffff" },
  blue: { face: "#3b8be6", lip: "#1f57a0", text: "#ffffff" },
  purple: { face: "#8b5cd6", lip: "#5a3596", text: "#ffffff" },
  gold: { face: "#ffc83a", lip: "#b9801a", text: "#5a3600" },
  grey: { face: "#7f8a9c", lip: "#4f5868", text: "#ffffff" },
  navy: { face: "#22324f", lip: "#5d86c4", text: "#f4f7ff" },
  dark: { face: "#101a2e", lip: "#3e5b8a", text: "#f4f7ff" },
  glass: { face: "rgba(10,18,34,0.55)", lip: "rgba(255,255,255,0.75)", text: "#ffffff" },
} satisfies Record<string, Tone>;

export type ToneName = keyof typeof TONES;

export const FONT_FAMILY = "WenQuanYi Micro Hei";

export function roundRectPath(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function fillRound(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  stroke?: { color: string; width: number },
): void {
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke && stroke.width > 0) {
    const s = stroke.width;
    roundRectPath(ctx, x + s / 2, y + s / 2, w - s, h - s, Math.max(0, r - s / 2));
    ctx.strokeStyle = stroke.color;
    ctx.lineWidth = s;
    ctx.stroke();
  }
}

/** Corner radius that suits a box: round ends on small pills, gentle corners on big panels. */
export function radiusFor(w: number, h: number, cap?: number): number {
  const r = Math.min(w, h) * 0.22;
  return Math.max(2, Math.min(r, cap ?? 28));
}

/** A raised pill: the lip shows below the face; pressed, the face sits down on the lip. */
export function raisedBox(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  tone: Tone,
  pressed = false,
  radius?: number,
): { x: number; y: number; w: number; h: number } {
  const lip = Math.max(2, Math.round(h * 0.09));
  const r = radius ?? radiusFor(w, h);
  fillRound(ctx, x, y + (pressed ? lip * 0.5 : 0), w, h - (pressed ? lip * 0.5 : 0), r, tone.lip);
  const fy = y + (pressed ? lip : 0);
  const fh = h - lip;
  fillRound(ctx, x, fy, w, fh, r, tone.face);
  if (!pressed) {
    // A soft highlight along the top third keeps the flat face from looking dead.
    ctx.save();
    roundRectPath(ctx, x, fy, w, fh, r);
    ctx.clip();
    ctx.fillStyle = "rgba(255,255,255,0.16)";
    ctx.fillRect(x, fy, w, fh * 0.42);
    ctx.restore();
  } else {
    ctx.save();
    roundRectPath(ctx, x, fy, w, fh, r);
    ctx.fillStyle = "rgba(0,0,0,0.18)";
    ctx.fill();
    ctx.restore();
  }
  return { x, y: fy, w, h: fh };
}

/** A dark panel with a light rim and an optional header band of `headerHeight` pixels. */
export function panelBox(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  options: { face?: string; rim?: string; header?: number; headerFace?: string; radius?: number } = {},
): void {
  const r = options.radius ?? radiusFor(w, h, 24);
  const rimW = Math.max(2, Math.min(5, Math.round(Math.min(w, h) / 40)));
  fillRound(ctx, x, y, w, h, r, options.rim ?? PALETTE.rim);
  fillRound(
    ctx,
    x + rimW,
    y + rimW,
    w - 2 * rimW,
    h - 2 * rimW,
    Math.max(1, r - rimW),
    options.face ?? PALETTE.navy,
  );
  if (options.header && options.header > 0) {
    ctx.save();
    roundRectPath(ctx, x + rimW, y + rimW, w - 2 * rimW, h - 2 * rimW, Math.max(1, r - rimW));
    ctx.clip();
    ctx.fillStyle = options.headerFace ?? PALETTE.steel;
    ctx.fillRect(x, y, w, options.header);
    ctx.fillStyle = "rgba(255,255,255,0.25)";
    ctx.fillRect(x, y + options.header - 2, w, 2);
    ctx.restore();
  }
}

export interface CaptionStyle {
  color?: string;
  outline?: string;
  /** Largest font size; shrunk until the text fits `maxWidth`. */
  size: number;
  maxWidth: number;
  align?: "left" | "center" | "right";
}

/** A bold outlined caption centred on (x, y) vertically. */
export function caption(ctx: SKRSContext2D, text: string, x: number, y: number, style: CaptionStyle): void {
  if (!text) return;
  let size = style.size;
  ctx.font = `bold ${size}px "${FONT_FAMILY}"`;
  while (size > 8 && ctx.measureText(text).width > style.maxWidth) {
    size -= 1;
    ctx.font = `bold ${size}px "${FONT_FAMILY}"`;
  }
  ctx.textAlign = style.align ?? "center";
  ctx.textBaseline = "middle";
  if (style.outline) {
    ctx.lineJoin = "round";
    ctx.strokeStyle = style.outline;
    ctx.lineWidth = Math.max(2, size / 7);
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = style.color ?? PALETTE.white;
  ctx.fillText(text, x, y);
}

/** A disc with a rim, centred on (cx, cy). */
export function disc(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  r: number,
  fill: string,
  rim?: { color: string; width: number },
): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (rim && rim.width > 0) {
    ctx.beginPath();
    ctx.arc(cx, cy, Math.max(0, r - rim.width / 2), 0, Math.PI * 2);
    ctx.strokeStyle = rim.color;
    ctx.lineWidth = rim.width;
    ctx.stroke();
  }
}

/** Lightens (amount > 0) or darkens (amount < 0) a "#rrggbb" colour. */
export function shade(hex: string, amount: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  const mix = (c: number): number => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
}
