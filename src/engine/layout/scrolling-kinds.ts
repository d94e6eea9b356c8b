/*
 * Maps layout type names to the scrolling and slider classes and enters them in a registry, the
 * shared one by default.
 */
import { List } from "../display/list";
import { Panel } from "../display/panel";
import { HScrollBar, ScrollBar, VScrollBar } from "../display/scroll-bar";
import { HSlider, VSlider } from "../display/slider";
import { classRegistry, type ClassRegistry, type NodeClass } from "./class-registry";

/** The scrolling and slider control kinds by the `type` names that layout objects use. */
export const SCROLLING_CONTROL_KINDS: Readonly<Record<string, NodeClass>> = {
  List,
  Panel,
  HSlider,
  VSlider,
  ScrollBar,
  VScrollBar,
  HScrollBar,
};

export function registerScrollingControlKinds(registry: ClassRegistry = classRegistry): void {
  for (const [type, ctor] of Object.entries(SCROLLING_CONTROL_KINDS)) {
    // A name that already gives this class is skipped, so a second call on the same registry
    // registers nothing again.
    if (registry.controlKind(type) !== ctor) registry.registerControlKind(type, ctor);
  }
}
