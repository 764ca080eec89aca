/*
 * Pins which interceptors the two HTTP clients of one `_RestClient` hold, in what order, and the
 * timeout both share. The configuration and the authorization service are registered in an emptied
 * locator before the client is constructed, and the lists are then compared by constructor, so a
 * swapped, added or dropped interceptor fails the test.
 */
import { Config } from '@/configs/Config';
import { ConfigProductBy } from '@/configs/ConfigProductBy';
import { di } from '@/support/app/ServiceLocator';

import { ServiceAuth } from '../services/ServiceAuth';

import { _RestClient } from './_RestClient';
import { CompactLogInterceptor } from './CompactLogInterceptor';
import { CrashReporterHttpInterceptor } from './CrashReporterHttpInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import { RequestConfigureInterceptor } from './RequestConfigureInterceptor';

describe('the clients of RestClient', () => {
  it('run requests, answers and errors through the interceptors in the same order', () => {
    di.reset();
    di.registerSingleton(Config, new ConfigProductBy('https://api.tazzo.by', () => null));
    di.registerSingleton(ServiceAuth, new ServiceAuth());
    const client = new _RestClient();
    expect(client.httpClient.interceptors.map((i) => i.constructor)).toEqual([
      CrashReporterHttpInterceptor,
      RefreshTokenInterceptor,
      RequestConfigureInterceptor,
      CompactLogInterceptor,
    ]);
    // The refresh client lacks RefreshTokenInterceptor, so a refused refresh request can't set off
    // another refresh.
    expect(client.refreshHttpClient.interceptors.map((i) => i.constructor)).toEqual([
      CrashReporterHttpInterceptor,
      RequestConfigureInterceptor,
      CompactLogInterceptor,
    ]);
    expect(client.httpClient.axios.defaults.timeout).toBe(30_000);
    expect(client.refreshHttpClient.axios.defaults.timeout).toBe(30_000);
  });
});
