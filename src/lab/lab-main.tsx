/*
 * Boots the level lab page and draws its control panel. `main` loads the assets, content and font
 * together, packs the images into an atlas, then builds the session and the board view that draws
 * the session's game. The panel and the board editor share that one session: buttons call its
 * methods, and its notifications bring a fresh readout back to the panel. The order in `main`
 * matters, since the atlas needs loaded images, and the panel and editor need a finished view.
 */
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BOOSTERS, type BoosterName } from '../board/booster-table';
import { ContentConfig } from '../content/content-config';
import { AssetLoadingStore } from '../preload/asset-loading-store';
import { browserAssetLoaders } from '../preload/asset-loaders.browser';
import { GAME_IMAGE_PATHS } from '../preload/asset-catalogue';
import { cachingTextReader, RemoteConfigClient } from '../content/remote-config-client';
import { BoardView } from '../render/board-view';
import { TextureAtlas, type AtlasImage } from '../render/texture-atlas';
import { OfflineRemoteConfig, OfflineTranslationStorage } from '../services/firebase/offline';
import { fetchTextAsset } from '../services/firebase/content-services';
import { installTestHooks } from '../screens/test-build/test-hooks';
import { installLabBenchHooks, labTestHooks } from '../screens/test-build/lab-test-hooks';
import { GameAudio } from '../services/audio/game-audio';
import { assetUrl, HowlerAudioEngine } from '../services/audio/howler-engine';
import { pageLifecycle } from '../services/app-lifecycle';
import { DeviceHaptics } from '../services/haptics';
import { SettingsStore } from '../state/settings-store';
import { MemoryStateStorage } from '../state/state-storage';
import { StoreObserver } from '../state/store-observer';
import { LabSession, type LabReadout } from './lab-session';
import { mountLevelEditor } from './lab-editor';

/**
 * Indexed by colour number, so the order is fixed: 0 is red and 8 is grey.
 */
const COLOUR_NAMES = ['red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink', 'grey'];

/** The median work per frame over each 60 frames the view draws. */
function useFrameWork(view: BoardView): string {
  const [fps, setFps] = useState('');
  useEffect(() => {
    let frames: number[] = [];
    // The value `onFrame` returns becomes the effect's cleanup, run on unmount or when the view
    // changes.
    return view.onFrame((t) => {
      frames.push(t.workMs);
      // Each batch of 60 is used once and then dropped, so the panel re-renders for this figure
      // once per 60 frames, not on each frame. Until the first batch is full the text stays empty.
      if (frames.length >= 60) {
        // Sorts numerically, because the default sort compares as text and would put 10 before 9.
        // Index 30 is the upper of the two middle values of 60.
        const sorted = [...frames].sort((a, b) => a - b);
        setFps(`${sorted[30].toFixed(2)} ms median work per frame`);
        frames = [];
      }
    });
  }, [view]);
  return fps;
}

/**
 * An empty list shows a dash, and a number without a name shows as itself: [0, 3, 12] gives "red
 * green 12".
 */
const colours = (list: number[]) => (list.length === 0 ? '—' : list.map((c) => COLOUR_NAMES[c] ?? c).join(' '));

function ReadoutList({ readout, fps }: { readout: LabReadout; fps: string }) {
  const { board } = readout;
  return (
    <dl class="readout">
      <dt class="wide">Level</dt>
      <dd class="wide">
        {readout.level} ({readout.levelType}, walls {readout.wallStyle})
      </dd>
      <dt>Footer</dt>
      <dd data-readout="footer">{colours(board.footer)}</dd>
      <dt>Reserve</dt>
      <dd data-readout="reserve">{colours(board.reserve)}</dd>
      <dt>Outcome</dt>
      <dd data-readout="outcome">
        {board.outcome}
        {readout.popup ? ` (${readout.popup} popup)` : ''}
      </dd>
      <dt class="wide">Cats</dt>
      <dd class="wide">{board.cats.length} on the board</dd>
      <dt class="wide">Frame</dt>
      <dd class="wide">{fps}</dd>
    </dl>
  );
}

/**
 * Keeps the draft to itself until the button is pressed, so typing does not touch the board.
 */
function PasteText({ onPlay }: { onPlay: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <details class="paste">
      <summary>Paste a level text</summary>
      <textarea
        rows={14}
        spellcheck={false}
        value={text}
        onInput={(e) => setText((e.target as HTMLTextAreaElement).value)}
      />
      <button onClick={() => onPlay(text)}>Play this text</button>
    </details>
  );
}

/**
 * The level and seed fields are only drafts, read when a play button is pressed; what the board is
 * doing comes from `readout`. `initialLevel` counts for the first render only.
 */
