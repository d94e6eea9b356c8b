/** Counts frames towards a target (shot intervals, message pacing, wheel steps). */
export class FrameCounter {
  curFrame: number;
  tarFrame: number;

  constructor(curFrame = 0, tarFrame = 0) {
    this.curFrame = curFrame;
    this.tarFrame = tarFrame;
  }

  init(): void {
    this.curFrame = 0;
  }

  update(): void {
    this.curFrame++;
  }

  isComplete(): boolean {
    return this.curFrame >= this.tarFrame;
  }

  /** 0 to 1; a counter with no frames to count is complete. */
  getProgress(): number {
    if (!(this.tarFrame > 0)) return 1;
    return Math.min(1, this.curFrame / this.tarFrame);
  }

  getCurFrame(): number {
    return this.curFrame;
  }

  getTarFrame(): number {
    return this.tarFrame;
  }

  setCurFrame(value: number): void {
    this.curFrame = value;
  }

  setTarFrame(value: number): void {
    this.tarFrame = value;
  }
}
