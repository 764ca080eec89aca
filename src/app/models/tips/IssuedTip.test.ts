/*
 * Checks the tips records against their JSON: issued tips survive a read and a write unchanged,
 * and a declined offer gives a fixed text.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { issuedTipsFixture } from '../../../../devserver/fixtures/loyalty/content';

import { IssuedTip } from './IssuedTip';
import { TipsPost } from './TipsPost';

describe('tips records', () => {
  it('reads the issued tips and writes them back', () => {
    const tips = issuedTipsFixture.map((t) => JsonReader.parse(t, IssuedTip.fromJson));
    // Comparing the JSON texts also catches a key that the record would drop from the fixture.
    expect(tips.map((t) => t.toJsonString())).toEqual(issuedTipsFixture.map((t) => JSON.stringify(t)));
  });

  it('reads a tip without an order as the empty text and fails on a number', () => {
    expect(JsonReader.parse({}, IssuedTip.fromJson).orderId).toBe('');
    // Only a missing order falls back to the empty text; a numeric 913 is not turned into "913".
    expect(() => JsonReader.parse({ order_id: 913 }, IssuedTip.fromJson)).toThrow(JsonReadError);
  });

  it('writes a declined offer', () => {
    expect(new TipsPost('MSQ-104-000913', false).toJsonString()).toBe(
      '{"order_num":"MSQ-104-000913","value":false}',
    );
  });
});
