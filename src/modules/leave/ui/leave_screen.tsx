/*
 * Shows the leave balances in a grid, with two tiles above it and a button below that open other
 * screens. LeaveScreen is the object navigation deals with; it renders LeaveScreenState, which
 * obtains the view model, starts loading the balances and passes the model to BalanceGrid. Results
 * come back through the model's observable fields, not through the load call. The status tiles and
 * the grid each adapt to the window width, using the same side padding in their sums.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage, noOverscrollProps } from '@/base/basic_page';
import { listBodyRows } from '@/base/list_body';
import { drawnInPalette } from '@/configurations/appearance';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { ApplyLeaveScreen } from '@/modules/apply_leave/ui/apply_leave_screen';
import { LeaveViewModel } from '@/modules/leave/view_model/leave_view_model';
import { ItemLeaveBalance } from '@/modules/leave/widgets/item_leave_balance';
import { LeaveApplicationScreen } from '@/modules/leave_application/ui/leave_application_screen';
import { LeaveHistoryScreen } from '@/modules/leave_history/ui/leave_history_screen';
import { Navigation } from '@/navigation/navigation';
import { ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeGridView } from '@/widgets/theme/theme_grid_view';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';
import { columnsThatFit, fitsSideBySide } from '@/widgets/zoomed_layout';

/**
 * Passes the tile on, so a module that imports the screen can take it from here as well.
 */
export { ItemLeaveBalance };

const PLACEHOLDER_COUNT = 6;
/**
 * Handed over as an upper limit, not a fixed count: narrow windows may get a single column.
 */
const BALANCE_COLUMNS = 2;
const BALANCE_SPACING = DimenConfig.size_16;
/** A balance tile holds a leave type's longest word ("Compassionate") on one line. */
const BALANCE_MIN_TILE = 146;
/** A status tile holds "Application" and its arrow. */
const STATUS_MIN_TILE = 146;
const STATUS_SPACING = DimenConfig.size_16;
/**
 * Left and right padding of the scroll content together. It must stay equal to twice the
 * paddingHorizontal in styles.content, because both width calculations subtract it from the window
 * width to find the room left for tiles.
 */
const CONTENT_SIDES = 2 * DimenConfig.standardSize;

/** The leave balances, and the way to the applications, the history and the form. */
export class LeaveScreen extends BasePage {
  readonly routeName = 'LeaveScreen';

  /**
   * Hooks need a function component, so the page class returns one and holds no screen state
   * itself.
   */
  createState(): ReactElement {
    return <LeaveScreenState />;
  }
}

/**
 * In a row, flex: 1 gives both tiles an equal share of the width. In a column the same value would
 * act on the height instead, so stacked adds a style that sizes the tile by its content. That
 * style is listed after statusTile so that it applies on top of it.
 */
function StatusTile({
  text,
  onPress,
  stacked,
}: {
  text: string;
  onPress: () => void;
  stacked: boolean;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.statusTile,
        stacked && styles.stackedStatusTile,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.statusText}>{text}</Text>
      {MaterialIconUtil.icArrowRight(DimenConfig.size_18)}
    </Pressable>
  );
}

/**
 * The list state and balances are read here, inside observer, so this is where a change to them
 * causes a redraw. LeaveScreenState only passes the model through without reading those fields.
 */
