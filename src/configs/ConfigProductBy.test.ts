/*
 * Checks that the base address is built from the origin and the current language code, with `ru`
 * standing in for null or an empty code.
 */
import { ConfigProductBy } from './ConfigProductBy';

describe('ConfigProductBy', () => {
  it.each([
    [null, 'https://api.tazzo.by/ru/api'],
    ['', 'https://api.tazzo.by/ru/api'],
    ['UK', 'https://api.tazzo.by/uk/api'],
    ['pl', 'https://api.tazzo.by/pl/api'],
  ])('language %p gives %p', (code, url) => {
    expect(new ConfigProductBy('https://api.tazzo.by', () => code).baseUrl).toBe(url);
  });

  it('reads the language at every use and serves Belarus and Russia', () => {
    // The closure reads this variable at call time, so reassigning it changes the next `baseUrl`.
    let code = 'ru';
    const config = new ConfigProductBy('http://127.0.0.1:8080', () => code);
    expect(config.baseUrl).toBe('http://127.0.0.1:8080/ru/api');
    code = 'en';
    expect(config.baseUrl).toBe('http://127.0.0.1:8080/en/api');
    expect(config.fixedCountryCodes).toEqual(['by', 'ru']);
  });
});
