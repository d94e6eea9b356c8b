export interface Point {
  x: number;
  y: number;
}

/** 2D affine matrix [a c tx; b d ty], the same layout as a canvas transform. */
export class Matrix2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Matrix2D {
    return new Matrix2D();
  }

  clone(): Matrix2D {
    return new Matrix2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this × m: m is applied first, then this. */
  multiply(m: Matrix2D): Matrix2D {
    return new Matrix2D(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  /** The inverse, or null for a degenerate matrix (a zero scale). */
  invert(): Matrix2D | null {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det)) return null;
    const a = this.d / det;
    const b = -this.b / det;
    const c = -this.c / det;
    const d = this.a / det;
    return new Matrix2D(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }

  apply(x: number, y: number): Point {
    return { x: this.a * x + this.c * y + this.tx, y: this.b * x + this.d * y + this.ty };
  }

  /** The axis-aligned box around the rectangle (0, 0)-(width, height) after this transform. */
  rectBounds(width: number, height: number): { x: number; y: number; width: number; height: number } {
    const xs = [
      this.tx,
      this.a * width + this.tx,
      this.c * height + this.tx,
      this.a * width + this.c * height + this.tx,
    ];
    const ys = [
      this.ty,
      this.b * width + this.ty,
      this.d * height + this.ty,
      this.b * width + this.d * height + this.ty,
    ];
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Local matrix of a node: translate(x, y) · rotate(deg) · scale(sx, sy) · translate(-ox, -oy). */
  static compose(
    x: number,
    y: number,
    rotationDeg: number,
    sx: number,
    sy: number,
    ox: number,
    oy: number,
  ): Matrix2D {
    const r = (rotationDeg * Math.PI) / 180;
    const cos = rotationDeg === 0 ? 1 : Math.cos(r);
    const sin = rotationDeg === 0 ? 0 : Math.sin(r);
    const a = cos * sx;
    const b = sin * sx;
    const c = -sin * sy;
    const d = cos * sy;
    return new Matrix2D(a, b, c, d, x - (a * ox + c * oy), y - (b * ox + d * oy));
  }
}
