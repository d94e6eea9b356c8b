import type { Object3D, Vector2 } from "three";
import { Vector3 } from "three";
import { Box } from "../../engine/display/box";
import { Graphics } from "../../engine/display/graphics";
import type { DisplayNode } from "../../engine/display/node";
import { Picture } from "../../engine/display/picture";
import { getEngine } from "../../engine/engine";
import { getRotY, getWorldPosition } from "../../engine/three/transform";
import { GameManager } from "../../frame/game-manager";
import { addFideAction, type Point2 } from "../../frame/utils/ui-actions";
import { groundTextureUrl } from "../../world/map-constants";
import type { ZoneInfo } from "../../world/zone-info";
import { MapFraming } from "./map-framing";

/** What the map views read of a role: its node, and of a teammate its slot. */
export interface MapRole {
  readonly role: Object3D;
  readonly roleInfo: { readonly goupIndex: number };
}

/** The picture size of one map number. */
export interface MapPictureRow {
  readonly id: number;
  readonly width: number;
  readonly height: number;
}

/** The pictures of the two map views. */
export const MapPicture = {
  /** The poison tint over the picture, with the safe zone cut out of it. */
  TINT: "remote_ui/game/j1.png",
  MINI_CONE: "remote_ui/game/shang.png",
  BIG_CONE: "remote_ui/game/shang1.png",
  MINI_USER: "remote_ui/game/wo.png",
  BIG_USER: "remote_ui/game/ti1.png",
  MINI_TEAMMATE_0: "remote_ui/game/dy1.png",
  BIG_TEAMMATE_0: "remote_ui/game/ti2.png",
  /** The dot of the teammate in any slot but 0, on both maps. */
  OTHER_TEAMMATE: "remote_ui/game/dy2.png",
  MARK: "remote_ui/game/biaojidian.png",
  HIT_ARROW: "remote_ui/game/jiantou.png",
} as const;

/** What tells the two map views apart. */
export interface MapPanelLook {
  /** The picture size of map number 1. */
  readonly firstRow: { readonly width: number; readonly height: number };
  readonly userSkin: string;
  readonly userScale: number;
  readonly coneSkin: string;
  readonly teammateSkin: (slot: number) => string;
  readonly teammateScale: number;
}

const USER_DOT = { width: 45, height: 49 };
const TEAMMATE_DOT = { width: 59, height: 66 };
const CONE = { width: 104, height: 120, scale: 0.6 };
const ARROW = { width: 82, height: 62, scale: 0.6, fadeMs: 2000 };
const TINT_ALPHA = 0.5;
const RING_COLOR = "#ffffff";
const RING_LINE = 2;
/** Around the playing area, where the picture shows no ground. */
const OUTSIDE_COLOR = "#2c4a5e";
/** The cut-out's outer edge stays this many times the picture's diagonal away at any scale. */
const CUT_REACH = 2;
/** The smallest circle scale the cut-out is drawn to cover. */
const MIN_CUT_SCALE = 1e-3;

/**
 * What the minimap and the full map share: the mode's map picture framed so that the playing area
 * fills its middle three quarters, the user's dot and view cone, a dot per teammate, the poison
 * tint with the current safe zone cut out as a circle, the ring of the next zone, the hit arrows
 * and the mark pin. The circle is drawn once per match and afterwards only scaled and moved.
 */
export abstract class MapPanel extends Box {
  readonly mapInfo: Readonly<Record<string, MapPictureRow>>;
  /** Key into `mapInfo`: the map index plus 1. */
  readonly index: string;
  readonly mapWidth: number;
  readonly mapHeight: number;
  readonly mapSize: Vector2;
  /** px per world unit, both axes. */
  readonly ratio: number;
  readonly endPos: Vector3;
  readonly framing: MapFraming;
  /** The node that holds every layer. */
  container: DisplayNode = new Box();
  /** The map picture. */
  map: DisplayNode = new Box();
  /** The mark line. */
  readonly draw = new Graphics();
  /** The poison tint; hidden until the first zone announcement. */
  readonly redBg = new Picture();
  /**
   * The safe circle: the tint's mask, a band whose inner edge is the zone's circle and whose outer
   * edge lies far beyond the picture, so that the tint shows only outside the zone.
   */
  readonly zoomDraw = new Graphics();
  /** The ring of the next zone. */
  zoomArea = new Graphics();
  isFirst = true;
  /** Diameter in px with which the circle was drawn. */
  drawSize = 0;
  zoomInfo: ZoneInfo | null = null;
  isZoom = false;
  readonly zoomSpeed: Point2 = { x: 0, y: 0 };
  readonly moveSpeed: Point2 = { x: 0, y: 0 };
  zoomTime = 0;
  curZoomTime = 0;
  user: MapRole | null = null;
  userDot: Picture | null = null;
  usePerspective: Picture | null = null;
  robotArr: MapRole[] = [];
  robotDot: Picture[] = [];
  /** The mark pin, made at the first mark. */
  mark: Picture | null = null;

