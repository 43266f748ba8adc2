import type { BaseModel } from '@/models/base_model';

/** A year or a month of a period drop-down; its value is the number the server takes. */
export type PeriodChoice = BaseModel<number>;

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function choice(value: number, description: string): PeriodChoice {
  return { key: String(value), value, description, isSelected: false };
}

/** This year, then last year. */
export function yearChoices(now: Date): PeriodChoice[] {
  const year = now.getFullYear();
  return [year, year - 1].map((value) => choice(value, String(value)));
}

/** January to December, numbered 1 to 12. */
export function monthChoices(): PeriodChoice[] {
  return MONTH_NAMES.map((name, index) => choice(index + 1, name));
}

/**
 * The number a load asks for: the picked choice's, else the first offered (the drop-down shows
 * it before anything is picked); none when nothing is offered.
 */
export function pickedOrFirst(
  picked: PeriodChoice | null,
  offered: readonly PeriodChoice[],
): number | null {
  return (picked ?? offered[0])?.value ?? null;
}
