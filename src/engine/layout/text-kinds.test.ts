/*
 * Builds one layout holding the three text controls and checks their classes, their converted
 * props and that no error was logged. The root Box is passed in ready-made, so only the children
 * are looked up in the test's own registry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { Box } from "../display/box";
import { RichText } from "../display/rich-text";
import { TextArea, TextInput } from "../display/text-input";
import { ClassRegistry } from "./class-registry";
import { buildLayout } from "./layout-builder";
import { registerTextControlKinds } from "./text-kinds";

let t: TestEngine;

beforeEach(() => {
  t = createTestEngine();
});

describe("text control kinds", () => {
  it("builds text inputs, text areas and rich text from a layout, with their props", () => {
    const registry = new ClassRegistry();
    registerTextControlKinds(registry);
    const root = buildLayout(
      new Box(),
      {
        type: "View",
        props: {},
        compId: 1,
        child: [
          {
            type: "TextInput",
            compId: 2,
            props: {
              text: 42,
              prompt: "name",
              maxChars: "8",
              type: "password",
              restrict: "0-9",
              editable: "false",
            },
          },
          { type: "TextArea", compId: 3, props: { width: 200 } },
          { type: "RichText", compId: 4, props: { width: 300, fontSize: 30 } },
        ],
      },
      { registry },
    );
    const [input, area, rich] = root.children;
    expect(input).toBeInstanceOf(TextInput);
    // Values arrive in the property's type, not the layout's: 42 becomes "42", "8" becomes 8.
    // "false" must become false, although a non-empty string is truthy.
    expect(input).toMatchObject({
      text: "42",
      prompt: "name",
      maxChars: 8,
      type: "password",
      restrict: "0-9",
      editable: false,
    });
    expect(area).toBeInstanceOf(TextArea);
    // The layout sets neither property, so both values come from TextArea itself.
    expect([(area as TextArea).multiline, (area as TextArea).wordWrap]).toEqual([true, true]);
    expect(rich).toBeInstanceOf(RichText);
    expect(t.errors()).toEqual([]);
  });
});
