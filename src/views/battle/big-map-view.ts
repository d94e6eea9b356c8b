import type { Object3D, Vector2 } from "three";
import { Graphics } from "../../engine/display/graphics";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { HoldRepeatButton } from "../../frame/hold-repeat-button";
import { drawDashedLine, type Point2 } from "../../frame/utils/ui-actions";
import { BigMapLayout } from "../../ui/items/big-map-layout";
import type { BigMapPanel } from "../../world/contracts/battle-hud-match";
import { MapPanel, MapPicture, type MapRole } from "./map-panel";

/** The part of `map_bg` that shows, in its own pixels. */
const CLIP = { x: 33, y: 0, width: 1040, height: 1080 };
/** A press this far left or further sets no mark. */
const MARK_LEFT_LIMIT = -32;
/** After the user is placed, one arrow points at the first teammate. */
const FIRST_TEAMMATE_ARROW_MS = 5000;
/** The zoom value, its step while a zoom button is held, and the slider's travel. */
const ZOOM = {
  min: 1,
  max: 2,
  step: 0.01,
  intervalMs: 100,
  knobTravel: 553,
  dragTravel: 540.5,
  dragShare: 0.2,
};

/**
 * The full map panel: what the minimap shows, at panel size, and the place where the user sets the
 * map mark (a press on the map, the mark-self button, the clear button), sent out with `MAP_MARK`.
 * It is updated every frame whether shown or hidden; presses on it never reach the game behind.
 */
export class BigMapView extends MapPanel implements BigMapPanel {
  /** The panel's layout, the view's only child. */
  readonly maxMap = new BigMapLayout();
  /** The zoom value of the zoom buttons and slider; the map is not zoomed by it. */
  scalsValue = 1;
  /** The hold-repeat controllers of the zoom buttons. */
  holdButtons: HoldRepeatButton[] = [];
  private disposed = false;
  private knobDrag: { pointerY: number; knobY: number } | null = null;

  constructor(mapIndex: number, mapSize: Vector2, mapRoot: Object3D) {
    super(mapIndex, mapSize, mapRoot, {
      firstRow: { width: 1222, height: 1081 },
      userSkin: MapPicture.BIG_USER,
      userScale: 0.8,
      coneSkin: MapPicture.BIG_CONE,
      teammateSkin: (slot) => (slot === 0 ? MapPicture.BIG_TEAMMATE_0 : MapPicture.OTHER_TEAMMATE),
      teammateScale: 0.7,
    });
    const layout = this.maxMap;
    this.addChild(layout);
    // The view takes every press on its panel.
    this.size(layout.width, layout.height);
    const clip = new Graphics();
    clip.drawRect(CLIP.x, CLIP.y, CLIP.width, CLIP.height, "#ffffff");
    layout.map_bg.mask = clip;
    this.buildLayers(layout.map_box, layout.map, layout.draw);
    this.initEvent();
  }

  initEvent(): void {
    const layout = this.maxMap;
    layout.close_btn.on(PointerType.Down, this, this.onClose);
    layout.map_box.on(PointerType.Down, this, this.onMapClick);
    layout.mark_button.on(PointerType.Down, this, this.onMarkSelf);
    layout.mark_clear_btn.on(PointerType.Down, this, this.clearMark);
    this.on(PointerType.Down, this, this.onCloseOtherEvent);
    GameEvent.on(MatchEvent.ZOOM_START, this, this.zoomStart);
    GameEvent.on(MatchEvent.ZOOM_RUN, this, this.runZoom);
    this.holdButtons.push(
      new HoldRepeatButton(layout.zoom_in_button, ZOOM.intervalMs, () => this.changeZoom(ZOOM.step)),
      new HoldRepeatButton(layout.sub_btn, ZOOM.intervalMs, () => this.changeZoom(-ZOOM.step)),
    );
    layout.slider_knob.on(PointerType.Down, this, this.onKnobDown);
  }

