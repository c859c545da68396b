/*
 * Draws the home page and starts the player's current level. HomeScreen reads the progress record
 * and hands it down: LevelPath turns it into a row of PathNodes counted up from the current level,
 * giftDone turns it into the gift bar's fraction and count text, and LevelButton gets the level
 * number. Taps open popups, ask the parent for the shop page through openShopPage, or enter the
 * level through enterLevelFromHome. The advertising store decides whether the free coins button is
 * there, and that button runs the same takeRewardedOffer as the cards of the shop.
 */
import { useRef } from 'preact/hooks';
import type { LevelType } from '../../levels/level-type';
import type { ProgressState } from '../../state/progress-store';
import { useAdvertising, usePlatform, useStores, useTexts } from '../app/screen-contexts';
import { enterLevelFromHome, type EntryPopups } from '../game/level-director';
import { CoinsCounter, LivesCounter } from '../kit/counters';
import { BlueColumn } from '../kit/entry-cover';
import { GiftProgressBar } from '../kit/gift-progress-bar';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PressButton } from '../kit/press-button';
import { u } from '../kit/units';
import { LivesPopup } from '../popups/lives-popup';
import { NoConnectionPopup } from '../popups/no-connection-popup';
import { SettingsPopup } from '../popups/settings-popup';
import { useNavigation } from '../app/screen-stack';
import { REWARDED_AD_OFFER, takeRewardedOffer } from './shop-screen';
import { useStore } from '../kit/use-store';

/** Bottoms on the home screen are measured above the navigation panel. */
export const NAV_PANEL_UNITS = 238;
/**
 * Also bounds how far ahead the content is asked for level types: at level 8 the path shows levels
 * 8 to 13.
 */
const NODE_COUNT = 6;

/**
 * Keyed by the whole LevelType, so a type added to that union does not compile until it has a
 * picture here.
 */
const HEAD: Record<LevelType, string> = {
  normal: image('icon_cat_head_white'),
  hard: image('icon_cat_head_red'),
  superhard: image('icon_cat_head_purple'),
};

/** The cat head of path node i, showing level L + i. */
export function nodeHead(i: number, type: LevelType): string {
  // Node 0 is green whatever its type; LevelTypeLabel tells a hard or super hard current level
  // instead.
  return i === 0 ? image('icon_cat_head_green') : HEAD[type];
}

/** Levels of the gift group already won: groupSize + L − groupEnd − 1. */
export function giftDone(level: number, groupSize: number, groupEnd: number): number {
  // The group runs from groupEnd − groupSize + 1 to groupEnd, and the level still to be played
  // does not count as won. With groupSize 5 and groupEnd 10, level 6 gives 0, level 8 gives 5 + 8
  // − 10 − 1 = 2 and level 10 gives 4. Nothing is clamped: the result stays within 0 to groupSize
  // − 1 only while the level lies inside the group.
  return groupSize + level - groupEnd - 1;
}

/** What may stand between the level button and the level. */
const ENTRY_POPUPS: EntryPopups = { lives: LivesPopup, noConnection: NoConnectionPopup };

/**
 * The two badges are independent, so one node can carry the fire on its left and the present on
 * its right. Fire needs i >= 1, which keeps it off the current level even when that level is hard.
 */
function PathNode({ i, level, type, groupEnd }: { i: number; level: number; type: LevelType; groupEnd: number }) {
  // Nodes stand 310 units apart: i = 0 gives 390 + 0 + 238 = 628 and i = 5 gives 390 + 1550 + 238
  // = 2178. The ribbon and the light in LevelPath have their own fixed offsets, so a new spacing
  // here does not move them.
  const bottom = 390 + 310 * i + NAV_PANEL_UNITS;
  return (
    <div
      class="home__node"
      data-node={i}
      data-level={level}
      data-type={type}
      style={{ position: 'absolute', left: u(346), bottom: u(bottom), width: u(204), height: u(184) }}
    >
      <ImageLabel src={nodeHead(i, type)} width={204} height={184} place={{ left: 0, top: 0 }}>
        <OutlinedText text={String(level)} size={92} color={Colors.white} outline={Colors.darkGrey} outlineWidth={4} />
      </ImageLabel>
      {i >= 1 && type !== 'normal' && (
        <Picture
          src={image(type === 'hard' ? 'icon_fire_red' : 'icon_fire_purple')}
          width={112}
          height={128}
          place={{ left: -68, bottom: -16 }}
        />
      )}
      {level === groupEnd && (
        <Picture
          class="home__present"
          src={image('icon_present_small')}
          width={110}
          height={116}
          place={{ right: -66, bottom: -16 }}
        />
      )}
    </div>
  );
}

