/*
 * Drives ThreeCompositor with recording renderers in place of WebGL, so that sizes, pixel ratios,
 * clearing and renderer lifetimes can be compared as plain data. The setup helper wires a
 * compositor to a test engine's stage and to a clock, a loading flag and a screen ratio that a
 * test changes while it runs. Match views go through renderMain, where the time between frames
 * steers quality; in-tree views go through renderToImage and a renderer of their own. Stage sizes
 * in the expectations come from a design size of 2340 × 1080.
 */
import { describe, it, expect } from "vitest";
import type { Camera, PerspectiveCamera, Scene } from "three";
import { createTestEngine } from "../../../test/test-engine";
import { Matrix2D } from "../display/matrix";
import { createOrthographicCamera } from "../three/camera";
import { CanvasRenderer } from "./canvas-renderer";
import { makeCanvas } from "./node-canvas";
import {
  MAX_3D_PIXEL_RATIO,
  ThreeCompositor,
  type RendererFactory,
  type RendererLike,
  type RendererPurpose,
  type RenderQuality,
} from "./three-compositor";
import { registerThreeDrawers, ThreeScene3D } from "./three-view";

/** Stands in for a WebGLRenderer: notes the calls a real one would act on. */
class RecordingRenderer implements RendererLike {
  readonly style: Record<string, string> = {};
  /**
   * The element shares the style object above, so what the compositor writes to place or hide the
   * canvas can be read from the recorder. The empty remove is needed because both dispose and a
   * change of multisampling take the element off the page.
   */
  readonly domElement = { style: this.style, remove: () => undefined } as unknown as HTMLCanvasElement;
  autoClear = true;
  readonly calls: string[] = [];
  readonly renders: { scene: Scene; camera: Camera; autoClear: boolean }[] = [];

  disposed = false;

  constructor(
    readonly purpose: RendererPurpose,
    readonly antialias = false,
  ) {}

  setPixelRatio(ratio: number): void {
    this.calls.push(`ratio ${ratio}`);
  }

  setSize(width: number, height: number, updateStyle?: boolean): void {
    this.calls.push(`size ${width}x${height}${updateStyle ? " styled" : ""}`);
  }

  setClearColor(): void {}

  clearDepth(): void {
    this.calls.push("clearDepth");
  }

  render(scene: Scene, camera: Camera): void {
    // autoClear is copied per call, since the compositor flips it between the views of one frame
    // and the field would show just the last value.
    this.renders.push({ scene, camera, autoClear: this.autoClear });
  }

  dispose(): void {
    this.disposed = true;
  }
}

function setup(dpr = 3, quality: RenderQuality = "adaptive") {
  const t = createTestEngine();
  const made: RecordingRenderer[] = [];
  let now = 0;
  const files = { arriving: false };
  /** The screen the window is on. */
  const screen = { dpr };
  const factory: RendererFactory = (purpose, antialias) => {
    const r = new RecordingRenderer(purpose, antialias);
    made.push(r);
    return r;
  };
  const appended: unknown[] = [];
  const container = { append: (el: unknown) => appended.push(el) } as unknown as HTMLElement;
  const compositor = new ThreeCompositor({
    stage: t.engine.stage,
    log: t.engine.log,
    container,
    // Read through a function so that a change of screen.dpr reaches the compositor on its next
    // frame.
    devicePixelRatio: () => screen.dpr,
    createRenderer: factory,
    quality,
    now: () => now,
    loading: () => files.arriving,
  });
  // A change of multisampling adds a second main renderer to the list, so the search runs from the
  // end to find the one in use.
  const renderer = (purpose: RendererPurpose) => made.findLast((r) => r.purpose === purpose);
  /** Draws `count` match frames `ms` apart. */
  const frames = (count: number, ms: number): void => {
    for (let i = 0; i < count; i++) {
      // The clock moves before the draw, so the compositor sees a gap of ms. The first frame with
      // a match view has no earlier one to compare with and just starts the budget.
      now += ms;
      compositor.renderMain();
    }
  };
  return { t, stage: t.engine.stage, compositor, made, renderer, appended, frames, files, screen };
}

