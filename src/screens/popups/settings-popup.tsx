/*
 * Gathers the sound toggles, the language choice, the links to support and to the store page, the
 * licences and a hidden switch for demo mode. SettingsView takes the popup host from navigation
 * and passes it to Settings, which opens the language and licence popups over itself. The two link
 * buttons close the popup first and then launch, so its result is false whether or not the launch
 * works. The tap count of the hidden corner lives in component state and ends with the popup.
 */
import { useState } from 'preact/hooks';
import { useAdvertising, useAppShell, usePlatform, useTexts, type Uses } from '../app/screen-contexts';
import { SmallButton, SoundToggleRow } from '../kit/buttons';
import { Colors } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PAPER_WIDTH, PopupFrame } from '../kit/popup-frame';
import { PressButton } from '../kit/press-button';
import { supportMailLink } from '../app/links';
import type { PopupControls, PopupDefinition, PopupHost } from '../app/popup-host';
import { useNavigation } from '../app/screen-stack';
import { LanguagePopup } from './language-popup';
import { LicensesPopup } from './licenses-popup';

/** A link the platform cannot open: the error reaches the uncaught-error hook, as a failed launch should. */
function launchFailed(log: (line: string, stack?: string) => void, link: string): void {
  // Nothing is thrown to the caller. The rejected promise is left without a handler on purpose,
  // which raises the platform's unhandled-rejection event, while the click handler runs on to its
  // end.
  const error = new Error(`Could not launch ${link}`);
  log(error.message, error.stack);
  void Promise.reject(error);
}

/** Write to support: a mail with the subject, to the support address. */
export function writeToSupport(uses: Uses<{ shell: 'links' | 'screenSettings'; texts: 't'; platform: 'log' }>): void {
  const { links, screenSettings } = uses.shell;
  // Undefined when the configured address is not a plain mail address. There is then no link to
  // name in the error, so the failure below reports the raw address behind "mailto:".
  const link = supportMailLink(screenSettings.supportMail, uses.texts.t('supportSubject'));
  if (link && links.canOpen(link)) links.open(link, false);
  else launchFailed(uses.platform.log, link ?? `mailto:${screenSettings.supportMail}`);
}

/** Rate the app: its store page, in another application. */
export function rateTheApp(uses: Uses<{ shell: 'links' | 'screenSettings'; platform: 'log' }>): void {
  const { links, screenSettings } = uses.shell;
  const address = screenSettings.storePageUrl;
  // Passes true to ask for another application, where the mail link passes false.
  if (links.canOpen(address)) links.open(address, true);
  else launchFailed(uses.platform.log, address);
}

/**
 * The hidden corner: after the unlock count of taps, each tap switches demo mode.
 * Returns the new tap count and local flag.
 */
export function cornerTap(
  state: { taps: number; demo: boolean },
  unlockCount: number,
  setDemo: (value: boolean) => void,
): { taps: number; demo: boolean } {
  // With an unlock count of 3, taps one to three raise the count to 3 and the fourth is the first
  // to switch. The count stops there, so each later tap switches too. An unlock count of 0 makes
  // the very first tap switch.
  if (state.taps >= unlockCount) {
    setDemo(!state.demo);
    return { taps: state.taps, demo: !state.demo };
  }
  return { taps: state.taps + 1, demo: state.demo };
}

function Settings({ close, popups }: PopupControls<boolean> & { popups: PopupHost }) {
  const { ads } = useAdvertising();
  const shell = useAppShell();
  const texts = useTexts();
  const platform = usePlatform();
  const { appInfo, screenSettings } = shell;
  const { t } = texts;
  // The flag starts from the ads in use, so the mark shows at once if demo mode is already on. It
  // is read on mount only; afterwards the local copy follows the taps made here.
  const [corner, setCorner] = useState(() => ({ taps: 0, demo: ads.current().isDemo }));
  const tapCorner = () => {
    // Worked out before setCorner and not inside an updater function, because cornerTap may call
    // ads.setDemo, and that must happen once per tap.
    const next = cornerTap(corner, screenSettings.demoUnlockCount, (value) => ads.setDemo(value));
    setCorner(next);
  };
  const version = t('versionLine', { version: appInfo.version, build: appInfo.buildNumber });
  // The version line doubles as the button for the licences: its label says "licenses", while the
  // text drawn is the version. The demo corner is a square of 50 units at the paper's lower right,
  // empty until demo mode is on.
  return (
    <PopupFrame titleKey="settings" labelColor="blue" backCloses onClose={() => close(false)}>
      <SoundToggleRow place={{ left: 126, bottom: 656 }} width={487} height={145} />
      <SmallButton
        color="blue"
        labelKey="currentLanguage"
        wrap
        place={{ left: 188, bottom: 461 }}
        action={() => void popups.open(LanguagePopup, {})}
      />
      <SmallButton
        color="purple"
        labelKey="support"
        place={{ left: 188, bottom: 299 }}
        action={() => {
          // Closing comes first, so the popup is on its way out even when the link cannot be
          // opened.
          close(false);
          writeToSupport({ shell, texts, platform });
        }}
      />
      <SmallButton
        color="purple"
        labelKey="rateUs"
        place={{ left: 188, bottom: 137 }}
        action={() => {
          close(false);
          rateTheApp({ shell, platform });
        }}
      />
      <PressButton
        dataKey="licenses"
        label={t('licenses')}
        place={{ left: 75, bottom: 65 }}
        width={460}
        height={60}
        action={() => void popups.open(LicensesPopup, {})}
      >
        <div class="image-label__box" style={{ inset: 0, justifyContent: 'flex-start' }}>
          <OutlinedText text={version} size={48} color={Colors.brown} />
        </div>
      </PressButton>
      <PressButton
        dataKey="demo-corner"
        label={t('demoCorner')}
        place={{ left: PAPER_WIDTH - 50, bottom: 0 }}
        width={50}
        height={50}
        action={tapCorner}
      >
        {corner.demo && (
          <div class="image-label__box" style={{ inset: 0 }}>
            <OutlinedText text={t('demoMark')} size={36} color={Colors.brown} />
          </div>
        )}
      </PressButton>
    </PopupFrame>
  );
}

/**
 * Settings gets the popup host as a prop and does not look it up, so this wrapper is the one place
 * here that depends on navigation.
 */
function SettingsView(props: PopupControls<boolean>) {
  const { popups } = useNavigation();
  return <Settings {...props} popups={popups} />;
}

export const SettingsPopup: PopupDefinition<object, boolean> = { name: 'settings', component: SettingsView };
