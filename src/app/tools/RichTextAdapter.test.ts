/*
 * Runs a promotion title from its JSON record through the real markup passes, checking the code it
 * yields and the pieces left to show.
 */
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';

import { RichTextPort } from '../models/ports/RichTextPort';
import { Promotion } from '../models/promotions/Promotion';

import { RichTextAdapter } from './RichTextAdapter';

describe('promotion texts through the markup parser', () => {
  beforeAll(() => {
    di.reset();
    // Registered under the port's type, so a lookup of the port gets the real passes.
    di.registerSingleton(RichTextPort, new RichTextAdapter());
  });

  it('finds the promo code of a title and removes it with the blank after it', () => {
    const promotion = JsonReader.parse(
      { name: 'Кофе {coin} по коду !code!COFFEE!code! до пятницы' },
      Promotion.fromJson,
    );
    expect(promotion.getPromoCode()).toBe('COFFEE');
    const items = promotion.getNameTextItems({ isRemovePromocode: true });
    // Only the blank after the code goes; " по коду " keeps its own.
    expect(items.map((i) => [i.type, i.text])).toEqual([
      ['text', 'Кофе '],
      ['coin', ''],
      ['text', ' по коду '],
      ['text', 'до пятницы'],
    ]);
  });
});
