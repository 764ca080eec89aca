/** @jest-environment node */
import { DraftPost } from '../models/DraftPost';
import { Token } from '../models/Token';
import { startPlatformHarness, type PlatformHarness } from '../testing/PlatformHarness';

import { StorefrontLinkError, YumbaRestClient } from './YumbaRestClient';

/**
 * A new harness for each test means the request log starts empty, which the exact request counts
 * further down depend on.
 */
let h: PlatformHarness;

beforeEach(async () => {
  h = await startPlatformHarness();
});
afterEach(async () => {
  await h.stop();
});

/**
 * Takes the newest recorded request, since a test may call one endpoint twice. With none recorded
 * the index is -1, the result is undefined, and the test fails on the property access that
 * follows.
 */
function last(store: string, path: string) {
  const all = h.storefrontRequests(store, path);
  return all[all.length - 1];
}

describe('YumbaRestClient', () => {
  it('sends "Bearer null" without a stored token, and a token stored later with the next request', async () => {
    const client = new YumbaRestClient(h.link('nemiga'));
    await client.getRoot();
    expect(last('nemiga', '/api/root').headers.authorization).toBe('Bearer null');

    // The client built above is kept: configureRequest asks the token source on each send, so a
    // token stored now is used without a new client.
    h.tokens.setToken(new Token('stored-later-token', 'r', new Date(Date.now() + 60_000)), h.link('nemiga'));
    await client.getRoot();
    expect(last('nemiga', '/api/root').headers.authorization).toBe('Bearer stored-later-token');
    expect(last('nemiga', '/api/root').headers['content-type']).toContain('application/json');
  });

  it('finds the token stored under another spelling of the same link', async () => {
    // The token is stored under an upper-case scheme with a trailing slash, while the client asks
    // with its normalised baseUrl, so both spellings have to lead to one entry.
    const spelled = h.link('nemiga').replace('http://', 'HTTP://') + '/';
    h.tokens.setToken(new Token('same-storefront', 'r', new Date(Date.now() + 60_000)), spelled);
    const client = new YumbaRestClient(h.link('nemiga'));
    expect(client.baseUrl).toBe(h.link('nemiga'));
    await client.getRoot();
    expect(last('nemiga', '/api/root').headers.authorization).toBe('Bearer same-storefront');
  });

  it('sends the restaurant id only when there is one', async () => {
    const client = new YumbaRestClient(h.link('nemiga'));
    await client.getMenu();
    expect(last('nemiga', '/api/menu').query).toEqual({});
    await client.getMenu({ restaurantId: 'r-101' });
    expect(last('nemiga', '/api/menu').query).toEqual({ 'scope[restaurant_id]': 'r-101' });
  });

  // orderKeyHeader tests for null only, so an empty key still produces a header. In the third
  // column undefined means that the header is absent.
  it.each([
    ['no order key: no header', null, undefined],
    ['an empty order key: the header empty', '', ''],
    ['an order key', 'k-1', 'k-1'],
  ])('draft read with %s', async (_what, key, header) => {
    const client = new YumbaRestClient(h.link('nemiga'));
    // The read is rejected in all three cases, but the request has been recorded by then, and its
    // header is what matters here.
    await expect(client.getDraft(key)).rejects.toBeTruthy();
    expect(last('nemiga', '/api/draft').headers['x-order-key']).toBe(header);
  });

  it('posts the draft and checks it out with the order key header', async () => {
    const client = new YumbaRestClient(h.link('nemiga'));
    const token = await client.postCreateByToken('one-time-1');
    // postCreateByToken only returns the token; the draft call carries it only after it has been
    // stored.
    h.tokens.setToken(token, client.baseUrl);
    const post = new DraftPost({ items: [], key: null, restaurantId: 'r-101', coupon: '' });
    const draft = await client.postDraft(post, null);
    expect(draft.id).not.toBe('');
    expect(last('nemiga', '/api/draft').headers['x-order-key']).toBeUndefined();
    expect(last('nemiga', '/api/draft').body).toEqual(post.toJson());
    await expect(client.postDraftCheckout(post, '')).rejects.toBeTruthy();
    expect(last('nemiga', '/api/draft/checkout').headers['x-order-key']).toBe('');
  });

  it('encodes the order id in the payment path and refuses ids that name no order', async () => {
    const client = new YumbaRestClient(h.link('nemiga'));
    // Encoding turns each slash into %2F, so the value stays one path segment and its dots cannot
    // climb to /api/cards.
    await expect(client.getOrderPayment('7/../../api/cards')).rejects.toBeTruthy();
    expect(h.storefrontRequests('nemiga').map((r) => r.path)).toEqual([
      '/yumba/nemiga/api/orders/7%2F..%2F..%2Fapi%2Fcards/payment',
    ]);
    // The first three are refused by comparison; the lone surrogate makes encodeURIComponent
    // throw, which segment turns into the same error type.
    for (const id of ['', '.', '..', '7\ud800']) {
      await expect(client.getOrderPayment(id)).rejects.toBeInstanceOf(StorefrontLinkError);
    }
    // The single request is the encoded one above; the four refused ids failed before sending.
    expect(h.storefrontRequests('nemiga')).toHaveLength(1);
  });

  it('sends nothing to a link the edition does not allow', async () => {
    const client = new YumbaRestClient('https://evil.example/yumba/nemiga');
    expect(client.baseUrl).toBe('');
    await expect(client.getRoot()).rejects.toBeInstanceOf(StorefrontLinkError);
    expect(h.server.requests).toHaveLength(0);
  });

  it('reads an answer with a price as a number as unreadable', async () => {
    // The status is 200, so the rejection comes from reading the body and not from the HTTP layer.
    h.server.faults.add({
      path: '/yumba/nemiga/api/draft',
      status: 200,
      body: { id: 1, key: 'k', items: [{ id: 'l', menu_item_id: 'm', price: 150, quantity: 1 }] },
    });
    const client = new YumbaRestClient(h.link('nemiga'));
    await expect(client.getDraft('k')).rejects.toThrow(/price/);
  });
});
