/*
 * Draws the entry page for claims: a grid with a tile for each entry of CLAIM_STATUS_TILES, above
 * a footer button. Pressing a tile opens ClaimApplicationScreen with that tile's status as its
 * filter, and the footer button opens ApplyClaimScreen. The window width sets the number of
 * columns, and the tile width that follows from it decides whether tiles are drawn compact.
 * Nothing is loaded here; the opened pages do their own work.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, useWindowDimensions } from 'react-native';

import { BasePage } from '@/base/base_page';
import { ScrollFooterPage } from '@/base/scroll_footer_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { ApplyClaimScreen } from '@/modules/apply_claim/ui/apply_claim_screen';
import { ClaimApplicationScreen } from '@/modules/claim_application/ui/claim_application_screen';
import { Navigation } from '@/navigation/navigation';
import { ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeGridView } from '@/widgets/theme/theme_grid_view';
import { columnsThatFit } from '@/widgets/zoomed_layout';

import { CLAIM_STATUS_TILES, type ClaimStatusTile } from './claim_status_tiles';

/** The way into claims: one tile per status filter, and the claim form. */
export class ClaimScreen extends BasePage {
  readonly routeName = 'ClaimScreen';

  createState(): ReactElement {
    return <ClaimScreenState />;
  }
}

/**
 * The spacing is used three times: to choose the column count, to work out the tile width and to
 * draw the grid's gaps. Keep it one value, or the computed width no longer matches the drawn tile.
 */
const TILE_COLUMNS = { minCell: 120, spacing: DimenConfig.size_16, max: 2 };
/** Below this width a tile draws its label smaller and closer to its sides ("Withdrawn" at 360). */
const ROOMY_TILE = 160;

/**
 * The testID is built from the translation key and not from the translated label, so it stays the
 * same in any language.
 */
function StatusTile({ tile, compact }: { tile: ClaimStatusTile; compact: boolean }): ReactElement {
  const label = tr(tile.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`claim-tile-${tile.label}`}
      onPress={() => Navigation.navigateTo(new ClaimApplicationScreen(tile.status))}
      style={({ pressed }) => [
        styles.tile,
        compact && styles.compactTile,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.tileText, compact && styles.compactText]} numberOfLines={2}>
        {label}
      </Text>
      {MaterialIconUtil.icArrowRight(compact ? DimenConfig.size_16 : DimenConfig.size_18)}
    </Pressable>
  );
}

function ClaimScreenState(): ReactElement {
  const room = useWindowDimensions().width - 2 * DimenConfig.standardSize;
  const columns = columnsThatFit(room, TILE_COLUMNS);
  // With a room of 328 and a spacing of 16, two columns give (328 - 16) / 2 = 156, below
  // ROOMY_TILE and therefore compact; a single column would keep the whole 328.
  const tileWidth = (room - (columns - 1) * TILE_COLUMNS.spacing) / columns;
  return (
    <ScrollFooterPage
      frameKey="claim-screen"
      title={tr('claim')}
      footer={
        <ThemeButton
          text={tr('apply_claim')}
          testID="apply-claim-button"
          onPressed={() => Navigation.navigateTo(new ApplyClaimScreen())}
        />
      }
    >
      <Text style={styles.label}>{tr('claim_status')}</Text>
      <ThemeGridView
        itemCount={CLAIM_STATUS_TILES.length}
        crossAxisCount={columns}
        crossAxisSpacing={TILE_COLUMNS.spacing}
        mainAxisSpacing={DimenConfig.size_16}
        itemBuilder={(index) => {
          // An index past the end of the list yields undefined, and such a cell stays empty.
          const tile = CLAIM_STATUS_TILES[index];
          return tile ? <StatusTile tile={tile} compact={tileWidth < ROOMY_TILE} /> : null;
        }}
      />
    </ScrollFooterPage>
  );
}

/**
 * The compact entries come after the base ones in the style arrays, so they override just the keys
 * they name: a compact tile keeps its vertical padding and loses some gap and side padding.
 */
const styles = paletteStyles(() => ({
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
  compactTile: { gap: DimenConfig.size_4, paddingHorizontal: DimenConfig.size_12 },
  pressed: { opacity: 0.7 },
  tileText: {
    flexShrink: 1,
    ...TextStyleConfig.boldTextStyle({ color: ColorConfig.teal }),
  },
  compactText: { fontSize: DimenConfig.textSize_14 },
}));
