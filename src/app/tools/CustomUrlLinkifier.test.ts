import { CustomUrlLinkifier, type LinkifyElement, TextElement, UrlElement } from './CustomUrlLinkifier';
import { TextItem, TextItemType as T } from './TextItem';
import { ToolsRichText } from './ToolsRichText';

function parse(text: string): LinkifyElement[] {
  return new CustomUrlLinkifier().parse([new TextElement(text)]);
}

/**
 * Puts the address and its text into one string, so a row shows that the parser adds the scheme to
 * both; shortening the shown text is left to `splitByLinks`.
 */
function elements(text: string): [string, string][] {
  return parse(text).map((e) => (e instanceof UrlElement ? ['url', `${e.url}|${e.text}`] : ['text', e.text]));
}

/**
 * The pass edits the array in place and returns nothing, so the same array is read after the call.
 */
function links(text: string): [T, string, string][] {
  const items = [new TextItem(text)];
  ToolsRichText.splitByLinks(items);
  return items.map((i) => [i.type, i.text, i.args]);
}

describe('CustomUrlLinkifier.parse', () => {
  it('gives back an element without an address unchanged', () => {
    const element = new TextElement('Скидка 20% на латте');
    // `toBe` checks identity: an element with no match is handed on as the same object, not
    // rebuilt.
    expect(new CustomUrlLinkifier().parse([element])[0]).toBe(element);
  });

  it.each<[string, string, [string, string][]]>([
    [
      'full stop after an address',
      'Подробнее на tazzo.by.',
      [
        ['text', 'Подробнее на '],
        ['url', 'https://tazzo.by|https://tazzo.by'],
        ['text', '.'],
      ],
    ],
    [
      'scheme added',
      'www.tazzo.by/promo',
      [['url', 'https://www.tazzo.by/promo|https://www.tazzo.by/promo']],
    ],
    ['scheme in capitals kept', 'HTTPS://TAZZO.BY', [['url', 'HTTPS://TAZZO.BY|HTTPS://TAZZO.BY']]],
    ['a file name counts', 'menu.pdf', [['url', 'https://menu.pdf|https://menu.pdf']]],
    [
      'an e-mail address as a whole',
      'info@tazzo.by',
      [['url', 'https://info@tazzo.by|https://info@tazzo.by']],
    ],
    [
      'several addresses in order',
      'a tazzo.by b http://vk.com/tazzo?x=1 c',
      [
        ['text', 'a '],
        ['url', 'https://tazzo.by|https://tazzo.by'],
        ['text', ' b '],
        ['url', 'http://vk.com/tazzo?x=1|http://vk.com/tazzo?x=1'],
        ['text', ' c'],
      ],
    ],
    [
      'across line breaks',
      'Меню:\ntazzo.by\nЖдём!',
      [
        ['text', 'Меню:\n'],
        ['url', 'https://tazzo.by|https://tazzo.by'],
        ['text', '\nЖдём!'],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    // In the first row the pattern matches "tazzo.by." with its full stop; the parser cuts that
    // one dot off and adds it back as a text piece of its own.
    expect(elements(text)).toEqual(expected);
  });
});

describe('ToolsRichText.splitByLinks', () => {
  it('leaves a text without an address as it was', () => {
    const item = new TextItem('Без ссылок');
    const items = [item];
    ToolsRichText.splitByLinks(items);
    expect(items).toEqual([item]);
    // `toEqual` would accept a rebuilt copy. Identity shows that a pass yielding a single text
    // piece leaves the item where it is.
    expect(items[0]).toBe(item);
  });

  it.each<[string, string, [T, string, string][]]>([
    [
      'without a scheme: shown as written, opened with https',
      'Сайт tazzo.by/menu.',
      [
        [T.text, 'Сайт ', ''],
        [T.url, 'tazzo.by/menu', 'https://tazzo.by/menu'],
        [T.text, '.', ''],
      ],
    ],
    ['www. and the scheme not shown', 'https://www.tazzo.by', [[T.url, 'tazzo.by', 'https://www.tazzo.by']]],
    ['leading www. not shown', 'www.tazzo.by', [[T.url, 'tazzo.by', 'https://www.tazzo.by']]],
    ['scheme in capitals is plain text', 'HTTPS://TAZZO.BY', [[T.text, 'HTTPS://TAZZO.BY', '']]],
    ['instagram profile', 'instagram.com/tazzo_by', [[T.url, '@tazzo_by', 'https://instagram.com/tazzo_by']]],
    ['vk profile', 'https://www.vk.com/tazzo', [[T.url, '@tazzo', 'https://www.vk.com/tazzo']]],
    ['facebook page', 'facebook.com/tazzo.by', [[T.url, '@tazzo.by', 'https://facebook.com/tazzo.by']]],
    // The address pattern needs two characters before the last dot of a host.
    ['one-letter host is not found', 'https://t.me/tazzo', [[T.text, 'https://t.me/tazzo', '']]],
    ['host alone is no profile', 'vk.com', [[T.url, 'vk.com', 'https://vk.com']]],
    // Opened as a web address it would sign in to the host with a user name: a mail link instead.
    ['e-mail address opens as mail', 'info@tazzo.by', [[T.email, 'info@tazzo.by', 'info@tazzo.by']]],
    ['credentials stay plain text', 'user:pw@evil.com/x', [[T.text, 'user:pw@evil.com/x', '']]],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });
});
