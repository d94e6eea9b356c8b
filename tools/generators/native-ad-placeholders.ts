/*
 * Paints three canvases in memory and writes each as a PNG when the generator runs. One painter
 * makes the large picture; another makes both icons from a tone's face and lip colours and an icon
 * name. The run method pairs each canvas with a path constant imported from the module under src.
 */
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import {
  PLACEHOLDER_ICON_BANNER,
  PLACEHOLDER_ICON_INSERT,
  PLACEHOLDER_PICTURE,
} from "../../src/common/ads/native-ad-placeholders";
import type { Generator } from "../lib/generator";
import { drawIcon } from "../lib/icons";
import { fillRound, PALETTE, TONES } from "../lib/ui-style";

/*
 * The pictures of the browser's placeholder native ads: one large picture for the cards' picture
 * layout and two icons, so that a page outside every host shows the cards filled.
 */

const PICTURE_SIZE = { w: 640, h: 320 } as const;
const ICON_SIZE = 160;

function paintPicture(): Canvas {
  const { w, h } = PICTURE_SIZE;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, TONES.blue.face);
  sky.addColorStop(1, PALETTE.navy);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // Inset 24 px on every side, the translucent panel is 592 by 272 and leaves the gradient visible
  // as a border. The 220 px map is then centred at x 210, y 50.
  fillRound(ctx, 24, 24, w - 48, h - 48, 28, "rgba(255,255,255,0.08)", { color: PALETTE.rim, width: 4 });
  drawIcon(ctx, "treasure-map", w / 2 - 110, h / 2 - 110, 220, {
    color: PALETTE.gold,
    outline: { color: PALETTE.goldDark, width: 4 },
    shadow: "rgba(0,0,0,0.4)",
  });
  return canvas;
}

function paintIcon(face: string, lip: string, icon: string): Canvas {
  const canvas = createCanvas(ICON_SIZE, ICON_SIZE);
  const ctx = canvas.getContext("2d");
  fillRound(ctx, 0, 0, ICON_SIZE, ICON_SIZE, 32, face, { color: lip, width: 8 });
  // With 28 px kept free on each side, the icon gets 160 - 56 = 104 px.
  drawIcon(ctx, icon, 28, 28, ICON_SIZE - 56, { color: PALETTE.white, outline: { color: lip, width: 3 } });
  return canvas;
}

export const nativeAdPlaceholders: Generator = {
  name: "native-ad-placeholders",
  sources: ["tools/generators/native-ad-placeholders.ts", "tools/lib/icons.ts", "tools/lib/ui-style.ts"],
  outputs: [PLACEHOLDER_PICTURE, PLACEHOLDER_ICON_BANNER, PLACEHOLDER_ICON_INSERT],
  async run(ctx) {
    // These are the same three paths that outputs lists, so the two have to change together.
    await ctx.writePng(PLACEHOLDER_PICTURE, paintPicture());
    await ctx.writePng(PLACEHOLDER_ICON_BANNER, paintIcon(TONES.orange.face, TONES.orange.lip, "gamepad"));
    await ctx.writePng(PLACEHOLDER_ICON_INSERT, paintIcon(TONES.green.face, TONES.green.lip, "joystick"));
  },
};
