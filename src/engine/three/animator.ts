import { AnimationClip, AnimationMixer, LoopOnce, LoopRepeat, Object3D, PropertyBinding } from "three";
import type { AnimationAction, KeyframeTrack } from "three";
import { getEngine, hasEngine } from "../engine";
import { Logger } from "../core/log";

/** Layer 0 drives the lower body, layer 1 the upper body. */
const LAYER_COUNT = 2;
/** Index of a layer-0 state's part on the bones that layer 1 also drives. */
const SHARED_PART = 1;

export interface AnimatorOptions {
  /** Where bad input is reported; the engine's log when none is given. */
  log?: Logger;
}

export interface AnimatorStateConfig {
  name: string;
  /** Name of one of the animator's clips. */
  clip: string;
  /** Playback rate; 1 plays the clip at its own length. */
  speed?: number;
  loop?: boolean;
  layer?: number;
}

/** Which bones a layer drives: their names, or a test on each animated node. */
export type LayerBones = readonly string[] | ((bone: Object3D) => boolean);

interface AnimState {
  readonly name: string;
  readonly clip: AnimationClip;
  readonly loop: boolean;
  readonly layer: number;
  speed: number;
  /**
   * The clip cut down to the layer's bones, built on first play: one part on layer 1; on layer 0 the
   * bones layer 1 leaves alone, then the bones both layers drive.
   */
  parts: AnimationClip[] | null;
}

interface ClipEvent {
  time: number;
  method: string;
  args: readonly unknown[];
}

/** A started state: its actions (one per part) and how far it has run, unwrapped across loop passes. */
interface LayerEntry {
  readonly state: AnimState;
  readonly actions: AnimationAction[];
  elapsed: number;
  /** Until the first update after a start, events sitting exactly on the start time are still due. */
  fresh: boolean;
}

interface Layer {
  bones: LayerBones | null;
  current: LayerEntry | null;
  /** Earlier states still fading out after a cross-fade. */
  fading: LayerEntry[];
}

interface DueEvent {
  at: number;
  order: number;
  event: ClipEvent;
}

/**
 * Named clip states on two body layers over a three.js animation mixer, with clip events that call
 * methods of an owner object by name.
 *
 * A state's clip drives only the tracks of its layer's bones (every bone when the layer was given
 * none). Where the two layers' bones overlap, layer 1 drives those bones alone while it plays a
 * state and layer 0 drives them while layer 1 plays nothing.
 *
 * Time moves only in `update`, which the caller runs once per logic frame. Events are placed on clips
 * by time in seconds and fire from the current state of each layer (not from a state fading out):
 * each event fires once for every pass of its clip that reaches its time, however large the step.
 */
export class Animator {
  /** While true, `update` moves no time and fires no events. */
  paused = false;

  private readonly root: Object3D;
  private readonly mixer: AnimationMixer;
  private readonly logger: Logger | null;
  private readonly clips = new Map<string, AnimationClip>();
  private readonly states = new Map<string, AnimState>();
  private readonly events = new Map<string, ClipEvent[]>();
  private readonly layers: Layer[] = [];
  private owner: object | null = null;
  private readonly missingMethods = new Set<string>();
  private readonly reported = new Set<string>();
  /** The lists an update fills, kept so that an update allocates nothing; an update nested in a clip event gets its own. */
  private readonly scratch = newScratch();
  private updating = false;

  constructor(root: Object3D, clips: readonly AnimationClip[], options: AnimatorOptions = {}) {
    this.root = root;
    this.mixer = new AnimationMixer(root);
    this.logger = options.log ?? null;
    for (const clip of clips) {
      if (this.clips.has(clip.name)) {
        this.log().error(`animator: two clips are named "${clip.name}"; the first is used`);
        continue;
      }
      this.clips.set(clip.name, clip);
    }
    for (let i = 0; i < LAYER_COUNT; i++) this.layers.push({ bones: null, current: null, fading: [] });
  }

  /** The object whose methods clip events call; null silences events. */
  get eventOwner(): object | null {
    return this.owner;
  }

  set eventOwner(owner: object | null) {
    this.owner = owner;
    this.missingMethods.clear();
  }

