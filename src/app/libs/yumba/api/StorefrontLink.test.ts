/*
 * Checks the normal form of storefront links, the links that are refused, and when two links name
 * one storefront. The host list is passed into each call, so the edition's settings play no part.
 * Accepted rows pair a link with its normal form, and refused rows pair a reason with a link that
 * must give null.
 */
import { StorefrontLink } from './StorefrontLink';

const hosts = () => ['shop.tazzo.by', '*.tazzo.yumba.by'];

describe('StorefrontLink.normalise', () => {
  // Port 443 goes with https and port 80 with http, while 8080 is no default and stays.
  it.each([
    ['https://shop.tazzo.by/nemiga-5', 'https://shop.tazzo.by/nemiga-5'],
    ['  HTTPS://Shop.Tazzo.BY:443/nemiga-5/  ', 'https://shop.tazzo.by/nemiga-5'],
    ['https://shop.tazzo.by', 'https://shop.tazzo.by'],
    ['https://shop.tazzo.by/', 'https://shop.tazzo.by'],
    ['https://nemiga.tazzo.yumba.by', 'https://nemiga.tazzo.yumba.by'],
    ['http://127.0.0.1:8080/yumba/nemiga', 'http://127.0.0.1:8080/yumba/nemiga'],
    ['http://127.0.0.1:80/yumba/nemiga/', 'http://127.0.0.1/yumba/nemiga'],
  ])('%s is used as %s', (link, normal) => {
    expect(StorefrontLink.normalise(link, hosts)).toBe(normal);
  });

  it.each([
    ['a host the edition does not list', 'https://evil.example/nemiga'],
    ['a look-alike of a listed host', 'https://shop.tazzo.by.evil.example/x'],
    ['the bare domain of a wildcard entry', 'https://tazzo.yumba.by'],
    ['plain http on a storefront host', 'http://shop.tazzo.by/nemiga-5'],
    ['plain http elsewhere than the development back end', 'http://localhost:8080/yumba/x'],
    ['a user name before the host', 'https://shop.tazzo.by@evil.example/x'],
    ['a query', 'https://shop.tazzo.by/x?next=https://evil.example'],
    ['a fragment', 'https://shop.tazzo.by/x#y'],
    ['a dot segment', 'https://shop.tazzo.by/x/../y'],
    ['an encoded dot segment', 'https://shop.tazzo.by/x/%2e%2e/y'],
    ['another scheme', 'ftp://shop.tazzo.by/x'],
    ['a relative link', '/yumba/nemiga'],
    ['an empty link', ''],
    ['a port out of range', 'https://shop.tazzo.by:99999/x'],
    // The web view reads a backslash as "/": "a\\..\\b" would be the dot segment "..".
    ['backslashed dot segments', 'https://shop.tazzo.by/a\\..\\b'],
    ['a backslash before a user name', 'https://evil.example\\@shop.tazzo.by/x'],
    ['a backslash in the host', 'https://shop.tazzo.by\\evil.example/x'],
    ['an empty query', 'https://shop.tazzo.by/x?'],
    ['a tab inside the host', 'https://shop.tazzo\t.by/x'],
  ])('refuses %s', (_what, link) => {
    // Refusal is a null and not an exception, even where the URL parser itself throws, as for port
    // 99999 or a relative link.
    expect(StorefrontLink.normalise(link, hosts)).toBeNull();
  });

  it('tells two spellings of one storefront as the same', () => {
    expect(StorefrontLink.same('https://SHOP.tazzo.by/a/', 'https://shop.tazzo.by:443/a', hosts)).toBe(true);
    expect(StorefrontLink.same('https://shop.tazzo.by/a', 'https://shop.tazzo.by/b', hosts)).toBe(false);
    // Equal texts are not enough: both sides normalise to null, and two nulls must not count as a
    // match.
    expect(StorefrontLink.same('https://evil.example/a', 'https://evil.example/a', hosts)).toBe(false);
  });
});
