/** A value in a layout's props, as the layout editor writes it. */
export type LayoutValue = string | number | boolean | number[] | string[] | null;

/** One control in a layout: its kind, its settings, and its children in tree order. */
export interface LayoutNode {
  type: string;
  props: Record<string, LayoutValue>;
  compId: number;
  child?: LayoutNode[];
}

/** The top of a layout; its props describe the screen itself. */
export interface LayoutRoot extends LayoutNode {
  /** Pictures and atlases the screen needs before it shows. */
  loadList?: string[];
  /** 3D assets the screen needs before it shows. */
  loadList3D?: string[];
}
