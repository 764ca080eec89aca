/*
 * Checks how FAQ entries and the pre-order translations survive the trip from JSON to models and
 * back, using the dev server's fixtures. It also pins what is tolerated, such as missing fields,
 * and what fails with the path of the offending element.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { faqFixtures, preorderTranslatesFixture } from '../../../../devserver/fixtures/loyalty/content';
import { PreorderTranslates } from '../preorder/PreorderTranslates';

import { Faq } from './Faq';

describe('FAQ and dish translations', () => {
  it('reads the FAQ list and writes each entry back byte for byte, without the opened flag', () => {
    const list = faqFixtures.map((f, i) => JsonReader.parse(f, Faq.fromJson, `[${i}]`));
    // Opening an entry must change neither its JSON nor its equality with a freshly read copy,
    // which the two expectations below check.
    list[0].isOpened = true;
    expect(list.map((f) => f.toJsonString())).toEqual(faqFixtures.map((f) => JSON.stringify(f)));
    expect(list[0].equals(JsonReader.parse(faqFixtures[0], Faq.fromJson))).toBe(true);
  });

  it('reads an entry without tags with an empty list', () => {
    expect(JsonReader.parse({ question: 'Q' }, Faq.fromJson).tags).toEqual([]);
  });

  it('fails on a tag that is a number, naming the element', () => {
    // The path joins the reader's starting path, the key and the zero-based index: "[4]", "tags"
    // and 1 give "[4].tags[1]".
    expect(() => JsonReader.parse({ tags: ['Баллы', 3] }, Faq.fromJson, '[4]')).toThrow(
      new JsonReadError('[4].tags[1]', 'expected a text, got number'),
    );
  });

  it('reads and writes the translations byte for byte', () => {
    const text = JSON.stringify(preorderTranslatesFixture);
    expect(JsonReader.parse(JSON.parse(text), PreorderTranslates.fromJson).toJsonString()).toBe(text);
  });

  it('takes a numeric category id as text and writes it as a JSON string', () => {
    const t = JsonReader.parse(
      { category: [{ delivery_root_id_uuid: 15, name: 'Кофе' }] },
      PreorderTranslates.fromJson,
    );
    // The number 15 becomes the text "15" and stays quoted when written, so this input does not
    // come back byte for byte.
    expect(t.category[0].deliveryRootIdUuid).toBe('15');
    expect(t.toJsonString()).toBe('{"dish":[],"category":[{"delivery_root_id_uuid":"15","name":"Кофе"}]}');
  });

  it('reads a missing dish name as empty and fails on a wrong type', () => {
    const t = JsonReader.parse({ dish: [{ iiko_id: 'x' }] }, PreorderTranslates.fromJson);
    expect(t.dish[0].name).toBe('');
    expect(() => JsonReader.parse({ dish: [{ name: 1 }] }, PreorderTranslates.fromJson)).toThrow(
      'dish[0].name',
    );
    // The leniency for ids covers numbers but not booleans: true still fails, with its full path
    // in the message.
    expect(() =>
      JsonReader.parse({ category: [{ delivery_root_id_uuid: true }] }, PreorderTranslates.fromJson),
    ).toThrow('category[0].delivery_root_id_uuid');
  });
});
