/**
 * Full scale of the movement axes: the keys give -`maxValue`, 0 or +`maxValue`, a joystick at full
 * deflection gives `maxValue`, and an axis at `maxValue` counts as full-speed movement.
 */
export const InputAxis = {
  maxValue: 180,
} as const;