  addState(config: AnimatorStateConfig): void {
    const { name } = config;
    if (typeof name !== "string" || name === "") {
      this.log().error("animator: a state needs a name");
      return;
    }
    if (this.states.has(name)) {
      this.log().error(`animator: state "${name}" already exists`);
      return;
    }
    const clip = this.clips.get(config.clip);
    if (!clip) {
      this.log().error(`animator: state "${name}" names unknown clip "${config.clip}"`);
      return;
    }
    let layer = config.layer ?? 0;
    if (!this.validLayer(layer)) {
      this.log().error(`animator: state "${name}" has bad layer ${String(layer)}; layer 0 is used`);
      layer = 0;
    }
    let speed = config.speed ?? 1;
    if (!validSpeed(speed)) {
      this.log().error(`animator: state "${name}" has bad speed ${String(speed)}; 1 is used`);
      speed = 1;
    }
    this.states.set(name, { name, clip, loop: config.loop ?? true, layer, speed, parts: null });
  }

  /**
   * Limits a layer to some bones; without a call a layer drives every track of its clips. States that
   * are running keep their tracks until they are started again.
   */
  setLayerBones(layer: number, bones: LayerBones): void {
    if (!this.validLayer(layer)) {
      this.log().error(`animator: setLayerBones on bad layer ${String(layer)}`);
      return;
    }
    this.layers[layer].bones = bones;
    // Layer 0's split depends on layer 1's bones, so every state is cut anew.
    const running = new Set<AnimationClip>();
    for (const l of this.layers) {
      for (const entry of [l.current, ...l.fading]) {
        for (const a of entry?.actions ?? []) running.add(a.getClip());
      }
    }
    for (const state of this.states.values()) {
      for (const part of state.parts ?? []) if (!running.has(part)) this.mixer.uncacheClip(part);
      state.parts = null;
    }
  }

  /**
   * Cuts every state's clip for its layer and makes its mixer actions now, while the role is being
   * made: binding a clip's tracks to the bones is the dear part of a state's first play, and a role's
   * first walk, shot or death should cost no more than the next. A later `setLayerBones` cuts anew.
   */
  prepare(): void {
    for (const state of this.states.values())
      for (const part of this.partsOf(state)) this.mixer.clipAction(part);
  }

  /**
   * Starts a state on its layer. A normalised time of 0 restarts it; -1 lets it go on when it is
   * already the layer's state and starts it from the beginning otherwise; other values start it at that
   * fraction of its clip.
   */
  play(name: string, layer = 0, normalizedTime = 0): void {
    const state = this.stateOn(name, layer);
    if (!state) return;
    const target = this.layers[layer];
    if (normalizedTime === -1 && target.current?.state === state) return;
    const start = this.startTime(state, normalizedTime);
    // The new state starts before the old ones stop: the bones both drive stay lent to the mixer,
    // which would otherwise put each back to its rest pose and read that pose again.
    const entry = this.start(state, start);
    this.stopLayer(target, entry.actions);
    target.current = entry;
  }

  /**
   * Like `play`, but blends from the layer's current state over `fadeSeconds`. With nothing playing on
   * the layer, or when the state is already the layer's state, this is a plain `play`.
   */
  crossFade(name: string, fadeSeconds: number, layer = 0, normalizedTime = 0): void {
    const state = this.stateOn(name, layer);
    if (!state) return;
    let fade = fadeSeconds;
    if (!Number.isFinite(fade) || fade < 0) {
      this.log().error(`animator: bad fade time ${String(fadeSeconds)}; the state starts at once`);
      fade = 0;
    }
    const target = this.layers[layer];
    const from = target.current;
    if (!from || fade === 0 || from.state === state) {
      this.play(name, layer, normalizedTime);
      return;
    }
    const start = this.startTime(state, normalizedTime);
    for (const old of target.fading) stopEntry(old);
    for (const a of from.actions) a.fadeOut(fade);
    target.fading = [from];
    const entry = this.start(state, start);
    for (const a of entry.actions) a.fadeIn(fade);
    target.current = entry;
  }

  /** Name of the state the layer plays, or null. */
  currentState(layer: number): string | null {
    if (!this.validLayer(layer)) return null;
    return this.layers[layer].current?.state.name ?? null;
  }

