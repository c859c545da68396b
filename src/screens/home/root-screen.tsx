/*
 * Holds the three main pages in one sliding strip and decides which of them is in view. The page
 * state drives everything: a tab or the home page's shop action goes through select, the new index
 * moves the strip, and an effect then tells the page listener, which logs visits to the shop. A
 * second effect may skip the pages and start the first level. The entry cover lies over it all at
 * first, and its end releases the gift bar on the home page.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { AnalyticsEvent, AnalyticsParam, FromScreen } from '../../services/analytics';
import { usePlatform, useStores, useTexts } from '../app/screen-contexts';
import { enterLevelOnFirstLaunch } from '../game/level-director';
import { EntryCover } from '../kit/entry-cover';
import { Picture } from '../kit/image-label';
import { image } from '../kit/look';
import { PressButton } from '../kit/press-button';
import { box, u } from '../kit/units';
import { HomeScreen, NAV_PANEL_UNITS } from './home-screen';
import { LeaderboardPage } from './leaderboard-page';
import { useNavigation, useScreen } from '../app/screen-stack';
import { ShopScreen } from './shop-screen';

/**
 * The order is the left-to-right order of the strip and the meaning of every PageIndex, so moving
 * an entry means changing HOME_PAGE, the inert checks and the listener's test for 0. The names
 * also build the tab keys, text keys, icon file names and the reported screen name.
 */
export const PAGES = ['shop', 'home', 'leaderboard'] as const;
export type PageIndex = 0 | 1 | 2;
export const HOME_PAGE: PageIndex = 1;
const PAGE_MS = 300;
const TAB_UNITS = 300;

/** The page listener: "shop_open" when the shop page comes up from another page. */
export function pageListener(log: (name: string, parameters: Record<string, string>) => void) {
  // Starts at the page the root opens on, so the first call, made on mount with index 1, logs
  // nothing.
  let last: number = HOME_PAGE;
  return (index: number) => {
    if (index === 0 && last !== 0) log(AnalyticsEvent.shopOpen, { [AnalyticsParam.fromScreen]: FromScreen.home });
    // Updated on each call, logged or not; otherwise leaving the shop would go unnoticed and the
    // next visit would not be logged.
    last = index;
  };
}

function NavigationPanel({ page, onSelect }: { page: PageIndex; onSelect: (index: PageIndex) => void }) {
  const { t } = useTexts();
  return (
    <div
      class="nav-panel"
      style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: u(NAV_PANEL_UNITS), zIndex: 10 }}
    >
      <Picture
        src={image('navigation_panel_back')}
        width={900}
        height={NAV_PANEL_UNITS}
        place={{ left: 0, bottom: 0 }}
        style={{ width: '100%' }}
      />
      {PAGES.map((name, index) => {
        const selected = index === page;
        // The icon is centred in its 300 by 238 tab at either size: 211 gives a left of 44.5 and a
        // bottom of 13.5, 155 gives 72.5 and 41.5.
        const side = selected ? 211 : 155;
        return (
          <div key={name} style={box({ left: index * TAB_UNITS, bottom: 0 }, TAB_UNITS, NAV_PANEL_UNITS)}>
            {selected && (
              <Picture
                src={image('navigation_panel_label')}
                width={TAB_UNITS}
                height={NAV_PANEL_UNITS}
                place={{ left: 0, top: 0 }}
              />
            )}
            <PressButton
              dataKey={`nav-${name}`}
              label={t(name)}
              pressedScale={1}
              place={{ left: 0, top: 0 }}
              width={TAB_UNITS}
              height={NAV_PANEL_UNITS}
              action={() => onSelect(index as PageIndex)}
            >
              <Picture
                src={image(`navigation_panel_icon_${name}`)}
                width={side}
                height={side}
                place={{ left: (TAB_UNITS - side) / 2, bottom: (NAV_PANEL_UNITS - side) / 2 }}
              />
            </PressButton>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Where the player lands: the shop, home and leaderboard pages side by side under the bottom
 * navigation. Opened by the loading screen with the first-launch flag, which takes a player
 * still on level 1 straight into the level.
 */
export function RootScreen({ firstLaunch }: { firstLaunch: boolean }) {
  const platform = usePlatform();
  const { analytics } = platform;
  const { progress } = useStores();
  const { navigation } = useNavigation();
  const [page, setPage] = useState<PageIndex>(HOME_PAGE);
  const [coverPending, setCoverPending] = useState(true);
  // pageListener is called on each render, but useRef keeps only the first result. That matters
  // because the last page lives in its closure: a fresh listener would believe it came from home.
  const listener = useRef(pageListener((name, parameters) => void analytics.logEvent(name, parameters)));
  // Lets the screen name callback and select read the page of the latest render instead of the one
  // they were created with.
  const pageRef = useRef(page);
  pageRef.current = page;
  const launched = useRef(false);
  useScreen({ name: () => PAGES[pageRef.current] });

  const select = (index: PageIndex) => {
    // A tap on the tab already in view ends here.
    if (index === pageRef.current) return;
    setPage(index);
  };
  useEffect(() => listener.current(page), [page]);

  // After each drawing: the first-launch start, once.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, for example when the cover
    // ends. The level may still be 1 then, so the launched flag is what prevents a second entry;
    // it is set before the call, which is not awaited.
    if (!firstLaunch || launched.current || progress.current().level !== 1) return;
    launched.current = true;
    void enterLevelOnFirstLaunch(platform, navigation);
  });

  // The strip is three screens wide, so a shift of 100 / 3 percent of its own width is one screen:
  // page 1 gives about −33.3%, page 2 about −66.7%. All three pages stay mounted, and inert keeps
  // focus and taps away from the two out of view.
  return (
    <div class="layer root" data-root-page={PAGES[page]}>
      <div
        class="root__pages"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '300%',
          display: 'flex',
          transform: `translateX(${-page * (100 / 3)}%)`,
          transition: `transform ${PAGE_MS}ms ease-in-out`,
        }}
      >
        <div
          class="root__page"
          style={{ position: 'relative', width: `${100 / 3}%`, height: '100%' }}
          inert={page !== 0}
        >
          <ShopScreen form="page" onComplete={() => {}} />
        </div>
        <div
          class="root__page"
          style={{ position: 'relative', width: `${100 / 3}%`, height: '100%' }}
          inert={page !== 1}
        >
          <HomeScreen openShopPage={() => select(0)} covered={coverPending} />
        </div>
        <div
          class="root__page"
          style={{ position: 'relative', width: `${100 / 3}%`, height: '100%' }}
          inert={page !== 2}
        >
          <LeaderboardPage />
        </div>
      </div>
      <NavigationPanel page={page} onSelect={select} />
      <EntryCover pending={coverPending} onDone={() => setCoverPending(false)} />
    </div>
  );
}