/**
 * The home page: the path of the next six levels, the gift bar, the counters and the level
 * button. The gift bar fills once the root screen's entry cover (`covered`) has gone.
 */
export function HomeScreen({ openShopPage, covered = false }: { openShopPage: () => void; covered?: boolean }) {
  const { progress } = useStores();
  const { adsManager } = useAdvertising();
  const { t } = useTexts();
  const { popups } = useNavigation();
  const record = useStore(progress);
  // Decides only whether the button is drawn. takeRewardedOffer asks adsManager.current() again at
  // the tap, so a tap that comes after the advertisement has gone does nothing.
  const { rewarded } = useStore(adsManager);
  // Level 8 in a group of 5 ending at 10 shows "2/5" and a fraction of 0.4. The fraction falls
  // back to 0 for a groupSize of 0, where the division would give no finite number.
  const done = giftDone(record.level, record.groupSize, record.groupEnd);
  return (
    <div class="layer home" data-page="home">
      <LevelPath record={record} />
      <GiftProgressBar
        form="home"
        fraction={record.groupSize > 0 ? done / record.groupSize : 0}
        countText={`${done}/${record.groupSize}`}
        name={t('nextReward')}
        place={{ left: 28, top: 258 }}
        held={covered}
      />
      <Picture src={image('icon_present_small')} width={132} height={140} place={{ right: 13, top: 233 }} />
      <CoinsCounter place={{ left: 27, top: 107 }} action={openShopPage} />
      {/* The controls in reading order, which is also the keyboard's: coins, lives, settings, then down the page. */}
      <LivesCounter place={{ left: 322, top: 107 }} action={() => void popups.open(LivesPopup, { playError: false })} />
      <PressButton
        dataKey="settings-button"
        label={t('settings')}
        place={{ right: 55, top: 106 }}
        width={90}
        height={100}
        action={() => void popups.open(SettingsPopup, {})}
      >
        <Picture src={image('button_settings')} width={90} height={100} place={{ left: 0, top: 0 }} />
      </PressButton>
      {rewarded && <FreeCoinsButton />}
      {record.levelType !== 'normal' && <LevelTypeLabel levelType={record.levelType} />}
      <LevelButton level={record.level} />
    </div>
  );
}

/** The tree with the path of the next six levels, the player's level lit at its foot. */
function LevelPath({ record }: { record: ProgressState }) {
  const { content } = usePlatform();
  // The current node takes its type from the record, the same value that drives the label over the
  // level button; the later ones ask content.levelTypeOf. The siblings below stand in painting
  // order: ribbon and light before the nodes, the two gradients after them.
  const L = record.level;
  return (
    <>
      <BlueColumn>
        <Picture src={image('menu_background_tree')} width={604} height={2100} place={{ left: 148, top: 50 }} />
      </BlueColumn>
      <Picture
        src={image('menu_level_ribbon')}
        width={30}
        height={1656}
        place={{ left: 435, bottom: 260 + NAV_PANEL_UNITS }}
      />
      <Picture
        src={image('menu_lighting_head')}
        width={292}
        height={292}
        place={{ left: 302, bottom: 310 + NAV_PANEL_UNITS }}
      />
      {Array.from({ length: NODE_COUNT }, (_, i) => (
        <PathNode
          key={i}
          i={i}
          level={L + i}
          type={i === 0 ? record.levelType : content.levelTypeOf(L + i)}
          groupEnd={record.groupEnd}
        />
      ))}
      <Picture
        src={image('menu_gradient_top_blue')}
        width={900}
        height={516}
        place={{ left: 0, top: 0 }}
        style={{ width: '100%' }}
      />
      <Picture
        src={image('menu_gradient_bottom_blue')}
        width={900}
        height={480}
        place={{ left: 0, bottom: -212 }}
        style={{ width: '100%' }}
      />
    </>
  );
}