  /** Length of the state's clip in seconds, regardless of its speed; 0 for an unknown state. */
  stateLength(name: string): number {
    const state = this.states.get(name);
    if (!state) {
      this.reportOnce(`state:${name}`, `animator: unknown state "${name}"`);
      return 0;
    }
    return state.clip.duration;
  }

  /** Speed of a named state, or of the state a layer plays (0 when it plays none). */
  getSpeed(target: string | number): number {
    const state = this.speedTarget(target);
    return state ? state.speed : 0;
  }

  /** Sets the speed of a named state, or of the state a layer plays; a running state follows at once. */
  setSpeed(target: string | number, speed: number): void {
    const state = this.speedTarget(target);
    if (!state) return;
    if (!validSpeed(speed)) {
      this.log().error(`animator: bad speed ${String(speed)} for state "${state.name}"`);
      return;
    }
    state.speed = speed;
    const current = this.layers[state.layer].current;
    if (current?.state === state) for (const a of current.actions) a.timeScale = speed;
  }

  /** Stops whatever the layer plays; its bones go back to their pose from before the layer drove them. */
  stop(layer: number): void {
    if (!this.validLayer(layer)) {
      this.log().error(`animator: stop on bad layer ${String(layer)}`);
      return;
    }
    this.stopLayer(this.layers[layer]);
  }

  /**
   * Calls `eventOwner[methodName](...args)` whenever a state playing `clipName` passes `timeSeconds`.
   * Times outside the clip are clamped to it.
   */
  addEvent(clipName: string, timeSeconds: number, methodName: string, ...args: unknown[]): void {
    const clip = this.clips.get(clipName);
    if (!clip) {
      this.log().error(`animator: event "${methodName}" on unknown clip "${clipName}"`);
      return;
    }
    if (typeof methodName !== "string" || methodName === "") {
      this.log().error(`animator: an event on clip "${clipName}" needs a method name`);
      return;
    }
    if (!Number.isFinite(timeSeconds)) {
      this.log().error(`animator: event "${methodName}" on clip "${clipName}" has bad time ${timeSeconds}`);
      return;
    }
    let time = timeSeconds;
    if (time < 0 || time > clip.duration) {
      this.log().error(
        `animator: event "${methodName}" at ${time}s lies outside clip "${clipName}" (${clip.duration}s)`,
      );
      time = Math.min(Math.max(time, 0), clip.duration);
    }
    let list = this.events.get(clipName);
    if (!list) {
      list = [];
      this.events.set(clipName, list);
    }
    list.push({ time, method: methodName, args });
  }

  /** Moves every layer on by `dtSeconds` (scaled by each state's speed), then fires the events passed. */
  update(dtSeconds: number): void {
    if (this.paused) return;
    if (!Number.isFinite(dtSeconds) || dtSeconds < 0) {
      this.log().error(`animator: bad update step ${String(dtSeconds)}`);
      return;
    }
    const nested = this.updating;
    this.updating = true;
    try {
      this.step(dtSeconds, nested ? newScratch() : this.scratch);
    } finally {
      this.updating = nested;
    }
  }

  private step(dtSeconds: number, scratch: UpdateScratch): void {
    const layers = this.layers;
    const { due, entries } = scratch;
    scratch.used = 0;
    for (let i = 0; i < layers.length; i++) {
      const entry = layers[i].current;
      if (due[i].length !== 0) due[i].length = 0;
      entries[i] = entry;
      if (!entry) continue;
      const from = entry.elapsed;
      const to = from + dtSeconds * entry.state.speed;
      entry.elapsed = to;
      this.dueEvents(entry, from, to, scratch, due[i]);
      entry.fresh = false;
    }
    // Layer 1 takes the shared bones exactly: a part of weight 0 adds nothing to the mix.
    const base = layers[0];
    const sharedWeight = layers[1].current ? 0 : 1;
    setSharedWeight(base.current, sharedWeight);
    for (const entry of base.fading) setSharedWeight(entry, sharedWeight);
    this.mixer.update(dtSeconds);
    for (const layer of layers) {
      // A finished fade-out leaves disabled actions; stopping them frees their bones.
      const fading = layer.fading;
      let kept = 0;
      for (let i = 0; i < fading.length; i++) {
        const entry = fading[i];
        if (entry.actions.some(isEnabled)) fading[kept++] = entry;
        else stopEntry(entry);
      }
      fading.length = kept;
    }
    for (let i = 0; i < layers.length; i++) {
      const entry = entries[i];
      entries[i] = null;
      if (!entry) continue;
      const list = due[i];
      for (let k = 0; k < list.length; k++) {
        // A handler that switches the layer cancels the rest of the old state's events.
        if (layers[entry.state.layer].current !== entry) break;
        this.fire(entry.state.clip.name, list[k].event);
      }
      if (list.length !== 0) list.length = 0;
    }
  }

