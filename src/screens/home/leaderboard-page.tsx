/*
 * Draws a static page from pictures and two translated texts; it holds no state and takes no
 * props.
 */
import { useTexts } from '../app/screen-contexts';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { u } from '../kit/units';

/**
 * The leaderboard placeholder: a picture and "coming soon", each placed from the position that
 * would centre it vertically. Nothing on it takes taps.
 */
export function LeaderboardPage() {
  const { t } = useTexts();
  // The middle pieces hang from the 50% line, so they keep their distances on any screen height.
  // The icon starts 460 / 2 + 24 = 254 units above it, which puts its centre 24 above the middle
  // and its foot 206 below. The label starts 311 − 82 = 229 below, leaving 23 units between them.
  // The two panel pictures are pinned to the top edge instead.
  return (
    <div class="layer leaderboard" data-page="leaderboard">
      <Picture
        src={image('shop_background')}
        width={900}
        height={2200}
        place={{ left: 0 }}
        style={{ width: '100%', top: `calc(50% - ${u(1100)})` }}
      />
      <Picture
        src={image('icon_leaderboard')}
        width={580}
        height={460}
        place={{ left: 160 }}
        style={{ top: `calc(50% - ${u(460 / 2 + 24)})` }}
      />
      <ImageLabel
        src={image('popup_label_big_purple')}
        width={740}
        height={164}
        place={{ left: 80 }}
        insets={{ bottom: 44 }}
        style={{ top: `calc(50% + ${u(311 - 164 / 2)})` }}
      >
        <OutlinedText text={t('comingSoon')} size={72} color={Colors.white} outline={Colors.purple} />
      </ImageLabel>
      <Picture
        src={image('shop_top_panel_decor')}
        width={900}
        height={396}
        place={{ left: 0, top: 0 }}
        style={{ width: '100%' }}
      />
      <ImageLabel
        src={image('shop_top_panel_popup')}
        width={900}
        height={290}
        place={{ left: 0, top: 0 }}
        insets={{ bottom: -93 }}
        style={{ width: '100%' }}
      >
        <OutlinedText text={t('leaderboard')} size={80} color={Colors.white} outline={Colors.purple} />
      </ImageLabel>
    </div>
  );
}