  /** Outer radius of the cut-out band, in the circle's own px. */
  private cutOuter = 0;
  private readonly look: MapPanelLook;
  private readonly worldPos = new Vector3();
  private readonly otherPos = new Vector3();
  protected readonly dotPos: Point2 = { x: 0, y: 0 };

  constructor(mapIndex: number, mapSize: Vector2, mapRoot: Object3D, look: MapPanelLook) {
    super();
    this.look = look;
    this.mapInfo = {
      "1": { id: 1, ...look.firstRow },
      "2": { id: 2, width: 241, height: 468 },
      "3": { id: 3, width: 233, height: 383 },
    };
    this.index = String(mapIndex + 1);
    let row = this.mapInfo[this.index];
    if (!row) {
      getEngine().log.error(`map view: no picture size for map ${this.index}; using map 1's`);
      row = this.mapInfo["1"];
    }
    this.mapWidth = row.width;
    this.mapHeight = row.height;
    this.mapSize = mapSize;
    this.framing = new MapFraming(mapSize, mapRoot, this.mapWidth, this.mapHeight);
    this.ratio = this.framing.ratio;
    this.endPos = this.framing.endPos;
  }

  /**
   * Puts the layers in place: the map picture (dressed with the mode's ground), the line layer in
   * `lineHost`, then the tint and the ring on top, in `container`.
   */
  protected buildLayers(container: DisplayNode, mapPicture: DisplayNode, lineHost: DisplayNode): void {
    this.container = container;
    this.map = mapPicture;
    if (!mapPicture.parent) container.addChild(mapPicture);
    this.dressPicture(mapPicture);
    this.draw.size(this.mapWidth, this.mapHeight);
    this.draw.mouseEnabled = false;
    lineHost.addChild(this.draw);
    const tint = this.redBg;
    tint.skin = MapPicture.TINT;
    tint.size(this.mapWidth, this.mapHeight);
    tint.alpha = TINT_ALPHA;
    tint.visible = false;
    tint.mask = this.zoomDraw;
    container.addChild(tint);
    container.addChild(this.zoomArea);
  }

  /** The ground of the current mode spans the playing area from corner to corner. */
  private dressPicture(picture: DisplayNode): void {
    picture.size(this.mapWidth, this.mapHeight);
    const outside = new Graphics();
    outside.drawRect(0, 0, this.mapWidth, this.mapHeight, OUTSIDE_COLOR);
    outside.mouseEnabled = false;
    picture.addChild(outside);
    const area = this.framing.areaRect();
    const ground = new Picture();
    ground.skin = groundTextureUrl(GameManager.instance?.modeIndex ?? 1);
    ground.size(area.width, area.height);
    ground.anchorX = 0.5;
    ground.anchorY = 0.5;
    ground.pos(area.x + area.width / 2, area.y + area.height / 2);
    // The ground picture runs from the least world x and z; flip it where the area runs the other way.
    ground.scale(this.framing.signX, this.framing.signY);
    ground.mouseEnabled = false;
    picture.addChild(ground);
  }

  /** Adds a layer on top, below the mark pin when there is one. */
  protected addLayer(node: DisplayNode): void {
    const pin = this.mark;
    if (pin && pin.parent === this.container) {
      this.container.addChildAt(node, this.container.getChildIndex(pin));
    } else {
      this.container.addChild(node);
    }
  }

  /** The mark pin, made on top of every layer at the first call. */
  protected markPin(): Picture {
    if (!this.mark) {
      const pin = new Picture();
      pin.skin = MapPicture.MARK;
      pin.anchorX = 0.5;
      pin.anchorY = 1;
      this.mark = pin;
      this.container.addChild(pin);
    }
    return this.mark;
  }

  /** The view cone, then the user's dot; called once the user stands on the spawn point. */
  setUser(user: MapRole): void {
    const look = this.look;
    const cone = centredPicture(look.coneSkin, CONE.width, CONE.height, CONE.scale);
    cone.anchorY = 1;
    this.usePerspective = cone;
    this.addLayer(cone);
    const dot = centredPicture(look.userSkin, USER_DOT.width, USER_DOT.height, look.userScale);
    this.userDot = dot;
    this.addLayer(dot);
    this.user = user;
  }

  /** A dot for a teammate: slot 0 has a picture of its own. */
  protected addTeammateDot(teammate: MapRole): void {
    const look = this.look;
    const skin = look.teammateSkin(teammate.roleInfo.goupIndex);
    const dot = centredPicture(skin, TEAMMATE_DOT.width, TEAMMATE_DOT.height, look.teammateScale);
    this.robotArr.push(teammate);
    this.robotDot.push(dot);
    this.addLayer(dot);
  }

  /** A world position on the picture, in px. */
  convertToMapPos(p: Vector3): Point2 {
    return this.framing.toMap(p);
  }

  /** Moves a dot to where a 3D node stands. */
  setRolePos(node: Object3D, dot: DisplayNode): void {
    const at = this.framing.toMap(getWorldPosition(node, this.worldPos), this.dotPos);
    dot.pos(at.x, at.y);
  }

