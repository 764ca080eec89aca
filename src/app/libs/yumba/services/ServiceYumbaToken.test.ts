/** @jest-environment node */
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { di } from '@/support/app/ServiceLocator';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { MemorySecureStore } from '@/testing/MemorySecureStore';
import { settle, until } from '@/testing/TestKit';

import { YumbaRestClient } from '../api/YumbaRestClient';
import { Token } from '../models/Token';
import { PHONE, startPlatformHarness, type PlatformHarness } from '../testing/PlatformHarness';

import { ServiceYumbaToken, TOKEN_KEY_PREFIX, TOKENS_SECURE_KEY } from './ServiceYumbaToken';

const REPORT = '/v01/delivery/auth_token/';

let h: PlatformHarness;

/**
 * Computed once, so two calls of pair with the same name give the same JSON text, which setToken
 * compares to recognise a repeated pair.
 */
const VALID_UNTIL = new Date(Date.now() + 60 * 60 * 1000);

function pair(name: string): Token {
  return new Token(`${name}-auth`, `${name}-refresh`, VALID_UNTIL);
}

/**
 * The bodies of the reports so far, in order of arrival. A null token tells the back end that the
 * storefront's pair is gone.
 */
function reports() {
  return h.requestsTo(REPORT).map((r) => r.body as { token: { auth_token: string } | null; url: string });
}

function member() {
  return h.store.memberByPhone(PHONE)!;
}

beforeEach(async () => {
  h = await startPlatformHarness();
});
afterEach(async () => {
  await h.stop();
});

