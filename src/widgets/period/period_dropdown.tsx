import type { ReactElement } from 'react';

import { tr, trUntyped } from '@/languages/messages';
import type { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { ThemeDropdown } from '@/widgets/theme/theme_dropdown';

import type { PeriodChoice } from './period_choices';

export interface PeriodDropdownProps {
  unit: 'year' | 'month';
  choices: readonly PeriodChoice[];
  onChanged: (choice: PeriodChoice) => void;
  controller?: TextEditingController;
  testID: string;
}

/**
 * The year or the month of a list's period. It shows the first choice until one is picked,
 * which is also what a load asks for meanwhile (`pickedOrFirst`) — except the month, which is
 * asked for only once picked.
 */
export function PeriodDropdown({
  unit,
  choices,
  onChanged,
  controller,
  testID,
}: PeriodDropdownProps): ReactElement {
  return (
    <ThemeDropdown
      // "month" has no English text of its own: the key itself is shown.
      label={unit === 'year' ? tr('year') : trUntyped('month')}
      items={choices}
      value={choices[0] ?? null}
      controller={controller}
      onChanged={onChanged}
      testID={testID}
    />
  );
}