  /** The cone stands on the user's dot and turns with the user. */
  updateUsePrerpective(): void {
    const cone = this.usePerspective;
    const dot = this.userDot;
    if (!cone || !dot || !this.user) return;
    cone.pos(dot.x, dot.y);
    cone.rotation = this.framing.headingAngle(getRotY(this.user.role));
  }

  /** Fits the circle to the announced zone and puts the ring on the next one. */
  zoomStart(info: ZoneInfo): void {
    this.zoomInfo = info;
    const centre = this.convertToMapPos(info.curPos);
    const diameter = info.curSize * this.ratio;
    const circle = this.zoomDraw;
    const drawn = this.drawSize * circle.scaleX;
    if (this.isFirst || !(drawn > 0)) {
      this.redBg.visible = true;
      this.isFirst = false;
      this.drawSize = diameter;
      circle.scale(1, 1);
      this.cutOuter = 0;
    } else {
      const f = diameter / drawn;
      circle.scale(circle.scaleX * f, circle.scaleY * f);
    }
    circle.pos(centre.x, centre.y);
    const shrink = info.curSize > 0 ? info.size / info.curSize : 1;
    this.coverTint(Math.min(circle.scaleX, circle.scaleX * shrink));
    const next = this.convertToMapPos(info.nextPos);
    const ring = this.zoomArea;
    ring.pos(next.x, next.y);
    ring.clear();
    ring.drawCircle(0, 0, (info.size * this.ratio) / 2, null, RING_COLOR, RING_LINE);
  }

  /** Keeps the cut-out's outer edge beyond the picture down to the given circle scale. */
  private coverTint(minScale: number): void {
    const reach = CUT_REACH * Math.hypot(this.mapWidth, this.mapHeight);
    const needed = reach / Math.max(MIN_CUT_SCALE, minScale);
    if (needed <= this.cutOuter) return;
    this.cutOuter = needed;
    this.zoomDraw.clear();
    this.zoomDraw.drawRing(0, 0, needed, this.drawSize / 2, "#ffffff");
  }

  /** The shrink begins: the circle goes to the announced zone in `time` steps. */
  runZoom(): void {
    const info = this.zoomInfo;
    if (!info) return;
    this.isZoom = true;
    const k = info.size / info.curSize;
    const circle = this.zoomDraw;
    this.zoomSpeed.x = (circle.scaleX * k - circle.scaleX) / info.time;
    this.zoomSpeed.y = (circle.scaleY * k - circle.scaleY) / info.time;
    const target = this.convertToMapPos(info.nextPos);
    this.moveSpeed.x = (target.x - circle.x) / info.time;
    this.moveSpeed.y = (target.y - circle.y) / info.time;
    this.zoomTime = info.time;
    this.curZoomTime = 0;
  }

  /** One frame of the shrink. */
  protected zoomStep(): void {
    if (!this.isZoom) return;
    if (this.curZoomTime >= this.zoomTime) {
      this.isZoom = false;
      return;
    }
    const circle = this.zoomDraw;
    circle.scaleX += this.zoomSpeed.x;
    circle.scaleY += this.zoomSpeed.y;
    circle.x += this.moveSpeed.x;
    circle.y += this.moveSpeed.y;
    this.curZoomTime++;
  }

  /** Moves every teammate's dot onto its role. */
  protected placeTeammates(): void {
    const roles = this.robotArr;
    for (let i = 0; i < roles.length; i++) {
      const dot = this.robotDot[i];
      if (dot) this.setRolePos(roles[i].role, dot);
    }
  }

  /** An arrow on the user's dot toward the role, fading out over 2 s; arrows add up. */
  showHitArrow(role: MapRole): void {
    const dot = this.userDot;
    const user = this.user;
    if (!dot || !user) return;
    const arrow = new Picture();
    arrow.skin = MapPicture.HIT_ARROW;
    arrow.size(ARROW.width, ARROW.height);
    arrow.anchorX = 0.5;
    arrow.anchorY = 1;
    arrow.scale(ARROW.scale);
    arrow.pos(dot.width / 2, dot.height / 2);
    const d = getWorldPosition(role.role, this.otherPos).sub(getWorldPosition(user.role, this.worldPos));
    arrow.rotation = this.framing.angleOf(d.x, d.z);
    dot.addChild(arrow);
    addFideAction(arrow, ARROW.fadeMs, () => arrow.destroy());
  }

  /** Takes the dots away at the end of the match. */
  protected removeDots(): void {
    for (const dot of this.robotDot) dot.destroy();
    this.robotDot = [];
    this.robotArr = [];
    this.user = null;
    // Its arrows go with it.
    this.userDot?.destroy();
  }
}

function centredPicture(skin: string, width: number, height: number, scale: number): Picture {
  const p = new Picture();
  p.skin = skin;
  p.size(width, height);
  p.anchorX = 0.5;
  p.anchorY = 0.5;
  p.scale(scale);
  p.mouseEnabled = false;
  return p;
}
