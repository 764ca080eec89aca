/** @jest-environment node */
import axios from 'axios';

import { DevServer } from '../DevServer';
import { TRANSLATED_TEXTS, contentText } from '../fixtures/contentTranslations';
import { dishTranslationsIn } from '../fixtures/dishTranslations';
import { departmentFixtures } from '../fixtures/loyalty/departments';
import { defaultStorefront } from '../fixtures/yumba/storefrontFixture';
import { rgbaPng } from '../PngChunk';

type Json = Record<string, unknown>;

let server: DevServer;
let url: string;
let token: string;

// One server serves the whole suite, on the address that `start` resolves to. What a test changes
// is undone by the reset before the next one, not by a new server.
beforeAll(async () => {
  server = new DevServer({ quiet: true });
  url = await server.start();
});
afterAll(() => server.stop());
// The reset has to come before the sign-in, so that the token belongs to the state the test runs
// against. The sign-in goes out with `auth: false`, because `token` is still unset on the first
// run and belongs to the previous test on later ones.
beforeEach(async () => {
  server.reset();
  const signedIn = await call('POST', '/ru/api/v01/user/get-or-create/', {
    body: { phone: '375291234567', code: '1234', country: 'BY' },
    auth: false,
  });
  token = String((signedIn.body as Json).jwt_token);
});

/**
 * One answer in two forms: `bytes` is exactly what came over the wire, for comparing pictures, and
 * `body` is the same data decoded, parsed only when the content type mentions JSON.
 */
interface Answer {
  status: number;
  body: unknown;
  bytes: Buffer;
  type: string | null;
}

/** An HTTP exchange with the back end (the test environment's own fetch is the app's). */
async function request(
  method: string,
  address: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The answer is asked for as raw bytes because decoding a PNG as UTF-8 would damage it; text and
  // JSON are decoded from those bytes below.
  const answer = await axios.request<ArrayBuffer>({
    method,
    url: address.startsWith('http') ? address : `${url}${address}`,
    data: options.body,
    headers: options.headers,
    responseType: 'arraybuffer',
    // Every status resolves, so a test can assert a 400 or a 404 instead of catching an axios
    // error.
    validateStatus: () => true,
    // The identity function takes the place of axios's own response transform, which leaves the
    // decoding to the lines below.
    transformResponse: (data: unknown) => data,
  });
  const bytes = Buffer.from(answer.data);
  const type = (answer.headers['content-type'] as string | undefined) ?? null;
  // Without a content type the body is decoded as text, so an empty answer gives '' and not a
  // parse error.
  const body: unknown = type?.includes('json') ? JSON.parse(bytes.toString('utf8')) : bytes.toString('utf8');
  return { status: answer.status, body, bytes, type };
}

/**
 * Sends JSON as the signed-in member. `token` is read at the time of the call, so the value set by
 * the latest `beforeEach` is used. A body of `{}` is sent as such, while an undefined one sends
 * nothing. Bodies that are not JSON, like the photo upload, must go through `request`, since this
 * function stringifies them.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; auth?: boolean } = {},
): Promise<Answer> {
  return request(method, path, {
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    headers: {
      'Content-Type': 'application/json',
      ...(options.auth === false ? {} : { Authorization: `Bearer ${token}` }),
    },
  });
}

/** Every text of a value with the key it stands under. */
function texts(value: unknown, key = ''): [string, string][] {
  // Array elements inherit the array's key: `{ city: ['a', 'b'] }` gives `['city', 'a']` and
  // `['city', 'b']`. Numbers, booleans and null give nothing.
  if (Array.isArray(value)) return value.flatMap((v) => texts(v, key));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => texts(v, k));
  }
  return typeof value === 'string' ? [[key, value]] : [];
}

/** A coffee shop's own texts, which the country writes in its language for every language. */
const OWN_KEYS = new Set(['address', 'address_add', 'metro_station', 'hide_category']);
/**
 * Shop names are excepted by value and not by key, because promotions also keep their texts under
 * `name` and those must be translated.
 */
const shopNames = new Set(departmentFixtures.map((d) => String(d.name)));

/**
 * Russian is absent because its path answers the fixtures' own texts, which leaves nothing to
 * compare.
 */
const LANGUAGES = ['pl', 'en', 'uk', 'by', 'hy', 'zh'] as const;

/** The member's content, as the app asks for it in a language. */
async function content(language: string): Promise<unknown[]> {
  // The points menu depends on a storefront, so the last request names one by this server's own
  // link.
  const link = `${url}/yumba/nezavisimosti-58`;
  return Promise.all([
    call('GET', `/${language}/api/v02/user/promotion/`),
    call('GET', `/${language}/api/v01/sail-play/promotion/330/`),
    call('GET', `/${language}/api/v01/faq/`),
    call('GET', `/${language}/api/v01/sail-play/department/`),
    call('GET', `/${language}/api/v02/user/dish/`),
    call('POST', `/${language}/api/v02/sailplay/gift/link-delivery/`, { body: { link_delivery_20: link } }),
  ]).then((answers) =>
    answers.map((a) => {
      // The status is checked here because an error answer holds hardly any texts, and the tests
      // that expect an empty list of leftovers would then pass without having looked at the
      // content.
      expect(a.status).toBe(200);
      return a.body;
    }),
  );
}

