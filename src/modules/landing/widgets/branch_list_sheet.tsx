/*
 * Draws the branches held by the landing view model as pressable rows inside a bottom sheet. The
 * list is read during an observed render, so one that arrives after the sheet has opened still
 * appears. The sheet fetches nothing and keeps no state of its own: a press sends the whole branch
 * up through onSelect, and the caller decides what follows.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import type { BranchModel } from '@/models/response/branch_model';
import type { LandingViewModel } from '@/modules/landing/view_model/landing_view_model';
import { BottomSheetHeaderWidget } from '@/widgets/bottom_sheet/bottom_sheet_header_widget';

import { ItemBranch } from './item_branch';

/** The branches to check in at, in the server's order, under the sheet's drag handle. */
export const BranchListSheet = observer(function BranchListSheet({
  viewModel,
  onSelect,
}: {
  viewModel: LandingViewModel;
  onSelect: (branch: BranchModel) => void;
}): ReactElement {
  // The view model tracks this array by reference, so replacing it redraws the sheet while
  // changing it in place would not. The row keys below join id and position: a branch without an
  // id at position 2 gets "none-2", which keeps keys distinct even for missing or repeated ids.
  const branches = viewModel.branchListStream;
  return (
    <BottomSheetHeaderWidget>
      <View style={styles.sheet} testID="branch-list-sheet">
        <View style={styles.handle} testID="branch-list-handle" />
        {branches.length === 0
          ? null
          : branches.map((branch, index) => (
              <Fragment key={`${branch.id ?? 'none'}-${index}`}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <ItemBranch branch={branch} onPress={onSelect} />
              </Fragment>
            ))}
      </View>
    </BottomSheetHeaderWidget>
  );
});

const styles = paletteStyles(() => ({
  sheet: {
    width: DimenConfig.getScreenWidth(),
    alignSelf: 'stretch',
    paddingBottom: DimenConfig.size_8,
  },
  handle: {
    alignSelf: 'center',
    width: DimenConfig.size_32,
    height: DimenConfig.size_4,
    borderRadius: DimenConfig.size_2,
    backgroundColor: ColorConfig.primary,
    marginVertical: DimenConfig.size_12,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ColorConfig.divider,
    marginHorizontal: DimenConfig.standardSize,
  },
}));
