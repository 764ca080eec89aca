import { RestClient } from '@/app/api/RestClient';
import { YumbaLoader } from '@/app/libs/yumba/ports/YumbaLoader';
import {
  isYumbaRegistered,
  serviceYumba,
  serviceYumbaToken,
  setupYumbaDI,
} from '@/app/libs/yumba/setupYumbaDI';
import { AuthData } from '@/app/models/auth/AuthData';
import { PromotionsUpdater } from '@/app/services/ports/PromotionsUpdater';
import { PushInitializer } from '@/app/services/ports/PushInitializer';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { registerScreenFakes, resetPlainStorage, type ScreenFakes } from '@/testing/TestKit';

export type Json = Record<string, unknown>;

type Op =
  | 'postCallRequest'
  | 'postSmsRequest'
  | 'postUserGetOrCreate'
  | 'postUserGetOrCreateTinkoff'
  | 'userPhoneConfirm'
  | 'getFaq';

/**
 * The sign-in endpoints of the back-end client: each call is recorded with its JSON body and
 * answered with the next outcome queued for it (by default at once, without data).
 */
export class FakeSignInRest {
  readonly calls: { op: Op; body: unknown }[] = [];
  private readonly outcomes = new Map<Op, (() => Promise<unknown>)[]>();

  queue(op: Op, outcome: () => Promise<unknown>): void {
    const list = this.outcomes.get(op) ?? [];
    list.push(outcome);
    this.outcomes.set(op, list);
  }

  bodies(op: Op): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.body);
  }

  private run(op: Op, body: { toJson(): unknown } | null): Promise<never> {
    this.calls.push({ op, body: body ? body.toJson() : null });
    const next = this.outcomes.get(op)?.shift();
    return (next ? next() : Promise.resolve(defaultAnswer(op))) as Promise<never>;
  }

  postCallRequest = (b: { toJson(): unknown }) => this.run('postCallRequest', b);
  postSmsRequest = (b: { toJson(): unknown }) => this.run('postSmsRequest', b);
  postUserGetOrCreate = (b: { toJson(): unknown }) => this.run('postUserGetOrCreate', b);
  postUserGetOrCreateTinkoff = (b: { toJson(): unknown }) => this.run('postUserGetOrCreateTinkoff', b);
  userPhoneConfirm = (b: { toJson(): unknown }) => this.run('userPhoneConfirm', b);
  getFaq = () => this.run('getFaq', null);
}

function defaultAnswer(op: Op): unknown {
  if (op === 'postUserGetOrCreate' || op === 'postUserGetOrCreateTinkoff') {
    return new AuthData({ jwtToken: 'jwt', countryCode: 'BY', userExistSailplay: true });
  }
  return op === 'getFaq' ? [] : undefined;
}

export interface SignInKit extends ScreenFakes {
  rest: FakeSignInRest;
  /** `ServiceAuth.handleAuth` calls. */
  handleAuth: jest.SpyInstance;
}

/** The support library with recording screen tools and the sign-in endpoints faked. */
export async function startSignInKit(): Promise<SignInKit> {
  di.reset();
  await resetPlainStorage();
  await setupSupportDI();
  await di.get(ToolsStorage).init();
  const kit: SignInKit = {
    rest: new FakeSignInRest(),
    ...registerScreenFakes(),
    handleAuth: jest.fn(),
  };
  di.registerSingleton(RestClient, kit.rest as unknown as RestClient);
  const auth = new ServiceAuth();
  kit.handleAuth = jest.spyOn(auth, 'handleAuth').mockImplementation(() => undefined);
  di.registerSingleton(ServiceAuth, auth);
  di.registerLazySingleton(ServiceCountry, () => new ServiceCountry());
  di.registerLazySingleton(ServiceAppData, () => new ServiceAppData());
  // The promotions and the push service are not part of the sign-in: they start nothing here.
  di.registerSingleton(PromotionsUpdater, { updateData: async () => undefined });
  di.registerSingleton(PushInitializer, { initialize: async () => undefined });
  // The ordering platform comes as the app's start-up brings it: the services a test registered
  // first, otherwise its own.
  di.registerSingleton(YumbaLoader, {
    load: async () => {
      if (!isYumbaRegistered()) setupYumbaDI();
      return { serviceYumba, serviceYumbaToken };
    },
  });
  return kit;
}