describe('the content in the language of the path', () => {
  it.each(LANGUAGES)(
    '/%s/: every text of the promotions, FAQ, cities, points menu and dishes is translated',
    async (language) => {
      // A text counts as left over only if it is in the translation table and its translation
      // differs from it. One that reads the same in both languages is therefore not reported. The
      // key stays in the pair, so a failure shows where the text stands.
      const untranslated = texts(await content(language)).filter(
        ([, text]) => TRANSLATED_TEXTS.includes(text) && contentText(text, language) !== text,
      );
      expect(untranslated).toEqual([]);
    },
  );

  it('in English no Russian is left but the coffee shops’ own names, addresses and stations', async () => {
    // The letter ё lies outside the range а-я in Unicode and has to be named separately; the `i`
    // flag covers the capitals.
    const russian = texts(await content('en')).filter(
      ([key, text]) =>
        /[а-яё]/i.test(text) && !OWN_KEYS.has(key) && !shopNames.has(text) && !/^Tazzo /.test(text),
    );
    expect(russian).toEqual([]);
  });

  it('a second-language text is the member’s language too; Russian answers the fixture’s texts', async () => {
    const lists = (await call('GET', '/by/api/v02/user/promotion/')).body as Record<string, Json[]>;
    // Promotions are found by id, so the test doesn't depend on their order in the list.
    const filterWeek = lists.available.find((p) => p.id === 320)!;
    expect([filterWeek.name, filterWeek.name_second_language]).toEqual([
      'Тыдзень фільтр-кавы',
      'Тыдзень фільтр-кавы',
    ]);
    // Attribute texts come in pairs too: the plain key and its `_en` twin must both carry the
    // language of the path.
    const feedback = lists.available.find((p) => p.id === 306)!.attribute as Json;
    expect([feedback['1'], feedback['1_en']]).toEqual(['Смачна', 'Смачна']);
    const shops = (await call('GET', '/by/api/v01/sail-play/department/')).body as Json[];
    // Comparing sets folds the many shops into their distinct cities, so a single shop with an
    // untranslated city adds a third element and fails the test.
    expect(new Set(shops.map((s) => s.city))).toEqual(new Set(['Мінск', 'Масква']));
    // The shops' own names stay as the country writes them (the app transliterates them).
    expect(shops[0].name).toBe(departmentFixtures[0].name);

    // The Russian path is the counterpart: there the second-language name stays English, while the
    // `/by/` path above replaces it with the member's language.
    const russian = (await call('GET', '/ru/api/v02/user/promotion/')).body as Record<string, Json[]>;
    expect(russian.available.find((p) => p.id === 320)!.name_second_language).toBe('Filter coffee week');
    expect(((await call('GET', '/ru/api/v01/faq/')).body as Json[])[0].question).toBe(
      'Как начисляются баллы?',
    );
  });

  it.each(LANGUAGES)('/%s/: the storefront’s every dish and category has its name', async (language) => {
    const answer = (await call('GET', `/${language}/api/v01/delivery/dish-and-category/`)).body as {
      dish: Json[];
      category: Json[];
    };
    const root = defaultStorefront().root;
    // The ids are compared as ordered lists, so a missing, extra or moved dish fails, not just a
    // different count.
    expect(answer.dish.map((d) => d.iiko_id)).toEqual((root.products as Json[]).map((p) => p.iiko_id));
    expect(answer.category).toHaveLength((root.categories as Json[]).length);
    expect(answer).toEqual(dishTranslationsIn(language));
    // The comparison above would also pass if the translation table itself held an empty name, so
    // empty texts are ruled out separately.
    expect(texts(answer).filter(([, t]) => t === '')).toEqual([]);
  });
});

