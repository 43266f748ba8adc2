/*
 * Draws an approval status as a small gradient tag with white, centred text. The status goes
 * straight to approvalBadgeStyle, which returns the word and the two colours, so the component
 * holds no status cases of its own. The gradient view gives the tag its shape, and the text sits
 * inside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { ApprovalStatus } from '@/models/enums';

import { approvalBadgeStyle } from './approval_status_badge_style';

/** The status tag in a card's top-left corner: rounded top-left and bottom-right corners only. */
export function ApprovalStatusBadge({
  status,
  testID = 'approval-status-badge',
}: {
  status: ApprovalStatus | null | undefined;
  testID?: string;
}): ReactElement {
  // A null or undefined status gives an empty word over the approved colours, so the tag is still
  // drawn, held open by its minimum width and height.
  const badge = approvalBadgeStyle(status);
  return (
    <LinearGradient
      colors={badge.colors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.badge}
      testID={testID}
    >
      <Text style={styles.text}>{badge.text}</Text>
    </LinearGradient>
  );
}

const styles = paletteStyles(() => ({
  badge: {
    alignSelf: 'flex-start',
    minWidth: DimenConfig.size_64,
    minHeight: DimenConfig.size_24,
    justifyContent: 'center',
    paddingHorizontal: DimenConfig.size_12,
    paddingVertical: DimenConfig.size_4,
    borderTopLeftRadius: DimenConfig.size_8,
    borderBottomRightRadius: DimenConfig.size_8,
  },
  text: {
    ...TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_12, color: ColorConfig.white }),
    textAlign: 'center',
  },
}));
