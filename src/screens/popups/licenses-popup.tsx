/*
 * Shows the licence entries of the app shell as a scrolling list of names and unfolds the text of
 * one entry at a time beneath its name. A single state value records which entry is open and how
 * far its load has come: a tap sets it at once, and the promise from text() completes it later.
 * Closing the popup gives false.
 */
import { useState } from 'preact/hooks';
import { useAppShell, usePlatform, useTexts } from '../app/screen-contexts';
import { Colors } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PopupFrame } from '../kit/popup-frame';
import { u } from '../kit/units';
import type { PopupControls, PopupDefinition } from '../app/popup-host';

/**
 * Undefined means that no entry is open. With an entry open, a missing text and failed false mean
 * it is still loading, and failed true puts the "unavailable" message in place of the text.
 */
type Shown = { index: number; text: string | undefined; failed: boolean } | undefined;

/** The licences of the typeface and the libraries the game ships; a tap on one shows its text. */
function Licenses({ close }: PopupControls<boolean>) {
  const { t } = useTexts();
  const { log } = usePlatform();
  const { licenses } = useAppShell();
  const [shown, setShown] = useState<Shown>(undefined);
  const show = (index: number) => {
    // A second tap on the open name folds it. The text goes with the state, so opening the same
    // entry again calls text() again.
    if (shown?.index === index) return setShown(undefined);
    // Set before the load starts, so the loading message shows at once and the index is there for
    // the checks below to compare with.
    setShown({ index, text: undefined, failed: false });
    // The setters read the current state, not the one this tap saw. Tap entry 0, then entry 2
    // while 0 still loads: when the text of 0 arrives, the open index is 2, so the late answer is
    // dropped. The same holds for a late failure.
    licenses.entries[index]
      .text()
      .then((text) => setShown((now) => (now?.index === index ? { index, text, failed: false } : now)))
      .catch((error: unknown) => {
        // Logged even when the player has already moved to another entry, as only the state change
        // depends on the index.
        log(`Licence text of ${licenses.entries[index].name} did not load: ${String(error)}`);
        setShown((now) => (now?.index === index ? { index, text: undefined, failed: true } : now));
      });
  };
  return (
    <PopupFrame titleKey="licenses" labelColor="blue" backCloses onClose={() => close(false)}>
      <div
        class="scroll-y licenses"
        style={{ position: 'absolute', left: u(48), right: u(48), top: u(150), bottom: u(60) }}
      >
        {licenses.entries.map((entry, index) => (
          <div key={entry.name} class="licenses__entry">
            <button
              type="button"
              class="licenses__name"
              data-key={`license-${index}`}
              aria-expanded={shown?.index === index}
              onClick={() => show(index)}
              // A package's name is its own in every language; a button takes no font from the page unless told.
              translate={false}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                padding: `${u(10)} 0`,
                background: 'none',
                border: 0,
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              <OutlinedText text={entry.name} size={40} color={Colors.brown} />
            </button>
            {shown?.index === index && (
              <pre
                class="licenses__text"
                style={{
                  margin: 0,
                  whiteSpace: 'pre-wrap',
                  fontSize: u(22),
                  lineHeight: 1.35,
                  color: Colors.brown,
                  fontFamily: 'ui-monospace, monospace',
                  userSelect: 'text',
                }}
              >
                {shown.failed ? t('licenseUnavailable') : (shown.text ?? t('loading'))}
              </pre>
            )}
          </div>
        ))}
      </div>
    </PopupFrame>
  );
}

export const LicensesPopup: PopupDefinition<object, boolean> = { name: 'licenses', component: Licenses };
