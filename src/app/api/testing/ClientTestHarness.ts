import { AuthData } from '@/app/models/auth/AuthData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { Config } from '@/configs/Config';
import { ConfigProductBy } from '@/configs/ConfigProductBy';
import { crashReporter } from '@/platform/CrashReporter';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { LogFilterAll, Logger, MultiOutput, type OutputEvent } from '@/support/libs/logger/Logger';
import { SupportPrinter } from '@/support/libs/logger/SupportPrinter';
import type { FakeAlert } from '@/testing/FakeAlert';
import type { FakeFlushbar } from '@/testing/FakeFlushbar';
import type { FakeNavigator } from '@/testing/FakeNavigator';
import type { FakeProgress } from '@/testing/FakeProgress';
import { registerModelFakes } from '@/testing/ModelFakes';
import { registerScreenFakes } from '@/testing/TestKit';

import { DevServer } from '../../../../devserver/DevServer';
import { LoyaltyStore } from '../../../../devserver/loyalty/LoyaltyStore';
import { _RestClient } from '../_RestClient';
import { HttpInfo } from '../HttpInfo';
import { AuthSession } from '../ports/AuthSession';

/** Every log line and crash report of a test file, kept whole (the app's buffers drop old ones). */
export class OutputCapture {
  readonly lines: string[] = [];
  readonly reports: string[] = [];
  /** Arguments that reached the crash reporter and must never have: HTTP client errors or configs. */
  readonly leakedObjects: string[] = [];

  output(event: OutputEvent): void {
    this.lines.push(...event.lines);
  }
}

export interface ClientTestHarness {
  server: DevServer;
  url: string;
  store: LoyaltyStore;
  client: _RestClient;
  auth: ServiceAuth;
  progress: FakeProgress;
  navigator: FakeNavigator;
  alerts: FakeAlert;
  flushbar: FakeFlushbar;
  capture: OutputCapture;
  /** The language whose code goes into the base address; none gives "ru". */
  language: string | null;
  /** Signs a fixture member in through the back end and keeps the answer in `ServiceAuth`. */
  signIn(phone?: string): Promise<AuthData>;
  /** Sign-in data whose JWT expires at `expiresAt` (seconds), issued by the server for a member. */
  authDataExpiringAt(expiresAt: number, memberId?: number): AuthData;
  /** Requests the server received under an API path ("/v02/config/"), in order. */
  requestsTo(apiPath: string): DevServer['requests'];
  stop(): Promise<void>;
}

const capture = new OutputCapture();
let spied = false;

function watchCrashReports(): void {
  if (spied) return;
  spied = true;
  const original = crashReporter.captureException.bind(crashReporter);
  const originalMessage = crashReporter.captureMessage.bind(crashReporter);
  const check = (args: unknown[]): void => {
    for (const arg of args) {
      if (HttpInfo.isAxiosError(arg)) capture.leakedObjects.push(`axios error: ${arg.message}`);
      if (holdsClientConfig(arg, 0)) capture.leakedObjects.push('an HTTP client configuration');
    }
  };
  crashReporter.captureException = (error: unknown, extras?: Record<string, unknown>) => {
    check([error, extras]);
    original(error, extras);
    const last = crashReporter.recorded()[crashReporter.recorded().length - 1];
    capture.reports.push(safeStringify(last));
  };
  crashReporter.captureMessage = (message: string, extras?: Record<string, unknown>) => {
    check([extras]);
    originalMessage(message, extras);
    const last = crashReporter.recorded()[crashReporter.recorded().length - 1];
    capture.reports.push(safeStringify(last));
  };
}

/** Whether a value holds an axios request configuration (which carries the request's headers). */
function holdsClientConfig(value: unknown, depth: number): boolean {
  if (!value || typeof value !== 'object' || depth > 8) return false;
  const keys = Object.keys(value);
  if (keys.includes('transformRequest') || keys.includes('adapter') || keys.includes('xsrfCookieName')) {
    return true;
  }
  return Object.values(value).some((v) => holdsClientConfig(v, depth + 1));
}

function safeStringify(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_k, v: unknown) => {
    if (v && typeof v === 'object') {
      if (seen.has(v)) return '[circular]';
      seen.add(v);
    }
    return v;
  });
}

/**
 * A development back end on a free port and the client wired to it through the service locator,
 * with fakes of the screen-side tools that record what the client shows.
 */
export async function startClientHarness(): Promise<ClientTestHarness> {
  di.reset();
  // The records that nest coffee shops and feedback read them through these ports.
  registerModelFakes();
  watchCrashReports();
  di.registerSingleton(
    Logger,
    new Logger(new LogFilterAll(), new SupportPrinter(), new MultiOutput([capture])),
  );
  const server = new DevServer({ port: 0, quiet: true });
  const url = await server.start();
  const store = LoyaltyStore.of(server.state);
  const auth = new ServiceAuth();
  const { progress, navigator, alerts, flushbar } = registerScreenFakes();
  di.registerSingleton(ServiceAuth, auth);
  di.registerFactory(AuthSession, () => di.get(ServiceAuth));

  const harness: ClientTestHarness = {
    server,
    url,
    store,
    client: null as unknown as _RestClient,
    auth,
    progress,
    navigator,
    alerts,
    flushbar,
    capture,
    language: null,
    async signIn(phone = '375291234567'): Promise<AuthData> {
      const data = AuthData.fromJson(JsonReader.object(store.signIn(store.memberByPhone(phone)!, true)));
      auth.setAuthData(data);
      return data;
    },
    authDataExpiringAt(expiresAt: number, memberId = 1): AuthData {
      return new AuthData({
        jwtToken: store.issueJwt(memberId, expiresAt),
        refreshToken: store.issueRefreshToken(memberId),
        countryCode: 'BY',
        userExistSailplay: true,
        jwtTokenLifetime: expiresAt,
      });
    },
    requestsTo(apiPath: string) {
      return server.requests.filter((r) => r.path.replace(/^\/[^/]+\/api/, '') === apiPath);
    },
    async stop(): Promise<void> {
      await server.stop();
    },
  };
  di.registerSingleton(Config, new ConfigProductBy(url, () => harness.language));
  harness.client = new _RestClient();
  return harness;
}

/** Texts that must never appear in a log line or a crash report. */
export function findSecrets(h: ClientTestHarness): string[] {
  const secrets = h.store.issuedSecrets.filter((s) => s.length >= 8);
  const found: string[] = [...capture.leakedObjects];
  for (const text of [...capture.lines, ...capture.reports]) {
    if (/authorization/i.test(text)) found.push(`"Authorization" in: ${text.slice(0, 200)}`);
    if (/\beyJ[\w-]{5,}\.[\w-]{5,}/.test(text)) found.push(`a JWT in: ${text.slice(0, 200)}`);
    for (const secret of secrets) {
      if (text.includes(secret)) found.push(`an issued token in: ${text.slice(0, 200)}`);
    }
  }
  return found;
}

export function capturedOutput(): OutputCapture {
  return capture;
}
