/*
 * Shows a picture centred on a given point, fading it in over 0.5 while it swings an eighth of a
 * turn and back without end.
 */
import { Component } from '../engine/component';
import { OpacityToEffect, RotateByEffect } from '../engine/effects';
import { SpriteComponent } from '../engine/pictures';
import type { Waypoint } from './geometry';

export const TUTORIAL_FINGER_IMAGE = 'assets/images/game/tutorial_finger.png';

/** Points at the first Cat to tap on level 1: fades in and rocks for ever. */
export class TutorialFinger extends Component {
  readonly picture = new SpriteComponent(TUTORIAL_FINGER_IMAGE, { anchor: [0.5, 0.5] });

  constructor(at: Waypoint) {
    super();
    this.position.set(at.x, at.y);
    this.anchor.set(0.5, 0.5);
    this.priority = 60;
  }

  override onLoad(): void {
    // The opacity effect runs towards 1, so the picture must start from 0 for a fade to show.
    this.picture.opacity = 0;
    this.picture.addEffect(new OpacityToEffect(1, 0.5));
    this.picture.addEffect(new RotateByEffect(-Math.PI / 4, { duration: 0.5, alternate: true, repeat: Infinity }));
    this.add(this.picture);
  }
}
