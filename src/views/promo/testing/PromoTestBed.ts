/*
 * Sets up the service locator for tests of the promotion views. startPromoBed resets the locator,
 * registers real helpers for some services and fakes for the others, and returns a bed on which
 * the fakes record what the views did. Back-end calls land in FakePromoRest, where a test can
 * queue answers ahead of time; settle then lets the promises finish.
 */
import { RestClient } from '@/app/api/RestClient';
import { Country } from '@/app/models/localizations/Country';
import { MeBasic } from '@/app/models/me/MeBasic';
import { MePromotions } from '@/app/models/me/MePromotions';
import { Payment } from '@/app/models/payments/Payment';
import { PaymentGateway } from '@/app/models/payments/PaymentGateway';
import { RichTextPort } from '@/app/models/ports/RichTextPort';
import { Promotion, type PromotionFields } from '@/app/models/promotions/Promotion';
import { PostCreatePaymentResponse } from '@/app/models/requests/PostCreatePaymentResponse';
import { LoadDetails } from '@/app/services/LoadDetails';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { ServiceTools } from '@/app/services/ServiceTools';
import { RichTextAdapter } from '@/app/tools/RichTextAdapter';
import { di } from '@/support/app/ServiceLocator';
import { ToolsBrightness } from '@/support/tools/ToolsBrightness';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsMapper } from '@/support/tools/ToolsMapper';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { MemoryStore } from '@/testing/MemoryStore';
import { registerModelFakes, type ModelFakes } from '@/testing/ModelFakes';
import { registerScreenFakes, type ScreenFakes } from '@/testing/TestKit';

/** A promotion from its fields and attributes. */
export function promo(
  fields: Partial<PromotionFields> = {},
  attribute: Record<string, string> = {},
): Promotion {
  // fields may override the default id and name, but attribute is written last and so comes from
  // the second argument alone.
  return new Promotion({ id: 1, name: 'Акция', ...fields, attribute: new Map(Object.entries(attribute)) });
}

/** The back-end calls of the promotion views, each recorded and answered from a queue. */
export class FakePromoRest {
  readonly calls: { op: string; arg: unknown }[] = [];
  /**
   * Waiting answers by operation name, first queued first used.
   */
  private readonly answers = new Map<string, (() => Promise<unknown>)[]>();

  /**
   * Takes a function rather than a promise, so a rejection is created when the call is made and
   * not while it waits in the queue.
   */
  queue(op: string, answer: () => Promise<unknown>): void {
    this.answers.set(op, [...(this.answers.get(op) ?? []), answer]);
  }

