import { DAY_TYPES_IN_WEEK_ORDER, DayType } from '@/models/enums';

export { DAY_TYPES_IN_WEEK_ORDER, DayType };

export const DayTypeExtension = {
  /** The member's name with its first letter upper-cased: "Monday". */
  toShortString(day: DayType): string {
    const name: string = day;
    return name.length === 0 ? name : `${name.charAt(0).toUpperCase()}${name.slice(1)}`;
  },

  /** The first three letters of the short string: "Mon". */
  toFirstThreeLetter(day: DayType): string {
    return DayTypeExtension.toShortString(day).slice(0, 3);
  },
};
