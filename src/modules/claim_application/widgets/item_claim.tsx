/*
 * Draws one row of the claim list, either as a placeholder or as a claim with its badge, details
 * and, where allowed, a Withdraw button. The texts and the withdrawal rule come from
 * claim_card_text, so this component handles layout and the press alone. A press passes the
 * claim's id to onWithdraw; the card sends no request and does not change its own status, so a new
 * status appears once the parent supplies a new model.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import type { ClaimModel } from '@/models/response/claim_model';
import {
  canWithdrawClaim,
  claimDateText,
  claimRemarkText,
} from '@/modules/claim_application/view_model/claim_card_text';
import { ApprovalStatusBadge } from '@/widgets/approval_status_badge/approval_status_badge';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

export interface ItemClaimProps {
  /** The claim; absent for a placeholder. */
  model?: ClaimModel | null;
  /**
   * Takes precedence over model: with shimmer set, the placeholder is drawn even if a claim is
   * given.
   */
  shimmer?: boolean;
  /** Hands the claim's id to the screen. */
  onWithdraw?: (id: number) => void;
}

/**
 * Shares the card style with the real row, so the background, corners and width stay the same when
 * the claim replaces it.
 */
function ItemClaimShimmer(): ReactElement {
  return (
    <View style={[styles.card, styles.shimmerCard]} testID="item-claim-shimmer">
      <ThemeShimmerWidget.rectangular width={100} />
      <ThemeShimmerWidget.rectangular width={150} />
      <ThemeShimmerWidget.rectangular width={150} />
    </View>
  );
}

/** One claim: status badge, date, type and remark on the left, Withdraw on the right. */
export function ItemClaim({ model, shimmer = false, onWithdraw }: ItemClaimProps): ReactElement {
  // On a zoomed page the button goes under the details, which keep the card's width.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  // This return has to stay below useWindowDimensions: hooks must run in the same order on each
  // render, and a row can change from placeholder to claim.
  if (shimmer || !model) return <ItemClaimShimmer />;
  const id = model.id;
  const withdrawable = canWithdrawClaim(model.status);
  return (
    <View style={styles.card} testID={`item-claim-${id ?? 'unknown'}`}>
      <ApprovalStatusBadge status={model.status} testID="item-claim-badge" />
      <View style={[styles.body, zoomed && styles.zoomedBody]}>
        <View style={[styles.details, zoomed && styles.zoomedDetails]}>
          <Text style={styles.date}>{claimDateText(model.date)}</Text>
          <Text style={styles.type}>{model.claimType ?? ''}</Text>
          <Text style={styles.remark}>{claimRemarkText(model.description)}</Text>
        </View>
        {withdrawable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('withdraw')}
            testID="item-claim-withdraw"
            hitSlop={DimenConfig.size_8}
            onPress={() => {
              // A claim without an id still shows the button, but pressing it does nothing. The
              // test is for null and undefined rather than for falsy values, so an id of 0 would
              // be passed on.
              if (id !== null && id !== undefined) onWithdraw?.(id);
            }}
            style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
          >
            <Text style={styles.withdrawText}>{tr('withdraw')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * On a zoomed page the body becomes a column, where flex: 1 would act on the height instead of the
 * width. zoomedDetails therefore resets the three flex values so the details take the height of
 * their text, and stretches them to the full width.
 */
const styles = paletteStyles(() => ({
  card: {
    alignSelf: 'stretch',
    backgroundColor: ColorConfig.lightGreyPanel,
    borderRadius: DimenConfig.size_8,
  },
  shimmerCard: { padding: DimenConfig.size_16, gap: DimenConfig.size_8 },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DimenConfig.size_12,
    paddingHorizontal: DimenConfig.size_16,
    paddingTop: DimenConfig.size_8,
    paddingBottom: DimenConfig.size_16,
  },
  zoomedBody: { flexDirection: 'column', alignItems: 'flex-start' },
  details: { flex: 1, gap: DimenConfig.size_4 },
  zoomedDetails: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  date: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  type: TextStyleConfig.boldTextStyle({ color: ColorConfig.teal }),
  remark: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
  withdraw: {
    borderWidth: 1,
    borderColor: ColorConfig.primary,
    borderRadius: DimenConfig.size_16,
    paddingHorizontal: DimenConfig.size_12,
    paddingVertical: DimenConfig.size_6,
    backgroundColor: ColorConfig.white,
  },
  pressed: { opacity: 0.6 },
  withdrawText: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.primary,
  }),
}));
