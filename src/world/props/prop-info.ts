import type { Object3D } from "three";
import { clone as cloneNode } from "three/examples/jsm/utils/SkeletonUtils.js";

/**
 * The backpack a prop sits in. The backpack's module makes it its own class (so that the records
 * below it do not import the backpack above them).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the backpack's module fills it in
export interface PropBackpack {}

/**
 * The record of one prop of a match while it lies in the world or sits in a backpack. Builders and
 * callers fill it; the fields marked as set by them hold nothing until then.
 */
export class PropInfo {
  static readonly PROP_TYPE_BACKPACK = 1;
  static readonly PROP_TYPE_BULLET = 2;
  static readonly PROP_TYPE_HELMET = 3;
  static readonly PROP_TYPE_GRENADE = 4;
  static readonly PROP_TYPE_GAN = 5;
  static readonly PROP_TYPE_MAGAZINE = 6;
  static readonly PROP_TYPE_MEDICINE = 7;
  static readonly PROP_TYPE_TELESCOPE = 8;
  static readonly PROP_TYPE_BODY_ARMOR = 9;

  /** Stored as an entry of the backpack's list (ammunition, grenades, magazines, medicine, sights). */
  static readonly STORAGE_TYPE_BACKPACK = 0;
  /** Takes a slot of its own (bag, gun, helmet, vest). */
  static readonly STORAGE_TYPE_SPECIAL = 1;

  static readonly NOT_SUPERPOSITION = 0;
  /** Entries of the same type and id merge up to `maxNum`. */
  static readonly SUPERPOSITION = 1;

  /** Set by the builder. */
  name!: string;
  /** The prop type, one of the PROP_TYPE constants; set by the builder. */
  index!: number;
  /** Row id within the type's table (1-based); set by the builder. */
  id!: number;
  imageUrl!: string;
  prompt!: string;
  storageType!: number;
  /** Subtype: the gun type, the medicine kind, else the id; grenades leave it unset. */
  type: number | null = null;
  /** The prop's model while one exists. */
  model: Object3D | null = null;
  modelUrl!: string;
  /** The prop lies in the world. */
  inGround = true;
  /** Count held by this entry (rounds for ammunition); set by the builder. */
  amount!: number;
  /** Capacity units this entry takes in a backpack. */
  storage = 0;
  superposition!: number;
  /** Stack limit of one entry; unset for props that do not stack. */
  maxNum: number | null = null;
  /** The gun is the one in the role's hands. */
  isBeingUse = false;
  /** The user's role stands within reach and lists it. */
  isNearby = false;
  /** An automatic pick-up by the user's role is pending. */
  isAutoGet = false;
  /** Chooses the background of the prop's entry in the HUD's nearby list. */
  isHideRes = false;
  /** The user dropped it by hand, so the user's role never takes it automatically. */
  isItiativeDiscard = false;
  /** The owning backpack; null while the prop lies in the world. */
  backpack: PropBackpack | null = null;

  /** Only the records of the subclasses are copied; the base makes nothing. */
  clone(): PropInfo | null {
    return null;
  }

  /** Copies the base fields onto `to`: the model as a new instance of its own, the backpack as the same one. */
  protected copyPropInfoTo(to: PropInfo): void {
    to.name = this.name;
    to.index = this.index;
    to.id = this.id;
    to.imageUrl = this.imageUrl;
    to.prompt = this.prompt;
    to.storageType = this.storageType;
    to.type = this.type;
    to.model = this.model ? cloneNode(this.model) : null;
    to.modelUrl = this.modelUrl;
    to.inGround = this.inGround;
    to.amount = this.amount;
    to.storage = this.storage;
    to.superposition = this.superposition;
    to.maxNum = this.maxNum;
    to.isBeingUse = this.isBeingUse;
    to.isNearby = this.isNearby;
    to.isAutoGet = this.isAutoGet;
    to.isHideRes = this.isHideRes;
    to.isItiativeDiscard = this.isItiativeDiscard;
    to.backpack = this.backpack;
  }
}
