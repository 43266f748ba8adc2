import { AppViewModel } from '@/app/view_model/app_view_model';
import { GetUtil } from '@/utilities/get_util';

import { Dependencies } from './dependencies';

afterEach(() => GetUtil.reset());

describe('Dependencies.dependencies', () => {
  test('registers one permanent AppViewModel, however often the app is built', () => {
    const first = Dependencies.dependencies();
    const second = Dependencies.dependencies();
    expect(second).toBe(first);
    expect(GetUtil.find(AppViewModel)).toBe(first);
    // A permanent registration is not let go by an ordinary removal.
    expect(GetUtil.delete(first)).toBe(false);
    expect(GetUtil.find(AppViewModel)).toBe(first);
  });
});
