// The level lab's board editor: pick a brush, tap cells of the board to change them, and copy
// the level text out. Every change rebuilds the board with the real builder (one deal, so that
// the colours stay put while editing); a text the reader refuses keeps the last good board and
// shows the reader's message.
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { cellPosition } from '../board/geometry';
import { LevelComponent } from '../levels/level-component';
import { COLUMNS, PLAYFIELD_ROWS } from '../board/board';
import { classifyCell, readLevelText } from '../levels/level-text';
import type { LevelType } from '../levels/level-type';
import type { BoardView } from '../render/board-view';
import type { LabSession } from './lab-session';
// A stylesheet of its own: the page's policy refuses inline style elements.
import './lab-editor.css';

/** The deal the editor builds with, so that Cats keep their colours from edit to edit. */
const EDIT_SEED = 1;

interface Brush {
  readonly label: string;
  /** The cell text it writes; `#` stands for the tube count. */
  readonly code: string;
}

const BRUSHES: readonly Brush[] = [
  { label: 'Wall', code: 'w' },
  { label: 'Floor', code: '' },
  { label: 'Cat', code: 'o' },
  { label: 'Box', code: 'b' },
  { label: 'Tube ↓', code: 'td#' },
  { label: 'Tube ←', code: 'tl#' },
  { label: 'Tube →', code: 'tr#' },
  { label: 'Tube ↑', code: 'tu#' },
  { label: 'Plug ↑', code: 'lu' },
  { label: 'Plug ↓', code: 'ld' },
  { label: 'Plug ←', code: 'll' },
  { label: 'Plug →', code: 'lr' },
  { label: 'Key yellow', code: 'kk1' },
  { label: 'Lock yellow', code: 'kl1' },
  { label: 'Key blue', code: 'kk2' },
  { label: 'Lock blue', code: 'kl2' },
];

const MARKS: Readonly<Record<LevelType, string>> = { normal: 'n', hard: 'h', superhard: 's' };

export interface EditedLevel {
  readonly colours: number;
  readonly mark: string;
  /** 12 rows of 10 cell texts. */
  readonly cells: readonly (readonly string[])[];
}

/** Cats the board holds: plain, boxed and inside Tubes. */
export function catsOf(cells: readonly (readonly string[])[]): number {
  let cats = 0;
  for (const row of cells) {
    for (const text of row) {
      const { kind, suffix } = classifyCell(text);
      if (kind === 'cat' || kind === 'box') cats++;
      else if (kind === 'tube') cats += suffix === '' ? 1 : Number.parseInt(suffix, 10) || 0;
    }
  }
  return cats;
}

/** The level text of an edited board: the header counts its Cats. */
export function editedText(level: EditedLevel): string {
  return [`${level.colours},${catsOf(level.cells)},${level.mark},1`, ...level.cells.map((row) => row.join(','))].join(
    '\n',
  );
}

/** The board now shown in the lab, as an editable level. */
function shownLevel(session: LabSession): EditedLevel {
  const game = session.game;
  const cells = Array.from({ length: PLAYFIELD_ROWS }, (_, y) =>
    Array.from({ length: COLUMNS }, (_, x) => game.board.nodeAt(x, y)?.cellText ?? 'w'),
  );
  const world = game.world;
  const dealt = world instanceof LevelComponent ? new Set(world.colourOrder).size : 0;
  return { colours: Math.max(1, dealt), mark: MARKS[session.readout().levelType], cells };
}

function LevelEditor({ session, view, stage }: { session: LabSession; view: BoardView; stage: HTMLElement }) {
  const [editing, setEditing] = useState(false);
  const [edited, setEdited] = useState<EditedLevel | undefined>(undefined);
  const [brush, setBrush] = useState(BRUSHES[0]);
  const [tubeCount, setTubeCount] = useState(3);
  const [error, setError] = useState('');
  const [copied, setCopied] = useState('');
  // Builds finished or refused, one per start and per edit: `data-builds` tells tests the board is up.
  const [builds, setBuilds] = useState(0);
  const built = () => setBuilds((n) => n + 1);
  // What a tap on the board reads: the latest choices, even before the next render's effects run.
  const latest = useRef({ edited, brush, tubeCount });
  latest.current = { edited, brush, tubeCount };

  const rebuild = (level: number, text: string) => void session.start({ level, text, seed: EDIT_SEED }).finally(built);

  const apply = (next: EditedLevel) => {
    setEdited(next);
    setCopied('');
    const text = editedText(next);
    const level = session.readout().level;
    try {
      readLevelText(level, text);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
      built();
      return;
    }
    const cats = catsOf(next.cells);
    setError(cats % 3 === 0 ? '' : `${cats} cats: a level is cleared only with a multiple of 3`);
    rebuild(level, text);
  };

  usePaintOnTap(editing, { session, view, stage }, latest, apply);

  const start = () => {
    const level = shownLevel(session);
    setEdited(level);
    setEditing(true);
    setError('');
    rebuild(session.readout().level, editedText(level));
  };

  const copy = async () => {
    if (!edited) return;
    const text = editedText(edited);
    try {
      await navigator.clipboard.writeText(text);
      setCopied('Copied to the clipboard.');
    } catch {
      setCopied('Select the text below and copy it.');
    }
  };

  if (!editing || !edited) {
    return (
      <div class="row">
        <button data-editor="start" onClick={start}>
          Edit this board
        </button>
      </div>
    );
  }
  return (
    <div class="lab-editor" data-builds={builds}>
      <HeaderRow edited={edited} apply={apply} onPlay={() => setEditing(false)} />
      <BrushRow brush={brush} setBrush={setBrush} tubeCount={tubeCount} setTubeCount={setTubeCount} />
      {error && <p class="error">{error}</p>}
      <TextOut text={editedText(edited)} copied={copied} onCopy={() => void copy()} />
    </div>
  );
}

