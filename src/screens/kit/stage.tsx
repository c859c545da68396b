import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { stageSize } from './units';

export interface StageSize {
  readonly widthPx: number;
  readonly heightPx: number;
  /** Where the column starts in the window: a whole pixel, so its edges never fall between two. */
  readonly leftPx: number;
  /** CSS pixels per design unit. */
  readonly unitPx: number;
  readonly heightUnits: number;
}

const StageContext = createContext<StageSize>(stageSize(390, 844));

export function useStageSize(): StageSize {
  return useContext(StageContext);
}

function windowStage(): StageSize {
  return stageSize(window.innerWidth, window.innerHeight);
}

/**
 * The design-unit stage: 900 units across, the unit exposed to CSS as --u. On a screen wider
 * than a phone held upright it is a centred portrait column, and the page's one landmark.
 */
export function Stage({ children, onResize }: { children?: ComponentChildren; onResize?: (size: StageSize) => void }) {
  const [size, setSize] = useState<StageSize>(windowStage);
  useEffect(() => {
    const update = () => {
      const next = windowStage();
      setSize((previous) =>
        previous.widthPx === next.widthPx && previous.heightPx === next.heightPx && previous.leftPx === next.leftPx
          ? previous
          : next,
      );
    };
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  useEffect(() => onResize?.(size), [size, onResize]);
  return (
    <StageContext.Provider value={size}>
      <main
        class="stage"
        style={{
          width: `${size.widthPx}px`,
          height: `${size.heightPx}px`,
          left: `${size.leftPx}px`,
          '--u': `${size.unitPx}px`,
        }}
      >
        {children}
      </main>
    </StageContext.Provider>
  );
}
