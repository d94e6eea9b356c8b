/*
 * Checks how 3D views take their place among 2D nodes, using real canvas pixels but no WebGL.
 * RedPictures stands in for the compositor: it answers red canvases and keeps the sizes it was
 * asked for. The draw helper renders the whole stage and returns a function that reads a colour at
 * a stage point. The last tests leave drawing aside and check a view's stage rectangle and what
 * its destruction frees.
 */
import { describe, it, expect } from "vitest";
import { BoxGeometry, Mesh, MeshBasicMaterial } from "three";
import { createTestEngine } from "../../../test/test-engine";
import { Box } from "../display/box";
import { Graphics } from "../display/graphics";
import { Matrix2D } from "../display/matrix";
import { markShared } from "../three/transform";
import { CanvasRenderer } from "./canvas-renderer";
import type { DrawSource } from "./canvas2d";
import { makeCanvas } from "./node-canvas";
import { registerThreeDrawers, ThreeScene3D, type ViewImageSource } from "./three-view";

/** Answers a red picture of the asked size and notes what was asked. */
class RedPictures implements ViewImageSource {
  readonly asked: { view: ThreeScene3D; width: number; height: number }[] = [];

  constructor(private readonly scale: number) {}

  previewPixelsPerStagePixel(): number {
    return this.scale;
  }

  renderToImage(view: ThreeScene3D, width: number, height: number): DrawSource {
    this.asked.push({ view, width, height });
    const { canvas, ctx } = makeCanvas(width, height);
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, width, height);
    return canvas;
  }
}

describe("3D views in the 2D order", () => {
  function setup(scale = 0.5) {
    const t = createTestEngine();
    const stage = t.engine.stage;
    const renderer = new CanvasRenderer();
    const pictures = new RedPictures(scale);
    registerThreeDrawers(renderer, pictures);
    const draw = (): ((x: number, y: number) => number[]) => {
      const { ctx } = makeCanvas(1170, 540);
      // The stage is drawn at half scale, so 2340 × 1080 stage units fill the 1170 × 540 canvas.
      renderer.render(ctx, stage, new Matrix2D(0.5, 0, 0, 0.5, 0, 0));
      const data = ctx.getImageData(0, 0, 1170, 540).data;
      return (x, y) => {
        // Halves the stage point to a canvas pixel, then finds its four bytes in row order. Stage
        // (150, 100) is column 75 of row 50, so the index is (50 × 1170 + 75) × 4 = 234300.
        const i = (Math.floor(y / 2) * 1170 + Math.floor(x / 2)) * 4;
        return [data[i], data[i + 1], data[i + 2], data[i + 3]];
      };
    };
    return { t, stage, pictures, draw };
  }

  it("an in-tree view is a picture at its place, beneath what is drawn later", () => {
    const { stage, pictures, draw } = setup(0.5);
    const view = stage.layers.view.addChild(new ThreeScene3D()).pos(100, 50).size(200, 100);
    const dialog = stage.layers.popup.addChild(new Graphics());
    dialog.drawRect(200, 0, 200, 400, "#0000ff");
    const at = draw();
    // The view's 200 × 100 stage units at 0.5 pixels each ask for a 100 × 50 picture.
    expect(pictures.asked).toEqual([{ view, width: 100, height: 50 }]);
    expect(at(150, 100)).toEqual([255, 0, 0, 255]);
    // The view spans x 100 to 300 and the dialog starts at 200, so both cover this point and the
    // popup layer wins. The two points after it lie left of and below the view, where nothing is
    // drawn.
    expect(at(250, 100)).toEqual([0, 0, 255, 255]);
    expect(at(50, 100)[3]).toBe(0);
    expect(at(150, 170)[3]).toBe(0);
  });

  it("the picture's pixels follow the view's scale on the stage", () => {
    const { stage, pictures, draw } = setup(1.5);
    const holder = stage.layers.view.addChild(new Box()).scale(2, 3);
    holder.addChild(new ThreeScene3D()).size(100, 40);
    draw();
    // Width is 100 × 2 × 1.5 = 300 and height 40 × 3 × 1.5 = 180; the holder's two scales apply
    // separately.
    expect(pictures.asked.map((a) => [a.width, a.height])).toEqual([[300, 180]]);
  });

  it("a full-screen view in the root layer is the compositor's; elsewhere it is a picture", () => {
    const { stage, pictures, draw } = setup();
    const view = new ThreeScene3D(undefined, true).size(2340, 1080);
    stage.layers.root.addChild(view);
    expect(view.isMainView()).toBe(true);
    draw();
    expect(pictures.asked).toEqual([]);
    // The same node moves to another layer, which alone turns it from a match view into a picture.
    stage.layers.view.addChild(view);
    expect(view.isMainView()).toBe(false);
    draw();
    expect(pictures.asked).toHaveLength(1);
  });

  it("its stage viewport is the whole stage for the match view, else its rectangle on the stage", () => {
    const { stage } = setup();
    const main = stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    // The view was given no size, so the rectangle comes from the stage and not from the node.
    expect(main.stageViewport()).toEqual({ x: 0, y: 0, width: 2340, height: 1080 });
    const holder = stage.layers.view.addChild(new Box()).pos(1000, 100).scale(2, 2);
    const preview = holder.addChild(new ThreeScene3D()).pos(50, 20).size(300, 400);
    // The holder's scale applies to the child's offset as well as its size: 1000 + 50 × 2 = 1100
    // and 100 + 20 × 2 = 140.
    expect(preview.stageViewport()).toEqual({ x: 1100, y: 140, width: 600, height: 800 });
  });

  it("destroying a view frees its scene's own content and leaves what the cache shares", () => {
    setup();
    const view = new ThreeScene3D();
    const ownGeo = new BoxGeometry();
    const sharedGeo = new BoxGeometry();
    // Cached geometry may be in use by other scenes, so the mark must keep destroy from disposing
    // it.
    markShared(sharedGeo);
    view.scene.add(new Mesh(ownGeo, new MeshBasicMaterial()), new Mesh(sharedGeo, new MeshBasicMaterial()));
    const freed: string[] = [];
    ownGeo.addEventListener("dispose", () => freed.push("own"));
    sharedGeo.addEventListener("dispose", () => freed.push("shared"));
    view.destroy();
    expect(freed).toEqual(["own"]);
    // Both meshes leave the scene, including the one whose geometry is kept.
    expect(view.scene.children).toHaveLength(0);
  });
});
