import { useState } from 'preact/hooks';
import { useServices, type ScreenServices } from '../app/app-services';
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
function launchFailed(services: Pick<ScreenServices, 'log'>, link: string): void {
  const error = new Error(`Could not launch ${link}`);
  services.log(error.message, error.stack);
  void Promise.reject(error);
}

/** Write to support: a mail with the subject, to the support address. */
export function writeToSupport(services: Pick<ScreenServices, 'links' | 'screenSettings' | 't' | 'log'>): void {
  const link = supportMailLink(services.screenSettings.supportMail, services.t('supportSubject'));
  if (link && services.links.canOpen(link)) services.links.open(link, false);
  else launchFailed(services, link ?? `mailto:${services.screenSettings.supportMail}`);
}

/** Rate the app: its store page, in another application. */
export function rateTheApp(services: Pick<ScreenServices, 'links' | 'screenSettings' | 'log'>): void {
  const address = services.screenSettings.storePageUrl;
  if (services.links.canOpen(address)) services.links.open(address, true);
  else launchFailed(services, address);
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
  if (state.taps >= unlockCount) {
    setDemo(!state.demo);
    return { taps: state.taps, demo: !state.demo };
  }
  return { taps: state.taps + 1, demo: state.demo };
}

function Settings({ close, popups }: PopupControls<boolean> & { popups: PopupHost }) {
  const services = useServices();
  const { ads, appInfo, screenSettings, t } = services;
  const [corner, setCorner] = useState(() => ({ taps: 0, demo: ads.current().isDemo }));
  const tapCorner = () => {
    const next = cornerTap(corner, screenSettings.demoUnlockCount, (value) => ads.setDemo(value));
    setCorner(next);
  };
  const version = t('versionLine', { version: appInfo.version, build: appInfo.buildNumber });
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
          close(false);
          writeToSupport(services);
        }}
      />
      <SmallButton
        color="purple"
        labelKey="rateUs"
        place={{ left: 188, bottom: 137 }}
        action={() => {
          close(false);
          rateTheApp(services);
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

function SettingsView(props: PopupControls<boolean>) {
  const { popups } = useNavigation();
  return <Settings {...props} popups={popups} />;
}

export const SettingsPopup: PopupDefinition<object, boolean> = { name: 'settings', component: SettingsView };