const BalanceGrid = observer(function BalanceGrid({
  viewModel,
}: {
  viewModel: LeaveViewModel;
}): ReactElement | null {
  drawnInPalette();
  const rows = listBodyRows(
    viewModel.listState,
    viewModel.leaveBalanceListStream,
    PLACEHOLDER_COUNT,
  );
  // Two tiles side by side take 2 × 146 = 292 plus one BALANCE_SPACING. The width comes from a
  // hook, so rotating or resizing the window works the columns out again.
  const columns = columnsThatFit(useWindowDimensions().width - CONTENT_SIDES, {
    minCell: BALANCE_MIN_TILE,
    spacing: BALANCE_SPACING,
    max: BALANCE_COLUMNS,
  });
  // This exit must stay below useWindowDimensions: returning before the hook would change the
  // number of hooks between renders, which React does not allow. The heading above the grid
  // belongs to the parent and remains.
  if (rows.length === 0) return null;
  return (
    <ThemeGridView
      crossAxisCount={columns}
      crossAxisSpacing={BALANCE_SPACING}
      mainAxisSpacing={BALANCE_SPACING}
      itemCount={rows.length}
      itemBuilder={(index) => {
        const row = rows[index];
        // Whatever is not an item gets the shimmer tile, and the optional access extends that to
        // an index with no row.
        return row?.kind === 'item' ? (
          <ItemLeaveBalance model={row.item} shimmer={false} />
        ) : (
          <ItemLeaveBalance model={null} shimmer />
        );
      }}
    />
  );
});

export function LeaveScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new LeaveViewModel());
  // Too narrow for two tiles side by side (a zoomed page), the second goes below the first.
  const stackStatus = !fitsSideBySide(
    useWindowDimensions().width - CONTENT_SIDES,
    [STATUS_MIN_TILE, STATUS_MIN_TILE],
    STATUS_SPACING,
  );
  // Loading starts after the first render and repeats only if the model is a different object, so
  // a redraw caused by a width change does not ask again.
  useEffect(() => {
    // The promise is deliberately not awaited, since an effect callback cannot be async; the
    // outcome shows up through the fields BalanceGrid reads.
    void viewModel.onGetLeaveBalance();
  }, [viewModel]);
  // The button bar sits outside the ScrollView, which fills the remaining height, so the apply
  // button stays in view while the balances scroll.
  return (
    <BasicPage
      frameKey="leave-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('leave')} />
          <ScrollView
            {...noOverscrollProps}
            style={styles.fill}
            contentContainerStyle={styles.content}
          >
            <Text style={styles.label}>{tr('leave_status')}</Text>
            <View style={[styles.statusRow, stackStatus && styles.stackedStatusRow]}>
              <StatusTile
                text={tr('application')}
                onPress={() => Navigation.navigateTo(new LeaveApplicationScreen())}
                stacked={stackStatus}
              />
              <StatusTile
                text={tr('history')}
                onPress={() => Navigation.navigateTo(new LeaveHistoryScreen())}
                stacked={stackStatus}
              />
            </View>
            <Text style={styles.label}>{tr('leave_balances')}</Text>
            <BalanceGrid viewModel={viewModel} />
          </ScrollView>
          <View style={styles.bottom}>
            <ThemeButton
              text={tr('apply_leave')}
              testID="apply-leave-button"
              onPressed={() => Navigation.navigateTo(new ApplyLeaveScreen())}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * The constant is declared after the components that use it. That works because they read it while
 * rendering, once the module has finished loading; reading it at the top level above this point
 * would throw.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  content: { paddingHorizontal: DimenConfig.standardSize, paddingBottom: DimenConfig.size_24 },
  label: {
    ...TextStyleConfig.mediumTextStyle({
      size: DimenConfig.textSize_14,
      color: ColorConfig.secondaryIcon,
    }),
    marginTop: DimenConfig.size_16,
    marginBottom: DimenConfig.size_12,
  },
  statusRow: { flexDirection: 'row', gap: STATUS_SPACING },
  stackedStatusRow: { flexDirection: 'column' },
  statusTile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ColorConfig.lightGreyPanel,
    borderRadius: DimenConfig.size_8,
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_18,
  },
  // One below the other, a tile is as tall as its content.
  stackedStatusTile: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  pressed: { opacity: 0.7 },
  statusText: {
    flexShrink: 1,
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_15, color: ColorConfig.teal }),
  },
  bottom: { paddingHorizontal: DimenConfig.standardSize, paddingVertical: DimenConfig.size_16 },
}));
