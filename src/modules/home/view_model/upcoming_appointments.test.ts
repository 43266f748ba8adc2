import { AppointmentDetailsModel, AppointmentModel } from '@/models/response/appointment_model';

import { upcomingAppointments } from './upcoming_appointments';

const NOW = new Date(2026, 2, 9, 14, 20);
const booking = (id: number) => AppointmentDetailsModel.create({ id });
const day = (date: Date | null, ids: number[] | null) =>
  AppointmentModel.create({ bookingDate: date, appointments: ids?.map(booking) ?? null });

describe('the home strip', () => {
  test.each<[string, AppointmentModel[], number[]]>([
    [
      'days before today are dropped',
      [day(new Date(2026, 2, 8), [1]), day(new Date(2026, 2, 10), [2])],
      [2],
    ],
    [
      "today's bookings stay although today's midnight has passed",
      [day(new Date(2026, 2, 9), [1, 2])],
      [1, 2],
    ],
    [
      'bookings are flattened day by day in the server order',
      [day(new Date(2026, 2, 12), [5, 6]), day(new Date(2026, 2, 10), [3])],
      [5, 6, 3],
    ],
    [
      'a day with an empty or absent list adds nothing',
      [
        day(new Date(2026, 2, 10), []),
        day(new Date(2026, 2, 11), null),
        day(new Date(2026, 2, 12), [4]),
      ],
      [4],
    ],
    ['a day without a date is dropped', [day(null, [1])], []],
    [
      'only past days give nothing',
      [day(new Date(2026, 2, 1), [1]), day(new Date(2026, 2, 8, 23, 59), [2])],
      [],
    ],
  ])('%s', (_name, days, ids) => {
    expect(upcomingAppointments(days, NOW).map((item) => item.id)).toEqual(ids);
  });
});
