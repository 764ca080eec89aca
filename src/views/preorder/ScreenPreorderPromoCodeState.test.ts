import { CartSyncState } from '@/app/libs/yumba/models/CartSyncState';
import { EventYumbaCartChanged } from '@/app/libs/yumba/models/events/EventYumbaCartChanged';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { setUpYumba, tearDownYumba } from '@/app/libs/yumba/testing/yumbaTestKit';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import type { FakeNavigator } from '@/testing/FakeNavigator';
import { deferred, registerScreenFakes } from '@/testing/TestKit';

import { promoCodeVerdict, ScreenPreorderPromoCodeState } from './ScreenPreorderPromoCodeState';

/** The cart's side the screen reads and calls; each post answers as the test tells it. */
class FakeCart {
  coupon = '';
  couponMessage = '';
  syncState = CartSyncState.notSynced;
  readonly posted: string[] = [];
  /** How the platform answers a posted code: the draft's coupon and message, or a failure. */
  answer: (code: string) => { coupon: string; message: string } | 'failed' = (code) => ({
    coupon: code,
    message: '',
  });
  private held: ReturnType<typeof deferred<void>> | null = null;

  /** Posts wait until `release` while held. */
  hold(): void {
    this.held = deferred<void>();
  }

  release(): void {
    this.held?.resolve();
    this.held = null;
  }

  private event(): void {
    di.get(ToolsEventBus).post(new EventYumbaCartChanged());
  }

  async setCouponAndPost(code: string): Promise<unknown> {
    this.posted.push(code);
    this.coupon = code;
    this.syncState = CartSyncState.notSynced;
    this.event();
    this.syncState = CartSyncState.inProgress;
    this.event();
    if (this.held) await this.held.promise;
    const answer = this.answer(code);
    if (answer === 'failed') {
      this.syncState = CartSyncState.failed;
      this.event();
      throw new Error('post failed');
    }
    this.coupon = answer.coupon;
    this.couponMessage = answer.message;
    this.syncState = CartSyncState.synced;
    this.event();
    return {};
  }
}

let cart: FakeCart;
let navigator: FakeNavigator;
let bars: string[];

beforeEach(() => {
  jest.useFakeTimers();
  setUpYumba();
  ({ navigator } = registerScreenFakes());
  cart = new FakeCart();
  bars = [];
});
afterEach(() => {
  jest.useRealTimers();
  tearDownYumba();
});

