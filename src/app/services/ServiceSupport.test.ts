/**
 * @jest-environment node
 */
import type { SupportChatClient, SupportChatKeys, SupportChatUser } from '@/platform/SupportChat';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { captureTaggedLogs } from '@/testing/LogCapture';
import { type ServicesTestBed } from '@/testing/ServicesTestBed';
import { ANNA_PHONE, startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { countryRu } from '../../../devserver/fixtures/configs';
import { Country } from '../models/localizations/Country';
import { CountrySupportLink } from '../models/localizations/CountrySupportLink';

import { ServiceAppData } from './ServiceAppData';
import { ServiceCountry } from './ServiceCountry';
import { helpDeskAddress, ServiceSupport } from './ServiceSupport';
import { ServiceSupportIntercom } from './ServiceSupportIntercom';
import { ServiceTools } from './ServiceTools';

const HELP_DESK_HOSTS = ['tazzo.zendesk.com'];
const KEYS: SupportChatKeys = {
  appId: 'k3x9q2ab',
  iosApiKey: 'ios_sdk-0123456789abcdef0123456789abcdef01234567',
  androidApiKey: 'android_sdk-0123456789abcdef0123456789abcdef01234567',
};

/**
 * Records the chat calls in order, so that a test can compare the whole sequence and not just the
 * presence of a call.
 */
class RecordingChat implements SupportChatClient {
  readonly calls: string[] = [];
  readonly updates: SupportChatUser[] = [];
  failInitialize = false;
  async initialize(): Promise<void> {
    // Recorded before the throw, so a failed attempt is counted as well.
    this.calls.push('initialize');
    if (this.failInitialize) throw new Error('chat down');
  }
  async loginUser(userId: string): Promise<void> {
    this.calls.push(`login ${userId}`);
  }
  async updateUser(user: SupportChatUser): Promise<void> {
    this.calls.push('update');
    // The details are kept apart from the call names, because the sequence checks compare plain
    // strings.
    this.updates.push(user);
  }
  async present(): Promise<void> {
    this.calls.push('present');
  }
}

let bed: ServicesTestBed;
let launched: string[];
let chat: RecordingChat;
let logs: string[];

/**
 * Makes the current country one with just these links, in this order. The order matters, since
 * openSupport looks at the first link only; with no arguments the country has no links at all.
 */
function withSupportLinks(...links: { kind: string; link: string }[]): void {
  const country = new Country({ code: 'by', supportLink: links.map((l) => new CountrySupportLink(l)) });
  jest.spyOn(di.get(ServiceCountry), 'getCountry').mockReturnValue(country);
}

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  // These registrations come after the bed has started, so they take the place of whatever it set
  // up. The host list is fixed here, which keeps the token rules independent of the edition's
  // settings.
  di.registerSingleton(ServiceSupport, new ServiceSupport(() => HELP_DESK_HOSTS));
  chat = new RecordingChat();
  di.registerSingleton(
    ServiceSupportIntercom,
    new ServiceSupportIntercom(new LoggerWithTag('ServiceSupport Intercom'), chat, () => KEYS),
  );
  launched = [];
  // Only the link is recorded and nothing is really opened; the launch mode passed as the second
  // argument is not checked.
  jest.spyOn(di.get(ServiceTools), 'launch').mockImplementation((link) => void launched.push(link));
  logs = captureTaggedLogs();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.stop();
});

const support = () => di.get(ServiceSupport);
/**
 * Counts what reached the test server, which shows whether a token was asked for at all and not
 * merely whether one was used.
 */
const tokenRequests = () => bed.requestsTo('/v01/zendesk/jwt/');
const sheets = () => bed.navigator.calls.filter((c) => c.op === 'pushRoute').map((c) => c.route?.name);