  ops(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  /**
   * Records the call before answering, so a call that fails is counted too. A body with toJson is
   * stored in its JSON form, which lets a test compare it with plain objects. The next queued
   * answer is used up, and with none left the fallback answers. Promise<never> fits whatever
   * result type a caller expects.
   */
  private run(op: string, arg: unknown, fallback: () => unknown): Promise<never> {
    this.calls.push({
      op,
      arg: arg && typeof arg === 'object' && 'toJson' in arg ? (arg as { toJson(): unknown }).toJson() : arg,
    });
    const next = this.answers.get(op)?.shift();
    return (next ? next() : Promise.resolve(fallback())) as Promise<never>;
  }

  postUserIWant = (b: unknown) => this.run('postUserIWant', b, () => undefined);
  postUserPromoCodePurchase = (b: unknown) => this.run('postUserPromoCodePurchase', b, () => undefined);
  getPromoCodeByPromotion = (id: number) => this.run('getPromoCodeByPromotion', id, () => promo({ id }));
  getUserPromotion = (id: number) => this.run('getUserPromotion', id, () => promo({ id }));
  getSailPlayPromotion = (id: string) =>
    this.run('getSailPlayPromotion', id, () => promo({ id: Number(id) }));
  getSailPlayFocusDish = (ids: string) => this.run('getSailPlayFocusDish', ids, () => []);
  postUserPromoCode = (b: unknown) => this.run('postUserPromoCode', b, () => ({ id: 1 }));
  postCreatePayment = (b: unknown) =>
    this.run(
      'postCreatePayment',
      b,
      () => new PostCreatePaymentResponse('pay-1', '/pay/1', PaymentGateway.b2p),
    );
  getPaymentBest2Pay = (id: string) => this.run('getPaymentBest2Pay', id, () => new Payment({ id }));
  getPaymentCloudPayments = (id: string) =>
    this.run('getPaymentCloudPayments', id, () => new Payment({ id }));
  getPaymentStripe = (id: string) => this.run('getPaymentStripe', id, () => new Payment({ id }));
  getPaymentAlfaBank = (id: string) => this.run('getPaymentAlfaBank', id, () => new Payment({ id }));
  quizPost = (b: unknown) => this.run('quizPost', b, () => null);
}

/**
 * The fakes write to this very object, so read the counters from it after the action: a
 * destructured tagReloads keeps its old number.
 */
export interface PromoBed extends ScreenFakes {
  model: ModelFakes;
  rest: FakePromoRest;
  bus: ToolsEventBus;
  launches: string[];
  tagReloads: number;
  reloads: number;
  analytics: string[];
  /**
   * mePromotions and pointsTotal are inputs: the fakes read them at each call, so a test may
   * replace them after the bed has started.
   */
  mePromotions: MePromotions;
  pointsTotal: number;
  brightness: string[];
}

/** The services of the promotion views: real promotions and rich text, the rest recorded. */
export async function startPromoBed(): Promise<PromoBed> {
  // The reset has to come first, or it would drop the registrations below.
  di.reset();
  const model = registerModelFakes();
  di.registerSingleton(RichTextPort, new RichTextAdapter());
  const screen = registerScreenFakes();
  // The sheets open only over a mounted navigator.
  Object.defineProperty(screen.navigator, 'isReady', { get: () => true, configurable: true });
  const storage = new ToolsStorage(new MemoryStore());
  await storage.init();
  di.registerSingleton(ToolsStorage, storage);
  const bus = new ToolsEventBus();
  di.registerSingleton(ToolsEventBus, bus);
  const rest = new FakePromoRest();
  di.registerSingleton(RestClient, rest as unknown as RestClient);
  const bed: PromoBed = {
    ...screen,
    model,
    rest,
    bus,
    launches: [],
    tagReloads: 0,
    reloads: 0,
    analytics: [],
    mePromotions: new MePromotions(),
    pointsTotal: 100,
    brightness: [],
  };
  // The casts hide that these fakes have just the methods written here: a view that calls another
  // one fails with a TypeError.
  di.registerSingleton(ServiceTools, {
    launch: (link: string) => bed.launches.push(link),
    // Runs on setTimeout, which settle does not wait for.
    callback: (ms: number, cb: () => void) => setTimeout(cb, ms),
  } as unknown as ServiceTools);
  di.registerSingleton(ServicePushWoosh, {
    reloadTags: async () => {
      bed.tagReloads += 1;
      return {};
    },
  } as unknown as ServicePushWoosh);
  di.registerSingleton(ServiceAppData, {
    getMePromotions: () => bed.mePromotions,
    getMeBasic: () => new MeBasic({ pointsTotal: bed.pointsTotal }),
    reload: async () => {
      bed.reloads += 1;
      return new LoadDetails(false, false);
    },
  } as unknown as ServiceAppData);
  di.registerSingleton(ServiceAppDataDishes, {
    getMeDishes: () => model.dishes.getMeDishes(),
    getRecommendedDishes: () => [],
  } as unknown as ServiceAppDataDishes);
  di.registerSingleton(ServiceCountry, {
    getLocaleName: () => 'ru',
    getCountry: () => new Country({ currencySymbol: 'BYN' }),
  } as unknown as ServiceCountry);
  di.registerSingleton(ToolsMapper, new ToolsMapper());
  di.registerSingleton(ServiceAnalytics, {
    post: (e: string) => bed.analytics.push(e),
    // The key is cut at its first underscore, which drops a changing tail: postOnce('open',
    // 'promo_12') is recorded as "once:open:promo".
    postOnce: (e: string, key: string) => bed.analytics.push(`once:${e}:${key.split('_')[0]}`),
  } as unknown as ServiceAnalytics);
  di.registerSingleton(ToolsBrightness, {
    // void drops the number push returns, so the promise resolves to undefined.
    setBrightness: async () => void bed.brightness.push('full'),
    resetBrightness: async () => void bed.brightness.push('reset'),
  } as unknown as ToolsBrightness);
  di.registerSingleton(ServicePromotions, new ServicePromotions());
  return bed;
}

/** Lets the promises of the views settle. */
export async function settle(): Promise<void> {
  // Thirty turns of the microtask queue. Timers do not run in between, and a longer promise chain
  // needs a second call.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