  /** As the minimap's, and 5 s later one arrow toward the first teammate added. */
  override setUser(user: MapRole): void {
    super.setUser(user);
    getEngine().timers.once(FIRST_TEAMMATE_ARROW_MS, this, this.pointAtFirstTeammate);
  }

  private pointAtFirstTeammate(): void {
    const first = this.robotArr[0];
    if (this.disposed || !first) return;
    this.showHitArrow(first);
  }

  addRobot(robot: MapRole): void {
    this.addTeammateDot(robot);
  }

  /** Puts the one pin at a point of `map_box` and sends it as fractions of the picture. */
  showMark(p: Point2): void {
    if (p.x <= MARK_LEFT_LIMIT) return;
    const pin = this.markPin();
    pin.visible = true;
    pin.pos(p.x, p.y);
    GameEvent.event(MatchEvent.MAP_MARK, { x: p.x / this.mapWidth, y: p.y / this.mapHeight });
  }

  onMarkSelf(): void {
    const dot = this.userDot;
    if (dot) this.showMark({ x: dot.x, y: dot.y });
  }

  clearMark(): void {
    if (this.mark) this.mark.visible = false;
    this.draw.clear();
    GameEvent.event(MatchEvent.MAP_MARK, { x: 0, y: 0 });
  }

  onMapClick(e: PointerInfo): void {
    this.showMark(this.maxMap.map_box.globalToLocal(e.stageX, e.stageY));
  }

  onClose(): void {
    this.visible = false;
  }

  onCloseOtherEvent(e: PointerInfo): void {
    e.stopPropagation();
  }

  update(): void {
    const dot = this.userDot;
    if (this.user && dot) this.setRolePos(this.user.role, dot);
    this.updateUsePrerpective();
    const pin = this.mark;
    if (pin?.visible && dot) {
      drawDashedLine(this.draw, { x: dot.x, y: dot.y }, { x: Math.floor(pin.x), y: Math.floor(pin.y) });
    }
    this.placeTeammates();
    this.zoomStep();
  }

  /** Hold-to-repeat step of the zoom buttons; the knob shows the value. */
  private changeZoom(step: number): void {
    this.scalsValue = clampZoom(Math.round((this.scalsValue + step) * 100) / 100);
    this.maxMap.slider_knob.y = (ZOOM.max - this.scalsValue) * ZOOM.knobTravel;
  }

  private onKnobDown(e: PointerInfo): void {
    this.knobDrag = { pointerY: e.stageY, knobY: this.maxMap.slider_knob.y };
    const stage = getEngine().stage;
    stage.on(PointerType.Move, this, this.onKnobMove);
    stage.on(PointerType.Up, this, this.endKnobDrag);
  }

  private onKnobMove(e: PointerInfo): void {
    const drag = this.knobDrag;
    if (!drag) return;
    const travel = e.stageY - drag.pointerY;
    const y = Math.min(ZOOM.dragTravel, Math.max(0, drag.knobY + ZOOM.dragShare * travel));
    this.maxMap.slider_knob.y = y;
    this.scalsValue = clampZoom(ZOOM.max - y / ZOOM.dragTravel);
  }

  private endKnobDrag(): void {
    this.knobDrag = null;
    const stage = getEngine().stage;
    stage.off(PointerType.Move, this, this.onKnobMove);
    stage.off(PointerType.Up, this, this.endKnobDrag);
  }

  removeEvent(): void {
    GameEvent.off(MatchEvent.ZOOM_START, this, this.zoomStart);
    GameEvent.off(MatchEvent.ZOOM_RUN, this, this.runZoom);
    for (const button of this.holdButtons) button.removeEvent();
    this.endKnobDrag();
  }

  /** The end of the match; the HUD then destroys the view. */
  dispose(): void {
    this.disposed = true;
    getEngine().timers.clearAll(this);
    this.removeEvent();
    this.holdButtons = [];
    this.isFirst = true;
    this.redBg.destroy();
    this.zoomArea.destroy();
    this.removeDots();
    this.removeSelf();
  }
}

function clampZoom(value: number): number {
  return Math.min(ZOOM.max, Math.max(ZOOM.min, value));
}
