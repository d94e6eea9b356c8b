import { RichText } from "../display/rich-text";
import { TextInput } from "../display/text-input";
import type { Canvas2D } from "./canvas2d";
import type { CanvasRenderer } from "./canvas-renderer";

/** The drawers of the editable and the rich text controls. */
export function registerTextDrawers(renderer: CanvasRenderer): void {
  renderer.register(TextInput, drawTextInput);
  renderer.register(RichText, drawRichText);
}

/** The text (or prompt, or dots) clipped to the box; nothing while a page field shows it instead. */
function drawTextInput(ctx: Canvas2D, input: TextInput): void {
  if (input.textHidden) return;
  const lines = input.lines();
  if (lines.length === 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, input.width, input.height);
  ctx.clip();
  ctx.font = input.cssFont;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  ctx.fillStyle = input.showingPrompt ? input.promptColor : input.color;
  for (const line of lines) ctx.fillText(line.text, line.x, line.y);
  ctx.restore();
}

function drawRichText(ctx: Canvas2D, rt: RichText): void {
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  for (const line of rt.lines()) {
    for (const run of line.runs) {
      ctx.font = run.font;
      ctx.fillStyle = run.color;
      ctx.fillText(run.text, run.x, run.baseline);
    }
  }
}
