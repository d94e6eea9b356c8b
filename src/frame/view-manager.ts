import type { Box } from "../engine/display/box";
import { getEngine } from "../engine/engine";
import type { BaseView } from "./base-view";
import { FlyTip } from "./floating-tip";

/** A view class the manager can build: no constructor arguments. */
export type ViewClass = new () => BaseView;

/**
 * Opens, finds and closes every screen and dialog of the game by id. A view lives from its first
 * `showView` to its `hideView`, which destroys it: the next opening builds a new one.
 */
export class ViewManager {
  static readonly MAIN_VIEW = "main_view";
  static readonly GAME_VIEW = "game_view";
  /** Opened with `iswin` and `pagedata`. */
  static readonly RESULT_VIEW = "result_view";
  static readonly LOADING_VIEW = "loading_view";
  static readonly STORE_VIEW = "store_view";
  static readonly CHOOSE_VIEW = "choose_view";
  static readonly MATCH_VIEW = "match_view";
  static readonly TRYSKIN_VIEW = "tryskin_view";
  static readonly SIGN_VIEW = "sign_view";
  static readonly TURNTABLE_VIEW = "turntable_view";
  static readonly TASK_VIEW = "task_view";
  static readonly SHAER_TASK_VIEW = "shaer_task_view";
  static readonly RESET_NAME_VIEW = "reset_name_view";
  static readonly BACKPACK_VIEW = "backpack_view";
  /** Opened with `messageIndex`, `enter` and `cancel`. */
  static readonly PROMPT_VIEW = "prompt_view";
  static readonly MAIL_VIEW = "mail_view";
  static readonly SETUP_VIEW = "setup_view";
  static readonly RANK_VIEW = "rank_view";
  static readonly ELITETASK_VIEW = "elitetask_view";
  static readonly TABLEGOOD_VIEW = "tablegood_view";
  static readonly SUPER_VIEW = "super_view";
  static readonly GAME_PROMPT_VIEW = "game_prompt_view";

  /** The single manager; made by `init`. */
  static instance: ViewManager | null = null;
  static readonly viewRegistry = new Map<string, ViewClass>();
  /** The live views: an entry exists from `showView` to `hideView`. */
  static readonly viewPool = new Map<string, BaseView>();
  /** Views whose `hideView` is running, so that a nested close of the same view does nothing. */
  private static readonly closing = new Set<BaseView>();
  /** Live views whose `showToStage` has run: an opening is shown once. */
  private static readonly shown = new Set<BaseView>();

  /** Lowest layer: the match's 3D scene and the crosshair. */
  readonly rootContainer: Box;
  /** Every view shown by `showView`. */
  readonly viewContainer: Box;
  readonly popupContainer: Box;
  readonly topContainer: Box;

  private constructor() {
    const layers = getEngine().stage.layers;
    this.rootContainer = layers.root;
    this.viewContainer = layers.view;
    this.popupContainer = layers.popup;
    this.topContainer = layers.top;
  }

  /** Sets the manager up on the running engine's stage, with no views registered or alive. */
  static init(): void {
    ViewManager.instance = new ViewManager();
    ViewManager.viewRegistry.clear();
    ViewManager.viewPool.clear();
    ViewManager.closing.clear();
    ViewManager.shown.clear();
  }

  /** Registers the class built for an id; a later call for the same id replaces it. */
  static register(viewClass: ViewClass, id: string): void {
    if (typeof viewClass !== "function") {
      getEngine().log.error(`view "${id}": registered with no class`);
      return;
    }
    ViewManager.viewRegistry.set(id, viewClass);
  }

  /** The live view of the id, built and pooled when there is none; null for an unknown id. */
  static getOrCreateView(id: string): BaseView | null {
    const pooled = ViewManager.viewPool.get(id);
    if (pooled) return pooled;
    const viewClass = ViewManager.viewRegistry.get(id);
    if (!viewClass) {
      getEngine().log.error(`view "${id}" is not registered`);
      return null;
    }
    let view: BaseView;
    try {
      view = new viewClass();
    } catch (err) {
      getEngine().log.error(`view "${id}" could not be built:`, err);
      return null;
    }
    // A view without a name of its own goes by its id, so a tool or a check can find it in the tree.
    if (!view.name) view.name = id;
    ViewManager.viewPool.set(id, view);
    return view;
  }

  /**
   * Puts the id's view on top of the other views and passes it this opening's data. A view that is
   * open already only comes to the top: its set-up does not run a second time on the same view.
   */
  static showView(id: string, data?: unknown): BaseView | null {
    const manager = ViewManager.ready();
    if (!manager) return null;
    const view = ViewManager.getOrCreateView(id);
    if (!view) return null;
    const container = manager.viewContainer;
    if (view.parent === container) container.setChildIndex(view, container.numChildren - 1);
    else container.addChild(view);
    if (ViewManager.shown.has(view)) return view;
    ViewManager.shown.add(view);
    try {
      view.showToStage(data);
    } catch (err) {
      getEngine().log.error(`view "${id}" failed to show:`, err);
    }
    return view;
  }

  /** The live view of the id; never builds one. */
  static getView(id: string): BaseView | null {
    return ViewManager.viewPool.get(id) ?? null;
  }

  /** Closes and destroys the id's live view; nothing happens when there is none. */
  static hideView(id: string): void {
    const view = ViewManager.viewPool.get(id);
    if (!view || ViewManager.closing.has(view)) return;
    ViewManager.closing.add(view);
    try {
      view.removeFromStage();
    } catch (err) {
      getEngine().log.error(`view "${id}" failed to close:`, err);
    } finally {
      view.removeSelf();
      view.destroy(true);
      if (ViewManager.viewPool.get(id) === view) ViewManager.viewPool.delete(id);
      ViewManager.closing.delete(view);
      ViewManager.shown.delete(view);
    }
  }

  /** Raises a floating one-line notice above every view. */
  static showFlyTip(text: string): void {
    new FlyTip(text);
  }

  private static ready(): ViewManager | null {
    if (!ViewManager.instance) getEngine().log.error("view manager used before init");
    return ViewManager.instance;
  }
}
