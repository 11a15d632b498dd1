// What the store and shop repositories share: the one client they call, the demo test and the
// reader of answers that must be JSON objects. Each repository keeps its own demo pause.

import { StoreConfig } from '@/config/store_config';
import { asMap, type JsonMap } from '@/core/models/json';

import type { ApiClient } from './api_client';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

export abstract class RepositoryBase {
  constructor(readonly api: ApiClient) {}

  /** Asked on every call, never cached, so a configuration switch applies at once. */
  get _demo(): boolean {
    return StoreConfig.isDemo;
  }

  /** The answer as a JSON object; anything else is a store answer of the wrong shape. */
  _m(data: unknown): JsonMap {
    const map = asMap(data);
    if (map === null) {
      throw new TypeError(`Expected a JSON object from the store, got ${describe(data)}.`);
    }
    return map;
  }
}