describe("ThreeCompositor", () => {
  it("in Node there is no WebGL: nothing is drawn, nothing throws, nothing is logged", () => {
    const t = createTestEngine();
    const stage = t.engine.stage;
    // Without createRenderer the default factory is used, which answers null when there is no
    // document.
    const compositor = new ThreeCompositor({ stage, log: t.engine.log });
    stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    const preview = stage.layers.view.addChild(new ThreeScene3D()).size(300, 300);
    const renderer = new CanvasRenderer();
    registerThreeDrawers(renderer, compositor);
    const { ctx } = makeCanvas(234, 108);
    expect(() => {
      compositor.renderMain();
      renderer.render(ctx, stage, new Matrix2D(0.1, 0, 0, 0.1, 0, 0));
    }).not.toThrow();
    expect(compositor.renderToImage(preview, 300, 300)).toBeNull();
    expect(t.errors()).toEqual([]);
  });

  it("the match canvas covers the letterboxed stage at a capped pixel ratio", () => {
    const { stage, compositor, renderer, appended } = setup(3);
    // The stage scale is 0.5, the smaller of 1300 / 2340 and 540 / 1080. The canvas is then 1170
    // wide, and (1300 - 1170) / 2 leaves 65 pixels at the left.
    stage.fitToScreen(1300, 540);
    const main = stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    compositor.renderMain();
    const r = renderer("main");
    expect(r?.calls).toEqual([`ratio ${MAX_3D_PIXEL_RATIO}`, "size 1170x540 styled"]);
    expect([r?.style.left, r?.style.top]).toEqual(["65px", "0px"]);
    expect(appended).toEqual([r?.domElement]);
    expect(r?.renders.map((x) => x.scene)).toEqual([main.scene]);
    expect((main.camera as PerspectiveCamera).aspect).toBeCloseTo(2340 / 1080, 12);

    compositor.renderMain();
    // Size, ratio and offsets are unchanged, so the second frame renders without touching the
    // canvas size again.
    expect(r?.calls).toHaveLength(2);
    stage.fitToScreen(2340, 1080);
    compositor.renderMain();
    expect(r?.calls.slice(2)).toEqual(["ratio 1.5", "size 2340x1080 styled"]);
  });

  it("a slow match view drops multisampling, then pixels down to half; a cheap page starts there", () => {
    const { stage, compositor, made, renderer, frames } = setup(1);
    stage.fitToScreen(2340, 1080);
    stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    frames(1, 16);
    const first = renderer("main");
    expect([first?.antialias, first?.calls[0]]).toEqual([true, "ratio 1"]);
    // Ten frames at 10 a second: a new renderer without multisampling takes the old one's place.
    frames(10, 100);
    const second = renderer("main");
    // Multisampling is fixed when a WebGL context is made, hence the disposed first renderer. The
    // ratio is still 1, and the new renderer must be given it and the size afresh.
    expect([first?.disposed, second?.antialias, second?.calls[0]]).toEqual([true, false, "ratio 1"]);
    frames(40, 100);
    expect(compositor.mainPixelRatio()).toBe(0.5);
    // Each step keeps about three quarters of the one before, until 0.56 would fall below the
    // floor, half of this screen's best of 1.
    expect(second?.calls.filter((c) => c.startsWith("ratio"))).toEqual([
      "ratio 1",
      "ratio 0.75",
      "ratio 0.56",
      "ratio 0.5",
    ]);
    // Lowering the ratio resizes the existing renderer; just the loss of multisampling made a
    // second one.
    expect(made.filter((r) => r.purpose === "main")).toHaveLength(2);

    const cheap = setup(2, "cheap");
    cheap.stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    cheap.frames(30, 100);
    const r = cheap.renderer("main");
    // Half of the capped 1.5 is 0.75. A cheap page has no budget, so thirty slow frames leave it
    // there and the ratio is sent once.
    expect([r?.antialias, r?.calls.filter((c) => c.startsWith("ratio"))]).toEqual([false, ["ratio 0.75"]]);
  });

  it("a phone's match view keeps half its best ratio, and waits for the match's files before judging", () => {
    const { stage, compositor, renderer, frames, files } = setup(3);
    stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    files.arriving = true;
    frames(60, 100);
    // Sixty slow frames cost nothing here, because the pace of frames drawn during loading says
    // little about the device.
    expect([compositor.mainPixelRatio(), renderer("main")?.antialias]).toEqual([1.5, true]);
    files.arriving = false;
    frames(100, 100);
    expect([compositor.mainPixelRatio(), renderer("main")?.antialias]).toEqual([0.75, false]);
  });

  it("a window moved to another screen, or a zoomed page, is judged against that screen's best and floor", () => {
    const { stage, compositor, renderer, frames, screen } = setup(2);
    stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    frames(1, 16);
    expect(compositor.mainPixelRatio()).toBe(MAX_3D_PIXEL_RATIO);
    screen.dpr = 1;
    frames(1, 16);
    // The ratio is sent just before the size, so it is the last call but one. The best fell from
    // 1.5 to 1, which restarts the budget.
    expect([compositor.mainPixelRatio(), renderer("main")?.calls.at(-2)]).toEqual([1, "ratio 1"]);
    // A slow device goes down to half of this screen's best, not of the first one's.
    frames(60, 100);
    expect(compositor.mainPixelRatio()).toBe(0.5);
    screen.dpr = 1.25;
    frames(1, 16);
    // The restart also lifts a lowered ratio: it goes from 0.5 straight to the new screen's best.
    expect([compositor.mainPixelRatio(), renderer("main")?.calls.at(-2)]).toEqual([1.25, "ratio 1.25"]);
    // Another screen whose ratio lies above the cap has the same best: the judgement goes on.
    screen.dpr = 3;
    frames(1, 16);
    expect(compositor.mainPixelRatio()).toBe(MAX_3D_PIXEL_RATIO);
    screen.dpr = 2;
    frames(10, 100);
    // Ratios 3 and 2 are both capped to 1.5, so the budget is not restarted by the move. One step
    // down gives 1.5 × 0.75 = 1.125, which is expected as 1.13.
    expect(compositor.mainPixelRatio()).toBe(1.13);
  });

  it("only visible full-screen views of the root layer are drawn, the first clearing", () => {
    const { stage, compositor, renderer } = setup(1);
    const first = stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    const hidden = stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    hidden.visible = false;
    const second = stage.layers.root.addChild(new ThreeScene3D(createOrthographicCamera(3), true));
    // This view lacks the full-screen flag, and the next one has it but sits outside the root
    // layer, so the walk collects neither.
    stage.layers.root.addChild(new ThreeScene3D());
    stage.layers.view.addChild(new ThreeScene3D(undefined, true));
    compositor.renderMain();
    const r = renderer("main");
    expect(r?.renders.map((x) => [x.scene, x.autoClear])).toEqual([
      [first.scene, true],
      [second.scene, false],
    ]);
    // The second view keeps the first one's colours but needs fresh depth, or nearer objects of
    // the first scene would hide parts of it.
    expect(r?.calls).toContain("clearDepth");
  });

  it("the match canvas is hidden while there is no match view, and made only when one comes", () => {
    const { stage, compositor, renderer, made } = setup();
    compositor.renderMain();
    // With no views the frame ends before a renderer is asked for, so a page without 3D pays for
    // no context.
    expect(made).toEqual([]);
    const view = stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    compositor.renderMain();
    expect(renderer("main")?.style.display).toBe("");
    view.removeSelf();
    compositor.renderMain();
    // The canvas is hidden but its renderer is kept, ready for the next match view.
    expect(renderer("main")?.style.display).toBe("none");
  });

  it("in-tree views render offscreen at the asked device pixels and their own aspect", () => {
    const { stage, compositor, renderer } = setup(2);
    stage.fitToScreen(1170, 540);
    expect(compositor.previewPixelsPerStagePixel()).toBeCloseTo(0.5 * 1.5, 12);
    const view = stage.layers.view.addChild(new ThreeScene3D(createOrthographicCamera(3))).size(300, 200);
    const image = compositor.renderToImage(view, 300, 200);
    const r = renderer("preview");
    expect(image).toBe(r?.domElement);
    // The asked size already counts device pixels, so the screen's ratio of 2 must not multiply it
    // again. The missing "styled" shows that the element's CSS size is left alone.
    expect(r?.calls).toEqual(["ratio 1", "size 300x200"]);
    expect(r?.renders.map((x) => x.scene)).toEqual([view.scene]);
    const cam = view.camera as ReturnType<typeof createOrthographicCamera>;
    // The height stays 3 either side of the centre; the aspect 300 / 200 = 1.5 widens the sides to
    // 4.5.
    expect([cam.left, cam.right, cam.top, cam.bottom]).toEqual([-4.5, 4.5, 3, -3]);
    compositor.renderToImage(view, 300, 200);
    // A repeated size is not sent again, as resizing a canvas reallocates its buffer.
    expect(r?.calls).toHaveLength(2);
    expect(renderer("main")).toBeUndefined();
  });

  it.each([
    [1, 1],
    [1.25, 1.25],
    [2, 1.5],
    [3, 1.5],
    [Number.NaN, 1],
  ])("a screen of pixel ratio %d renders 3D at %d", (dpr, want) => {
    expect(setup(dpr).compositor.pixelRatio()).toBe(want);
  });

  it("the in-tree views' renderer can be made ahead, once, and is not made after dispose", () => {
    const { compositor, made, stage } = setup();
    compositor.prepareViewRenderer();
    compositor.prepareViewRenderer();
    expect(made.map((r) => r.purpose)).toEqual(["preview"]);
    const view = stage.layers.view.addChild(new ThreeScene3D()).size(300, 200);
    compositor.renderToImage(view, 300, 200);
    // The first picture uses the renderer prepared above.
    expect(made).toHaveLength(1);

    const later = setup();
    later.compositor.dispose();
    later.compositor.prepareViewRenderer();
    expect(later.made).toEqual([]);
  });

  it("a renderer that cannot be made is reported once and 3D stays empty", () => {
    const t = createTestEngine();
    const compositor = new ThreeCompositor({
      stage: t.engine.stage,
      log: t.engine.log,
      createRenderer: () => {
        throw new Error("no WebGL context");
      },
    });
    t.engine.stage.layers.root.addChild(new ThreeScene3D(undefined, true));
    compositor.renderMain();
    compositor.renderMain();
    // The slot remembers the failed attempt, so the second frame neither calls the factory again
    // nor logs.
    expect(t.errors()).toHaveLength(1);
  });
});
