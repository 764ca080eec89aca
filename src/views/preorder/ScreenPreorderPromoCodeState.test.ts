/*
 * Checks the verdict function on plain objects and the screen state against a fake cart. The fake
 * walks through the sync states of a post and announces each on the real event bus, so the state
 * reacts through its own subscription, down to taking a refused code off the cart. Results are
 * read from three records: the codes posted, the navigator's pops and the list of status bar and
 * focus calls. Timers are fake, while promises still need flush() to settle.
 */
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
  /**
   * Starting without a code means that a cart event before any post gives the verdict 'none'.
   */
  coupon = '';
  couponMessage = '';
  syncState = CartSyncState.notSynced;
  /**
   * Holds the empty codes too, so a refused code shows up as a pair such as 'WRONG', ''.
   */
  readonly posted: string[] = [];
  /** How the platform answers a posted code: the draft's coupon and message, or a failure. */
  answer: (code: string) => { coupon: string; message: string } | 'failed' = (code) => ({
    coupon: code,
    message: '',
  });
  /**
   * While this is null, a post runs to its answer without waiting.
   */
  private held: ReturnType<typeof deferred<void>> | null = null;

  /** Posts wait until `release` while held. */
  hold(): void {
    this.held = deferred<void>();
  }

  release(): void {
    // Resolving only schedules the waiting post to continue, so a test must flush before it looks
    // at the outcome.
    this.held?.resolve();
    // Later posts no longer wait until hold() is called again, and another release() does nothing.
    this.held = null;
  }

  private event(): void {
    di.get(ToolsEventBus).post(new EventYumbaCartChanged());
  }

  /**
   * Announces notSynced, then inProgress, then synced or failed. The state's handler runs inside
   * these announcements, so a refusal calls this method again with '' before the first call has
   * returned.
   */
  async setCouponAndPost(code: string): Promise<unknown> {
    this.posted.push(code);
    // couponMessage keeps its former value until the answer arrives. A remark still standing here
    // would turn the very next event into a rejection, so the tests answer the empty code with an
    // empty message.
    this.coupon = code;
    this.syncState = CartSyncState.notSynced;
    this.event();
    this.syncState = CartSyncState.inProgress;
    this.event();
    // Skipping the await when nothing is held lets the whole post, answer included, finish within
    // the call.
    if (this.held) await this.held.promise;
    const answer = this.answer(code);
    if (answer === 'failed') {
      this.syncState = CartSyncState.failed;
      this.event();
      // Thrown after the failed event, so the state has its verdict by then and its catch only has
      // to swallow the error.
      throw new Error('post failed');
    }
    // Coupon and message are set before the synced event, because the handler reads them while
    // that event is being delivered.
    this.coupon = answer.coupon;
    this.couponMessage = answer.message;
    this.syncState = CartSyncState.synced;
    this.event();
    return {};
  }
}

let cart: FakeCart;
let navigator: FakeNavigator;
/**
 * Bar styles and focus calls share one list, so their order relative to each other can be checked.
 */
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
  // The fake has only the members the state touches, hence the cast through unknown.
  const s = new ScreenPreorderPromoCodeState(cart as unknown as ServiceYumbaCart, {
    setBarStyle: (style) => bars.push(style),
    focusField: () => bars.push('focus'),
  });
  // Leads to initState, which subscribes to the cart's events; a test that posts an event depends
  // on it.
  s.start();
  return s;
}

