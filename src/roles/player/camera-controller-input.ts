import type { UserInput } from "../../world/contracts/match-camera";

/** The full-scale value of a move axis: what a held key gives and where the sprint bonus begins. */
export const INPUT_MAX_VALUE = 180;

/** The five handlers that the camera controller gives its input controller, in this order. */
export type UserInputFactory = (
  move: (x: number, y: number, stageX?: number, stageY?: number) => void,
  look: (dx: number, dy: number) => void,
  moveStatus: (status: string) => void,
  lookStatus: (status: string) => void,
  jump: (token: string) => void,
) => CameraInput;

/** The input of a controller that has none (none registered, or disposed): it binds nothing. */
export const NO_USER_INPUT: CameraInput = {
  enableControl(): void {},
  disableControl(): void {},
  dispose(): void {},
};

/** The input controller as its camera controller holds it: the match binds it, the camera disposes it. */
export interface CameraInput extends UserInput {
  dispose(): void;
}
