/*
 * Checks which addresses paymentPageAddress lets open and the full address it returns for them.
 * Hosts are passed in explicitly, so no case depends on the configured settings. The table runs
 * against a listed set of hosts; the two later tests cover an empty list with an https origin and
 * with an http one.
 */
import { paymentPageAddress } from './PaymentPageAddress';

const hosts = { webOrigin: 'https://api.tazzo.by', hosts: ['pay.gateway.example', '*.cardpay.example'] };
const dev = { webOrigin: 'http://127.0.0.1:8080', hosts: [] };

describe('paymentPageAddress', () => {
  // Null means the page may not open. An address with no scheme is read as a path, so
  // "evil.example/pay" stays on the loyalty host, while a leading "//" replaces the host and keeps
  // only https, so that row is refused.
  it.each([
    ['a bare path lands on the loyalty web host', '/pay/1?s=a', 'https://api.tazzo.by/pay/1?s=a'],
    [
      'a path without a slash stays on that host',
      'evil.example/pay',
      'https://api.tazzo.by/evil.example/pay',
    ],
    ['the loyalty web host itself', 'https://api.tazzo.by/p', 'https://api.tazzo.by/p'],
    [
      'a listed gateway host',
      'https://pay.gateway.example/webapi/Purchase?id=1',
      'https://pay.gateway.example/webapi/Purchase?id=1',
    ],
    [
      'a subdomain of a listed domain',
      'https://widget.cardpay.example/x',
      'https://widget.cardpay.example/x',
    ],
    ['another host', 'https://evil.example/pay', null],
    ['a host-relative address to another host', '//evil.example/pay', null],
    ['the listed domain itself under "*."', 'https://cardpay.example/x', null],
    ['a host that only ends like a listed one', 'https://evilpay.gateway.example.example/x', null],
    ['plain http on a listed host', 'http://pay.gateway.example/x', null],
    ['credentials', 'https://user:pw@pay.gateway.example/x', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['an intent', 'intent://pay#Intent;end', null],
  ])('%s', (_w, url, expected) => {
    expect(paymentPageAddress(url, hosts)).toBe(expected);
  });

  it('with no payment hosts listed (the default) opens an https page of any host, never plain http', () => {
    const open = { webOrigin: 'https://api.tazzo.by', hosts: [] };
    expect(paymentPageAddress('https://secure.gateway.example/pay?id=1', open)).toBe(
      'https://secure.gateway.example/pay?id=1',
    );
    expect(paymentPageAddress('/pay/1', open)).toBe('https://api.tazzo.by/pay/1');
    expect(paymentPageAddress('http://secure.gateway.example/pay', open)).toBeNull();
    expect(paymentPageAddress('javascript:alert(1)', open)).toBeNull();
  });

  it('opens the development back end over http on 127.0.0.1 only', () => {
    expect(paymentPageAddress('/__pages/promo-payment/pay-1', dev)).toBe(
      'http://127.0.0.1:8080/__pages/promo-payment/pay-1',
    );
    // An absolute address ignores the origin it is read against. Scheme and port equal those of
    // the dev origin here, so the host name alone decides: "localhost" is not accepted in place of
    // 127.0.0.1.
    expect(paymentPageAddress('http://localhost:8080/pay', dev)).toBeNull();
  });
});