  /** Fills `out` with the entry's events passed from `from` to `to`, in time order. */
  private dueEvents(
    entry: LayerEntry,
    from: number,
    to: number,
    scratch: UpdateScratch,
    out: DueEvent[],
  ): void {
    const list = this.events.get(entry.state.clip.name);
    if (!list) return;
    const length = entry.state.clip.duration;
    const looping = loops(entry.state);
    for (let order = 0; order < list.length; order++) {
      const event = list[order];
      if (!looping) {
        const after = entry.fresh ? event.time >= from : event.time > from;
        if (after && event.time <= to) out.push(dueRecord(scratch, event.time, order, event));
        continue;
      }
      // Passes k with from < time + k * length <= to (from itself counts on the first step).
      const first = Math.max(
        0,
        entry.fresh ? Math.ceil((from - event.time) / length) : Math.floor((from - event.time) / length) + 1,
      );
      const last = Math.floor((to - event.time) / length);
      for (let k = first; k <= last; k++) out.push(dueRecord(scratch, event.time + k * length, order, event));
    }
    if (out.length > 1) out.sort(byTimeThenOrder);
  }

  private fire(clipName: string, event: ClipEvent): void {
    const owner = this.owner;
    if (!owner) return;
    const method: unknown = Reflect.get(owner, event.method);
    if (typeof method !== "function") {
      if (!this.missingMethods.has(event.method)) {
        this.missingMethods.add(event.method);
        this.log().error(`animator: event of clip "${clipName}" calls missing method "${event.method}"`);
      }
      return;
    }
    try {
      Reflect.apply(method, owner, event.args);
    } catch (err) {
      this.log().error(`animator: event "${event.method}" of clip "${clipName}" failed:`, err);
    }
  }

  private start(state: AnimState, time: number): LayerEntry {
    const actions = this.partsOf(state).map((part) => {
      const action = this.mixer.clipAction(part);
      action.reset();
      action.setLoop(loops(state) ? LoopRepeat : LoopOnce, Infinity);
      // A clip that does not loop holds its last pose (a death pose stays down).
      action.clampWhenFinished = true;
      action.timeScale = state.speed;
      action.setEffectiveWeight(1);
      action.time = time;
      action.play();
      return action;
    });
    return { state, actions, elapsed: time, fresh: true };
  }

  /** Stops what the layer plays, but the actions in `playing` (a state started again on it). */
  private stopLayer(layer: Layer, playing: readonly AnimationAction[] = []): void {
    for (const entry of layer.fading) stopEntry(entry, playing);
    layer.fading = [];
    if (layer.current) stopEntry(layer.current, playing);
    layer.current = null;
  }

  private partsOf(state: AnimState): AnimationClip[] {
    if (state.parts) return state.parts;
    const own: KeyframeTrack[] = [];
    const shared: KeyframeTrack[] = [];
    for (const track of state.clip.tracks) {
      let nodeName: string;
      try {
        nodeName = PropertyBinding.parseTrackName(track.name).nodeName;
      } catch {
        this.reportOnce(
          `track:${state.clip.name}:${track.name}`,
          `animator: clip "${state.clip.name}" has unreadable track "${track.name}"; it is skipped`,
        );
        continue;
      }
      if (!this.drives(state.layer, nodeName)) continue;
      if (state.layer === 0 && this.drives(1, nodeName)) shared.push(track);
      else own.push(track);
    }
    // The parts keep the full length so that time, loops and events match the clip.
    const name = `${state.clip.name}@${state.name}`;
    const parts = [new AnimationClip(name, state.clip.duration, own)];
    if (state.layer === 0) parts.push(new AnimationClip(`${name}:shared`, state.clip.duration, shared));
    state.parts = parts;
    return parts;
  }