describe('the storefront links', () => {
  const links = (value: unknown) =>
    texts(value).filter(([key]) => ['link_delivery_20', 'url_showcase'].includes(key) && true);

  it('are the back end’s own storefronts, in the shops, the showcases, the promotions and the history', async () => {
    const answers = await Promise.all([
      call('GET', '/ru/api/v01/sail-play/department/'),
      call('GET', '/ru/api/v02/config/'),
      call('GET', '/ru/api/v02/user/promotion/'),
      call('GET', '/ru/api/v01/user/order-history/?page=1'),
    ]);
    // Empty links are dropped first: the rewriting leaves them empty, and they would fail the
    // pattern below.
    const all = links(answers.map((a) => a.body)).filter(([, link]) => link !== '');
    // Guards the loop that follows, which would pass without checking anything if no link were
    // found.
    expect(all.length).toBeGreaterThan(10);
    for (const [, link] of all) expect(link).toMatch(new RegExp(`^${url}/yumba/[a-z0-9-]+$`));
    const shops = answers[0].body as Json[];
    expect(shops.find((s) => s.id === 102)!.link_delivery_20).toBe(`${url}/yumba/nemiga-5`);
    const lists = answers[2].body as Record<string, Json[]>;
    // Promotions may carry shops of their own. Their links must be rewritten as well, which needs
    // the walk to go down into nested objects.
    const nested = lists.available.flatMap((p) => (p.departments as Json[] | undefined) ?? []);
    expect(nested.map((d) => d.link_delivery_20)).toContain(`${url}/yumba/nemiga`);
  });

  it('are the fixtures’ production links with localStorefronts false', async () => {
    // The switch is read for each answer, so it takes effect on the next request without a
    // restart.
    server.state.apply({ values: { localStorefronts: false } });
    const shops = (await call('GET', '/ru/api/v01/sail-play/department/')).body as Json[];
    expect(shops.find((s) => s.id === 102)!.link_delivery_20).toBe('https://shop.tazzo.by/nemiga-5');
    const config = (await call('GET', '/ru/api/v02/config/')).body as Json;
    expect((config.showcases as Json[])[1].url_showcase).toBe('https://shop.tazzo.by/vokzal');
  });

  it('the points menu of a local storefront link is the coupons, of an unknown one nothing', async () => {
    // Both calls have the same origin and path shape; only the store name differs, so it alone
    // decides between the coupons and an empty list.
    const gifts = (link: string) =>
      call('POST', '/ru/api/v02/sailplay/gift/link-delivery/', { body: { link_delivery_20: link } });
    expect(((await gifts(`${url}/yumba/vokzal`)).body as Json[]).length).toBeGreaterThan(5);
    expect((await gifts(`${url}/yumba/elsewhere`)).body).toEqual([]);
  });
});

