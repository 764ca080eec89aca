/*
 * Checks which decision the navigation rules give to an address and which address counts as the
 * authorize page. One shared instance serves the first two tests, since the class keeps only its
 * parsed settings and nothing from call to call. Many rows place the bank's address or the
 * redirect where a text search would find it although the parsed origin differs. The last test
 * needs an instance of its own, because its base addresses have a path below the root.
 */
import { TinkoffWebNavigation } from './TinkoffWebNavigation';

/**
 * The ID base ends in "/" because the class joins its path and "auth/step" without adding a
 * separator.
 */
const navigation = new TinkoffWebNavigation({
  idBaseUrl: 'https://id.bank.test/',
  bankSiteUrl: 'https://www.bank.test/',
  redirectUri: 'tazzo://',
});

describe('TinkoffWebNavigation', () => {
  it.each([
    ['a step page', 'https://id.bank.test/auth/step?cid=42', 'stepPage'],
    [
      'a step page that carries the redirect in its query',
      'https://id.bank.test/auth/step?cid=42&r=tazzo://',
      'stepPage',
    ],
    ['the ID service without a step id', 'https://id.bank.test/auth/step?x=1', 'navigate'],
    ['another page of the ID service', 'https://id.bank.test/auth/authorize?client_id=a', 'navigate'],
    ['the ID host in upper case on its explicit port', 'https://ID.BANK.TEST:443/login', 'navigate'],
    ['the bank main site', 'https://www.bank.test/', 'cancelled'],
    ['a page of the bank main site', 'https://www.bank.test/cards/?from=id', 'cancelled'],
    ['the redirect with a code', 'tazzo://?code=abc&state=s', 'redirect'],
    ['the redirect with a path "/"', 'tazzo:///?code=abc', 'redirect'],
    ['an app link of another host', 'tazzo://promo?code=abc', 'blocked'],
    ['a foreign page that carries the redirect', 'https://evil.test/?next=tazzo://?code=abc', 'blocked'],
    [
      'a foreign page that carries the ID address',
      'https://evil.test/https://id.bank.test/auth/step?cid=1',
      'blocked',
    ],
    ['a foreign host behind user info', 'https://id.bank.test@evil.test/auth/step?cid=1', 'blocked'],
    ['a look-alike host', 'https://id.bank.test.evil.test/auth/step?cid=1', 'blocked'],
    ['the ID host over plain http', 'http://id.bank.test/auth/step?cid=1', 'blocked'],
    ['the ID host on another port', 'https://id.bank.test:8443/auth/step?cid=1', 'blocked'],
    ['an empty page', 'about:blank', 'navigate'],
    ['a script address', 'javascript:alert(1)', 'blocked'],
    ['not an address', 'id.bank.test/auth/step?cid=1', 'blocked'],
    // The web view reads a backslash as "/": the page would be evil.test's.
    ['a foreign host before a backslash', 'https://evil.test\\@id.bank.test/auth/step?cid=1', 'blocked'],
    ['a backslash in the path', 'https://id.bank.test/auth\\..\\step?cid=1', 'blocked'],
    ['a tab inside the host', 'https://id.bank.te\tst/auth/step?cid=1', 'blocked'],
    ['a dot segment back to the main site', 'https://www.bank.test/cards/../', 'cancelled'],
    [
      'a dot segment above the root, read as the browser reads it',
      'https://id.bank.test/../auth/step?cid=1',
      'stepPage',
    ],
  ])('%s: %s is %s', (_name, address, kind) => {
    // Only the kind is compared; the parsed address that a redirect decision also carries is not
    // checked here.
    expect(navigation.decide(address).kind).toBe(kind);
  });

  it('knows the authorize page by its origin and path only', () => {
    expect(navigation.isAuthorizePage('https://id.bank.test/auth/authorize?client_id=a')).toBe(true);
    expect(navigation.isAuthorizePage('https://evil.test/auth/authorize')).toBe(false);
    expect(navigation.isAuthorizePage('https://id.bank.test/auth/step?cid=1')).toBe(false);
  });

  it('keeps the base path of an ID service that lives below the root', () => {
    const below = new TinkoffWebNavigation({
      idBaseUrl: 'http://127.0.0.1:8080/id/',
      bankSiteUrl: 'http://127.0.0.1:8080/bank/',
      redirectUri: 'tazzo://',
    });
    // The base path "/id/" and "auth/step" make "/id/auth/step", the only path accepted as a step
    // here.
    expect(below.decide('http://127.0.0.1:8080/id/auth/step?cid=1').kind).toBe('stepPage');
    // Same origin but outside "/id/", so it is no step page; the origin check alone still lets it
    // open.
    expect(below.decide('http://127.0.0.1:8080/auth/step?cid=1').kind).toBe('navigate');
    // The bank site shares its origin with the ID service here, so only the path prefix "/bank/"
    // tells them apart.
    expect(below.decide('http://127.0.0.1:8080/bank/').kind).toBe('cancelled');
    expect(below.decide('http://127.0.0.1:9090/id/').kind).toBe('blocked');
  });
});
