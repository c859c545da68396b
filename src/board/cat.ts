import { Component } from '../engine/component';
import {
  MoveByEffect,
  OpacityToEffect,
  RemoveEffect,
  ScaleToEffect,
  SequenceEffect,
  ShakeEffect,
} from '../engine/effects';
import { AnimationComponent, SpriteComponent } from '../engine/pictures';
import { devLog } from '../engine/dev-log';
import type { Node } from './board';
import { BoardPiece, type PieceContext } from './board-piece';
import type { CatState } from './cat-state';
import { FOOTER_PRIORITY, RESERVE_PRIORITY, type Waypoint } from './geometry';

export const CAT_SPEED = 1300;
export const BOX_IMAGE = 'assets/images/game/gameplay_box.png';
const BOX_REST = { x: 0, y: 17 };

export function closedCatImage(colourNumber: number): string {
  return `assets/images/game/cat_${colourNumber}_closed.png`;
}

/** A refused tap's shake: short, small and side to side. */
const SHAKE = { seconds: 0.2, amplitude: 10, swings: 2 } as const;

export interface TapResult {
  /** The Cat set off (to the Footer). */
  readonly sent: boolean;
  /** The cells it walks, start first; [] for a Cat leaving the ReserveRow or not sent. */
  readonly route: readonly Node[];
}

/** What the rules of play do with a Cat; the game supplies them. */
export interface CatRules {
  /** The tap rule. */
  tapped(cat: Cat): Promise<TapResult>;
  /** A departing Cat has walked its whole route: it takes its place in the Footer. */
  routeEnded(cat: Cat): void;
  /** A Cat that has not settled stands still (each frame, until it settles). */
  standing(cat: Cat): void;
}

export interface CatContext extends PieceContext {
  /** The Cats now in the tree: each joins when mounted and leaves when removed. */
  readonly cats: Set<Cat>;
  readonly rules: CatRules;
}

/** Whether any of the Cats walks or is on its way to the Footer. */
export function anyCatMoving(cats: Iterable<Cat>): boolean {
  for (const cat of cats) if (cat.walking || cat.departing) return true;
  return false;
}

/** Walks the Cat along its waypoints each frame. */
class RouteFollower extends Component {
  constructor(private readonly cat: Cat) {
    super();
  }
  override update(dtSeconds: number): void {
    this.cat.followRoute(dtSeconds);
  }
}

/**
 * A Cat on the board, in the Footer or in the ReserveRow. It keeps its own state: the rules ask it
 * to open, close, leave, arrive and so on, and read the flags below; nothing else writes them.
 */
export class Cat extends BoardPiece {
  declare protected readonly context: CatContext;
  #isOpen = false;
  #inBox: boolean;
  readonly #fromTube: boolean;
  #departing = false;
  #settled = false;
  #stepId = 0;
  #state: CatState | undefined;
  #loaded = false;
  #claimed = false;

  openPicture!: AnimationComponent;
  closedPicture!: SpriteComponent;
  walkingPicture!: AnimationComponent;
  vanishingPicture!: AnimationComponent;
  boxPicture!: SpriteComponent;

  constructor(
    context: CatContext,
    readonly colour: number,
    node: Node | undefined,
    at: Waypoint,
    options: { inBox?: boolean; fromTube?: boolean } = {},
  ) {
    super(context, node, at);
    this.size.set(100, 144);
    this.anchor.set(0.5, 0.724);
    this.#inBox = options.inBox ?? false;
    this.#fromTube = options.fromTube ?? false;
  }

  /** It has a way out and answers taps. */
  get isOpen(): boolean {
    return this.#isOpen;
  }

  /** It is hidden in a Box. */
  get inBox(): boolean {
    return this.#inBox;
  }

  /** A Tube let it out. */
  get fromTube(): boolean {
    return this.#fromTube;
  }

  /** It walks its route to the Footer, where it is placed on arrival. */
  get departing(): boolean {
    return this.#departing;
  }

  /** It stands at its Footer slot and the match check has looked at it. */
  get settled(): boolean {
    return this.#settled;
  }

  /** The History step in which it last left the board; 0 at first. */
  get stepId(): number {
    return this.#stepId;
  }

  /** What it shows; none before its load step. */
  get state(): CatState | undefined {
    return this.#state;
  }

  /** Taken off the board by a booster that is still at work: taps leave it alone. */
  get claimed(): boolean {
    return this.#claimed;
  }

  /** The number its images carry: colour + 1. */
  get colourNumber(): number {
    return this.colour + 1;
  }

