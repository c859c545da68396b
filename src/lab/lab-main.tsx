import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BOOSTERS, type BoosterName } from '../board/booster-table';
import { Cat } from '../board/cat';
import { ContentConfig } from '../content/content-config';
import { AssetLoadingStore } from '../preload/asset-loading-store';
import { browserAssetLoaders } from '../preload/asset-loaders.browser';
import { GAME_IMAGE_PATHS } from '../preload/asset-catalogue';
import { cachingTextReader, RemoteConfigClient } from '../content/remote-config-client';
import { BoardView } from '../render/board-view';
import { measureOverdraw } from '../render/overdraw';
import { TextureAtlas, type AtlasImage } from '../render/texture-atlas';
import { OfflineRemoteConfig, OfflineTranslationStorage } from '../services/firebase/offline';
import { fetchTextAsset } from '../services/firebase/content-services';
import { reservePoint, tapPointOfCell } from '../screens/game/board-points';
import { installTestHooks } from '../screens/test-build/test-hooks';
import { GameAudio } from '../services/audio/game-audio';
import { assetUrl, HowlerAudioEngine } from '../services/audio/howler-engine';
import { pageLifecycle } from '../services/app-lifecycle';
import { DeviceHaptics } from '../services/haptics';
import { SettingsStore } from '../state/settings-store';
import { MemoryStateStorage } from '../state/state-storage';
import { StoreObserver } from '../state/store-observer';
import { LabSession, type LabReadout } from './lab-session';
import { mountLevelEditor } from './lab-editor';

const COLOUR_NAMES = ['red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink', 'grey'];

function Panel({ session, view, initialLevel }: { session: LabSession; view: BoardView; initialLevel: number }) {
  const [readout, setReadout] = useState<LabReadout>(session.readout());
  const [level, setLevel] = useState(initialLevel);
  const [seed, setSeed] = useState('');
  const [text, setText] = useState('');
  const [fps, setFps] = useState('');

  useEffect(() => {
    const unsubscribe = session.subscribe(() => setReadout(session.readout()));
    let frames: number[] = [];
    const stopFrames = view.onFrame((t) => {
      frames.push(t.workMs);
      if (frames.length >= 60) {
        const sorted = [...frames].sort((a, b) => a - b);
        setFps(`${sorted[30].toFixed(2)} ms median work per frame`);
        frames = [];
      }
    });
    return () => {
      unsubscribe();
      stopFrames();
    };
  }, [session, view]);

  const seedValue = () => (seed.trim() === '' ? undefined : Number.parseInt(seed, 10));
  const play = (pasted?: string) => void session.start({ level, text: pasted, seed: seedValue() });
  const booster = (name: BoosterName) => () => void session.booster(name);
  const colours = (list: number[]) => (list.length === 0 ? '—' : list.map((c) => COLOUR_NAMES[c] ?? c).join(' '));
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
      {readout.error && <p class="error">{readout.error}</p>}
      <details class="paste">
        <summary>Paste a level text</summary>
        <textarea
          rows={14}
          spellcheck={false}
          value={text}
          onInput={(e) => setText((e.target as HTMLTextAreaElement).value)}
        />
        <button onClick={() => play(text)}>Play this text</button>
      </details>
      <ol class="log">
        {readout.log.slice(-8).map((line) => (
          <li>{line}</li>
        ))}
      </ol>
    </div>
  );
}

function installBenchHooks(session: LabSession, view: BoardView): void {
  const frames: { workMs: number; updateMs: number; syncMs: number; at: number }[] = [];
  const drawCalls: number[] = [];
  let calls = 0;
  const gl = (view.app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  if (gl) {
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'] as const) {
      const original = gl[name].bind(gl) as (...args: unknown[]) => void;
      (gl as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        calls++;
        original(...args);
      };
    }
  }
  const frameListeners = new Set<() => void>();
  let firstStep: Promise<{ fromEvent: number; fromHandler: number } | undefined> = Promise.resolve(undefined);
  view.onFrame((timing) => {
    frames.push({ ...timing, at: performance.now() });
    drawCalls.push(calls);
    calls = 0;
    if (frames.length > 2000) frames.splice(0, 1000);
    if (drawCalls.length > 2000) drawCalls.splice(0, 1000);
    for (const listener of [...frameListeners]) listener();
  });
  window.__lab = {
    frames,
    drawCalls,
    animateAll: () => {
      for (const cat of session.game.context.cats) if (cat.node) cat.setState('open');
    },
    displayCount: () => view.renderer.displayCount,
    resolution: () => view.resolution,
    overdraw: () => {
      const { ratio, fullRatio, byTexture } = measureOverdraw(
        view.app.stage,
        view.app.screen.width,
        view.app.screen.height,
      );
      return { ratio, fullRatio, largest: [...byTexture].sort((a, b) => b[1] - a[1]).slice(0, 12) };
    },
    tappableCats: () =>
      [...session.game.context.cats]
        .filter((c) => c.node && c.isOpen && session.game.context.routes.hasRoute(c.node))
        .map((c) => [c.node!.x, c.node!.y]),
    watchFirstStep: (x, y) => {
      const piece = session.game.board.nodeAt(x, y)?.piece;
      const cat = piece instanceof Cat ? piece : undefined;
      let start: { event: number; handler: number } | undefined;
      view.app.canvas.addEventListener(
        'pointerdown',
        (event) => (start = { event: event.timeStamp, handler: performance.now() }),
        { capture: true, once: true },
      );
      firstStep = new Promise((resolve) => {
        if (!cat) return resolve(undefined);
        const from = { x: cat.position.x, y: cat.position.y };
        const check = () => {
          if (start !== undefined && (cat.position.x !== from.x || cat.position.y !== from.y)) {
            frameListeners.delete(check);
            const now = performance.now();
            resolve({ fromEvent: now - start.event, fromHandler: now - start.handler });
          }
        };
        frameListeners.add(check);
        setTimeout(() => {
          frameListeners.delete(check);
          resolve(undefined);
        }, 3000);
      });
    },
    firstStepMs: () => firstStep,
  };
}

async function main(): Promise<void> {
  const status = document.getElementById('status')!;
  status.textContent = 'Loading…';
  const assets = new AssetLoadingStore({ loaders: browserAssetLoaders() });
  const content = new ContentConfig(
    new RemoteConfigClient(new OfflineRemoteConfig(), cachingTextReader(fetchTextAsset)),
    new OfflineTranslationStorage(),
  );
  await Promise.all([assets.preload(), content.startupLoad(), document.fonts.load('400 60px Poppins')]);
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
  void sounds.startAudio();
  const session = new LabSession(content, assets.boardImages, sounds);
  const stage = document.getElementById('stage')!;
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
  const level = Math.min(100, Math.max(1, Number(params.get('level') ?? 1) || 1));
  render(<Panel session={session} view={view} initialLevel={level} />, document.getElementById('panel')!);
  mountLevelEditor(document.getElementById('panel')!, session, view, stage);

  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    installTestHooks({
      screen: () => session.readout().popup ?? 'lab',
      board: () => (session.game.world.isMounted ? session.readout().board : null),
      idle: () => session.game.idle,
      cellCenter: (x, y) => {
        const p = tapPointOfCell(session.game, x, y);
        return view.toPage(p.x, p.y);
      },
      reserveCenter: (i) => {
        const p = reservePoint(session.game, i);
        return view.toPage(p.x, p.y);
      },
    });
    if (params.has('test')) installBenchHooks(session, view);
  }
  const seed = params.get('seed');
  await session.start({ level, seed: seed === null ? undefined : Number(seed) });
}

void main();