/** The free coins of the shop's rewarded offer, while a rewarded advertisement is held. */
function FreeCoinsButton() {
  const stores = useStores();
  const advertising = useAdvertising();
  const platform = usePlatform();
  const { t } = useTexts();
  // Looked up by id, while listedOffers filters by type: of several rewarded offers, only the one
  // with this id is offered on the home page.
  const freeCoins = platform.content.shopOffers.find((offer) => offer.id === REWARDED_AD_OFFER);
  // Content without that offer simply gives no button. The hooks stay above this return so that
  // they run in the same order on each render.
  if (!freeCoins) return null;
  return (
    <PressButton
      dataKey="free-coins"
      label={t('offerLabel', { count: freeCoins.amount })}
      place={{ left: 4, top: 426 }}
      width={200}
      height={200}
      action={() => takeRewardedOffer({ stores, advertising, platform }, freeCoins, () => {})}
    >
      <ImageLabel
        src={image('icon_menu_rv')}
        width={200}
        height={200}
        place={{ left: 0, top: 0 }}
        insets={{ left: -47, bottom: -118 }}
      >
        <OutlinedText text={`+${freeCoins.amount}`} size={40} color={Colors.white} outline={Colors.brown} />
      </ImageLabel>
    </PressButton>
  );
}

/** The hard or super hard label over the level button. */
function LevelTypeLabel({ levelType }: { levelType: LevelType }) {
  const { t } = useTexts();
  // Any type but 'hard' gets the super hard look, 'normal' included, so the caller must mount this
  // only for a type other than 'normal'.
  const label =
    levelType === 'hard'
      ? { src: image('menu_label_hard'), key: 'hardUpper', outline: Colors.darkRed }
      : { src: image('menu_label_superhard'), key: 'superhardUpper', outline: Colors.purple };
  return (
    <ImageLabel
      src={label.src}
      width={352}
      height={108}
      place={{ left: 274, bottom: 47 + NAV_PANEL_UNITS }}
      insets={{ bottom: -8 }}
    >
      <OutlinedText text={t(label.key)} size={48} color={Colors.white} outline={label.outline} outlineWidth={4} />
    </ImageLabel>
  );
}

/** The level button: enters the player's level (see `enterLevelFromHome`). */
function LevelButton({ level }: { level: number }) {
  const stores = useStores();
  const platform = usePlatform();
  const { t } = useTexts();
  const { navigation, popups } = useNavigation();
  const levelText = t('levelNo', { level });
  // One start at a time: the gate and the lives popup can outlast the button's lock-out.
  const starting = useRef(false);
  // The flag is a ref because it changes at once, without waiting for a render, so a second tap
  // right after the first already finds it set. It is cleared in finally, whether the entry
  // resolves or rejects; otherwise the button would stay dead until the page is mounted again.
  const onLevelButton = () => {
    if (starting.current) return;
    starting.current = true;
    void enterLevelFromHome({ stores, platform }, popups, ENTRY_POPUPS, navigation).finally(
      () => (starting.current = false),
    );
  };
  return (
    <PressButton
      dataKey="levelNo"
      label={levelText}
      place={{ left: 194, bottom: 123 + NAV_PANEL_UNITS }}
      width={512}
      height={187}
      action={onLevelButton}
    >
      <ImageLabel
        src={image('button_menu_green')}
        width={512}
        height={187}
        place={{ left: 0, top: 0 }}
        insets={{ bottom: 32 }}
      >
        <OutlinedText text={levelText} size={76} color={Colors.white} outline={Colors.darkGreen} outlineWidth={4} />
      </ImageLabel>
    </PressButton>
  );
}
