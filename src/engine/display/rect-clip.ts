import { Graphics } from "./graphics";

/** A rectangle mask that a scrolling control keeps at its own size; redraws only on a change. */
export class RectClip extends Graphics {
  private fitW = -1;
  private fitH = -1;

  fit(width: number, height: number): void {
    if (width === this.fitW && height === this.fitH) return;
    this.fitW = width;
    this.fitH = height;
    this.clear();
    this.drawRect(0, 0, width, height, "#000000");
    this.size(width, height);
  }
}
