/*
 * Checks that `GetUtil` is a plain set of aliases, each the very function its module exports.
 */
import { ViewModelRegistry } from '@/base/view_model_registry';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';

import { GetUtil } from './get_util';

describe('GetUtil', () => {
  test.each<[keyof typeof GetUtil, unknown]>([
    ['put', ViewModelRegistry.put],
    ['find', ViewModelRegistry.find],
    ['navigateTo', Navigation.navigateTo],
    ['navigateToWithResult', Navigation.navigateToWithResult],
    ['back', Navigation.back],
    ['backWithResult', Navigation.backWithResult],
    ['offAll', Navigation.offAll],
    ['showDialog', Overlays.showDialog],
    ['isDialogOpen', Overlays.isDialogOpen],
    ['showBottomSheet', Overlays.showBottomSheet],
    ['showBottomSheetWithResult', Overlays.showBottomSheetWithResult],
  ])('%s is the operation of its own module', (name, operation) => {
    // `toBe` compares identity, so even a wrapper that behaves the same would fail.
    expect(GetUtil[name]).toBe(operation);
  });

  test('offers nothing beyond those operations', () => {
    // The table above has eleven rows; a twelfth key fails here until the count is raised, ideally
    // with its row.
    expect(Object.keys(GetUtil)).toHaveLength(11);
  });
});
