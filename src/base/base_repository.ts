import { ApiClient } from '@/api/api_client';
import type { RestClient } from '@/api/rest_client';

const resets: (() => void)[] = [];

/**
 * The accessor of a process-wide instance created on first use. Every accessor made here is
 * forgotten by `resetSharedInstances`, so tests start from fresh instances.
 */
export function sharedInstance<T>(create: () => T): () => T {
  let instance: T | null = null;
  resets.push(() => {
    instance = null;
  });
  return () => {
    if (instance === null) instance = create();
    return instance;
  };
}

/** Forgets every shared instance made by `sharedInstance` (tests). */
export function resetSharedInstances(): void {
  for (const reset of resets) reset();
}

/** A repository: one server area over the endpoint catalogue. */
export abstract class BaseRepository {
  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly _client: RestClient | null = null) {}

  protected get rest(): RestClient {
    return this._client ?? ApiClient.restClient();
  }
}
