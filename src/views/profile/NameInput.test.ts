/*
 * Runs typed strings through nameInput, including one with thirty leading overrides, which must go
 * before the cut to twenty or nothing of ЛИ would remain.
 */
import { nameInput } from './NameInput';

describe('a name as typed', () => {
  it.each([
    ['анна', 'АННА'],
    ['Анна-Мария Ли', 'АННА-МАРИЯ ЛИ'],
    ['ан\nна\t', 'АННА'],
    ['\u202Eанна', 'АННА'],
    ['ан\u2066на\u2069\u200F', 'АННА'],
    ['a\u0000b\u007Fc\u0085', 'ABC'],
    ['абвгдеёжзийклмнопрстуф', 'АБВГДЕЁЖЗИЙКЛМНОПРСТ'],
    ['\u202E'.repeat(30) + 'ли', 'ЛИ'],
  ])('%j becomes %j', (typed, kept) => expect(nameInput(typed)).toBe(kept));
});
