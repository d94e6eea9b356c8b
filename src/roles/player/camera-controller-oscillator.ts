/** Output of the oscillator while it rises or sinks. */
const FLUX_OUTPUT = 0.0003;

/**
 * The slow drift of the camera's vertical angle: a value that walks between plus and minus a bound
 * in equal steps, and an output of fixed size whose sign follows the walk's direction.
 */
export class FluxOscillator {
  fluxValue: number;
  readonly maxFlueValue: number;
  readonly minFlueValue: number;
  isRising = true;
  readonly addValue: number;
  centerValue = 0;

  constructor(fluxValue: number, maxFlueValue: number, steps = 50) {
    this.fluxValue = fluxValue;
    this.maxFlueValue = maxFlueValue;
    this.minFlueValue = -maxFlueValue;
    this.addValue = maxFlueValue / steps;
  }

  update(): void {
    if (this.centerValue > this.maxFlueValue) this.isRising = false;
    else if (this.centerValue < this.minFlueValue) this.isRising = true;
    if (this.isRising) {
      this.centerValue += this.addValue;
      this.fluxValue = FLUX_OUTPUT;
    } else {
      this.centerValue -= this.addValue;
      this.fluxValue = -FLUX_OUTPUT;
    }
  }
}