describe('ServiceYumbaToken', () => {
  it('stores a pair protected, under the phone and the link, and reports it once', async () => {
    const link = h.link('nemiga');
    h.tokens.setToken(pair('a'), link);
    // The pair in memory has the same JSON text, so this call returns before it stores or reports
    // anything.
    h.tokens.setToken(pair('a'), link);
    await until(() => reports().length === 1, 'the report');
    // The wait above ends at the first report. This one gives a wrong second report time to arrive
    // before the count is checked.
    await settle();
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ url: link, token: { auth_token: 'a-auth' } });
    expect(member().deliveryTokens[link]).toMatchObject({ refresh_token: 'a-refresh' });

    // Changes made before the stored pairs are read wait in a list and are written at the end of
    // loading, so the device value is complete only after this.
    await h.tokens.whenLoaded();
    await new ToolsSecureStorage(h.secure).flush();
    const stored = JSON.parse(h.secure.values.get(TOKENS_SECURE_KEY)!) as Record<string, string>;
    // All pairs share one protected value. Inside it each pair has a key made of the prefix, the
    // phone number and the link.
    expect(Object.keys(stored)).toEqual([`${TOKEN_KEY_PREFIX}_${PHONE}_${link}`]);
    expect(h.storage.keys().filter((k) => k.startsWith(TOKEN_KEY_PREFIX))).toEqual([]);
  });

  it('finds a stored pair again after a restart, and moves pairs an earlier install kept in the plain storage', async () => {
    const link = h.link('nemiga');
    const old = h.link('galleria');
    h.tokens.setToken(pair('a'), link);
    await until(() => reports().length === 1);
    // Written straight to the plain storage under the same kind of key, as loading expects to find
    // pairs from an earlier install.
    h.storage.putString(`${TOKEN_KEY_PREFIX}_${PHONE}_${old}`, pair('old').toJsonString());

    // A second service over the same device storage stands for a restart: its memory is empty, so
    // whatever it returns was read during loading.
    const restarted = new ServiceYumbaToken({ secure: new ToolsSecureStorage(h.secure), phone: () => PHONE });
    await restarted.whenLoaded();
    expect(restarted.getToken(link)?.authToken).toBe('a-auth');
    expect(restarted.getToken(old)?.authToken).toBe('old-auth');
    expect(h.storage.keys().filter((k) => k.startsWith(TOKEN_KEY_PREFIX))).toEqual([]);
  });

  it('keeps the plain pairs while the protected storage cannot be read, and uses them', async () => {
    const old = h.link('galleria');
    const plainKey = `${TOKEN_KEY_PREFIX}_${PHONE}_${old}`;
    h.storage.putString(plainKey, pair('old').toJsonString());
    const locked = new MemorySecureStore();
    locked.values.set(TOKENS_SECURE_KEY, JSON.stringify({ [`${TOKEN_KEY_PREFIX}_${PHONE}_x`]: 'kept' }));
    // A failed read must not be taken for an empty value. Otherwise loading would move the plain
    // pairs over, replace the protected value with them alone and lose the entry set above.
    locked.getItem = () => Promise.reject(new Error('keychain locked'));

    const restarted = new ServiceYumbaToken({ secure: new ToolsSecureStorage(locked), phone: () => PHONE });
    await restarted.whenLoaded();
    // The plain pair is still merged into the loaded map, so it can be used although it was not
    // moved.
    expect(restarted.getToken(old)?.authToken).toBe('old-auth');
    expect(h.storage.keys()).toContain(plainKey);
    expect(JSON.parse(locked.values.get(TOKENS_SECURE_KEY)!)).toEqual({
      [`${TOKEN_KEY_PREFIX}_${PHONE}_x`]: 'kept',
    });
  });

  it('forgets a pair without a report; none for a link held only in storage does nothing', async () => {
    const link = h.link('nemiga');
    h.tokens.setToken(pair('a'), link);
    await until(() => reports().length === 1);
    const restarted = new ServiceYumbaToken({ secure: new ToolsSecureStorage(h.secure), phone: () => PHONE });
    await restarted.whenLoaded();
    // Only pairs in memory count as held here. The restarted service has not looked this link up
    // yet, so the call returns without touching the stored pair.
    restarted.setToken(null, link);
    expect(restarted.getToken(link)?.authToken).toBe('a-auth');

    // This service holds the pair in memory, so the same call now removes it from both places. It
    // returns before the reporting step, which is why the count below stays at one.
    h.tokens.setToken(null, link);
    expect(h.tokens.getToken(link)).toBeNull();
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it('at sign-out reports a null token for each storefront held and leaves no token key', async () => {
    const auth = di.get(ServiceAuth);
    // Joined by hand so that clearApp reaches this service and passes on the authorization that
    // the null reports are sent with.
    auth.joinClearApp('ServiceYumbaToken', (context) => h.tokens.clear(context));
    const [a, b] = [h.link('nemiga'), h.link('galleria')];
    h.tokens.setToken(pair('a'), a);
    h.tokens.setToken(pair('b'), b);
    await until(() => reports().length === 2);
    // A pair of another member, only in storage.
    h.storage.putString(`${TOKEN_KEY_PREFIX}_375440000000_${h.link('vokzal')}`, pair('c').toJsonString());

    auth.clearApp();
    await until(() => reports().length === 4, 'the null reports');
    await settle();
    // The first two reports come from the setToken calls, so the rest belong to the sign-out. The
    // pair of the other member was never in memory and therefore adds no report.
    const nulls = reports().slice(2);
    expect(nulls.map((r) => r.token)).toEqual([null, null]);
    // Sorted because clear sends the reports without waiting for one to end before the next, so
    // their order of arrival is not fixed.
    expect(nulls.map((r) => r.url).sort()).toEqual([a, b].sort());
    // Sent with the member's own credentials, taken before they were cleared.
    expect(member().deliveryTokens[a]).toBeNull();
    expect(member().deliveryTokens[b]).toBeNull();

    await new ToolsSecureStorage(h.secure).flush();
    // The key of the combined value starts with the same prefix, so this also proves that the
    // value itself is removed once no pair is left, not written back as an empty object.
    expect(h.secure.keys().filter((k) => k.startsWith(TOKEN_KEY_PREFIX))).toEqual([]);
    expect(h.storage.keys().filter((k) => k.startsWith(TOKEN_KEY_PREFIX))).toEqual([]);
    expect(h.tokens.getToken(a)).toBeNull();
    // The signed-out service has an empty memory in any case. A new one shows that nothing can be
    // loaded from the device either.
    const restarted = new ServiceYumbaToken({ secure: new ToolsSecureStorage(h.secure), phone: () => PHONE });
    await restarted.whenLoaded();
    expect(restarted.getToken(a)).toBeNull();
  });

  it('a refresh stores and reports the new pair', async () => {
    const link = h.link('nemiga');
    const client = new YumbaRestClient(link);
    const first = await client.postCreateByToken('one-time');
    h.tokens.setToken(first, link);
    const fresh = await h.tokens.refreshToken(client, first, link);
    expect(fresh).not.toBeNull();
    expect(fresh!.authToken).not.toBe(first.authToken);
    expect(h.tokens.getToken(link)?.authToken).toBe(fresh!.authToken);
    // The exchange must send the refresh token of the pair passed in, not the one it receives.
    expect(h.storefrontRequests('nemiga', '/api/auth', 'PUT')[0].headers['x-refresh-token']).toBe(
      first.refreshToken,
    );
    // One report comes from storing the first pair and one from storing the refreshed pair.
    await until(() => reports().length === 2);
    expect(h.progress.shownCount).toBe(1);
  });

  it('a refused refresh drops the pair, shows the error, and the next request goes without a token', async () => {
    const link = h.link('nemiga');
    const client = new YumbaRestClient(link);
    // The storefront did not issue this pair, so it refuses the refresh and refreshToken takes its
    // failure path.
    h.tokens.setToken(pair('stale'), link);
    expect(await h.tokens.refreshToken(client, pair('stale'), link)).toBeNull();
    expect(h.tokens.getToken(link)).toBeNull();
    expect(h.alerts.shown.map((a) => a.message)).toEqual(['Не удалось войти в аккаунт']);
    await client.getRoot();
    const root = h.storefrontRequests('nemiga', '/api/root');
    // Without a pair the client still sends the header, with the word null in place of a token.
    expect(root[0].headers.authorization).toBe('Bearer null');
    // A storefront's 401 never signs the member out of the loyalty programme.
    expect(di.get(ServiceAuth).isContainsToken()).toBe(true);
  });

  it('does not keep a pair for a link the edition does not allow', () => {
    const service = new ServiceYumbaToken({
      secure: new ToolsSecureStorage(new MemorySecureStore()),
      phone: () => PHONE,
    });
    // A link that cannot be normalised has no key, so setToken returns before memory, storage and
    // report are reached.
    service.setToken(pair('x'), 'https://evil.example/x');
    expect(service.getToken('https://evil.example/x')).toBeNull();
  });
});
