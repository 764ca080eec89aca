/*
 * Table tests for the address rules of payment web views. The first group checks which page a back
 * end may name, with and without a host list; the second checks where an opened page may go on to,
 * and how host entries match. Each row is an independent case, and its label and address form the
 * test's name.
 */
import { isInPageAddress, isListedHost, isNamedPaymentPage } from './WebPageAddress';

describe('the payment page a back end names', () => {
  // An empty list switches the host check off for https only; the http rows still fail or pass by
  // their host.
  const open = { hosts: [] };
  // `shop.tazzo.by` appears only under `own`, so its row passes through the second lookup, not
  // through `hosts`.
  const narrowed = { hosts: ['pay.gateway.example', '*.cardpay.example'], own: ['shop.tazzo.by'] };
  it.each([
    ['https on any host, with no hosts listed', 'https://pay.any-gateway.example/p?s=1', open, true],
    ['https on a bank host, with no hosts listed', 'https://3ds.bank.example/acs', open, true],
    ['the development back end over http', 'http://127.0.0.1:8080/yumba/a/pay/1', open, true],
    ['plain http elsewhere', 'http://pay.any-gateway.example/p', open, false],
    ['plain http on the other name of this machine', 'http://localhost:8080/pay', open, false],
    ['another scheme', 'intent://pay#Intent;end', open, false],
    ['a script', 'javascript:alert(1)', open, false],
    ['credentials', 'https://u:p@pay.any-gateway.example/', open, false],
    ['no address', '', open, false],
    ['a listed host, hosts listed', 'https://pay.gateway.example/x', narrowed, true],
    ['a subdomain of a listed domain', 'https://w.cardpay.example/x', narrowed, true],
    ['the own host of the back end', 'https://shop.tazzo.by/pay/1', narrowed, true],
    ['another host, hosts listed', 'https://evil.example/x', narrowed, false],
    ['a look-alike of a listed host', 'https://pay.gateway.example.evil.example/x', narrowed, false],
    ['the listed domain itself under "*."', 'https://cardpay.example/x', narrowed, false],
    ['the development back end, hosts listed', 'http://127.0.0.1:8080/pay', narrowed, true],
  ])('%s: %s', (_what, address, hosts, expected) => {
    expect(isNamedPaymentPage(address, hosts)).toBe(expected);
  });
});

describe('a page the payment page goes on to', () => {
  it.each([
    ['a bank on another https host', 'https://3ds.bank.example/acs?md=1', true],
    ['the development back end', 'http://127.0.0.1:8080/x', true],
    ['the development back end under its other name', 'http://localhost:8080/yumba/a/gateway/1', true],
    ['plain http elsewhere', 'http://3ds.bank.example/acs', false],
    ['a bank app', 'bankapp://pay', false],
    ['a data page', 'data:text/html,x', false],
  ])('%s: %s', (_what, address, expected) => {
    expect(isInPageAddress(address)).toBe(expected);
  });

  it('lists hosts exactly or by their "*." domain, in any letter case', () => {
    expect(isListedHost('PAY.example', ['pay.example'])).toBe(true);
    expect(isListedHost('a.b.example', ['*.b.example'])).toBe(true);
    expect(isListedHost('b.example', ['*.b.example'])).toBe(false);
    // The entry is compared as the suffix `.b.example`, dot included. `evilb.example` ends in
    // `b.example` but has no dot before it, so it stays out.
    expect(isListedHost('evilb.example', ['*.b.example'])).toBe(false);
    // A blank entry matches no host, yet it still makes the list non-empty, so it does not reopen
    // every host.
    expect(isListedHost('pay.example', [''])).toBe(false);
  });
});
