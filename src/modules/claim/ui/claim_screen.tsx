import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BasePage } from '@/base/base_page';
import { ScrollFooterPage } from '@/base/scroll_footer_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { ApplyClaimScreen } from '@/modules/apply_claim/ui/apply_claim_screen';
import { ClaimApplicationScreen } from '@/modules/claim_application/ui/claim_application_screen';
import { GetUtil } from '@/utilities/get_util';
import { MaterialIconUtil } from '@/utilities/material_icon_util';
import { ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeGridView } from '@/widgets/theme/theme_grid_view';

import { CLAIM_STATUS_TILES, type ClaimStatusTile } from './claim_status_tiles';

/** The way into claims: one tile per status filter, and the claim form. */
export class ClaimScreen extends BasePage {
  readonly routeName = 'ClaimScreen';

  createState(): ReactElement {
    return <ClaimScreenState />;
  }
}

function StatusTile({ tile }: { tile: ClaimStatusTile }): ReactElement {
  const label = tr(tile.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`claim-tile-${tile.label}`}
      onPress={() => GetUtil.navigateTo(new ClaimApplicationScreen(tile.status))}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={styles.tileText} numberOfLines={1}>
        {label}
      </Text>
      {MaterialIconUtil.icArrowRight(DimenConfig.size_18)}
    </Pressable>
  );
}

function ClaimScreenState(): ReactElement {
  return (
    <ScrollFooterPage
      frameKey="claim-screen"
      title={tr('claim')}
      footer={
        <ThemeButton
          text={tr('apply_claim')}
          testID="apply-claim-button"
          onPressed={() => GetUtil.navigateTo(new ApplyClaimScreen())}
        />
      }
    >
      <Text style={styles.label}>{tr('claim_status')}</Text>
      <ThemeGridView
        itemCount={CLAIM_STATUS_TILES.length}
        crossAxisCount={2}
        crossAxisSpacing={DimenConfig.size_16}
        mainAxisSpacing={DimenConfig.size_16}
        itemBuilder={(index) => {
          const tile = CLAIM_STATUS_TILES[index];
          return tile ? <StatusTile tile={tile} /> : null;
        }}
      />
    </ScrollFooterPage>
  );
}

const styles = StyleSheet.create({
  label: TextStyleConfig.mediumTextStyle({ color: ColorConfig.secondaryIcon }),
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: DimenConfig.size_8,
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_24,
    borderRadius: DimenConfig.size_10,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  pressed: { opacity: 0.7 },
  tileText: {
    flexShrink: 1,
    ...TextStyleConfig.boldTextStyle({ color: ColorConfig.teal }),
  },
});
