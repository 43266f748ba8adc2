/*
 * Counts refresh attempts and records how the last one ended, while the rows stay constant.
 */
import { action, makeObservable, observable } from 'mobx';

import { BaseViewModel } from '@/base/base_view_model';
import { ConfigurationRepository } from '@/repository/configuration_repository';

const ROW_COUNT = 40;

/** A list refreshed from the server: each refresh asks for the server's constants again. */
export class RefreshGalleryViewModel extends BaseViewModel {
  refreshCountStream = 0;
  lastResultStream = 'Not refreshed yet';
  readonly rows = Array.from({ length: ROW_COUNT }, (_, index) => `Row ${index + 1}`);

  constructor(private readonly repository = ConfigurationRepository.instance()) {
    super();
    // The type argument names `onResult` because private members are not among the keys TypeScript
    // accepts by default.
    makeObservable<RefreshGalleryViewModel, 'onResult'>(this, {
      refreshCountStream: observable,
      lastResultStream: observable,
      onResult: action,
    });
  }

  /**
   * A failed request is caught and reported as text, so the caller's promise resolves either way.
   */
  async refresh(): Promise<void> {
    try {
      await this.repository.requestGetConstants();
      this.onResult('Constants loaded');
    } catch {
      this.onResult('Load failed');
    }
  }

  /**
   * Code after an `await` runs outside any earlier action, so both fields are changed in this one.
   * Failures count as well.
   */
  private onResult(text: string): void {
    this.refreshCountStream += 1;
    this.lastResultStream = text;
  }
}
