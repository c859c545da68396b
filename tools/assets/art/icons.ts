// Icons drawn into a box of 100 x 100 units and scaled by the caller.
import { UI } from './palette';
import { OUTLINE, circlePath, darken, ellipsePath, filled, lighten, roundRectPath, shaded, starPath } from './svg';

/**
 * A new name also needs a case in `icon`. That switch has no default, so with strict null checks
 * the compiler rejects a name left out.
 */
export type IconName =
  | 'undo'
  | 'reserve'
  | 'shuffle'
  | 'magnet'
  | 'music'
  | 'sound'
  | 'vibration'
  | 'gear'
  | 'cross'
  | 'plus'
  | 'play'
  | 'home'
  | 'shop'
  | 'trophy'
  | 'padlock'
  | 'wifi'
  | 'fire';

const W = '#ffffff';

/** A white symbol with a dark outline, the look of every icon on a coloured button. */
function whiteSymbol(d: string, strokeWidth = 5): string {
  // The same path is stroked twice, the dark one 7 wider, which leaves a rim of 3.5 on either
  // side: width 11 lies on a dark 18. Nothing is filled, so open paths work here.
  return `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="${strokeWidth + 7}" stroke-linecap="round" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="${W}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * For closed shapes. The stroke is painted first and the fill covers its inner half, so about 2.25
 * of the 4.5 shows outside the shape.
 */
function whiteShape(d: string): string {
  return `<path d="${d}" fill="${W}" stroke="${OUTLINE}" stroke-width="4.5" stroke-linejoin="round" paint-order="stroke"/>`;
}

/**
 * `tone` is read by vibration, gear and fire; the other icons have fixed colours and ignore it.
 * Passing undefined gives the purple default.
 */
export function icon(name: IconName, tone: string = UI.purple): string {
  switch (name) {
    case 'undo':
      // The arrowhead is added after the line and covers its round start at x = 30. The arc is a
      // half circle, from (62, 38) round the right to (62, 78).
      return whiteSymbol('M30 38H62A20 20 0 0 1 62 78H40', 11) + whiteShape('M14 38L36 18V58Z');
    case 'reserve':
      return (
        shaded(roundRectPath(14, 52, 72, 32, 10), { fill: '#ffcf66', shade: '#e19a2e' }, { shadeOffset: 4 }) +
        filled(roundRectPath(22, 58, 56, 8, 4), '#b56d1c', 0.45) +
        whiteSymbol('M50 46V16', 10) +
        whiteShape('M34 26L50 8L66 26Z')
      );
    case 'shuffle':
      // Both crossing lines are one path, so all of the dark rim is down before any white. Two
      // separate symbols would show a dark edge where they cross.
      return whiteSymbol('M14 30H30C46 30 54 70 70 70H80M14 70H30C46 70 54 30 70 30H80', 9) + whiteShape('M76 16L92 30L76 44Z') + whiteShape('M76 56L92 70L76 84Z');
    case 'magnet':
      // Dark 30 under red 21 leaves a 4.5 rim. The flat upper ends of both strokes disappear under
      // the pale tips, which are painted after them and reach down to y = 30.
      return (
        `<path d="M24 20V52A26 26 0 0 0 76 52V20" fill="none" stroke="${OUTLINE}" stroke-width="30" stroke-linecap="butt"/>` +
        `<path d="M24 24V52A26 26 0 0 0 76 52V24" fill="none" stroke="#ff5d5d" stroke-width="21"/>` +
        `<path d="M16 14H32V30H16ZM68 14H84V30H68Z" fill="#e8ecf5" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<path d="M20 50A30 30 0 0 0 40 74" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`
      );
    case 'music':
      return whiteSymbol('M38 72V24L76 16V62', 8) + whiteShape(ellipsePath(30, 74, 12, 9)) + whiteShape(ellipsePath(68, 64, 12, 9));
    case 'sound':
      return whiteShape('M16 38H32L52 20V80L32 62H16Z') + whiteSymbol('M64 36Q74 50 64 64M74 26Q90 50 74 74', 7);
    case 'vibration':
      return whiteShape(roundRectPath(34, 14, 32, 72, 8)) + filled(roundRectPath(40, 22, 20, 48, 3), lighten(tone, 0.2)) + whiteSymbol('M22 34L14 42L22 50L14 58M78 34L86 42L78 50L86 58', 5);
    case 'gear': {
      // The middle is filled with `tone`. When that is the colour of the button's face, as in
      // button_settings, it looks like a hole through the gear.
      const teeth = starPath(50, 50, 8, 40, 30, 0);
      return `<path d="${teeth}" fill="${W}" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round" paint-order="stroke"/>` + filled(circlePath(50, 50, 14), tone) + `<circle cx="50" cy="50" r="14" fill="none" stroke="${OUTLINE}" stroke-width="4"/>`;
    }
    case 'cross':
      return whiteSymbol('M28 28L72 72M72 28L28 72', 14);
    case 'plus':
      return whiteSymbol('M50 22V78M22 50H78', 16);
    case 'play':
      return whiteShape('M36 24L78 50L36 76Z');
    case 'home':
      // Painted walls, roof, door: the roof's eaves reach past the walls on both sides and hide
      // their upper edge.
      return (
        shaded('M18 48L50 20L82 48V84H18Z', { fill: '#ffd76a', shade: '#e9a93a' }, { shadeOffset: 4 }) +
        shaded('M10 50L50 12L90 50L82 58L50 28L18 58Z', { fill: '#ff6b6b', shade: '#d94848' }, { shadeOffset: 3 }) +
        shaded(roundRectPath(40, 56, 20, 28, 6), { fill: '#9a5ae6', shade: '#7339bf' }, { shadeOffset: 2 })
      );
    case 'shop':
      return (
        shaded(roundRectPath(16, 40, 68, 46, 10), { fill: '#4cb8ff', shade: '#2a83d1' }, { shadeOffset: 4 }) +
        shaded('M10 40L18 16H82L90 40Z', { fill: '#ff6b6b', shade: '#d94848' }, { shadeOffset: 3 }) +
        filled('M26 16L22 40H34L38 16ZM50 16V40H62L58 16Z', '#ffffff', 0.85) +
        shaded(roundRectPath(40, 56, 20, 30, 5), { fill: '#ffd76a', shade: '#e9a93a' }, { shadeOffset: 2 })
      );
    case 'trophy':
      // The handles are open strokes whose ends lie inside the cup's outline, so the cup must
      // follow them to hide the joints. The star goes on last.
      return (
        `<path d="M28 30H14Q14 52 34 54M72 30H86Q86 52 66 54" fill="none" stroke="${OUTLINE}" stroke-width="11"/>` +
        `<path d="M28 30H14Q14 52 34 54M72 30H86Q86 52 66 54" fill="none" stroke="${UI.gold}" stroke-width="5"/>` +
        shaded('M26 16H74V38Q74 64 50 66Q26 64 26 38Z', { fill: UI.gold, shade: UI.goldDark }, { shadeOffset: 5 }) +
        shaded('M44 64H56V76H44Z', { fill: UI.goldDark, shade: darken(UI.goldDark, 0.2) }) +
        shaded(roundRectPath(28, 76, 44, 14, 5), { fill: '#9a5ae6', shade: '#7339bf' }, { shadeOffset: 2 }) +
        filled(starPath(50, 38, 5, 12, 5.5), '#fff1a8')
      );
    case 'padlock':
      // The shackle's legs end at y = 46 and the body starts at 42, so painting the body
      // afterwards hides the round ends.
      return (
        `<path d="M34 46V34A16 16 0 0 1 66 34V46" fill="none" stroke="${OUTLINE}" stroke-width="14" stroke-linecap="round"/>` +
        `<path d="M34 46V34A16 16 0 0 1 66 34V46" fill="none" stroke="#d9dce8" stroke-width="7" stroke-linecap="round"/>` +
        shaded(roundRectPath(22, 42, 56, 44, 12), { fill: UI.yellow, shade: UI.yellowDark }, { shadeOffset: 4 }) +
        filled('M50 54A6 6 0 0 1 54 64L55 72H45L46 64A6 6 0 0 1 50 54Z', OUTLINE)
      );
    case 'wifi':
      return whiteSymbol('M14 44Q50 12 86 44M26 58Q50 36 74 58M38 72Q50 62 62 72', 9) + whiteShape(circlePath(50, 84, 7));
    case 'fire':
      // Both flames come from one tone, the inner one lightened by 0.55, so a caller recolours the
      // whole fire with a single value.
      return shaded('M50 6C62 26 84 38 84 64C84 84 68 96 50 96C32 96 16 84 16 64C16 48 26 40 30 28C36 40 40 44 44 46C44 32 44 20 50 6Z', { fill: tone, shade: darken(tone, 0.2) }, { shadeOffset: 6 }) +
        filled('M50 44C56 56 68 62 68 74C68 84 60 90 50 90C40 90 32 84 32 74C32 64 40 60 42 54C46 60 48 60 50 60C50 54 48 50 50 44Z', lighten(tone, 0.55));
  }
}

/** A red diagonal bar over an icon, for the "off" toggles. */
export function offBar(): string {
  // The bar uses the icons' 100-unit coordinates, so it has to be joined to the icon before
  // scaling, as the `extra` of iconArt does.
  return `<path d="M18 18L82 82" stroke="${OUTLINE}" stroke-width="17" stroke-linecap="round"/><path d="M18 18L82 82" stroke="#ff5d5d" stroke-width="9" stroke-linecap="round"/>`;
}