async function flush(): Promise<void> {
  // Fake timers do not drive promise callbacks. Ten turns are enough for the post, its catch and
  // its finally to run one after another.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const pops = () => navigator.calls.filter((c) => c.op === 'pop').length;

describe('the verdict of a cart event', () => {
  const at = (syncState: CartSyncState, coupon: string, couponMessage: string) => ({
    syncState,
    coupon,
    couponMessage,
  });
  // The rows pin the order of the checks: an empty code wins over everything, then a remark, then
  // the sync state. A failed post with a remark is therefore 'rejected', not 'failed'.
  it.each([
    [
      'the code and a remark: rejected, whatever the sync state',
      at(CartSyncState.synced, 'A1', 'Промокод не найден'),
      'rejected',
    ],
    [
      'the code and a remark while posting',
      at(CartSyncState.inProgress, 'A1', 'Промокод не найден'),
      'rejected',
    ],
    ['the code and a remark after a failed post', at(CartSyncState.failed, 'A1', 'старое'), 'rejected'],
    ['the code, no remark, the post failed', at(CartSyncState.failed, 'A1', ''), 'failed'],
    ['the code, no remark, synced', at(CartSyncState.synced, 'A1', ''), 'accepted'],
    ['the code, no remark, still posting', at(CartSyncState.inProgress, 'A1', ''), 'none'],
    ['the code, no remark, not posted yet', at(CartSyncState.notSynced, 'A1', ''), 'none'],
    [
      'no code, a remark left from the rejected draft',
      at(CartSyncState.synced, '', 'Промокод не найден'),
      'none',
    ],
    ['no code, a failed post', at(CartSyncState.failed, '', ''), 'none'],
  ])('%s', (_name, state, verdict) => {
    expect(promoCodeVerdict(state)).toBe(verdict);
  });
});

describe('entering a code', () => {
  it('is upper-cased; the button works only with text; the accepted code closes the screen', async () => {
    const s = started();
    expect(s.isButtonEnabled).toBe(false);
    // With no text the tap returns before anything is marked as sent, so the later tap is not
    // blocked.
    s.onEnterClicked();
    expect(cart.posted).toEqual([]);
    s.onTextChanged('tazzo10');
    expect(s.text).toBe('TAZZO10');
    expect(s.isButtonEnabled).toBe(true);
    s.onEnterClicked();
    await flush();
    expect(cart.posted).toEqual(['TAZZO10']);
    // One pop from three events: notSynced and inProgress give 'none', and only synced accepts the
    // code.
    expect(pops()).toBe(1);
    s.dispose();
  });

  it('a code that comes back with a remark is taken off and posted again without it: "Неверно", the field as typed', async () => {
    const s = started();
    // The empty code gets a plain answer, since it is the state's own removal post that asks for
    // it.
    cart.answer = (code) =>
      code === '' ? { coupon: '', message: '' } : { coupon: code, message: 'Промокод не найден' };
    s.onTextChanged('WRONG');
    s.onEnterClicked();
    await flush();
    expect(s.errorText).toBe('Неверно');
    expect(s.text).toBe('WRONG');
    expect(cart.posted).toEqual(['WRONG', '']);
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
    cart.answer = (code) =>
      code === '' ? { coupon: '', message: '' } : { coupon: code, message: 'Промокод не найден' };
    cart.hold();
    s.onTextChanged('A1');
    s.onEnterClicked();
    s.onEnterClicked();
    expect(s.isSending).toBe(true);
    expect(cart.posted).toEqual(['A1']);
    cart.release();
    await flush();
    // The removal of the rejected code posts again (held, too).
    cart.release();
    await flush();
    expect(s.isSending).toBe(false);
    s.onEnterClicked();
    await flush();
    // Two accepted taps, each followed by its removal. A tap let through during the hold would
    // have added another 'A1'.
    expect(cart.posted).toEqual(['A1', '', 'A1', '']);
    s.dispose();
  });

  it('a cart that already holds a code with a remark as the screen opens: the next event takes it off, "Неверно"', async () => {
    cart.coupon = 'OLD';
    cart.couponMessage = 'Промокод не найден';
    cart.syncState = CartSyncState.synced;
    const s = started();
    // Starting posts nothing by itself; the verdict waits for an event, even though the cart
    // already holds a remark.
    di.get(ToolsEventBus).post(new EventYumbaCartChanged());
    await flush();
    expect(cart.posted).toEqual(['']);
    expect(s.errorText).toBe('Неверно');
    expect(pops()).toBe(0);
    s.dispose();
  });

  it('a cart that already holds an accepted code closes at its next synced event', async () => {
    cart.coupon = 'OLD';
    const s = started();
    // The held code is not copied into the field, yet it can still close the screen, because the
    // verdict reads the cart and not the text.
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
    // Lets the first frame pass, as the reveal's delays are counted from it. The next 300 ms then
    // reach the underline step but not the bar's 500 ms.
    await jest.advanceTimersByTimeAsync(20);
    await jest.advanceTimersByTimeAsync(300);
    expect(bars).toEqual(['focus']);
    expect(s.animationLine).toBe(1);
    // Brings the clock to 1020 ms, past the bar at 500 and the button height at 700.
    await jest.advanceTimersByTimeAsync(700);
    expect(bars).toEqual(['focus', 'light']);
    expect(s.animationEnterHeight).toBe(50);
    s.onBackClicked();
    // Disposed before the dark bar is due: that timer is a plain setTimeout and must outlive the
    // state.
    s.dispose();
    expect(pops()).toBe(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(bars).toEqual(['focus', 'light', 'dark']);
  });
});