interface TapChoices {
  readonly edited: EditedLevel | undefined;
  readonly brush: Brush;
  readonly tubeCount: number;
}

/** While editing, a tap on a board cell paints it with the brush instead of playing. */
function usePaintOnTap(
  editing: boolean,
  { session, view, stage }: { session: LabSession; view: BoardView; stage: HTMLElement },
  latest: { readonly current: TapChoices },
  apply: (next: EditedLevel) => void,
): void {
  useEffect(() => {
    if (!editing) return;
    // Taps on the board edit it instead of playing: the listener runs before the board's own.
    const onPointerDown = (event: PointerEvent) => {
      const { edited, brush, tubeCount } = latest.current;
      const cell = edited && cellUnder(session, view, event.clientX, event.clientY);
      if (!edited || !cell) return;
      event.stopPropagation();
      event.preventDefault();
      const code = brush.code.replace('#', String(tubeCount));
      const cells = edited.cells.map((row, y) => row.map((text, x) => (x === cell.x && y === cell.y ? code : text)));
      apply({ ...edited, cells });
    };
    stage.addEventListener('pointerdown', onPointerDown, { capture: true });
    return () => stage.removeEventListener('pointerdown', onPointerDown, { capture: true });
  }, [editing]);
}

/** The header's colour count and level type, and the way back to playing. */
function HeaderRow({
  edited,
  apply,
  onPlay,
}: {
  edited: EditedLevel;
  apply: (next: EditedLevel) => void;
  onPlay: () => void;
}) {
  return (
    <div class="row">
      <strong>Editing</strong>
      <label>
        Colours{' '}
        <input
          class="seed"
          data-editor="colours"
          inputMode="numeric"
          value={edited.colours}
          onChange={(e) =>
            apply({
              ...edited,
              colours: Math.max(1, Math.min(9, Number.parseInt((e.target as HTMLInputElement).value, 10) || 1)),
            })
          }
        />
      </label>
      <label>
        Marker{' '}
        <select
          data-editor="mark"
          value={edited.mark}
          onChange={(e) => apply({ ...edited, mark: (e.target as HTMLSelectElement).value })}
        >
          <option value="n">normal</option>
          <option value="h">hard</option>
          <option value="s">superhard</option>
        </select>
      </label>
      <button onClick={onPlay}>Play</button>
    </div>
  );
}

function BrushRow({
  brush,
  setBrush,
  tubeCount,
  setTubeCount,
}: {
  brush: Brush;
  setBrush: (brush: Brush) => void;
  tubeCount: number;
  setTubeCount: (count: number) => void;
}) {
  return (
    <div class="row brushes">
      {BRUSHES.map((b) => (
        <button class={b === brush ? 'on' : ''} data-brush={b.label} onClick={() => setBrush(b)}>
          {b.label}
        </button>
      ))}
      <label>
        Tube cats{' '}
        <input
          class="seed"
          inputMode="numeric"
          value={tubeCount}
          onChange={(e) => setTubeCount(Math.max(1, Number.parseInt((e.target as HTMLInputElement).value, 10) || 1))}
        />
      </label>
    </div>
  );
}

/** The edited level's text, to copy out. */
function TextOut({ text, copied, onCopy }: { text: string; copied: string; onCopy: () => void }) {
  return (
    <>
      <div class="row">
        <button data-editor="copy" onClick={onCopy}>
          Copy the level text
        </button>
        <span>{copied}</span>
      </div>
      <textarea
        data-editor="text"
        rows={13}
        readOnly
        spellcheck={false}
        value={text}
        onFocus={(e) => (e.target as HTMLTextAreaElement).select()}
      />
    </>
  );
}

/** The board cell whose centre is nearest a page point, when the point lies on the board. */
function cellUnder(
  session: LabSession,
  view: BoardView,
  pageX: number,
  pageY: number,
): { x: number; y: number } | undefined {
  const frame = session.game.frame;
  const centre = (x: number, y: number) => {
    const world = cellPosition(frame, x, y);
    return view.toPage(world.x, world.y);
  };
  const a = centre(0, 0);
  const b = centre(1, 0);
  const size = Math.abs(b.x - a.x);
  let best: { x: number; y: number } | undefined;
  let bestDistance = Infinity;
  for (let y = 0; y < PLAYFIELD_ROWS; y++) {
    for (let x = 0; x < COLUMNS; x++) {
      const p = centre(x, y);
      const d = Math.max(Math.abs(p.x - pageX), Math.abs(p.y - pageY));
      if (d < bestDistance) {
        bestDistance = d;
        best = { x, y };
      }
    }
  }
  return bestDistance <= size / 2 ? best : undefined;
}

/** Adds the editor under the lab's panel; taps on `stage` edit the board while it is on. */
export function mountLevelEditor(panel: HTMLElement, session: LabSession, view: BoardView, stage: HTMLElement): void {
  const host = document.createElement('div');
  panel.appendChild(host);
  render(<LevelEditor session={session} view={view} stage={stage} />, host);
}
