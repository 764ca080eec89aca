/*
 * Checks the FAQ state against small hand-made lists: how it collects the tag chips, filters by
 * the chosen one and keeps an entry's open flag. Each case builds its own entries and state, so
 * nothing carries over from one case to the next.
 */
import { Faq } from '@/app/models/faq/Faq';

import { ScreenFaqState } from './ScreenFaqState';

const faq = (question: string, tags: string[]) => new Faq({ question, answer: `${question}!`, tags });

describe('ScreenFaqState', () => {
  it('lists each tag once where it first occurs; tags differing in case stay apart', () => {
    const s = new ScreenFaqState([faq('a', ['Баллы', 'Карта']), faq('b', ['Карта', 'баллы']), faq('c', [])]);
    expect(s.tags).toEqual(['Баллы', 'Карта', 'баллы']);
    expect(s.selectedTag).toBeNull();
    expect(s.filteredFaqs.map((f) => f.question)).toEqual(['a', 'b', 'c']);
  });

  it('filters on the exact tag; an entry without tags shows only under the all chip', () => {
    const s = new ScreenFaqState([faq('a', ['Баллы']), faq('b', ['баллы']), faq('c', [])]);
    s.setSelectedTag('баллы');
    expect(s.filteredFaqs.map((f) => f.question)).toEqual(['b']);
    s.setSelectedTag(null);
    expect(s.filteredFaqs.map((f) => f.question)).toEqual(['a', 'b', 'c']);
  });

  it('an opened entry stays opened through a filter that hides it', () => {
    const list = [faq('a', ['x']), faq('b', ['y'])];
    const s = new ScreenFaqState(list);
    // The flag is flipped on the record itself and filtering only picks records, so hiding entry a
    // under the tag y leaves its flag alone. A second click flips it back.
    s.onFaqClicked(list[0]);
    s.setSelectedTag('y');
    s.setSelectedTag(null);
    expect(s.filteredFaqs.map((f) => f.isOpened)).toEqual([true, false]);
    s.onFaqClicked(list[0]);
    expect(list[0].isOpened).toBe(false);
  });

  it('an empty answer has only the all chip and no rows', () => {
    const s = new ScreenFaqState([]);
    expect(s.tags).toEqual([]);
    expect(s.filteredFaqs).toEqual([]);
  });
});
