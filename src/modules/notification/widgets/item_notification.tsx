/*
 * Draws one row of the notification list, either as a tappable card or as a grey loading
 * placeholder of the same shape. The text, the date and the unread state are derived from the
 * model on each render and nothing is kept here, so the dot goes only when a new model is passed
 * in. A tap reports the id and leaves the rest to the owner.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { NotificationModel } from '@/models/response/notification_model';
import { DateTimeText } from '@/widgets/date_time_text';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';

import { isUnread, notificationDateText } from './notification_content';

export interface ItemNotificationProps {
  /** The notification; absent for a placeholder. */
  model?: NotificationModel | null;
  /** Receives the notification's id when the card is tapped. */
  onTap?: (id: number) => void;
  /** Draws the loading placeholder instead of a record. */
  shimmer?: boolean;
}

/**
 * Half the dot's size: the icon and the box around it both use twice this value, 8, so they stay
 * in step.
 */
const DOT_RADIUS = 4;

/** One notification: its text and time, with a dot while it is unread. */
export function ItemNotification({
  model,
  onTap,
  shimmer = false,
}: ItemNotificationProps): ReactElement {
  // `shimmer` wins even when a model is given, and a missing model gives a placeholder without it.
  // Below this point the model is known to exist.
  if (shimmer || !model) {
    return (
      <View style={styles.card} testID="item-notification-shimmer">
        <View style={styles.texts}>
          <ThemeShimmerWidget.rectangular height={DimenConfig.size_24} />
          <View style={styles.dateGap}>
            <ThemeShimmerWidget.rectangular width={150} />
          </View>
        </View>
      </View>
    );
  }
  // Only 0 counts as unread, so a record with a null `isRead` shows no dot.
  const unread = isUnread(model);
  const description = model.description ?? '';
  const date = notificationDateText(model.datetime);
  // The dot is purely visual, so the unread state is also given to assistive technology through
  // the selected state and the hint.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${description}, ${date}`}
      accessibilityState={{ selected: unread }}
      accessibilityHint={unread ? 'Unread' : undefined}
      onPress={() => {
        // Compared with null rather than tested for truth, so an id of 0 would still be reported;
        // a card with a null id ignores the tap.
        if (model.id !== null) onTap?.(model.id);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="item-notification"
    >
      <View style={styles.texts}>
        <Text style={styles.description}>{description}</Text>
        <DateTimeText
          text={date}
          style={styles.date}
          containerStyle={styles.dateGap}
          testID="notification-date"
        />
      </View>
      {unread ? (
        <View style={styles.dot} testID="notification-dot">
          {MaterialIconUtil.icRoundDot(DOT_RADIUS * 2)}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The placeholder and the real card share `card`, `texts` and `dateGap`, which keeps padding and
 * spacing alike when one replaces the other.
 */
const styles = paletteStyles(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DimenConfig.size_12,
    padding: DimenConfig.size_16,
    borderRadius: DimenConfig.size_10,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  description: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.primary,
  }),
  date: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  dateGap: { marginTop: DimenConfig.size_8 },
  dot: { width: DOT_RADIUS * 2, height: DOT_RADIUS * 2 },
}));
