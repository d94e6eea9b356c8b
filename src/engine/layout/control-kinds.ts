import { Box } from "../display/box";
import { Button } from "../display/button";
import { Graphics } from "../display/graphics";
import { Label } from "../display/label";
import { Picture } from "../display/picture";
import { ProgressBar } from "../display/progress-bar";
import { LineShape, RectShape } from "../display/shapes";
import { TextureSprite } from "../display/texture-sprite";
import { classRegistry, type ClassRegistry, type NodeClass } from "./class-registry";
import { registerScrollingControlKinds } from "./scrolling-kinds";
import { registerTextControlKinds } from "./text-kinds";
import { Scene, View } from "./view";

/** The 2D control kinds by the `type` names that layout objects use. */
export const DEFAULT_CONTROL_KINDS: Readonly<Record<string, NodeClass>> = {
  View,
  Scene,
  Box,
  Image: Picture,
  Sprite: TextureSprite,
  Graphics,
  Rect: RectShape,
  Line: LineShape,
  Label,
  Text: Label,
  Button,
  ProgressBar,
};

/** Registers every control kind of the layer: the basic, text and scrolling ones. */
export function registerDefaultControlKinds(registry: ClassRegistry = classRegistry): void {
  for (const [type, ctor] of Object.entries(DEFAULT_CONTROL_KINDS)) {
    if (registry.controlKind(type) !== ctor) registry.registerControlKind(type, ctor);
  }
  registerTextControlKinds(registry);
  registerScrollingControlKinds(registry);
}