  private drives(layer: number, nodeName: string): boolean {
    const bones = this.layers[layer].bones;
    if (!bones) return true;
    if (typeof bones !== "function") return bones.includes(nodeName);
    const node: unknown = PropertyBinding.findNode(this.root, nodeName);
    return node instanceof Object3D && bones(node);
  }

  private startTime(state: AnimState, normalizedTime: number): number {
    let fraction = normalizedTime === -1 ? 0 : normalizedTime;
    if (!Number.isFinite(fraction) || fraction < 0) {
      this.log().error(
        `animator: bad normalised time ${String(normalizedTime)} for "${state.name}"; 0 is used`,
      );
      fraction = 0;
    }
    const length = state.clip.duration;
    const time = fraction * length;
    if (!loops(state)) return Math.min(time, Math.max(length, 0));
    return time - length * Math.floor(time / length);
  }

  private stateOn(name: string, layer: number): AnimState | null {
    if (!this.validLayer(layer)) {
      this.reportOnce(`layer:${String(layer)}`, `animator: bad layer ${String(layer)} for state "${name}"`);
      return null;
    }
    const state = this.states.get(name);
    if (!state) {
      this.reportOnce(`state:${name}`, `animator: unknown state "${name}"`);
      return null;
    }
    if (state.layer !== layer) {
      this.reportOnce(
        `on:${name}:${layer}`,
        `animator: state "${name}" belongs to layer ${state.layer}, not layer ${layer}`,
      );
      return null;
    }
    return state;
  }

  private speedTarget(target: string | number): AnimState | null {
    if (typeof target === "number") {
      if (!this.validLayer(target)) {
        this.log().error(`animator: bad layer ${String(target)}`);
        return null;
      }
      return this.layers[target].current?.state ?? null;
    }
    const state = this.states.get(target);
    if (!state) this.reportOnce(`state:${target}`, `animator: unknown state "${target}"`);
    return state ?? null;
  }

  private validLayer(layer: number): boolean {
    return Number.isInteger(layer) && layer >= 0 && layer < LAYER_COUNT;
  }

  /** Game code asks for states every frame; a missing one is reported once, not sixty times a second. */
  private reportOnce(key: string, message: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.log().error(message);
  }

  private log(): Logger {
    if (this.logger) return this.logger;
    return hasEngine() ? getEngine().log : fallbackLog;
  }
}

/** An update's lists: per layer the entry stepped and the events it passed, and the event records. */
interface UpdateScratch {
  due: DueEvent[][];
  entries: (LayerEntry | null)[];
  pool: DueEvent[];
  used: number;
}

function newScratch(): UpdateScratch {
  const due: DueEvent[][] = [];
  const entries: (LayerEntry | null)[] = [];
  for (let i = 0; i < LAYER_COUNT; i++) {
    due.push([]);
    entries.push(null);
  }
  return { due, entries, pool: [], used: 0 };
}

/** The next event record of the update, written with the values given. */
function dueRecord(scratch: UpdateScratch, at: number, order: number, event: ClipEvent): DueEvent {
  let record = scratch.pool[scratch.used];
  if (record) {
    record.at = at;
    record.order = order;
    record.event = event;
  } else {
    record = { at, order, event };
    scratch.pool.push(record);
  }
  scratch.used++;
  return record;
}

const byTimeThenOrder = (a: DueEvent, b: DueEvent): number => a.at - b.at || a.order - b.order;
const isEnabled = (a: AnimationAction): boolean => a.enabled;

function setSharedWeight(entry: LayerEntry | null, weight: number): void {
  const shared = entry?.actions[SHARED_PART];
  if (shared) shared.weight = weight;
}

/** Stops the entry's actions, but those that go on playing. */
function stopEntry(entry: LayerEntry, playing: readonly AnimationAction[] = []): void {
  for (const a of entry.actions) if (!playing.includes(a)) a.stop();
}

/** A clip of no length cannot repeat; it plays once and holds. */
function loops(state: AnimState): boolean {
  return state.loop && state.clip.duration > 0;
}

function validSpeed(speed: number): boolean {
  return Number.isFinite(speed) && speed >= 0;
}

const fallbackLog = new Logger();
