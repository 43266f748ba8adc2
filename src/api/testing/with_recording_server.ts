import { ApiClient } from '@/api/api_client';
import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { StorageUtil } from '@/storage/storage_util';

import { RecordingServer } from './recording_server';

/**
 * One recording server for the test file. Before each test it forgets earlier requests, the
 * store starts empty in memory and the app's HTTP client is made afresh against the server.
 */
export function withRecordingServer(onStarted: (server: RecordingServer) => void): void {
  let current: RecordingServer | null = null;
  const started = (): RecordingServer => {
    if (current === null) throw new Error('The recording server has not started');
    return current;
  };
  beforeAll(async () => {
    current = await RecordingServer.start();
    onStarted(current);
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(() => {
    started().reset();
    StorageUtil.openInMemory();
    FlavorConfiguration.overrideForTests({ baseUrl: started().baseUrl });
    ApiClient.resetForTests();
  });
  afterEach(() => {
    FlavorConfiguration.overrideForTests(null);
  });
}
