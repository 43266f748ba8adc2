/*
 * Draws one announcement as a card, or a placeholder of similar layout while there is nothing to
 * show. ItemNews makes that choice; NewsCard gets the picture, avatar and date text from the
 * news_content helpers, and measures its top row to place the date beside the author's name or
 * under it. Both forms share the styles at the end, so a change to the card's padding or gaps
 * moves the placeholder along with it.
 */
import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { AnnouncementModel } from '@/models/response/announcement_model';
import { DateTimeText } from '@/widgets/date_time_text';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';
import { fitsSideBySide } from '@/widgets/zoomed_layout';

import { newsAvatarUrl, newsDateText, newsPictureUrl } from './news_content';
import { NewsPicture } from './news_picture';

export interface ItemNewsProps {
  /** The announcement; absent for a placeholder. */
  model?: AnnouncementModel | null;
  /** Draws the loading placeholder instead of a record. */
  shimmer?: boolean;
}

/**
 * Half the avatar's side: the image is 32 wide and high, and a corner radius of 16 makes it round.
 */
const AVATAR_RADIUS = 16;
/**
 * A full side, not a radius like the constant above; the style halves it to get the circle.
 */
const PLACEHOLDER_AVATAR = 64;
/** The avatar with room for a short name beside it, and the date on one line. */
const AUTHOR_MIN_WIDTH = AVATAR_RADIUS * 2 + DimenConfig.size_8 + 120;
/**
 * Counts only in the side-by-side decision, as no style sets this width. A longer date format or a
 * larger date font needs a larger number here.
 */
const DATE_WIDTH = 136;
/** The card's sides and the page's, for the first layout before the row is measured. */
const CARD_INSET = 4 * DimenConfig.size_16;

/**
 * The avatar bar is a plain square; the wrapper's corner radius with hidden overflow cuts it to a
 * circle. The other bars sit in the same gap styles as the parts they stand for.
 */
function ItemNewsShimmer(): ReactElement {
  return (
    <View style={styles.card} testID="item-news-shimmer">
      <View style={styles.row}>
        <View style={styles.author}>
          <View style={styles.placeholderAvatar}>
            <ThemeShimmerWidget.rectangular
              width={PLACEHOLDER_AVATAR}
              height={PLACEHOLDER_AVATAR}
            />
          </View>
          <ThemeShimmerWidget.rectangular width={100} height={DimenConfig.size_14} />
        </View>
        <ThemeShimmerWidget.rectangular width={150} height={DimenConfig.size_14} />
      </View>
      <View style={styles.pictureGap}>
        <ThemeShimmerWidget.rectangular height={100} />
      </View>
      <View style={styles.titleGap}>
        <ThemeShimmerWidget.rectangular width={200} />
      </View>
      <View style={styles.descriptionGap}>
        <ThemeShimmerWidget.rectangular height={DimenConfig.size_16} />
      </View>
    </View>
  );
}

/** One announcement card: author and date, the picture when there is one, title and text. */
export function ItemNews({ model, shimmer = false }: ItemNewsProps): ReactElement {
  // Shimmer is tested first, so a model passed along with it is ignored. The hooks live in
  // NewsCard, behind this return, so a row can turn from placeholder to record without changing
  // the hook order of one component.
  if (shimmer || !model) return <ItemNewsShimmer />;
  return <NewsCard model={model} />;
}

/**
 * Absent texts fall back to an empty string, and title and description are drawn even then, so
 * their top margins remain.
 */
function NewsCard({ model }: { model: AnnouncementModel }): ReactElement {
  // Null means no picture, and the whole block is then left out together with its top gap.
  const picture = newsPictureUrl(model.image);
  const avatar = newsAvatarUrl(model.picture, FlavorConfiguration.instance().defaultAvatarUrl);
  // On narrow cards the date goes under the author's name, which wraps rather than being cut.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  // A guess for the first render, when nothing has been measured yet. Once onLayout has reported a
  // width the guess no longer counts, and later changes of width arrive through onLayout too.
  const estimatedRow = useWindowDimensions().width - CARD_INSET;
  // The row has to offer 32 + size_8 + 120 for the author and 136 for the date, with a gap of
  // size_8 between them; otherwise the date is stacked under the name.
  const stacked = !fitsSideBySide(
    rowWidth ?? estimatedRow,
    [AUTHOR_MIN_WIDTH, DATE_WIDTH],
    DimenConfig.size_8,
  );
  // Built once and placed in one of two spots below. When stacked, containerStyle is false, which
  // stands for no extra style; beside the name, sideDate keeps the date at its full width.
  const date = (
    <DateTimeText
      text={newsDateText(model.createdAt)}
      style={styles.date}
      containerStyle={!stacked && styles.sideDate}
      testID="news-date"
    />
  );
  // The inner row is measured and not the card, so the width is already free of the card's
  // padding. It follows from the card's width and not from where the date stands, so storing it
  // can't set off a loop of layouts.
  return (
    <View style={styles.card} testID="item-news">
      <View style={styles.row} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        <View style={styles.author}>
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            contentFit="cover"
            accessibilityLabel={model.fullName ?? ''}
            testID="news-avatar"
          />
          <View style={styles.authorText}>
            <Text style={styles.name}>{model.fullName ?? ''}</Text>
            {stacked ? date : null}
          </View>
        </View>
        {stacked ? null : date}
      </View>
      {picture !== null ? (
        <View style={styles.pictureGap}>
          <NewsPicture uri={picture} label={model.title ?? ''} />
        </View>
      ) : null}
      <Text style={[styles.title, styles.titleGap]}>{model.title ?? ''}</Text>
      <Text style={[styles.description, styles.descriptionGap]}>{model.description ?? ''}</Text>
    </View>
  );
}

/**
 * The styles come from a function, so the colours are read when paletteStyles calls it. In the
 * row, author and authorText may shrink while sideDate may not: a long name wraps and the date
 * stays whole. The card's elevation gives the shadow on Android; the shadow offset, opacity and
 * radius give it on iOS.
 */
const styles = paletteStyles(() => ({
  card: {
    backgroundColor: ColorConfig.white,
    borderRadius: DimenConfig.size_10,
    padding: DimenConfig.size_16,
    elevation: 4,
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: DimenConfig.size_8,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: DimenConfig.size_8 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  placeholderAvatar: {
    width: PLACEHOLDER_AVATAR,
    height: PLACEHOLDER_AVATAR,
    borderRadius: PLACEHOLDER_AVATAR / 2,
    overflow: 'hidden',
  },
  authorText: { flexShrink: 1, gap: DimenConfig.size_2 },
  name: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  date: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  sideDate: { flexShrink: 0, justifyContent: 'flex-end' },
  pictureGap: { marginTop: DimenConfig.size_8 },
  title: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.primary,
  }),
  titleGap: { marginTop: DimenConfig.size_16 },
  description: TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14 }),
  descriptionGap: { marginTop: DimenConfig.size_8 },
}));
