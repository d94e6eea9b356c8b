/** Kinds of medicine, held in the medicine record's type field. */
export const MedicineKind = {
  /** Restores health. */
  MEDICINE_TYPE_CURE: 1,
  /** Raises the movement speed while its countdown runs. */
  MEDICINE_TYPE_SPEED: 2,
} as const;

export type MedicineKind = (typeof MedicineKind)[keyof typeof MedicineKind];
