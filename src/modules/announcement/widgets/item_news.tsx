import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { TextStyleConfig } from '@/configurations/styles';
import type { AnnouncementModel } from '@/models/response/announcement_model';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';

import { newsAvatarUrl, newsDateText, newsPictureUrl } from './news_content';
import { NewsPicture } from './news_picture';

export interface ItemNewsProps {
  /** The announcement; absent for a placeholder. */
  model?: AnnouncementModel | null;
  /** Draws the loading placeholder instead of a record. */
  shimmer?: boolean;
}

const AVATAR_RADIUS = 16;
const PLACEHOLDER_AVATAR = 64;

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
  if (shimmer || !model) return <ItemNewsShimmer />;
  const picture = newsPictureUrl(model.image);
  const avatar = newsAvatarUrl(model.picture, FlavorConfiguration.instance().defaultAvatarUrl);
  return (
    <View style={styles.card} testID="item-news">
      <View style={styles.row}>
        <View style={styles.author}>
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            contentFit="cover"
            accessibilityLabel={model.fullName ?? ''}
            testID="news-avatar"
          />
          <Text style={styles.name} numberOfLines={1}>
            {model.fullName ?? ''}
          </Text>
        </View>
        <Text style={styles.date} testID="news-date">
          {newsDateText(model.createdAt)}
        </Text>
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

const styles = StyleSheet.create({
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
  name: {
    flexShrink: 1,
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  },
  date: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  pictureGap: { marginTop: DimenConfig.size_8 },
  title: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.primary,
  }),
  titleGap: { marginTop: DimenConfig.size_16 },
  description: TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14 }),
  descriptionGap: { marginTop: DimenConfig.size_8 },
});
