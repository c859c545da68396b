import { useRef } from 'preact/hooks';
import { LANGUAGES, type Language } from '../../services/i18n/languages';
import { usePlatform, useTexts, type Uses } from '../app/screen-contexts';
import { ImageLabel } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PopupFrame } from '../kit/popup-frame';
import { PressButton } from '../kit/press-button';
import type { PopupControls, PopupDefinition } from '../app/popup-host';

/** The list's buttons: the small button's picture at 330 x 124, in two columns of five. */
export const LANGUAGE_BUTTON = { width: 330, height: 124, columnGap: 24, rowGap: 26, top: 159 } as const;
const COLUMNS = 2;
const LIST_LEFT = (764 - (COLUMNS * LANGUAGE_BUTTON.width + LANGUAGE_BUTTON.columnGap)) / 2;

/** Where the list puts the button of the language at `index`, inside the paper. */
export function languageButtonPlace(index: number): { left: number; top: number } {
  const column = index % COLUMNS;
  const row = Math.floor(index / COLUMNS);
  return {
    left: LIST_LEFT + column * (LANGUAGE_BUTTON.width + LANGUAGE_BUTTON.columnGap),
    top: LANGUAGE_BUTTON.top + row * (LANGUAGE_BUTTON.height + LANGUAGE_BUTTON.rowGap),
  };
}

/**
 * Choosing a language: the texts switch at once and the list closes with the language chosen.
 * A language that cannot be loaded keeps the list open and the texts as they were.
 */
export async function chooseLanguage(
  uses: Uses<{ texts: 'languages'; platform: 'log' }>,
  code: string,
  close: (result?: string) => void,
): Promise<void> {
  const { languages } = uses.texts;
  if (code === languages.language) {
    close(code);
    return;
  }
  try {
    await languages.choose(code);
    close(code);
  } catch (error) {
    uses.platform.log(
      `Language "${code}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function LanguageButton({
  language,
  current,
  onChoose,
  index,
}: {
  language: Language;
  current: boolean;
  onChoose: () => void;
  index: number;
}) {
  const { width, height } = LANGUAGE_BUTTON;
  return (
    <PressButton
      dataKey={`language-${language.code}`}
      label={language.name}
      action={onChoose}
      place={languageButtonPlace(index)}
      width={width}
      height={height}
    >
      <ImageLabel
        src={image(current ? 'button_small_yellow' : 'button_small_blue')}
        width={width}
        height={height}
        insets={{ left: 12, right: 12, bottom: 24 }}
      >
        <div lang={language.code} translate={false} class="image-label__box" style={{ inset: 0 }}>
          {/* Two-word names ("Bahasa Indonesia") take two lines rather than a smaller one. */}
          <OutlinedText
            text={language.name}
            size={56}
            color={Colors.white}
            outline={current ? Colors.yellow : Colors.blue}
            wrap
          />
        </div>
      </ImageLabel>
    </PressButton>
  );
}

/** The language list: every language the game speaks, each in its own name; the current one in yellow. */
function LanguageList({ close }: PopupControls<string>) {
  const texts = useTexts();
  const platform = usePlatform();
  const busy = useRef(false);
  const onChoose = (code: string) => {
    if (busy.current) return;
    busy.current = true;
    void chooseLanguage({ texts, platform }, code, close).finally(() => (busy.current = false));
  };
  return (
    <PopupFrame titleKey="language" labelColor="blue" backCloses onClose={() => close(undefined)}>
      {LANGUAGES.map((language, index) => (
        <LanguageButton
          key={language.code}
          index={index}
          language={language}
          current={language.code === texts.languages.language}
          onChoose={() => onChoose(language.code)}
        />
      ))}
    </PopupFrame>
  );
}

export const LanguagePopup: PopupDefinition<object, string> = { name: 'language', component: LanguageList };
