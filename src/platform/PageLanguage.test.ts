/** @jest-environment jsdom */
import { pageLanguage as phonePageLanguage } from './PageLanguage.native';

// Jest loads the phone build by name; the browser build is taken by its file name.
const { pageLanguage, languageTagOf } =
  jest.requireActual<typeof import('./PageLanguage')>('./PageLanguage.ts');

describe('the page language', () => {
  it.each([
    ['ru', 'ru'],
    ['EN', 'en'],
    ['by', 'be'],
    ['uk', 'uk'],
    ['hy', 'hy'],
    ['zh', 'zh'],
    ['pl', 'pl'],
  ])('the app language %s is the page language %s', (code, tag) => {
    expect(languageTagOf(code)).toBe(tag);
    pageLanguage.set(code);
    expect(document.documentElement.lang).toBe(tag);
  });

  it('an empty code leaves the page language as it was; the phone has none to set', () => {
    pageLanguage.set('ru');
    pageLanguage.set('  ');
    expect(document.documentElement.lang).toBe('ru');
    expect(() => phonePageLanguage.set('en')).not.toThrow();
  });
});
