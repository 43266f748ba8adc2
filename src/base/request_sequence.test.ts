/*
 * Drives `RequestSequence` the way overlapping requests would: tickets are taken first, then
 * checked or claimed in a chosen order.
 */
import { RequestSequence } from './request_sequence';

describe('request sequence', () => {
  test('only the ticket taken last is the latest', () => {
    const sequence = new RequestSequence();
    const first = sequence.next();
    const second = sequence.next();
    expect([sequence.isLatest(first), sequence.isLatest(second)]).toEqual([false, true]);
  });

  // Each row gives ticket indexes in the order they are claimed. With [1, 0], claiming ticket 2
  // sets the applied mark to 2, so ticket 1 is then refused because 1 < 2.
  test.each([
    ['answers in order', [0, 1], [true, true]],
    ['the older answer last', [1, 0], [true, false]],
  ])('claim with %s', (_name, order, claimed) => {
    const sequence = new RequestSequence();
    const tickets = [sequence.next(), sequence.next()];
    expect(order.map((index) => sequence.claim(tickets[index]!))).toEqual(claimed);
  });

  test('invalidate overtakes every ticket issued so far', () => {
    const sequence = new RequestSequence();
    const ticket = sequence.next();
    sequence.invalidate();
    expect(sequence.isLatest(ticket)).toBe(false);
    expect(sequence.claim(ticket)).toBe(false);
  });
});