function Panel({ session, view, initialLevel }: { session: LabSession; view: BoardView; initialLevel: number }) {
  const [readout, setReadout] = useState<LabReadout>(session.readout());
  const [level, setLevel] = useState(initialLevel);
  const [seed, setSeed] = useState('');
  const fps = useFrameWork(view);

  useEffect(() => session.subscribe(() => setReadout(session.readout())), [session]);

  // A blank field means no chosen seed and gives undefined, while "42" gives 42.
  const seedValue = () => (seed.trim() === '' ? undefined : Number.parseInt(seed, 10));
  // A pasted text is played under the level number and seed now in the fields. The Play button
  // calls this through an arrow function, as otherwise its click event would arrive as `pasted`.
  const play = (pasted?: string) => void session.start({ level, text: pasted, seed: seedValue() });
  const booster = (name: BoosterName) => () => void session.booster(name);
  const { board } = readout;

  return (
    <div class="panel">
      <div class="row">
        <label>
          Level{' '}
          <select value={level} onChange={(e) => setLevel(Number((e.target as HTMLSelectElement).value))}>
            {Array.from({ length: 100 }, (_, i) => (
              <option value={i + 1}>{i + 1}</option>
            ))}
          </select>
        </label>
        <label>
          Seed{' '}
          <input
            class="seed"
            inputMode="numeric"
            placeholder="random"
            value={seed}
            onInput={(e) => setSeed((e.target as HTMLInputElement).value)}
          />
        </label>
        <button onClick={() => play()}>Play</button>
        <button onClick={() => void session.restart()}>Restart</button>
      </div>
      <div class="row">
        {BOOSTERS.map(({ name, labButton }) => (
          <button key={name} onClick={booster(name)}>
            {labButton}
          </button>
        ))}
        <button disabled={board.outcome !== 'outOfSpace'} onClick={() => void session.continuePlay()}>
          Continue
        </button>
      </div>
      <ReadoutList readout={readout} fps={fps} />
      {readout.error && <p class="error">{readout.error}</p>}
      <PasteText onPlay={play} />
      <ol class="log">
        {readout.log.slice(-8).map((line) => (
          <li>{line}</li>
        ))}
      </ol>
    </div>
  );
}

async function main(): Promise<void> {
  const status = document.getElementById('status')!;
  status.textContent = 'Loading…';
  const assets = new AssetLoadingStore({ loaders: browserAssetLoaders() });
  const content = new ContentConfig(
    new RemoteConfigClient(new OfflineRemoteConfig(), cachingTextReader(fetchTextAsset)),
    new OfflineTranslationStorage(),
  );
  // The font is requested explicitly because text drawn on a canvas does not wait for a web font
  // to arrive.
  await Promise.all([assets.preload(), content.startupLoad(), document.fonts.load('400 60px Poppins')]);
  // Runs after the preload, and drops any path that has no image so that the atlas gets only real
  // ones.
  const images = GAME_IMAGE_PATHS.map((path) => assets.boardImages.get(path)).filter(
    (i): i is NonNullable<typeof i> => i !== undefined,
  ) as AtlasImage[];
  const atlas = new TextureAtlas(images);
  // The game's sounds and haptics, with the music kept silent: the lab is for looking at boards.
  const sounds = new SettingsStore(
    { storage: new MemoryStateStorage(), observer: new StoreObserver(() => {}) },
    new GameAudio(new HowlerAudioEngine((path) => assets.audio.get(path)?.src ?? assetUrl(path)), {
      haptics: new DeviceHaptics(),
      lifecycle: pageLifecycle(),
    }),
  );
  sounds.applySettings(true, false, true, 1);
  // Not awaited, so the board can come up without waiting for audio; browsers may hold sound back
  // until the first user gesture.
  void sounds.startAudio();
  const session = new LabSession(content, assets.boardImages, sounds);
  const stage = document.getElementById('stage')!;
  // A missing `resolution` becomes 0 through `Number(null)` and then undefined, which sets no
  // maximum here. `adaptive` and `pacing` stay on unless they are exactly "0".
  const params = new URLSearchParams(window.location.search);
  // For measuring: ?resolution=3 lifts the cap on the canvas resolution, ?adaptive=0 holds it,
  // ?pacing=0 draws a board at rest at every display frame.
  const view = await BoardView.create(
    stage,
    session.game,
    atlas,
    { animation: (kind, n) => assets.catAnimations[kind](n) },
    {
      maxResolution: Number(params.get('resolution')) || undefined,
      adaptive: params.get('adaptive') !== '0',
      paced: params.get('pacing') !== '0',
    },
  );
  status.remove();
  // Keeps the level within the selector's 1 to 100: 250 becomes 100, -5 becomes 1, and a missing
  // or non-numeric value becomes 1.
  const level = Math.min(100, Math.max(1, Number(params.get('level') ?? 1) || 1));
  render(<Panel session={session} view={view} initialLevel={level} />, document.getElementById('panel')!);
  // Must follow the panel's render: Preact's first render into an element takes over the children
  // already there, which would include the editor's host.
  mountLevelEditor(document.getElementById('panel')!, session, view, stage);

  // Only development and test builds get the hooks, and the bench hooks also need `?test` in the
  // address. They go in before the first level starts.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    installTestHooks(labTestHooks(session, view));
    if (params.has('test')) installLabBenchHooks(session.game, view);
  }
  // A missing seed is checked for explicitly, since `Number(null)` is 0 and would pass as a chosen
  // seed.
  const seed = params.get('seed');
  await session.start({ level, seed: seed === null ? undefined : Number(seed) });
}

void main();
