import { Component } from '../engine/component';
import { MoveByEffect, OpacityToEffect, RemoveEffect, ScaleToEffect, SequenceEffect } from '../engine/effects';
import { AnimationComponent, SpriteComponent } from '../engine/pictures';
import { devLog } from '../engine/dev-log';
import type { Node } from './board';
import { BoardPiece } from './board-piece';
import type { CatState } from './cat-state';
import type { Waypoint } from './geometry';

export const CAT_SPEED = 1300;
export const BOX_IMAGE = 'assets/images/game/gameplay_box.png';
const BOX_REST = { x: 0, y: 17 };

export function closedCatImage(colourNumber: number): string {
  return `assets/images/game/cat_${colourNumber}_closed.png`;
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

export class Cat extends BoardPiece {
  isOpen = false;
  inBox: boolean;
  fromTube = false;
  departing = false;
  settled = false;
  stepId = 0;
  state: CatState | undefined;
  loaded = false;
  /** Taken off the board by a booster that is still at work: taps leave it alone. */
  claimed = false;

  openPicture!: AnimationComponent;
  closedPicture!: SpriteComponent;
  movingPicture!: AnimationComponent;
  destroyedPicture!: AnimationComponent;
  hiddenPicture!: SpriteComponent;

  constructor(
    readonly colour: number,
    node: Node | undefined,
    at: Waypoint,
    options: { inBox?: boolean; fromTube?: boolean } = {},
  ) {
    super(node, at);
    this.size.set(100, 144);
    this.anchor.set(0.5, 0.724);
    this.inBox = options.inBox ?? false;
    this.fromTube = options.fromTube ?? false;
  }

  /** The number its images carry: colour + 1. */
  get colourNumber(): number {
    return this.colour + 1;
  }

  override onLoad(): void {
    const n = this.colourNumber;
    this.openPicture = new AnimationComponent({ kind: 'breathing', colourNumber: n }, { loop: true }, { x: 0, y: 0, width: 100, height: 144 });
    this.closedPicture = new SpriteComponent(closedCatImage(n), { ...BOX_REST });
    this.movingPicture = new AnimationComponent({ kind: 'walking', colourNumber: n }, { loop: true }, { x: 0, y: 0, width: 100, height: 144 });
    this.destroyedPicture = new AnimationComponent({ kind: 'vanishing', colourNumber: n }, { loop: false, durationSeconds: 0.8 }, { x: -147, y: -78, width: 396, height: 264 });
    this.hiddenPicture = new SpriteComponent(BOX_IMAGE, { ...BOX_REST, priority: 20 });
    this.add(new RouteFollower(this));
    this.loaded = true;
    this.setState(this.inBox ? 'hidden' : this.isOpen ? 'open' : this.fromTube ? 'added' : 'closed');
  }

  override onMount(): void {
    this.puzzle.cats.add(this);
  }

  override onRemove(): void {
    this.puzzle.cats.delete(this);
  }

  override onTap(): void {
    void this.puzzle.onCatTapped(this);
  }

  get inFooter(): boolean {
    return this.puzzle.footer.includes(this);
  }

  get inReserveRow(): boolean {
    return this.puzzle.reserveRow.includes(this);
  }

  get walking(): boolean {
    return this.waypoints.length > 0;
  }

  /** Swaps the pictures of the old state for those of the new one. */
  setState(next: CatState): void {
    if (next === this.state || !this.loaded) return;
    const previous = this.state;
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
    this.state = next;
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
        this.remove(this.destroyedPicture);
        break;
      case 'open':
        this.remove(this.openPicture);
        break;
      case 'moving':
        this.remove(this.movingPicture);
        break;
      case 'hidden':
        this.hiddenPicture.addEffect(
          new SequenceEffect([new MoveByEffect({ x: 0, y: -150 }, 0.2), new OpacityToEffect(0, 0.2), new RemoveEffect()]),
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
        this.add(this.destroyedPicture);
        break;
      case 'hidden':
        this.add(this.hiddenPicture);
        break;
      case 'moving':
        this.add(this.movingPicture);
        break;
      case 'deleted':
        this.add(this.closedPicture);
        this.closedPicture.addEffect(new SequenceEffect([new OpacityToEffect(0, 0.2), new RemoveEffect()]));
        break;
    }
  }

  /** Hides the Cat in its Box again (undo of an opening). */
  putBackInBox(): void {
    if (this.inBox) return;
    this.inBox = true;
    this.isOpen = false;
    const box = this.hiddenPicture;
    // Stop a fly-off that may still run, then bring the Box back to where it rests.
    box.effects.length = 0;
    box.position.set(BOX_REST.x, BOX_REST.y);
    box.addEffect(new OpacityToEffect(1, 0.2));
    this.setState('hidden');
  }

  /** The route follower: one frame of walking towards the next waypoint. */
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
    const game = this.puzzle;
    if (this.departing) {
      const slot = game.placeInFooter(this);
      this.settled = false;
      game.moveTo(this, this.stepId, { footerSlot: slot });
      return;
    }
    if (hadWaypoints && this.state !== 'deleted') this.setState(this.isOpen ? 'open' : 'closed');
    if (this.settled || !this.inFooter) return;
    this.settled = true;
    game.matchCheck(this.stepId);
  }
}
