import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage, noOverscrollProps } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { ApplyLeaveScreen } from '@/modules/apply_leave/ui/apply_leave_screen';
import { LeaveViewModel } from '@/modules/leave/view_model/leave_view_model';
import { ItemLeaveBalance } from '@/modules/leave/widgets/item_leave_balance';
import { LeaveApplicationScreen } from '@/modules/leave_application/ui/leave_application_screen';
import { LeaveHistoryScreen } from '@/modules/leave_history/ui/leave_history_screen';
import { GetUtil } from '@/utilities/get_util';
import { MaterialIconUtil } from '@/utilities/material_icon_util';
import { ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeGridView } from '@/widgets/theme/theme_grid_view';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';

export { ItemLeaveBalance };

const PLACEHOLDER_COUNT = 6;

/** The leave balances, and the way to the applications, the history and the form. */
export class LeaveScreen extends BasePage {
  readonly routeName = 'LeaveScreen';

  createState(): ReactElement {
    return <LeaveScreenState />;
  }
}

function StatusTile({ text, onPress }: { text: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.statusTile, pressed && styles.pressed]}
    >
      <Text style={styles.statusText}>{text}</Text>
      {MaterialIconUtil.icArrowRight(DimenConfig.size_18)}
    </Pressable>
  );
}

const BalanceGrid = observer(function BalanceGrid({
  viewModel,
}: {
  viewModel: LeaveViewModel;
}): ReactElement | null {
  const loading = viewModel.listState === 'loading';
  const balances = viewModel.leaveBalanceListStream;
  if (!loading && balances.length === 0) return null;
  return (
    <ThemeGridView
      crossAxisCount={2}
      crossAxisSpacing={DimenConfig.size_16}
      mainAxisSpacing={DimenConfig.size_16}
      itemCount={loading ? PLACEHOLDER_COUNT : balances.length}
      itemBuilder={(index) => (
        <ItemLeaveBalance model={loading ? null : (balances[index] ?? null)} shimmer={loading} />
      )}
    />
  );
});

export function LeaveScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new LeaveViewModel());
  useEffect(() => {
    void viewModel.onGetLeaveBalance();
  }, [viewModel]);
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
            <View style={styles.statusRow}>
              <StatusTile
                text={tr('application')}
                onPress={() => GetUtil.navigateTo(new LeaveApplicationScreen())}
              />
              <StatusTile
                text={tr('history')}
                onPress={() => GetUtil.navigateTo(new LeaveHistoryScreen())}
              />
            </View>
            <Text style={styles.label}>{tr('leave_balances')}</Text>
            <BalanceGrid viewModel={viewModel} />
          </ScrollView>
          <View style={styles.bottom}>
            <ThemeButton
              text={tr('apply_leave')}
              testID="apply-leave-button"
              onPressed={() => GetUtil.navigateTo(new ApplyLeaveScreen())}
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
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
  statusRow: { flexDirection: 'row', gap: DimenConfig.size_16 },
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
  pressed: { opacity: 0.7 },
  statusText: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_15,
    color: ColorConfig.teal,
  }),
  bottom: { paddingHorizontal: DimenConfig.standardSize, paddingVertical: DimenConfig.size_16 },
});