function started(): ScreenPreorderPromoCodeState {
  const s = new ScreenPreorderPromoCodeState(cart as unknown as ServiceYumbaCart, {
    setBarStyle: (style) => bars.push(style),
    focusField: () => bars.push('focus'),
  });
  s.start();
  return s;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const pops = () => navigator.calls.filter((c) => c.op === 'pop').length;

describe('the verdict of a cart event', () => {
  const at = (syncState: CartSyncState, coupon: string, couponMessage: string) =>
    ({ syncState, coupon, couponMessage }) as unknown as ServiceYumbaCart;
  it.each([
    ['checked in with the code, no remark', at(CartSyncState.synced, 'A1', ''), true, 'accepted'],
    [
      'checked in with the code and a remark on it',
      at(CartSyncState.synced, 'A1', 'Скидка 10%'),
      true,
      'accepted',
    ],
    ['the code dropped with a remark', at(CartSyncState.synced, '', 'Промокод не найден'), true, 'rejected'],
    [
      'a remark of an earlier draft, no code sent',
      at(CartSyncState.synced, '', 'Промокод не найден'),
      false,
      'none',
    ],
    [
      'a stale remark while the new code is posted',
      at(CartSyncState.inProgress, 'B2', 'Промокод не найден'),
      true,
      'none',
    ],
    ['a failed post with the code set', at(CartSyncState.failed, 'A1', 'старое'), true, 'failed'],
    ['a failed post without a code', at(CartSyncState.failed, '', ''), true, 'none'],
    ['not posted yet', at(CartSyncState.notSynced, 'A1', ''), true, 'none'],
  ])('%s: %s', (_name, state, isSent, verdict) => {
    expect(promoCodeVerdict(state, isSent)).toBe(verdict);
  });
});

describe('entering a code', () => {
  it('is upper-cased; the button works only with text; the accepted code closes the screen', async () => {
    const s = started();
    expect(s.isButtonEnabled).toBe(false);
    s.onEnterClicked();
    expect(cart.posted).toEqual([]);
    s.onTextChanged('tazzo10');
    expect(s.text).toBe('TAZZO10');
    expect(s.isButtonEnabled).toBe(true);
    cart.answer = (code) => ({ coupon: code, message: 'Промокод применён: скидка 10%' });
    s.onEnterClicked();
    await flush();
    expect(cart.posted).toEqual(['TAZZO10']);
    expect(pops()).toBe(1);
    s.dispose();
  });

  it('a rejected code says "Неверно", leaves the field as typed, and typing clears the text', async () => {
    const s = started();
    cart.answer = () => ({ coupon: '', message: 'Промокод не найден' });
    s.onTextChanged('WRONG');
    s.onEnterClicked();
    await flush();
    expect(s.errorText).toBe('Неверно');
    expect(s.text).toBe('WRONG');
    expect(cart.coupon).toBe('');
    expect(pops()).toBe(0);
    s.onTextChanged('WRONG1');
    expect(s.errorText).toBeNull();
    // The remark of the rejected draft does not reject the next code.
    cart.answer = (code) => ({ coupon: code, message: '' });
    s.onEnterClicked();
    await flush();
    expect(pops()).toBe(1);
    s.dispose();
  });

  it('a failed post with the code set says "Не удалось" and removes the code from the cart', async () => {
    const s = started();
    cart.answer = (code) => (code === '' ? { coupon: '', message: '' } : 'failed');
    s.onTextChanged('A1');
    s.onEnterClicked();
    await flush();
    expect(s.errorText).toBe('Не удалось');
    expect(cart.posted).toEqual(['A1', '']);
    expect(cart.coupon).toBe('');
    expect(pops()).toBe(0);
    s.dispose();
  });

  it('a second tap while the code is on its way sends nothing; after the verdict a tap sends again', async () => {
    const s = started();
    cart.answer = () => ({ coupon: '', message: 'Промокод не найден' });
    cart.hold();
    s.onTextChanged('A1');
    s.onEnterClicked();
    s.onEnterClicked();
    expect(s.isSending).toBe(true);
    expect(cart.posted).toEqual(['A1']);
    cart.release();
    await flush();
    expect(s.isSending).toBe(false);
    s.onEnterClicked();
    await flush();
    expect(cart.posted).toEqual(['A1', 'A1']);
    s.dispose();
  });

  it('a cart that already holds an accepted code closes at its next synced event', async () => {
    cart.coupon = 'OLD';
    const s = started();
    expect(s.text).toBe('');
    cart.syncState = CartSyncState.synced;
    di.get(ToolsEventBus).post(new EventYumbaCartChanged());
    expect(pops()).toBe(1);
    s.dispose();
  });
});

describe('the screen around', () => {
  it('turns the bar light after 500 ms, focuses the field with the underline, and dark again 500 ms after back', async () => {
    const s = started();
    await jest.advanceTimersByTimeAsync(20);
    await jest.advanceTimersByTimeAsync(300);
    expect(bars).toEqual(['focus']);
    expect(s.animationLine).toBe(1);
    await jest.advanceTimersByTimeAsync(700);
    expect(bars).toEqual(['focus', 'light']);
    expect(s.animationEnterHeight).toBe(50);
    s.onBackClicked();
    s.dispose();
    expect(pops()).toBe(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(bars).toEqual(['focus', 'light', 'dark']);
  });
});
