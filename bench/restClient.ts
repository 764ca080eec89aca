/**
 * The cost of the loyalty client's machinery: a `Request` around a typed call, through every
 * interceptor of the main client (crash capture, token refresh, request configuration, log line)
 * and the reading of its record, against a bare axios call to the same endpoint of the
 * development back end. Calls run one at a time, the two kinds alternating; their medians are
 * compared.
 * The aim is at most 1.3× the bare call.
 */
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

const AIM = 1.3;
const WARM_UP = 200;
const PAIRS = 1500;

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;

/**
 * The crash reporter's client library is built for the phone and the browser, not for Node; with
 * reporting off (no DSN) the app never calls it, so the bench gives it an empty stand-in.
 */
function standInForCrashReporterLibrary(): () => void {
  const loader = Module as unknown as { _load: Load };
  const original = loader._load;
  const stub = {
    init: () => undefined,
    wrap: <T>(c: T) => c,
    captureException: () => undefined,
    captureMessage: () => undefined,
    setUser: () => undefined,
    addBreadcrumb: () => undefined,
    startInactiveSpan: () => ({
      setAttribute: () => undefined,
      setStatus: () => undefined,
      end: () => undefined,
    }),
  };
  // The navigator binding is only reached on a sign-out, which the bench never causes.
  const navigation = {
    createNavigationContainerRef: () => ({ isReady: () => false, current: null }),
    CommonActions: {},
    StackActions: {},
  };
  loader._load = function load(request, parent, isMain) {
    if (request === '@sentry/react-native') return stub;
    if (request === '@react-navigation/native') return navigation;
    // The platform ports read these at load; Node is the browser's side for the bench.
    if (request === 'react-native') return { Platform: { OS: 'web' } };
    if (request === 'expo-constants') return { __esModule: true, default: { expoConfig: null } };
    return original.call(this, request, parent, isMain);
  };
  return () => {
    loader._load = original;
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<string[]> {
  const restore = standInForCrashReporterLibrary();
  try {
    const { default: axios } = await import('axios');
    const { DevServer } = await import('../devserver/DevServer');
    const { LoyaltyStore } = await import('../devserver/loyalty/LoyaltyStore');
    const { Config } = await import('@/configs/Config');
    const { ConfigProductBy } = await import('@/configs/ConfigProductBy');
    const { di } = await import('@/support/app/ServiceLocator');
    const { registerLogger } = await import('@/support/libs/logger/registerLogger');
    const { JsonReader } = await import('@/support/libs/json_serializable/JsonReader');
    const { AuthData } = await import('@/app/models/auth/AuthData');
    const { ServiceAuth } = await import('@/app/services/ServiceAuth');
    const { _RestClient } = await import('@/app/api/_RestClient');
    const { Request } = await import('@/app/api/Request');

    const server = new DevServer({ port: 0, quiet: true });
    const url = await server.start();
    try {
      di.reset();
      await registerLogger();
      di.registerSingleton(Config, new ConfigProductBy(url, () => 'ru'));
      const auth = new ServiceAuth();
      di.registerSingleton(ServiceAuth, auth);
      const store = LoyaltyStore.of(server.state);
      auth.setAuthData(
        AuthData.fromJson(JsonReader.object(store.signIn(store.memberByPhone('375291234567')!, true))),
      );
      const client = new _RestClient();
      const bare = axios.create({ timeout: 30_000 });
      const address = `${url}/ru/api/v02/user/me/basic/`;
      const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${auth.getJwtToken()}` };

      const viaRequest = async (): Promise<void> => {
        const details = await new Request(client.getMeBasic(), { isShowDefaultErrors: false }).send();
        if (details.isError) throw new Error('the request through the client failed');
      };
      const viaAxios = async (): Promise<void> => {
        const response = await bare.get(address, { headers });
        if (response.status !== 200) throw new Error('the bare call failed');
      };
      const timed = async (call: () => Promise<void>): Promise<number> => {
        const start = performance.now();
        await call();
        return performance.now() - start;
      };

      for (let i = 0; i < WARM_UP; i += 1) {
        await viaAxios();
        await viaRequest();
      }
      // The two calls alternate one by one, so that both meet the same state of the process and the
      // server; the median of each side's call times is compared.
      const requestTimes: number[] = [];
      const axiosTimes: number[] = [];
      for (let i = 0; i < PAIRS; i += 1) {
        if (i % 2 === 0) {
          axiosTimes.push(await timed(viaAxios));
          requestTimes.push(await timed(viaRequest));
        } else {
          requestTimes.push(await timed(viaRequest));
          axiosTimes.push(await timed(viaAxios));
        }
      }
      const ours = median(requestTimes);
      const theirs = median(axiosTimes);
      const ratio = ours / theirs;
      return [
        `restClient: bare axios GET /v02/user/me/basic/: ${(theirs * 1000).toFixed(0)} µs per call`,
        `restClient: Request(getMeBasic) through all interceptors: ${(ours * 1000).toFixed(0)} µs per call`,
        `restClient: ratio ${ratio.toFixed(2)}× (aim ≤ ${AIM}×) ${ratio <= AIM ? 'ok' : 'OVER THE AIM'}`,
      ];
    } finally {
      await server.stop();
    }
  } finally {
    restore();
  }
}

if (require.main === module) {
  run()
    .then((lines) => {
      for (const line of lines) console.log(line);
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
