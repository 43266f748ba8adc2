/*
 * Checks that repeated start-up registration yields the same AppViewModel instance, and that the
 * registry keeps it when asked to delete it.
 */
import { AppViewModel } from '@/app/view_model/app_view_model';
import { ViewModelRegistry } from '@/base/view_model_registry';
import { resetNavigation } from '@/navigation/reset_navigation';

import { Dependencies } from './dependencies';

afterEach(() => resetNavigation());

describe('Dependencies.dependencies', () => {
  test('registers one permanent AppViewModel, however often the app is built', () => {
    const first = Dependencies.dependencies();
    const second = Dependencies.dependencies();
    expect(second).toBe(first);
    expect(ViewModelRegistry.find(AppViewModel)).toBe(first);
    // A permanent registration is not let go by an ordinary removal.
    expect(ViewModelRegistry.delete(first)).toBe(false);
    // The false result alone would not show that the instance is still registered, so it is looked
    // up again.
    expect(ViewModelRegistry.find(AppViewModel)).toBe(first);
  });
});
