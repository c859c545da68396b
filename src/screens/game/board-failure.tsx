import { useTexts } from '../app/screen-contexts';
import { BigGreenButton } from '../kit/buttons';
import { OutlinedText } from '../kit/outlined-text';
import { Colors } from '../kit/look';
import './board-failure.css';

/**
 * Over the game screen when the board's scripts could not be fetched, even after their retries:
 * what happened, and Try again, which asks for them once more.
 */
export function BoardFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTexts();
  return (
    <div class="layer board-failure" role="alert" data-board-failure>
      <div class="board-failure__text">
        <OutlinedText
          text={t('boardNotLoaded')}
          size={56}
          color={Colors.white}
          outline={Colors.purple}
          outlineWidth={4}
          wrap
        />
      </div>
      <BigGreenButton labelKey="tryAgain" action={onRetry} place={{ left: 218, top: 1000 }} />
    </div>
  );
}
