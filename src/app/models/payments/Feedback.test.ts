/*
 * Checks the JSON forms of ratings, quick links, social networks and pay types. Ratings from the
 * development server's fixtures must survive reading and writing unchanged, while small hand-made
 * objects cover defaults, omitted keys and wrong types. The pay type test replaces the app-wide
 * translation source and has to put it back.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { feedbackFixtures } from '../../../../devserver/fixtures/loyalty/content';

import { Feedback } from './Feedback';
import { FeedbackPost } from './FeedbackPost';
import { PayType } from './PayType';
import { QuickLink } from './QuickLink';
import { SocialNetwork } from './SocialNetwork';

describe('feedback records', () => {
  it.each(feedbackFixtures.map((f) => [f.order_num, f]))(
    '%s reads and writes back byte for byte',
    (_n, json) => {
      // Comparing text and not objects makes key order count, so toJson must write keys in the
      // order the fixtures use.
      const text = JSON.stringify(json);
      expect(JSON.stringify(JsonReader.parse(JSON.parse(text), Feedback.fromJson).toJson())).toBe(text);
    },
  );

  it('writes a rating without tags and comment with three keys', () => {
    expect(Object.keys(new Feedback({ orderNum: 'A-1', score: 4 }).toJson())).toEqual([
      'order_num',
      'score',
      'feedback_id',
    ]);
  });

  it('reads the integer part of the score and fails on a wrong type', () => {
    expect(JsonReader.parse({ score: 4.9 }, Feedback.fromJson)).toMatchObject({
      score: 4,
      tags: null,
      comment: null,
    });
    // A single string is not accepted as a list of one tag.
    expect(() => JsonReader.parse({ tags: 'Вкусно' }, Feedback.fromJson)).toThrow(JsonReadError);
  });

  it('writes the body with and without the optional parts', () => {
    expect(JSON.stringify(new FeedbackPost('A-1', 5, ['Быстро'], 'Спасибо').toJson())).toBe(
      '{"order_num":"A-1","score":5,"tags":["Быстро"],"comment":"Спасибо"}',
    );
    // With tags and comment left at null, their keys are omitted and not written as null.
    expect(JSON.stringify(new FeedbackPost('A-1', 2).toJson())).toBe('{"order_num":"A-1","score":2}');
  });
});

describe('links and pay types', () => {
  it('reads quick links and social networks with defaults', () => {
    expect(JsonReader.parse({ kind: 'faq' }, QuickLink.fromJson).toJsonString()).toBe(
      '{"title":"","kind":"faq"}',
    );
    expect(JsonReader.parse({}, SocialNetwork.fromJson).toJsonString()).toBe('{"icon":"","link":""}');
    // toThrow with a string looks for it within the message, so the error has to mention the
    // failing key.
    expect(() => JsonReader.parse({ link: 1 }, SocialNetwork.fromJson)).toThrow('link');
  });

  it('offers payment by card only, named in the current language', () => {
    AppTranslates.setSource({
      languageCode: () => 'en',
      lookup: (key) => (key === 'promoPayCard' ? 'Pay by card' : undefined),
    });
    try {
      expect(PayType.getDebugPayTypes().map((t) => t.toJson())).toEqual([
        { name: 'Pay by card', kind: 'b2p_card' },
      ]);
    } finally {
      // The source is shared static state, so it is cleared even when the expectation fails.
      AppTranslates.setSource(null);
    }
  });
});
