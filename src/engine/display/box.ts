import { DisplayNode } from "./node";

/** A group: places and shows its children together; its own size is 0 x 0 unless given. */
export class Box extends DisplayNode {}
