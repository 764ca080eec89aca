/*
 * Feeds page addresses to `startLinkOfPageAddress` and compares each answer exactly: a `link`
 * parameter comes back percent-decoded, an empty one gives null although the address has a query,
 * and text that does not parse as a URL gives null instead of throwing.
 */
import { startLinkOfPageAddress } from './StartLinkCommon';

describe('the start link of a page address', () => {
  it.each<[string, string | null]>([
    ['http://127.0.0.1:8080/?link=tazzo%3A%2F%2Forder%2FK12%2F000871', 'tazzo://order/K12/000871'],
    ['https://app.tazzo.by/?lang=ru&link=tazzo%3A%2F%2Fwallet', 'tazzo://wallet'],
    ['https://app.tazzo.by/?link=', null],
    ['https://app.tazzo.by/', null],
    // A sign-in that returned to the page keeps its whole address.
    [
      'https://app.tazzo.by/?auth_status_code=success&code=x',
      'https://app.tazzo.by/?auth_status_code=success&code=x',
    ],
    ['not an address', null],
  ])('%s carries %p', (address, link) => {
    expect(startLinkOfPageAddress(address)).toBe(link);
  });
});