describe('the support channel is chosen by the first support link', () => {
  // The second column is a prefix, because the token differs from run to run. In the second row
  // the token is set on the parsed URL, so it lands before the fragment:
  // "?lang=ru&auth_token=…#top". Upper-case "ZENDESK" here and lower-case "zendesk" below must
  // both be taken as a help desk.
  it.each([
    ['https://tazzo.zendesk.com/hc/ru', 'https://tazzo.zendesk.com/hc/ru?auth_token='],
    // The token joins a query the link already has instead of starting a second one.
    ['https://tazzo.zendesk.com/hc/ru?lang=ru#top', 'https://tazzo.zendesk.com/hc/ru?lang=ru&auth_token='],
  ])('a help desk (kind "ZENDESK") %s opens with a fresh token: %s…', async (link, opened) => {
    withSupportLinks({ kind: 'ZENDESK', link });
    await support().openSupport();
    expect(tokenRequests()).toHaveLength(1);
    expect(launched).toHaveLength(1);
    const url = new URL(launched[0]);
    expect(launched[0].startsWith(opened)).toBe(true);
    expect(url.searchParams.get('auth_token')).toMatch(/^eyJ/);
    // The token opens the member's help-desk session, so it must not show up in any captured log
    // line.
    expect(logs.join('\n')).not.toContain(url.searchParams.get('auth_token'));
  });

  it("the development back end's Russian help desk opens with a token under the default settings", async () => {
    // Built without a host list, so the service falls back to the helpDeskHosts of the vendor
    // settings. The country is parsed from the server's own fixture, so the test fails if the
    // fixture's link and the settings' hosts drift apart.
    di.registerSingleton(ServiceSupport, new ServiceSupport());
    const russia = JsonReader.parse(countryRu, Country.fromJson);
    jest.spyOn(di.get(ServiceCountry), 'getCountry').mockReturnValue(russia);
    await support().openSupport();
    expect(tokenRequests()).toHaveLength(1);
    expect(launched).toHaveLength(1);
    expect(new URL(launched[0]).searchParams.get('auth_token')).toMatch(/^eyJ/);
  });

  // Each row fails a different check of helpDeskAddress. The look-alike has the host name
  // "tazzo.zendesk.com.evil.example", which is compared whole and not by its beginning; in the
  // last row "tazzo.zendesk.com" is parsed as the user name and the real host is "evil.example".
  it.each([
    ['another host', 'https://evil.example/hc?x=1'],
    ['a look-alike host', 'https://tazzo.zendesk.com.evil.example/hc'],
    ['plain http', 'http://tazzo.zendesk.com/hc'],
    ['a user name before the host', 'https://tazzo.zendesk.com@evil.example/hc'],
  ])('a help-desk link on %s gets no token and is opened as it is', async (_what, link) => {
    withSupportLinks({ kind: 'zendesk', link });
    await support().openSupport();
    // The host is checked before the request, so no token is even issued for such a link.
    expect(tokenRequests()).toHaveLength(0);
    expect(launched).toEqual([link]);
  });

  it('a help desk that gives an empty token has its page opened without one', async () => {
    // Status 200 with an empty token is a successful answer, so it gets past the error check and
    // reaches the branch for an empty token. An error answer would open nothing.
    bed.server.faults.add({
      method: 'POST',
      path: '/ru/api/v01/zendesk/jwt/',
      status: 200,
      body: { jwt: '' },
    });
    withSupportLinks({ kind: 'zendesk', link: 'https://tazzo.zendesk.com/hc/ru' });
    await support().openSupport();
    expect(tokenRequests()).toHaveLength(1);
    // The link goes out unchanged, without an empty "auth_token=" at its end.
    expect(launched).toEqual(['https://tazzo.zendesk.com/hc/ru']);
  });

  it('a help desk without a link requests no token and hands the empty link to the opener', async () => {
    // The empty link fails the first condition of openSupport although the kind matches, and the
    // call falls through to the last branch.
    withSupportLinks({ kind: 'zendesk', link: '' });
    await support().openSupport();
    expect(tokenRequests()).toHaveLength(0);
    expect(launched).toEqual(['']);
  });

  it('a country without support links hands the empty link to the opener: no sheet, no chat', async () => {
    // getFirstSupportLink finds nothing, so a default CountrySupportLink with an empty link is
    // used; it matches none of the known kinds.
    withSupportLinks();
    await support().openSupport();
    expect(launched).toEqual(['']);
    expect(sheets()).toEqual([]);
    expect(chat.calls).toEqual([]);
  });

  it('any other kind opens its link outside the app', async () => {
    withSupportLinks({ kind: 'viber', link: 'viber://chat?number=375291112233' });
    await support().openSupport();
    expect(launched).toEqual(['viber://chat?number=375291112233']);
  });

  it('a messenger shows the support sheet; a second link of the chat is never used', async () => {
    // Telegram comes first and decides alone. If the links were searched for the chat, the
    // recorded calls would not stay empty.
    withSupportLinks({ kind: 'telegram', link: 'https://t.me/tazzo_bot' }, { kind: 'intercom', link: '' });
    await support().openSupport();
    expect(sheets()).toEqual(['WidgetSupport']);
    expect(chat.calls).toEqual([]);
    expect(launched).toEqual([]);
  });

  it('the chat shows the overlay while it initialises once and logs the member in at every opening', async () => {
    withSupportLinks({ kind: 'intercom', link: '' });
    const shownBefore = bed.progress.shownCount;
    await support().openSupport();
    await support().openSupport();
    // openSupport does not wait for the chat's own opening, so the last "present" may come after
    // both calls have returned.
    await waitFor(() => chat.calls.filter((c) => c === 'present').length === 2);
    // "initialize" appears once and the other three steps twice. Login comes before the update in
    // each round, because register is awaited before the chat is opened.
    expect(chat.calls).toEqual([
      'initialize',
      `login ${ANNA_PHONE}_tazzo_by`,
      'update',
      'present',
      `login ${ANNA_PHONE}_tazzo_by`,
      'update',
      'present',
    ]);
    // The overlay is shown at the second opening too, although init then returns at once; both
    // overlays must be closed again.
    expect(bed.progress.shownCount - shownBefore).toBe(2);
    expect(bed.progress.open.size).toBe(0);
    expect(chat.updates[0].customAttributes).toEqual({
      'app name': 'tazzo_by',
      'account country': 'by',
      'account language': expect.any(String),
    });
    expect(logs.join('\n')).not.toMatch(/ios_sdk|android_sdk/);
    // The line is found by its text, and the empty fallback makes the match below fail clearly if
    // it was never logged.
    const updateLine = logs.find((l) => l.includes('Отправка информации о пользователе')) ?? '';
    expect(updateLine).toMatch(
      /^ServiceSupport Intercom: Отправка информации о пользователе appName\[tazzo_by\] /,
    );
    const { name, phone, email } = chat.updates[0];
    // Empty details are dropped first: every string contains the empty string, so an empty e-mail
    // would fail the check without any leak.
    for (const personal of [name, phone, email, ANNA_PHONE].filter((v) => v !== '')) {
      expect(updateLine).not.toContain(personal);
    }
  });

  it('a failed chat initialisation is logged, not tried again, and the overlay still closes', async () => {
    withSupportLinks({ kind: 'intercom', link: '' });
    chat.failInitialize = true;
    await support().openSupport();
    // The flag is set before the client is called, so the second opening skips initialisation even
    // though the first one failed.
    await support().openSupport();
    // Gives the chat openings, which nobody awaits, time to finish before the checks and the
    // teardown.
    await pause();
    expect(chat.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(logs).toContain('ServiceSupport Intercom: Ошибка инициализации e[chat down]');
    // init catches the error itself and the overlay is hidden in a finally block, so none is left
    // open.
    expect(bed.progress.open.size).toBe(0);
  });
});

describe('the chat user id', () => {
  it('is the phone without "+", "_" and the app name; before the profile loads, the phone stored at sign-in', () => {
    const appData = di.get(ServiceAppData);
    // Traced: "+375291234567" loses its "+" and gets "_" and "tazzo_by", which gives
    // "375291234567_tazzo_by".
    jest.spyOn(appData, 'getPhoneWithCountryCode').mockReturnValue('+375291234567');
    expect(di.get(ServiceSupportIntercom).getUserId()).toBe('375291234567_tazzo_by');
  });
});

describe('helpDeskAddress', () => {
  it('takes https links on the help-desk hosts only', () => {
    // Host names are compared in lower case, so the spelling of the link does not matter. A text
    // that URL cannot parse gives null instead of throwing.
    expect(helpDeskAddress('https://TAZZO.zendesk.com/hc', HELP_DESK_HOSTS)?.hostname).toBe(
      'tazzo.zendesk.com',
    );
    expect(helpDeskAddress('not a link', HELP_DESK_HOSTS)).toBeNull();
  });
});
