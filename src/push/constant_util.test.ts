/*
 * Covers the two ways a notification map is made: from a push message, and from a channel message
 * whose parts may be of any type. Both have to give the same complete shape, with empty texts and
 * an empty payload for whatever is absent, so callbacks need no checks for missing parts.
 */
import type { ChannelMessage } from '@/platform/push/message_channel';
import type { PushMessage } from '@/platform/push/push_types';

import { ConstantUtility } from './constant_util';

describe('ConstantUtility.getNotificationMapData', () => {
  // An absent part and a null one must come out alike.
  test.each<[string, PushMessage, { title: string; message: string; data: object }]>([
    [
      'a data message without a notification part',
      { data: { leave_id: '12', kind: 'leave' } },
      { title: '', message: '', data: { leave_id: '12', kind: 'leave' } },
    ],
    [
      'a notification with title and body',
      { notification: { title: 'Leave approved', body: 'Enjoy' }, data: { id: '3' } },
      { title: 'Leave approved', message: 'Enjoy', data: { id: '3' } },
    ],
    [
      'a notification without a title and no payload',
      { notification: { body: 'Body only' } },
      { title: '', message: 'Body only', data: {} },
    ],
    ['nothing at all', { notification: null, data: null }, { title: '', message: '', data: {} }],
  ])('%s', (_label, message, expected) => {
    expect(ConstantUtility.getNotificationMapData(message)).toEqual(expected);
  });

  // The copy is one level deep, which is enough for a top-level key like `id`; without it the
  // change would show up in the message.
  test('the map owns its payload: changing it leaves the message alone', () => {
    const message: PushMessage = { data: { id: '1' } };
    const map = ConstantUtility.getNotificationMapData(message);
    map.data.id = 'changed';
    expect(message.data).toEqual({ id: '1' });
  });
});

describe('ConstantUtility.notificationMapFromChannel', () => {
  // An array also has the type `object`, so the payload check must rule it out separately, as it
  // must null. The number 7 becomes an empty title and is not turned into text.
  test.each<[string, ChannelMessage, { title: string; message: string; data: object }]>([
    [
      'a map as the background handler sends it',
      { title: 'Leave approved', message: 'Enjoy', data: { id: '3' } },
      { title: 'Leave approved', message: 'Enjoy', data: { id: '3' } },
    ],
    ['an empty message', {}, { title: '', message: '', data: {} }],
    [
      'parts of the wrong kind',
      { title: 7, message: null, data: ['not', 'an', 'object'] },
      { title: '', message: '', data: {} },
    ],
    [
      'a payload of null',
      { title: 'T', message: 'M', data: null },
      { title: 'T', message: 'M', data: {} },
    ],
  ])('%s', (_label, message, expected) => {
    expect(ConstantUtility.notificationMapFromChannel(message)).toEqual(expected);
  });
});
