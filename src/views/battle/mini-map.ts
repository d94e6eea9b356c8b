import type { Object3D, Vector2 } from "three";
import { Box } from "../../engine/display/box";
import { Graphics } from "../../engine/display/graphics";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { drawDashedLine, type Point2 } from "../../frame/utils/ui-actions";
import type { MatchMiniMap } from "../../world/contracts/match-mini-map";
import { MapPanel, MapPicture, type MapRole } from "./map-panel";

/** Where the minimap stands in its frame, and the part of it that shows. */
const FRAME_OFFSET = 3;
const CLIP = { width: 263, height: 232 };

/**
 * The small map in the HUD's top-left frame: the mode's map with the user's dot and view cone,
 * the teammates' dots, the poison tint with the safe zone cut out, the ring of the next zone, the
 * mark set on the full map with a dashed line to it, and the hit arrows. Enemies never show. The
 * zone comes by `ZOOM_START` and `ZOOM_RUN`, the mark by `MAP_MARK`.
 */
export class MiniMap extends MapPanel implements MatchMiniMap {
  /** The mark's position on the picture; null while there is none. */
  markPos: Point2 | null = null;

  constructor(mapIndex: number, mapSize: Vector2, mapRoot: Object3D) {
    super(mapIndex, mapSize, mapRoot, {
      firstRow: { width: 260, height: 230 },
      userSkin: MapPicture.MINI_USER,
      userScale: 0.6,
      coneSkin: MapPicture.MINI_CONE,
      teammateSkin: (slot) => (slot === 0 ? MapPicture.MINI_TEAMMATE_0 : MapPicture.OTHER_TEAMMATE),
      teammateScale: 0.5,
    });
    this.pos(FRAME_OFFSET, FRAME_OFFSET);
    // The frame's picture above takes the presses that open the full map.
    this.mouseEnabled = false;
    const clip = new Graphics();
    clip.drawRect(0, 0, CLIP.width, CLIP.height, "#ffffff");
    this.mask = clip;
    const container = new Box();
    this.addChild(container);
    this.buildLayers(container, new Box(), container);
    GameEvent.on(MatchEvent.MAP_MARK, this, this.showMark);
    GameEvent.on(MatchEvent.ZOOM_START, this, this.zoomStart);
    GameEvent.on(MatchEvent.ZOOM_RUN, this, this.runZoom);
  }

  addTeammate(teammate: MapRole): void {
    this.addTeammateDot(teammate);
  }

  /** The mark at fractions of the full map's picture; a fraction of 0 on either axis clears it. */
  showMark(f: Point2): void {
    if (f.x !== 0 && f.y !== 0) {
      const pin = this.markPin();
      pin.visible = true;
      const row = this.mapInfo[this.index] ?? this.mapInfo["1"];
      this.markPos = { x: f.x * row.width, y: f.y * row.height };
      pin.pos(this.markPos.x, this.markPos.y);
      return;
    }
    if (!this.mark) return;
    this.mark.visible = false;
    this.draw.clear();
    this.markPos = null;
  }

  update(): void {
    const dot = this.userDot;
    if (this.user && dot) this.setRolePos(this.user.role, dot);
    this.updateUsePrerpective();
    this.placeTeammates();
    if (this.mark?.visible && this.markPos && dot) {
      drawDashedLine(this.draw, { x: dot.x, y: dot.y }, this.markPos);
    }
    this.zoomStep();
  }

  /** The end of the match: off the bus and out of the HUD, with everything it drew. */
  dispose(): void {
    GameEvent.off(MatchEvent.MAP_MARK, this, this.showMark);
    GameEvent.off(MatchEvent.ZOOM_START, this, this.zoomStart);
    GameEvent.off(MatchEvent.ZOOM_RUN, this, this.runZoom);
    this.removeDots();
    this.removeSelf();
    // Pictures still loading would keep listening to the texture store.
    this.destroy();
  }
}