describe('the fixtures’ pictures', () => {
  it('are served by the back end, every one of them, as a picture', async () => {
    const answers = await Promise.all([
      call('GET', '/ru/api/v02/user/promotion/'),
      call('GET', '/ru/api/v02/user/dish/'),
      call('GET', '/ru/api/v01/sail-play/department/'),
      call('GET', '/ru/api/v02/user/me/basic/'),
      call('GET', '/ru/api/v01/user/order-history/?page=1'),
      call('POST', '/ru/api/v02/sailplay/gift/link-delivery/', {
        body: { link_delivery_20: `${url}/yumba/vokzal` },
      }),
      call('GET', '/yumba/vokzal/api/root'),
    ]);
    const addresses = texts(answers.map((a) => a.body)).map(([, t]) => t);
    // The production host's name stays inside a rewritten address, as in
    // `<url>/__pictures/cdn.tazzo.by/…`. Only texts that name such a host without starting at this
    // server are leftovers.
    expect(
      addresses.filter((t) => /cdn\.tazzo\.by|cdn\.example\.test/.test(t) && !t.startsWith(url)),
    ).toEqual([]);
    const pictures = [...new Set(addresses.filter((t) => t.startsWith(`${url}/__pictures/`)))];
    expect(pictures.length).toBeGreaterThan(30);
    // Each kind of picture once: the dishes, the promotions, the shops, the member, the storefront.
    const kinds = [
      ...new Map(pictures.map((p) => [p.replace(/[^/]*$/, '').replace(/\/\d+\/$/, '/'), p])).values(),
    ];
    // A kind is the address without its file name and without a numeric folder at the end:
    // `…/promo/302/cover.jpg` becomes `…/promo/`. The map keeps the last picture found for each
    // kind, so one request stands for many similar pictures.
    for (const picture of kinds) {
      const answer = await request('GET', picture);
      // The address is compared along with the status so that a failure names the picture.
      expect([picture, answer.status]).toEqual([picture, 200]);
      if (picture.endsWith('.svg')) {
        expect(answer.type).toBe('image/svg+xml');
        expect(answer.bytes.toString()).toMatch(/^<svg /);
      } else {
        expect(answer.type).toBe('image/png');
        // These are the eight signature bytes that open every PNG file.
        expect(answer.bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      }
    }
  });

  it('a picture of a promotion that hides its name carries the name; other hosts are not served', async () => {
    const named = await request(
      'GET',
      `/__pictures/cdn.tazzo.by/promo/302/cover.jpg?text=${encodeURIComponent('Счастливые часы')}`,
    );
    // The answer is an SVG although the address ends in `.jpg`, so the content type can't be
    // derived from the extension.
    expect(named.type).toBe('image/svg+xml');
    // In capitals, a line a word here.
    expect(String(named.body)).toMatch(/>СЧАСТЛИВЫЕ<\/text><text [^>]*>ЧАСЫ</);
    expect((await request('GET', '/__pictures/evil.example/x.png')).status).toBe(404);
  });

  it('the picture of a promotion whose card leaves its name out names it in the member’s language', async () => {
    const p302 = {
      id: 302,
      name: 'Счастливые часы: второй кофе в подарок',
      attribute: { type: 'happyhours', hide_all: '1' },
    };
    // Calls the rewriting directly with a made-up promotion, without a request to the server.
    const { withLocalPictures } = await import('./pictures');
    const answer = withLocalPictures(
      {
        ...p302,
        name_second_language: 'Happy hours',
        stock_cover: 'https://cdn.tazzo.by/promo/302/cover.jpg',
      },
      url,
    );
    // The text comes from `name_second_language`, not from the Russian `name`, and its space is
    // encoded as `%20`.
    expect(answer.stock_cover).toBe(`${url}/__pictures/cdn.tazzo.by/promo/302/cover.jpg?text=Happy%20hours`);
  });
});

describe('the notification inbox', () => {
  // Read without a token: the inbox is chosen by the phone in `user_id`, the same one that
  // `beforeEach` signs in with.
  const inbox = async () =>
    (await call('GET', '/push-inbox/v1/inbox?app_id=XXXXX-XXXXX&user_id=375291234567', { auth: false }))
      .body as { messages: Json[] };

  it('is seeded with the fixtures’ kinds, some kinds, or messages of its own; and emptied', async () => {
    const all = await call('POST', '/__control/inbox', { body: {}, auth: false });
    expect(all.status).toBe(200);
    const types = (await inbox()).messages.map((m) => (m.customData as Json).Type);
    expect(types).toEqual(['order done', 'order', 'message', 'antifraud', 'tips']);
    // Flags in `customData` are strings, hence the comparison with 'true'.
    const popup = (await inbox()).messages.find((m) => (m.customData as Json)['Pop-up'] === 'true')!;
    expect(((popup.customData as Json).Body as Json).by).toBe('Гарбузовы раф ужо ў меню');

    // Each seeding replaces what was there. The two messages come back in the fixtures' order,
    // antifraud before tips, not in the order asked for.
    await call('POST', '/__control/inbox', { body: { kinds: ['tips', 'antifraud'] }, auth: false });
    expect((await inbox()).messages.map((m) => m.code)).toEqual(['fixture-antifraud', 'fixture-tips']);
    await call('POST', '/__control/inbox', {
      body: { messages: [{ code: 'own', title: 'Привет' }] },
      auth: false,
    });
    expect((await inbox()).messages).toEqual([{ code: 'own', title: 'Привет' }]);
    const other = await call('POST', '/__control/inbox', {
      body: { phone: '+7 916 123-45-67' },
      auth: false,
    });
    // The phone is reduced to its digits: `+7 916 123-45-67` becomes `79161234567`.
    expect((other.body as Json).phone).toBe('79161234567');

    expect((await call('POST', '/__control/inbox', { body: { kinds: ['spam'] }, auth: false })).status).toBe(
      400,
    );
    await call('DELETE', '/__control/inbox', { auth: false });
    expect((await inbox()).messages).toEqual([]);
  });
});

describe('the member’s photo', () => {
  it('is served back at the address the profile gives it, until it is removed', async () => {
    const photo = rgbaPng(4, 4, () => [200, 100, 50, 255]);
    // The multipart body is put together from buffers because the photo is binary and would not
    // survive being joined as a string. The CRLFs and the dashes around the boundary are part of
    // the format.
    const form = Buffer.concat([
      Buffer.from(
        '--XYZ\r\nContent-Disposition: form-data; name="avatar"; filename="img.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      photo,
      Buffer.from('\r\n--XYZ--\r\n'),
    ]);
    // Uses `request`, since `call` would stringify the form and label it as JSON.
    const upload = await request('POST', '/ru/api/v01/user/set-avatar/', {
      body: form,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=XYZ' },
    });
    expect(upload.status).toBe(200);
    const avatar = String(
      ((await call('GET', '/ru/api/v02/user/me/basic/')).body as { user: Json }).user.avatar,
    );
    // The profile gives a path without an origin, which `request` completes with the server's
    // address.
    expect(avatar).toBe('/media/avatars/1/img.png');
    const served = await request('GET', avatar);
    expect(served.type).toBe('image/png');
    expect(served.bytes.equals(photo)).toBe(true);

    await call('DELETE', '/ru/api/v01/user/delete-avatar/');
    // The old address must stop answering too, not just disappear from the profile.
    expect((await request('GET', avatar)).status).toBe(404);
  });
});
