import { AnimationClip, type Object3D } from "three";
import { STEP_MS } from "../../engine/core/clock";
import { getEngine } from "../../engine/engine";
import { Animator } from "../../engine/three/animator";
import { ROLE_CLIP_STATES, UPPER_LAYER, type ClipEventSpec, type ClipStateSpec } from "./role-clip-states";

const STEP_SECONDS = STEP_MS / 1000;

const SPECS = new Map<string, ClipStateSpec>(ROLE_CLIP_STATES.map((s) => [s.name, s]));

function isEventList(value: unknown): value is ClipEventSpec[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e: unknown) =>
        typeof e === "object" &&
        e !== null &&
        typeof (e as ClipEventSpec).time === "number" &&
        typeof (e as ClipEventSpec).method === "string",
    )
  );
}

/** The events a clip carries in its file; a clip without a list keeps the events the role code counts on. */
function eventsOf(clip: AnimationClip, spec: ClipStateSpec): readonly ClipEventSpec[] {
  const events: unknown = (clip.userData as { events?: unknown } | undefined)?.events;
  return isEventList(events) ? events : spec.events;
}

/**
 * The engine animator of a role model with every role state on its layer and the clips' events
 * calling methods of `eventOwner`. Layer 1 drives the model's upper-body bones only, so the legs go
 * on under an upper clip. A state whose clip the model lacks gets a still clip of its usual length
 * and events (logged once), so a reload, a medicine or a death still ends and the match goes on.
 */
export function createRoleAnimator(model: Object3D, eventOwner: object): Animator {
  const log = getEngine().log;
  const own = new Map(model.animations.map((clip) => [clip.name, clip]));
  const missing: string[] = [];
  const clips: AnimationClip[] = [];
  for (const spec of ROLE_CLIP_STATES) {
    const clip = own.get(spec.name);
    if (clip) {
      clips.push(clip);
    } else {
      missing.push(spec.name);
      clips.push(new AnimationClip(spec.name, spec.seconds, []));
    }
  }
  if (missing.length > 0) {
    const what = missing.length === ROLE_CLIP_STATES.length ? "no clips" : `no clips ${missing.join(", ")}`;
    log.error(`role animation: model "${model.name}" has ${what}; still clips stand in`);
  }
  const animator = new Animator(model, clips);
  const bones: unknown = model.userData.upperBodyBones;
  if (Array.isArray(bones) && bones.every((b) => typeof b === "string")) {
    animator.setLayerBones(UPPER_LAYER, bones as string[]);
  } else if (own.size > 0) {
    log.error(`role animation: model "${model.name}" names no upper-body bones; layer 1 drives every bone`);
  }
  for (const clip of clips) {
    const spec = SPECS.get(clip.name);
    if (!spec) continue;
    animator.addState({ name: spec.name, clip: clip.name, layer: spec.layer, loop: spec.loop });
    for (const e of eventsOf(clip, spec)) animator.addEvent(clip.name, e.time, e.method);
  }
  animator.eventOwner = eventOwner;
  animator.prepare();
  return animator;
}

/** Moves the animator on by one logic frame; the owner's timers run it every frame. */
export function runAnimator(owner: object, animator: Animator): void {
  getEngine().timers.frameLoop(1, owner, () => animator.update(STEP_SECONDS));
}

/**
 * Makes one pass of a state last `seconds`: its speed becomes its clip's length over the duration.
 * A state of another layer, or a duration that is not a positive number, is logged and left alone.
 */
export function setStateDuration(animator: Animator, name: string, layer: number, seconds: number): void {
  const spec = SPECS.get(name);
  if (!spec || spec.layer !== layer) {
    getEngine().log.error(`role animation: no state "${name}" on layer ${layer}`);
    return;
  }
  if (!Number.isFinite(seconds) || seconds <= 0) {
    getEngine().log.error(`role animation: "${name}" cannot last ${String(seconds)} s`);
    return;
  }
  animator.setSpeed(name, animator.stateLength(name) / seconds);
}
