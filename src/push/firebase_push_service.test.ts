/*
 * Runs the push service against an in-memory client: a test arranges a token, launch message or
 * failure, starts the service, sends events and compares what three recording callbacks collected.
 * The service keeps its state in static fields, so each test begins with a new client and empty
 * arrays and ends by clearing the service, the channels and the client override. Some tests hold a
 * start at one of its awaits, to show which of two overlapping starts ends up subscribed.
 */
import { MemoryPushClient } from '@/platform/push/memory_push_client';
import { MessageChannels } from '@/platform/push/message_channel';
import { overridePushClient } from '@/platform/push/push_client';

import type { NotificationMapData } from './constant_util';
import { DeviceServices, PlatformType, platformTypeText } from './device_services';
import { FirebasePushService } from './firebase_push_service';

let client: MemoryPushClient;
let taps: NotificationMapData[];
let received: NotificationMapData[];
let tokens: string[];

/**
 * The callbacks read the array variables when called, so a test can assign a new empty array
 * midway and later events land in that one.
 */
const onTap = (map: NotificationMapData) => taps.push(map);
const onReceived = (map: NotificationMapData) => received.push(map);
const onToken = (token: string) => tokens.push(token);

/** Lets the channel's asynchronous deliveries land. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  client = new MemoryPushClient();
  overridePushClient(client);
  taps = [];
  received = [];
  tokens = [];
});

afterEach(() => {
  jest.restoreAllMocks();
  // Cancels what the test left subscribed and raises the start count, so a start still waiting
  // cannot subscribe during the next test.
  FirebasePushService.resetForTests();
  MessageChannels.reset();
  overridePushClient(null);
});

describe('starting push messaging', () => {
  test('initialises the client once per process, however often the shell opens', async () => {
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    expect(client.initialiseCount).toBe(1);
    expect(FirebasePushService.isInitialised).toBe(true);
  });

  test('the current token and every renewal reach onToken', async () => {
    client.deliverToken('token-1');
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    // The refresh subscription leads straight to onToken, so the renewal arrives without another
    // start.
    client.refreshToken('token-2');
    expect(tokens).toEqual(['token-1', 'token-2']);
  });

  test.each([
    ['no token', () => client.deliverToken(null)],
    ['a failing token request', () => client.failTokenWith(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('%s: onToken is never called and start-up carries on', async (_label, arrange) => {
    arrange();
    // The launch message is asked for after the token step, so its tap shows that start-up got
    // past the missing token.
    client.setLaunchMessage({ notification: { title: 'Launch' } });
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    expect(tokens).toEqual([]);
    expect(taps.map((tap) => tap.title)).toEqual(['Launch']);
  });

  test('opening the shell again replaces the subscriptions instead of adding to them', async () => {
    client.deliverToken('token-1');
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    // One of each, not two: the second start runs the first one's unsubscribe functions before
    // adding its own.
    expect(client.subscriberCounts).toEqual({ token: 1, message: 1, opened: 1 });
    // Start-up has already recorded token-1; clearing leaves only the renewal to count.
    tokens = [];
    client.refreshToken('token-2');
    expect(tokens).toEqual(['token-2']);
  });

  test('a start overtaken while its token was on the way leaves only the newer start subscribed', async () => {
    // A placeholder until the Promise executor, which runs synchronously, stores the real
    // resolver.
    let releaseFirstToken: (token: string | null) => void = () => undefined;
    const firstToken = new Promise<string | null>((resolve) => {
      releaseFirstToken = resolve;
    });
    client.deliverToken('token-1');
    // Only the first start waits on the held promise; the second falls through to the client's own
    // getToken.
    const getToken = jest.spyOn(client, 'getToken').mockImplementationOnce(() => firstToken);
    const initialise = jest.spyOn(client, 'initialise');

    const first = FirebasePushService.initialService(onTap, onReceived, onToken);
    // The first start must already be waiting in getToken when the second begins. Otherwise it
    // would stop at an earlier check, and the one after the token would go untested.
    await settle();
    expect(getToken).toHaveBeenCalledTimes(1);
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    // The first start now resumes with a token but finds a newer start count, so it returns before
    // calling onToken. The single token-1 comes from the second start.
    releaseFirstToken('token-1');
    await first;

    expect(initialise).toHaveBeenCalledTimes(1);
    expect(tokens).toEqual(['token-1']);
    expect(client.subscriberCounts).toEqual({ token: 1, message: 1, opened: 1 });
    // If both starts had stayed subscribed, this tap would be recorded twice.
    client.tapNotification({ notification: { title: 'Once' } });
    expect(taps.map((tap) => tap.title)).toEqual(['Once']);
  });

  test('two starts while the client initialises share one initialisation', async () => {
    let finishInitialising: () => void = () => undefined;
    // Holds initialise open so that both starts wait on it together. The first start calls it
    // before its first await, so finishInitialising is already the real resolver when it is called
    // below.
    jest.spyOn(client, 'initialise').mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishInitialising = resolve;
        }),
    );
    const first = FirebasePushService.initialService(onTap, onReceived, onToken);
    const second = FirebasePushService.initialService(onTap, onReceived, onToken);
    finishInitialising();
    // Both starts resume, but the first finds itself overtaken and returns before subscribing.
    await Promise.all([first, second]);
    expect(client.initialise).toHaveBeenCalledTimes(1);
    expect(FirebasePushService.isInitialised).toBe(true);
    expect(client.subscriberCounts).toEqual({ token: 1, message: 1, opened: 1 });
  });

  test('a failed initialisation subscribes nothing and is tried again at the next start', async () => {
    jest.spyOn(client, 'initialise').mockRejectedValueOnce(new Error('no service file'));
    client.deliverToken('token-1');
    // This resolves although initialise rejects: the error is logged and turned into false, which
    // ends the start.
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    expect(FirebasePushService.isInitialised).toBe(false);
    expect(client.subscriberCounts).toEqual({ token: 0, message: 0, opened: 0 });
    expect(tokens).toEqual([]);
    // The rejected promise was not kept, so this start calls initialise again, and the one-time
    // mock is used up.
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    expect(FirebasePushService.isInitialised).toBe(true);
    expect(tokens).toEqual(['token-1']);
  });

  test('a launch notification the platform keeps handing out opens the list once per process', async () => {
    const launch = { notification: { title: 'Leave approved', body: 'Approved' }, data: {} };
    // Answers each call with the same message, so only the service's own flag can prevent a second
    // tap.
    const asked = jest.spyOn(client, 'getInitialNotification').mockResolvedValue(launch);
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    // Signed out and in again, the app still running.
    FirebasePushService.stopService();
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    expect(taps.map((tap) => tap.title)).toEqual(['Leave approved']);
    // stopService leaves that flag set, so the second start does not even ask.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('without callbacks nothing is subscribed and no background handler is set', async () => {
    await FirebasePushService.initialService();
    expect(client.subscriberCounts).toEqual({ token: 0, message: 0, opened: 0 });
    expect(client.hasBackgroundHandler).toBe(false);
  });
});

describe('messages', () => {
  beforeEach(async () => {
    // Set before the start, because the service asks for it only while starting. Each test in this
    // group therefore begins with one entry in taps.
    client.setLaunchMessage({
      notification: { title: 'Claim approved', body: 'Your claim was approved' },
      data: { claim_id: '7' },
    });
    await FirebasePushService.initialService(onTap, onReceived, onToken);
  });

  test('the launch notification calls onNotificationTap once with its map', async () => {
    expect(taps).toEqual([
      { title: 'Claim approved', message: 'Your claim was approved', data: { claim_id: '7' } },
    ]);
    await FirebasePushService.initialService(onTap, onReceived, onToken);
    expect(taps).toHaveLength(1);
  });

  test('a foreground message reaches onMessageReceived, a tapped one onNotificationTap', () => {
    client.deliverForegroundMessage({ data: { kind: 'leave' } });
    client.tapNotification({ notification: { title: 'Tapped', body: 'Body' } });
    // A missing title or body becomes an empty string.
    expect(received).toEqual([{ title: '', message: '', data: { kind: 'leave' } }]);
    // Index 0 holds the launch notification from the set-up.
    expect(taps[1]).toEqual({ title: 'Tapped', message: 'Body', data: {} });
  });

  test('a background message is forwarded through the channel as a copy', async () => {
    const data = { nested: { id: 1 } };
    await client.deliverBackgroundMessage({ notification: { title: 'Late' }, data });
    await settle();
    expect(received).toEqual([{ title: 'Late', message: '', data: { nested: { id: 1 } } }]);
    // toEqual cannot tell a copy from the same object, so identity is checked on the nested value.
    expect(received[0]!.data.nested).not.toBe(data.nested);
  });

  test('a background message with no main task listening is dropped', async () => {
    // Drops the channel the set-up opened, so the handler's lookup gives null and it returns
    // without sending.
    MessageChannels.reset();
    await FirebasePushService.backgroundMessageCallback({ notification: { title: 'Lost' } });
    await settle();
    expect(received).toEqual([]);
  });
});

describe('DeviceServices', () => {
  test('the platform check answers gms, and its text form names the member', async () => {
    await expect(DeviceServices.checkPlatformType()).resolves.toBe(PlatformType.gms);
    expect(platformTypeText(PlatformType.unknown)).toBe('PlatformType.unknown');
  });

  test('starts the Firebase binding with the callbacks it was given', async () => {
    client.deliverToken('token-9');
    await DeviceServices.initialPushNotification(onTap, onReceived, onToken);
    client.deliverForegroundMessage({ notification: { body: 'Hello' } });
    expect(tokens).toEqual(['token-9']);
    expect(received).toEqual([{ title: '', message: 'Hello', data: {} }]);
  });
});
