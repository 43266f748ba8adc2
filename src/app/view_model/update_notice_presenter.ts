import { reaction } from 'mobx';

import { ViewModelRegistry } from '@/base/view_model_registry';
import { tr } from '@/languages/messages';
import { Overlays } from '@/navigation/overlays';
import { isOpenableWebUrl, linkOpener } from '@/platform/link_opener';
import { logger } from '@/platform/logger';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

import { AppViewModel, type UpdateNotice } from './app_view_model';

let shownThisProcess = false;

async function openUpdate(url: string): Promise<void> {
  if (!isOpenableWebUrl(url)) {
    logger.debug('Update address refused: not a web address');
    return;
  }
  try {
    await linkOpener().open(url);
  } catch (error) {
    logger.debug(
      `Update address could not be opened: ${error instanceof Error ? error.message : 'error'}`,
    );
  }
}

function present(notice: UpdateNotice): void {
  // Another dialog is up: leave the notice for the next chance rather than lose it.
  if (shownThisProcess || Overlays.isDialogOpen()) return;
  shownThisProcess = true;
  void ThemeDialog.show({
    title: notice.title,
    message: notice.message,
    positiveLabel: tr('update'),
    positiveAction: () => void openUpdate(notice.url),
  });
}

/**
 * The update notice of the signed-in shell: shown once per process, as soon as the permanent
 * view model holds one. Returns the function that stops watching.
 */
export function watchUpdateNotice(appViewModel = ViewModelRegistry.find(AppViewModel)): () => void {
  if (!appViewModel) return () => undefined;
  return reaction(
    () => appViewModel.updateNotice,
    (notice) => {
      if (notice) present(notice);
    },
    { fireImmediately: true },
  );
}

/** Test hook: the next notice shows again. */
export function resetUpdateNoticeForTests(): void {
  shownThisProcess = false;
}
