/** Measures the advance width of a line of text in a CSS font. */
export interface TextMeasurer {
  measure(text: string, font: string): number;
}

/** A measurer over any 2D context (a browser canvas or a Node canvas). */
export class ContextTextMeasurer implements TextMeasurer {
  constructor(private readonly ctx: { font: string; measureText(text: string): { width: number } }) {}

  measure(text: string, font: string): number {
    if (this.ctx.font !== font) this.ctx.font = font;
    return this.ctx.measureText(text).width;
  }
}

/**
 * Width estimate without a canvas (headless games): wide characters (CJK and full-width)
 * count one em, others about half an em.
 */
export class EstimatingTextMeasurer implements TextMeasurer {
  measure(text: string, font: string): number {
    const size = fontPixelSize(font);
    let w = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      w += code >= 0x2e80 ? size : ch === " " ? size * 0.3 : size * 0.55;
    }
    return w;
  }
}

export function fontPixelSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 16;
}
