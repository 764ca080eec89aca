/*
 * Runs the feedback state against stubbed services: the REST stub records each body and answers
 * from a queue, while inbox deletions, tips offers and posted events are collected in arrays. The
 * timers are fake, so a test moves the clock itself to reach the delayed close, the tips offer or
 * the reopening. Stubs and arrays are rebuilt before each test, and make builds a started state on
 * top of them. The later cases hold an answer back to see what a send still does once its dialog
 * is gone.
 */
import { RestClient } from '@/app/api/RestClient';
import { Department } from '@/app/models/departments/Department';
import { EventFeedbackUpdate } from '@/app/models/events/Events';
import { OrderDetails } from '@/app/models/history/OrderDetails';
import { Promotion } from '@/app/models/promotions/Promotion';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { ServiceTips } from '@/app/services/ServiceTips';
import { ServiceTools } from '@/app/services/ServiceTools';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { deferred } from '@/testing/TestKit';

import { startSignInKit, type SignInKit } from '../auth/testing/SignInTestKit';

import { WidgetFeedbackState } from './WidgetFeedbackState';

/**
 * Has the plain keys only. In another language the state asks for 1_en to 4_en, which are absent
 * here, and gets empty tags.
 */
const promotion = new Promotion({
  attribute: new Map([
    ['1', 'Вкусно'],
    ['2', 'Быстро'],
    ['3', 'Чисто'],
    ['4', 'Вежливо'],
  ]),
} as never);

let kit: SignInKit;
let posts: unknown[];
/**
 * Outcomes for the coming posts, taken from the front; a post that finds the queue empty succeeds.
 */
let answers: (() => Promise<void>)[];
let events: EventFeedbackUpdate[];
let deleted: string[];
let tipsOffers: [string, string][];
let isDefaultLanguage: boolean;
let close: jest.Mock;

/**
 * No view mounts the state here, so it is started by hand: the tags are read in initState and not
 * in the constructor.
 */
function make(stars: number, vtbTipsId = 'tips-7'): WidgetFeedbackState {
  const state = new WidgetFeedbackState(
    {
      orderNum: '123/45',
      department: new Department({ id: 7, name: 'Tazzo Минск', vtbTipsId }),
      orderDetails: new OrderDetails({ sailPlayId: 99 } as never),
      promotion,
      stars,
    },
    close,
  );
  state.start();
  return state;
}

// Fake timers go in first, so that timers created from here on run on the test's clock.
beforeEach(async () => {
  jest.useFakeTimers();
  kit = await startSignInKit();
  posts = [];
  answers = [];
  events = [];
  deleted = [];
  tipsOffers = [];
  isDefaultLanguage = true;
  close = jest.fn();
  // Bodies are stored in their JSON form, so the tests compare the field names that are sent, such
  // as order_num.
  di.registerSingleton(RestClient, {
    postFeedback: (body: { toJson(): unknown }) => {
      posts.push(body.toJson());
      return (answers.shift() ?? (() => Promise.resolve()))();
    },
  } as unknown as RestClient);
  di.registerSingleton(ServiceTranslate, {
    isDefaultLanguage: () => isDefaultLanguage,
  } as unknown as ServiceTranslate);
  di.registerSingleton(ServicePushWoosh, {
    deleteNotificationByDeeplinkPart: (part: string) => deleted.push(part),
  } as unknown as ServicePushWoosh);
  di.registerSingleton(ServiceTips, {
    openTipsDialog: (name: string, num: string) => tipsOffers.push([name, num]),
  } as unknown as ServiceTips);
  // The real service: its callbacks run on the fake timers, which is how advancing the clock
  // brings the reopened dialog and the tips offer.
  di.registerSingleton(ServiceTools, new ServiceTools());
  di.get(ToolsEventBus).subscribe(EventFeedbackUpdate, (e) => events.push(e));
});

afterEach(() => jest.useRealTimers());

