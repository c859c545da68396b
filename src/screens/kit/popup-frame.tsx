import type { ComponentChildren, VNode } from 'preact';
import { useTexts } from '../app/screen-contexts';
import { useBackAction, useDialogName } from '../app/popup-layer';
import { ExitButton } from './buttons';
import { CoinsCounter } from './counters';
import { ImageLabel, Picture } from './image-label';
import { Colors, image } from './look';
import { OutlinedText } from './outlined-text';
import { box, CANVAS_HEIGHT_UNITS, STAGE_UNITS, u, type Place } from './units';

/**
 * The 900 x 2100 canvas of a popup, centred vertically on the screen: its top values are shifted
 * by the canvas offset (screen height / 2 − 1050 units).
 */
export function PopupCanvas({ children }: { children?: ComponentChildren }) {
  return (
    <div
      class="popup-canvas"
      style={{ height: u(CANVAS_HEIGHT_UNITS), top: `calc(50% - ${u(CANVAS_HEIGHT_UNITS / 2)})` }}
    >
      {children}
    </div>
  );
}

export type PopupLabelColor = 'purple' | 'blue';

export const PAPER_WIDTH = 764;
export const PAPER_HEIGHT = 952;
const BLOCK_HEIGHT = 985;
const BLOCK_LEFT = (STAGE_UNITS - PAPER_WIDTH) / 2;
const BLOCK_TOP = (CANVAS_HEIGHT_UNITS - BLOCK_HEIGHT) / 2;
const PAPER_TOP = 36;

export interface PopupFrameProps {
  readonly titleKey: string;
  readonly titleArgs?: Readonly<Record<string, string | number>>;
  readonly labelColor: PopupLabelColor;
  /** Drawn over the paper; positions are inside the paper. */
  readonly children?: ComponentChildren;
  /** The main button, given the place the frame puts it at. */
  readonly main?: (place: Place) => VNode;
  /** The secondary SmallButton, given its place. */
  readonly secondary?: (place: Place) => VNode;
  /** What the ExitButton runs. */
  readonly onClose: () => void;
  /** The system back action runs the close action. */
  readonly backCloses: boolean;
  readonly showCoins?: boolean;
}

/**
 * The standard popup: paper, title ribbon, content, up to two buttons and the ExitButton. The
 * back action never dismisses it by itself; with backCloses it runs the close action.
 */
export function PopupFrame({
  titleKey,
  titleArgs,
  labelColor,
  children,
  main,
  secondary,
  onClose,
  backCloses,
  showCoins = false,
}: PopupFrameProps) {
  const { t } = useTexts();
  useBackAction(backCloses ? onClose : undefined);
  const title = t(titleKey, titleArgs);
  useDialogName(title);
  return (
    <div class="layer">
      {/* The ExitButton is measured from the screen's right edge and the block's top; it comes first in reading order, as it stands highest. */}
      <div
        style={{
          position: 'absolute',
          right: u(55),
          width: u(84),
          height: u(92),
          top: `calc(50% - ${u(BLOCK_HEIGHT / 2 + 55 + 92)})`,
        }}
      >
        <ExitButton action={onClose} place={{ left: 0, top: 0 }} />
      </div>
      <PopupCanvas>
        <div class="popup-frame__block" style={box({ left: BLOCK_LEFT, top: BLOCK_TOP }, PAPER_WIDTH, BLOCK_HEIGHT)}>
          <Picture
            src={image('popups_paper')}
            width={PAPER_WIDTH}
            height={PAPER_HEIGHT}
            place={{ left: 0, top: PAPER_TOP }}
          />
          <div class="popup-frame__paper" style={box({ left: 0, top: PAPER_TOP }, PAPER_WIDTH, PAPER_HEIGHT)}>
            {children}
          </div>
          <ImageLabel
            src={image(labelColor === 'purple' ? 'popup_label_purple' : 'popup_label_blue')}
            width={720}
            height={144}
            place={{ left: 22, top: 0 }}
            insets={{ bottom: 33 }}
          >
            <OutlinedText
              text={title}
              size={80}
              color={Colors.white}
              outline={labelColor === 'purple' ? Colors.purple : Colors.blue}
              fit
            />
          </ImageLabel>
          {main?.({ left: 150, bottom: secondary ? 240 : 92 })}
          {secondary?.({ left: 188, bottom: 92 })}
        </div>
      </PopupCanvas>
      {showCoins && <CoinsCounter place={{ left: 24, top: 112 }} />}
    </div>
  );
}
