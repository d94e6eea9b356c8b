import { RichText } from "../display/rich-text";
import { TextArea, TextInput } from "../display/text-input";
import { classRegistry, type ClassRegistry, type NodeClass } from "./class-registry";

/** The text controls beyond the plain label, by the `type` names that layout objects use. */
export const TEXT_CONTROL_KINDS: Readonly<Record<string, NodeClass>> = {
  TextInput,
  TextArea,
  RichText,
};

export function registerTextControlKinds(registry: ClassRegistry = classRegistry): void {
  for (const [type, ctor] of Object.entries(TEXT_CONTROL_KINDS)) {
    if (registry.controlKind(type) !== ctor) registry.registerControlKind(type, ctor);
  }
}