describe('WidgetFeedbackState', () => {
  it('takes the four tags for the language, empty when the promotion lacks them', () => {
    expect(make(5).feedbackTags).toEqual(['Вкусно', 'Быстро', 'Чисто', 'Вежливо']);
    isDefaultLanguage = false;
    expect(make(5).feedbackTags).toEqual(['', '', '', '']);
  });

  // The row for 0 stars takes its line above the title from the department's name in upper case;
  // these order details give no delivery kind, so no second line follows.
  it.each([
    [0, 'ВАМ ВСЁ ПОНРАВИЛОСЬ?', 'TAZZO МИНСК', '#8FC056'],
    [1, 'ОПИШИ ПРОБЛЕМУ. ОТДЕЛ КАЧЕСТВА НАЙДЕТ РЕШЕНИЕ.', 'КРИЗИС, А НЕ ОЦЕНКА.', '#F05633'],
    [2, 'РАССКАЖИ, ЧТО ПРОИЗОШЛО, ПРОРАБОТАЕМ!', 'БЕРЕМ ПОД КОНТРОЛЬ.', '#FF8A00'],
    [3, 'РАССКАЖИ, ЧТО БЫЛО НЕ ТАК. МЫ СТАНЕМ ЛУЧШЕ.', 'НАША НЕЛЮБИМАЯ ОЦЕНКА.', '#FF8A00'],
    [4, 'РАССКАЖИ,\nЧТО МЫ МОЖЕМ УЛУЧШИТЬ?', 'СПАСИБО, МЫ СТАРАЛИСЬ!', '#8FC056'],
    [5, 'РАССКАЖИ,\nВ ЧЁМ НАША СУПЕРСИЛА?', 'ДЕРЖИМ МАРКУ!', '#8FC056'],
  ])('%i stars: title, line above and colour', (stars, title, subtitle, color) => {
    const s = make(stars);
    expect([s.getTitleText(), s.getSubtitleText(), s.colorBackground()]).toEqual([title, subtitle, color]);
  });

  it('a 2-star rating needs a tag or a comment; a 4-star one can be sent at once', () => {
    const two = make(2);
    expect(two.isButtonEnable()).toBe(false);
    two.onTagTap('Быстро');
    expect(two.isButtonEnable()).toBe(true);
    // The second tap takes the tag away again, so it is the comment alone that enables the button
    // below.
    two.onTagTap('Быстро');
    two.onCommentChanged('x');
    expect(two.isButtonEnable()).toBe(true);
    expect(make(4).isButtonEnable()).toBe(true);
  });

  it('the comment stops at 200 characters', () => {
    const s = make(5);
    s.onCommentChanged('a'.repeat(201));
    expect(s.comment.length).toBe(200);
    expect(s.commentLeft).toBe(0);
  });

  it('a star tap without stars closes the dialog and reopens it 300 ms later with that many stars', async () => {
    jest.spyOn(kit.navigator, 'isReady', 'get').mockReturnValue(true);
    const s = make(0);
    s.onStarTap(3);
    expect(close).toHaveBeenCalled();
    expect(kit.navigator.calls).toEqual([]);
    // Exactly REOPEN_DELAY_MS; before it the dialog is closed and nothing has been opened yet.
    await jest.advanceTimersByTimeAsync(300);
    expect(kit.navigator.calls[0]?.route?.name).toBe('WidgetFeedbackDialog');
    expect(kit.navigator.calls[0]?.route?.params).toMatchObject({
      stars: 3,
    });
  });

  it('sends stars, tags and comment; changing 2 to 5 stars keeps them; then emoji and the tips offer', async () => {
    const s = make(2);
    const emojis: string[] = [];
    s.showEmojis = async (e) => void emojis.push(e);
    s.onTagTap('Чисто');
    s.onTagTap('Вкусно');
    s.onCommentChanged('Спасибо');
    // The count is already above zero, so the same state goes on and keeps its tags. From zero
    // this tap would close the dialog.
    s.onStarTap(5);
    await s.onButtonSendTap();
    // The tags go out in the order they were tapped, not in the promotion's order.
    expect(posts).toEqual([{ order_num: '123/45', score: 5, tags: ['Чисто', 'Вкусно'], comment: 'Спасибо' }]);
    expect(deleted).toEqual(['123/45']);
    expect(events).toHaveLength(1);
    expect(events[0]?.sailPlayId).toBe(99);
    expect(events[0]?.sentFeedback.toJson()).toMatchObject({
      order_num: '123/45',
      score: 5,
      feedback_id: '',
    });
    // The close and the emoji come 100 ms after the answer. The tips offer counts its 1000 ms from
    // the answer too, so the next step passes it at 1100 ms.
    await jest.advanceTimersByTimeAsync(100);
    expect(close).toHaveBeenCalled();
    expect(emojis).toEqual(['👍']);
    await jest.advanceTimersByTimeAsync(1000);
    // The order number's slash reaches the tips dialog as a bar, through fixOrderNum.
    expect(tipsOffers).toEqual([['Tazzo Минск', '123|45']]);
  });

  it('a 3-star rating shows the thinking face and never offers tips; no tips id, no offer', async () => {
    const three = make(3);
    const emojis: string[] = [];
    three.showEmojis = async (e) => void emojis.push(e);
    // Three stars alone do not enable the button; without this comment the send would return at
    // once and post nothing.
    three.onCommentChanged('долго');
    await three.onButtonSendTap();
    // Four stars are enough for the offer, so the empty tips id is what holds it back.
    const four = make(4, '');
    four.showEmojis = async (e) => void emojis.push(e);
    await four.onButtonSendTap();
    await jest.advanceTimersByTimeAsync(2000);
    expect(emojis).toEqual(['🤔', '👍']);
    expect(tipsOffers).toEqual([]);
  });

  it.each([['a failed send', () => Promise.reject(new Error('Network Error'))]])(
    '%s leaves the dialog as it was and the member can send again',
    async (_name, outcome) => {
      const s = make(5);
      answers.push(outcome);
      await s.onButtonSendTap();
      expect(s.isSending).toBe(false);
      expect(events).toEqual([]);
      expect(close).not.toHaveBeenCalled();
      // The queue is empty again, so this attempt succeeds: two posts in all, but one event.
      await s.onButtonSendTap();
      expect(posts).toHaveLength(2);
      expect(events).toHaveLength(1);
    },
  );

  // The columns are the back end's answer, its outcome, the number of events expected and the
  // inbox entries deleted.
  it.each([
    ['accepted', () => Promise.resolve(), 1, ['123/45']],
    ['refused', () => Promise.reject(new Error('Network Error')), 0, []],
  ])(
    'a cancelled send closes the dialog; a rating the back end %s then counts as the answer says',
    async (_name, outcome, eventCount, cleaned) => {
      const s = make(5);
      s.showEmojis = jest.fn();
      // Holds the answer back, so that the cancel comes while the request is still running; the
      // row's outcome follows once it is released.
      const answer = deferred<void>();
      answers.push(() => answer.promise.then(outcome));
      const sending = s.onButtonSendTap();
      expect(s.isSending).toBe(true);
      // A second tap while the first send is on its way sends nothing.
      await s.onButtonSendTap();
      expect(posts).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(10);
      kit.progress.cancel();
      expect(close).toHaveBeenCalledTimes(1);
      s.dispose();
      answer.resolve();
      await sending;
      await jest.advanceTimersByTimeAsync(2000);
      // As for a dialog closed before the answer: the event and the inbox, no emoji, no tips.
      expect(events).toHaveLength(eventCount);
      expect(deleted).toEqual(cleaned);
      expect(s.showEmojis).not.toHaveBeenCalled();
      expect(tipsOffers).toEqual([]);
      // Still the one close from the cancel: the delayed close is not scheduled after it.
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it('closed before the answer: the event is still posted and the inbox cleaned, nothing more', async () => {
    const s = make(5);
    s.showEmojis = jest.fn();
    const answer = deferred<void>();
    answers.push(() => answer.promise);
    const sending = s.onButtonSendTap();
    // Nothing is cancelled here, so it is the mounted check alone that ends the send after the
    // event.
    s.dispose();
    answer.resolve();
    await sending;
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toHaveLength(1);
    expect(deleted).toEqual(['123/45']);
    expect(s.showEmojis).not.toHaveBeenCalled();
    expect(tipsOffers).toEqual([]);
  });
});
