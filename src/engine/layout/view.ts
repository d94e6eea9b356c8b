/**
 * Screens built from a layout. A screen class derives from View (a dialog or panel) or Scene
 * (a whole screen), keeps its layout in a static `uiView`, and builds it from createChildren(),
 * which the base constructor calls:
 *
 * ```ts
 * export class ChooseViewUI extends View {
 *   static uiView: LayoutRoot = { type: "View", props: { width: 600, height: 400 }, compId: 1, child: [...] };
 *   declare startBtn: Button;
 *   protected override createChildren(): void {
 *     super.createChildren();
 *     this.createView(ChooseViewUI.uiView);
 *   }
 * }
 * ```
 *
 * Members that the layout fills (its `var` names) must be declared with `declare`, never as
 * plain fields: class fields are defined after the base constructor returns, so a plain
 * `startBtn!: Button` or `startBtn: Button | null = null` would wipe the control that the
 * build has just stored.
 */
import { Box } from "../display/box";
import { buildLayout } from "./layout-builder";
import type { LayoutRoot } from "./layout-node";

export class View extends Box {
  constructor() {
    super();
    this.createChildren();
  }

  /** Builds the content; layout classes override it and call createView with their layout. */
  protected createChildren(): void {}

  /** Builds `root` into this view: its props onto the view, its children under it. */
  createView(root: LayoutRoot): void {
    buildLayout(this, root);
  }
}

/** A whole screen; built the same way as a View. */
export class Scene extends View {}