  override onLoad(): void {
    const n = this.colourNumber;
    this.openPicture = new AnimationComponent(
      { kind: 'breathing', colourNumber: n },
      { loop: true },
      { x: 0, y: 0, width: 100, height: 144 },
    );
    this.closedPicture = new SpriteComponent(closedCatImage(n), { ...BOX_REST });
    this.walkingPicture = new AnimationComponent(
      { kind: 'walking', colourNumber: n },
      { loop: true },
      { x: 0, y: 0, width: 100, height: 144 },
    );
    this.vanishingPicture = new AnimationComponent(
      { kind: 'vanishing', colourNumber: n },
      { loop: false, durationSeconds: 0.8 },
      { x: -147, y: -78, width: 396, height: 264 },
    );
    this.boxPicture = new SpriteComponent(BOX_IMAGE, { ...BOX_REST, priority: 20 });
    this.add(new RouteFollower(this));
    this.#loaded = true;
    this.setState(this.#inBox ? 'hidden' : this.#isOpen ? 'open' : this.#fromTube ? 'added' : 'closed');
  }

  override onMount(): void {
    this.context.cats.add(this);
  }

  override onRemove(): void {
    this.context.cats.delete(this);
  }

  /** The Cat's tap behaviour: the engine's taps and the tools' all come in here. */
  tap(): Promise<TapResult> {
    return this.context.rules.tapped(this);
  }

  override onTap(): void {
    void this.tap();
  }

  get walking(): boolean {
    return this.waypoints.length > 0;
  }

  /** Swaps the pictures of the old state for those of the new one. */
  private setState(next: CatState): void {
    if (next === this.#state || !this.#loaded) return;
    const previous = this.#state;
    if (previous !== undefined) {
      try {
        this.takeAwayPicture(previous);
      } catch (error) {
        devLog(`Cat picture removal failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
      }
    }
    this.showPicture(next);
    if (previous === 'added' && next === 'open') {
      // Released from a Tube: fade in so the Cat is seen once open.
      this.openPicture.opacity = 0;
      this.openPicture.addEffect(new OpacityToEffect(1, 0.2));
    }
    if ((previous === 'closed' || previous === 'hidden' || previous === 'added') && next === 'open') {
      this.addEffect(new ScaleToEffect({ x: 1.1, y: 1.1 }, { duration: 0.2, alternate: true }));
    }
    this.#state = next;
  }

  private takeAwayPicture(state: CatState): void {
    switch (state) {
      case 'added':
        this.openPicture.opacity = 1;
        this.remove(this.openPicture);
        break;
      case 'closed':
      case 'deleted':
        this.remove(this.closedPicture);
        break;
      case 'destroyed':
        this.remove(this.vanishingPicture);
        break;
      case 'open':
        this.remove(this.openPicture);
        break;
      case 'moving':
        this.remove(this.walkingPicture);
        break;
      case 'hidden':
        this.boxPicture.addEffect(
          new SequenceEffect([
            new MoveByEffect({ x: 0, y: -150 }, 0.2),
            new OpacityToEffect(0, 0.2),
            new RemoveEffect(),
          ]),
        );
        break;
    }
  }

  private showPicture(state: CatState): void {
    switch (state) {
      case 'added':
      case 'open':
        this.add(this.openPicture);
        break;
      case 'closed':
        this.add(this.closedPicture);
        break;
      case 'destroyed':
        this.add(this.vanishingPicture);
        break;
      case 'hidden':
        this.add(this.boxPicture);
        break;
      case 'moving':
        this.add(this.walkingPicture);
        break;
      case 'deleted':
        this.add(this.closedPicture);
        this.closedPicture.addEffect(new SequenceEffect([new OpacityToEffect(0, 0.2), new RemoveEffect()]));
        break;
    }
  }

  /** Opens a Cat that has a way out (or is let out of its Box). */
  open(stepId: number): void {
    this.#isOpen = true;
    if (this.#inBox) {
      this.context.history.offer('unhide', this, stepId);
      this.#inBox = false;
    }
    this.setState('open');
  }

  /** A Cat that has lost its way out closes. */
  close(): void {
    this.#isOpen = false;
    this.setState('closed');
  }

  /** Sets off from the board along `route` (its own cell first) under step `stepId`. */
  leave(stepId: number, route: readonly Node[]): void {
    this.setState('moving');
    this.#stepId = stepId;
    for (const node of route) this.moveTo(stepId, { cell: node });
    this.leaveNode(stepId);
    this.#departing = true;
  }

  /**
   * Sets off from ReserveRow slot `slot` for the Footer, drawn as a Footer Cat: a waypoint at its
   * own slot, so that the route follower sends it on at once. Its step stays the one it last left
   * the board in.
   */
  leaveReserveRow(stepId: number, slot: number): void {
    this.setState('moving');
    this.moveTo(stepId, { reserveSlot: slot });
    this.leaveNode(stepId);
    this.#departing = true;
    this.priority = FOOTER_PRIORITY;
  }

  /** Placed in the Footer at the end of its route: drawn as a Footer Cat, it no longer departs. */
  arrive(): void {
    this.priority = FOOTER_PRIORITY;
    this.#departing = false;
  }

  /** Moved from the Footer to the ReserveRow (a booster): drawn over the Footer, looked at again. */
  enterReserveRow(): void {
    this.priority = RESERVE_PRIORITY;
    this.#settled = false;
  }

  /**
   * Walks on to Footer slot `slot` (−1: the waiting point left of slot 0) under the step it left
   * the board in, so that undo walks it back from there; it is looked at once it stands still.
   */
  walkToFooterSlot(slot: number): void {
    this.#settled = false;
    this.moveTo(this.#stepId, { footerSlot: slot });
  }

  /** The match check has looked at it standing at its Footer slot. */
  settle(): void {
    this.#settled = true;
  }

  /** It is to be looked at again by the match check once it stands still. */
  unsettle(): void {
    this.#settled = false;
  }

  /** Undo walks it back to where it stood, to be looked at again there. */
  override stepBack(to: Waypoint): void {
    super.stepBack(to);
    this.#settled = false;
  }

  /** A booster takes it: taps leave it alone from now on. */
  claim(): void {
    this.#claimed = true;
  }

  /** Plays its vanishing animation (a match, the magnet) and leaves the level half a second later. */
  vanish(): void {
    this.setState('destroyed');
    this.addEffect(new RemoveEffect(0.5));
  }

  /**
   * Goes back into its Tube (undo of a release): it gives up its cell (a piece that stood there
   * before gets it back from its own entry) and leaves the level once faded.
   */
  returnToTube(): void {
    this.setNode(undefined, 0);
    this.setState('deleted');
    this.addEffect(new RemoveEffect(0.2));
  }

  /** Shows its breathing picture without opening it: the lab's measure of every Cat animating. */
  showBreathing(): void {
    this.setState('open');
  }

  /**
   * Shakes the picture shown now (a refused tap's answer); nothing waits for it. A tap during a
   * shake starts it again from where the picture rests, so the picture never drifts.
   */
  shake(): void {
    const picture = this.shownPicture();
    if (!picture) return;
    const running = picture.effects.find((effect) => effect instanceof ShakeEffect && !effect.finished);
    if (running) running.reset();
    else picture.addEffect(new ShakeEffect(SHAKE.amplitude, SHAKE.swings, SHAKE.seconds));
  }

  private shownPicture(): Component | undefined {
    const pictures: Partial<Record<CatState, Component>> = {
      added: this.openPicture,
      open: this.openPicture,
      closed: this.closedPicture,
      hidden: this.boxPicture,
      moving: this.walkingPicture,
    };
    return this.#state && pictures[this.#state];
  }

  /** Hides the Cat in its Box again (undo of an opening). */
  putBackInBox(): void {
    if (this.#inBox) return;
    this.#inBox = true;
    this.#isOpen = false;
    const box = this.boxPicture;
    // Stop a fly-off that may still run, then bring the Box back to where it rests.
    box.effects.length = 0;
    box.position.set(BOX_REST.x, BOX_REST.y);
    box.addEffect(new OpacityToEffect(1, 0.2));
    this.setState('hidden');
  }

  /**
   * The route follower: one frame of walking towards the next waypoint. A departing Cat that has
   * walked its route is handed to the Footer; a Cat that stands still shows whether it is open and,
   * until it settles, is looked at by the rules.
   */
  followRoute(dtSeconds: number): void {
    const hadWaypoints = this.waypoints.length > 0;
    if (hadWaypoints) {
      const w = this.waypoints[0];
      if (this.position.x !== w.x || this.position.y !== w.y) {
        const dx = w.x - this.position.x;
        const dy = w.y - this.position.y;
        const distance = Math.hypot(dx, dy);
        const f = Math.min(1, (CAT_SPEED * dtSeconds) / distance);
        if (f >= 1) this.position.set(w.x, w.y);
        else this.position.set(this.position.x + dx * f, this.position.y + dy * f);
        return;
      }
      this.waypoints.shift();
      if (this.waypoints.length > 0) {
        this.priority = Math.trunc(this.waypoints[0].priority);
        return;
      }
    }
    if (this.#departing) {
      this.context.rules.routeEnded(this);
      return;
    }
    if (hadWaypoints && this.#state !== 'deleted') this.setState(this.#isOpen ? 'open' : 'closed');
    if (!this.#settled) this.context.rules.standing(this);
  }
}
