/*
 * Draws a leave application as a card: a gradient status badge in the corner, then the period, the
 * leave type and an optional remark. Badge text and colours, as well as the period text, come from
 * the helper module beside it, so this code only lays them out. Without a model, or while
 * shimmering, three grey bars take the card's place.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import type { LeaveModel } from '@/models/response/leave_model';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';

import { leavePeriodText, statusBadge } from './leave_period_text';

/**
 * Shared by the card and the badge, so that the badge's top left corner follows the card's own
 * rounding.
 */
const BADGE_RADIUS = DimenConfig.size_8;

/** One leave application with its status badge, or its placeholder. */
export function ItemLeave({
  model,
  shimmer,
}: {
  model: LeaveModel | null;
  shimmer: boolean;
}): ReactElement {
  // The null check also narrows the type: everything below may read the model without guarding
  // against null.
  if (shimmer || model === null) {
    return (
      <View style={[styles.card, styles.body]} testID="item-leave-placeholder">
        {ThemeShimmerWidget.rectangular({ width: 100 })}
        <View style={styles.gap} />
        {ThemeShimmerWidget.rectangular({ width: 150 })}
        <View style={styles.gap} />
        {ThemeShimmerWidget.rectangular({ width: 150 })}
      </View>
    );
  }
  // A status without a case of its own gets an empty text, so the badge is still drawn, as a plain
  // strip of gradient.
  const badge = statusBadge(model.status);
  return (
    <View style={styles.card} testID="item-leave">
      <LinearGradient
        colors={badge.colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.badge}
      >
        <Text style={styles.badgeText} testID="item-leave-badge">
          {badge.text}
        </Text>
      </LinearGradient>
      <View style={styles.body}>
        <Text style={styles.period}>{leavePeriodText(model)}</Text>
        <Text style={styles.type}>{model.leaveTypeName ?? ''}</Text>
        {model.description !== null && model.description !== undefined ? (
          <Text style={styles.remark}>
            {tr('format_remark').replace('@value', model.description)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The badge rounds just its top left and bottom right corners, which makes it look cut out of the
 * card's corner. Its minimum width of 90 keeps short words, or no word at all, from shrinking it.
 * The body style is used by the placeholder too, so both have the same padding.
 */
const styles = paletteStyles(() => ({
  card: {
    backgroundColor: ColorConfig.lightGreyPanel,
    borderRadius: BADGE_RADIUS,
    overflow: 'hidden',
  },
  badge: {
    alignSelf: 'flex-start',
    minWidth: 90,
    minHeight: 24,
    paddingHorizontal: DimenConfig.size_12,
    paddingVertical: DimenConfig.size_4,
    borderTopLeftRadius: BADGE_RADIUS,
    borderBottomRightRadius: BADGE_RADIUS,
    alignItems: 'center',
  },
  badgeText: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.white,
  }),
  body: { padding: DimenConfig.size_16, paddingTop: DimenConfig.size_12 },
  gap: { height: DimenConfig.size_8 },
  period: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
  type: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_16, color: ColorConfig.teal }),
    marginTop: DimenConfig.size_6,
  },
  remark: {
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
    marginTop: DimenConfig.size_6,
  },
}));
