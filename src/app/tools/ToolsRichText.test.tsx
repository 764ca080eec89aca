/*
 * Follows marked-up text from parsing to the screen. `prepareText` makes a list with one text
 * item, the split passes cut it in place, and the grouping or block layout arranges the items that
 * the builders draw. Since a pass cuts only items still of type text, the order of passes decides
 * which markers stay literal, and several cases fix that order. The building tests put a fake
 * `ServiceTools` in the locator to see which link a tap opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { di } from '@/support/app/ServiceLocator';

import { ServiceTools } from '../services/ServiceTools';

import { TextItem, TextItemType as T } from './TextItem';
import { RICH_TEXT_ACCENT_COLOR, RICH_TEXT_GREEN_COLOR, ToolsRichText } from './ToolsRichText';

type Piece = [T, string];

/**
 * Leaves out `args`, so tables using it check kinds and texts only; the tap test covers the link
 * targets.
 */
function pieces(items: readonly TextItem[]): Piece[] {
  return items.map((i) => [i.type, i.text]);
}

/** The passes of a promotion description, in their order. */
function descriptionItems(text: string): TextItem[] {
  // Instructions are cut first, because a block with a type of its own is skipped by the later
  // passes and keeps its inner markers for the instruction widget.
  const items = ToolsRichText.prepareText(text);
  ToolsRichText.splitByInstructions(items);
  ToolsRichText.splitBySlider(items);
  ToolsRichText.splitByCoin(items);
  ToolsRichText.splitByPromocode(items);
  ToolsRichText.splitByLinks(items);
  return items;
}

describe('ToolsRichText.prepareText', () => {
  it.each([
    ['a!hide!b!hide!c!hide!d!hide!e', 'ae'],
    ['a!hide!b', 'a!hide!b'],
    ['a!HIDE!b!Hide!c', 'ac'],
    ['first\nkeep!hide!hidden\nlines\n!hide!end\nlast', 'first\nkeepend\nlast'],
    ['one\\ntwo', 'one\ntwo'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    // The cut runs from the first marker to the last, so with four markers the "c" between two
    // hidden parts goes as well, while a single marker changes nothing. Line breaks are turned
    // into a typed backslash and n and back again, which is why "one\\ntwo" ends up with a real
    // one.
    expect(pieces(ToolsRichText.prepareText(text))).toEqual([[T.text, expected]]);
  });
});

describe('ToolsRichText.getItemsFromString', () => {
  it.each<[string, Piece[]]>([
    [
      'Use !code!COFFEE!code! today',
      [
        [T.text, 'Use '],
        [T.promocode, 'COFFEE'],
        [T.text, ' today'],
      ],
    ],
    ['!code!!code!', [[T.text, '!code!!code!']]],
    ['word !code!', [[T.text, 'word !code!']]],
    ['!green!word', [[T.green, 'word']]],
    [
      '100{coin}',
      [
        [T.text, '100'],
        [T.coin, ''],
      ],
    ],
    [
      '{coin}{coin}',
      [
        [T.coin, ''],
        [T.coin, ''],
      ],
    ],
    [
      '{fire} Hot',
      [
        [T.fire, ''],
        [T.text, ' Hot'],
      ],
    ],
    [
      'Get 5{coin} and !green!more!green!',
      [
        [T.text, 'Get 5'],
        [T.coin, ''],
        [T.text, ' and '],
        [T.green, 'more'],
      ],
    ],
    // A green marker inside a promo code stays literal: the promo code pass runs first.
    ['!code!A!green!B!green!!code!', [[T.promocode, 'A!green!B!green!']]],
    ['!hide!secret!hide!{coin}', [[T.coin, '']]],
    ['plain text', [[T.text, 'plain text']]],
  ])('%j', (text, expected) => {
    // Splitting "!code!!code!" gives three empty parts, all dropped, and a pass with no pieces
    // leaves the item alone, markers included. "word !code!" gives one text piece, which is also
    // left alone. "!green!word" needs no closing marker: its second part is green by position.
    expect(pieces(ToolsRichText.getItemsFromString(text))).toEqual(expected);
  });

  it('writes an item for logs', () => {
    const item = new TextItem('tazzo.by', T.url, 'https://tazzo.by');
    expect(`${item}`).toBe('TextItem(text[tazzo.by] type[TextItemType.url] args[https://tazzo.by])');
  });
});

describe('ToolsRichText description passes', () => {
  it('keeps a promo code marker literal inside an instruction block', () => {
    const items = descriptionItems('Steps:@list1. Say !code!X!code!@listDone');
    expect(pieces(items)).toEqual([
      [T.text, 'Steps:'],
      [T.instructions, '1. Say !code!X!code!'],
      [T.text, 'Done'],
    ]);
  });

  it('cuts galleries, coins, promo codes and links in order', () => {
    // The gallery has to be cut before the links, since a file name such as photo.jpg matches the
    // address pattern too.
    const items = descriptionItems('[slider]a.jpg, b.jpg[slider]Get 5{coin}: !code!TAZZO!code! on tazzo.by.');
    expect(pieces(items)).toEqual([
      [T.slider, 'a.jpg, b.jpg'],
      [T.text, 'Get 5'],
      [T.coin, ''],
      [T.text, ': '],
      [T.promocode, 'TAZZO'],
      [T.text, ' on '],
      [T.url, 'tazzo.by'],
      [T.text, '.'],
    ]);
  });
});

describe('ToolsRichText.splitItemsByPromoCode', () => {
  it.each([
    ['ABCDEFGHIJ', 2],
    ['ABCDEFGHI', 1],
  ])('a promo code %s gives %d lines', (code, lines) => {
    // Built anew for each row, because the grouping sets `isNewLine` on the items themselves and
    // does not set it back.
    const items = [new TextItem('Code: '), new TextItem(code, T.promocode), new TextItem(' next')];
    const groups = ToolsRichText.splitItemsByPromoCode(items);
    expect(groups).toHaveLength(lines);
    expect(items[2]!.isNewLine).toBe(lines === 2);
  });

  it('does not show the leading blank of the new line', () => {
    // The code has exactly 10 characters, so " next" opens a second group. `buildSpans` drops the
    // blank only from what it draws; the item keeps it.
    const items = ToolsRichText.getItemsFromString('Code: !code!ABCDEFGHIJ!code! next');
    const groups = ToolsRichText.splitItemsByPromoCode(items);
    render(<View>{ToolsRichText.buildRichTexts(groups, false, 14)}</View>);
    // Compared as it stands, without the test library's trimming.
    expect(screen.getByText('next', { normalizer: (t) => t })).toBeTruthy();
  });
});

describe('ToolsRichText building', () => {
  const launch = jest.fn();

  beforeEach(() => {
    launch.mockClear();
    // The service is looked up when a link is pressed, so the fake must be registered by then;
    // `launch` is the one method a tap uses.
    di.registerSingleton(ServiceTools, { launch } as unknown as ServiceTools);
  });

  afterEach(() => di.unregister(ServiceTools));

  it('colours promo codes and green parts and draws the icons', () => {
    const items = ToolsRichText.getItemsFromString('{fire}5{coin} !code!CODE!code! !green!new!green!');
    // `buildSpans` returns loose inline pieces, so the test supplies the paragraph around them.
    render(<Text>{ToolsRichText.buildSpans(items, 20, { textColor: '#111111' })}</Text>);
    expect(screen.getByText('CODE')).toHaveStyle({ color: RICH_TEXT_ACCENT_COLOR, fontSize: 20 });
    expect(screen.getByText('new')).toHaveStyle({ color: RICH_TEXT_GREEN_COLOR });
    expect(screen.getByText('5')).toHaveStyle({ color: '#111111' });
    expect(screen.getByTestId('IconPoints')).toBeTruthy();
    expect(screen.getByTestId('IconFire')).toBeTruthy();
  });

  it('upper-cases when asked', () => {
    const items = ToolsRichText.getItemsFromString('latte !code!abc!code!');
    render(<Text>{ToolsRichText.buildSpans(items, 14, { toUpperCase: true })}</Text>);
    expect(screen.getByText('LATTE ')).toBeTruthy();
    expect(screen.getByText('ABC')).toBeTruthy();
  });

  it.each([
    ['tazzo.by/menu', 'https://tazzo.by/menu'],
    ['info@tazzo.by', 'mailto:info@tazzo.by'],
  ])('a tap on %s opens %s', (shown, opened) => {
    // Both shown texts lack a scheme: the web link opens the address kept in `args`, and "mailto:"
    // is added to the mail address only when the piece is built.
    const items = descriptionItems(`Write: ${shown}`);
    render(<Text>{ToolsRichText.buildSpans(items, 14)}</Text>);
    fireEvent.press(screen.getByText(shown));
    expect(launch).toHaveBeenCalledWith(opened);
  });

  it('keeps a line ending with a promo code to one line, others to eight', () => {
    // The code's 12 characters end the first group, which gets one line; the second group ends
    // with plain text and gets eight.
    const groups = ToolsRichText.splitItemsByPromoCode(
      ToolsRichText.getItemsFromString('Code !code!ABCDEFGHIJKL!code!then text'),
    );
    const view = render(ToolsRichText.buildRichTexts(groups, false, 14));
    // The inline pieces are `Text` too but set no `numberOfLines`, so the filter leaves just the
    // paragraphs.
    const paragraphs = view.UNSAFE_getAllByType(Text).filter((t) => t.props.numberOfLines);
    expect(paragraphs.map((p) => p.props.numberOfLines)).toEqual([1, 8]);
  });
});

describe('ToolsRichText description blocks', () => {
  // The stray blanks and the last comma test the clean-up: blanks are removed and the empty
  // address after the comma is dropped, leaving a.jpg and b.jpg.
  const slider = new TextItem(' a.jpg , b.jpg,', T.slider);
  const text = new TextItem('Text');

  it.each([
    ['slider, text', [slider, text], ['paragraph:', 'gallery:a.jpg|b.jpg', 'paragraph:slider,text']],
    ['text, slider', [text, slider], ['paragraph:text', 'gallery:a.jpg|b.jpg', 'paragraph:slider']],
    [
      'text, instructions, text',
      [text, new TextItem('1. Go', T.instructions), text],
      ['paragraph:text', 'instructions:1. Go', 'paragraph:text'],
    ],
    ['instructions only', [new TextItem('1. Go', T.instructions)], ['paragraph:', 'instructions:1. Go']],
  ])('%s', (_name, items, expected) => {
    // A gallery or instruction block closes the paragraph before it even when that is empty, hence
    // the leading "paragraph:". A slider item then starts the next paragraph, so one follows a
    // gallery even at the end; after instructions nothing is left to close.
    const blocks = ToolsRichText.layoutDescription(items).map((b) => {
      switch (b.kind) {
        case 'paragraph':
          return `paragraph:${b.items.map((i) => i.type).join(',')}`;
        case 'gallery':
          return `gallery:${b.images.join('|')}`;
        case 'instructions':
          return `instructions:${b.text}`;
      }
    });
    expect(blocks).toEqual(expected);
  });

  it('places the screen widgets where the markup stands', () => {
    // After the instruction pass the rest is "[slider]x.png[slider]". It yields a single piece,
    // but of type slider, so it still replaces the text item.
    const items = ToolsRichText.prepareText('Intro@list1. Go@list[slider]x.png[slider]');
    ToolsRichText.splitByInstructions(items);
    ToolsRichText.splitBySlider(items);
    const gallery = jest.fn((images: string[]) => <Text>{`gallery ${images.join(',')}`}</Text>);
    const instructions = jest.fn((raw: string) => <Text>{`steps ${raw}`}</Text>);
    render(<View>{ToolsRichText.buildWidgets(items, { gallery, instructions })}</View>);
    expect(screen.getByText('Intro')).toBeTruthy();
    expect(screen.getByText('steps 1. Go')).toBeTruthy();
    expect(screen.getByText('gallery x.png')).toBeTruthy();
  });
});

describe('ToolsRichText.prepareDishName', () => {
  it.each([
    ['Капучино большой', true, 'Капучино\nбольшой'],
    ['Раф кокосовый XL', true, 'Раф кокосовый\nXL'],
    ['Капучино большой', false, 'Капучино большой'],
    ['Американо', true, 'Американо'],
  ])('%j, fits on one line %s → %j', (name, fits, expected) => {
    // The split is on blanks: "Раф кокосовый XL" gives three words, the first two are joined again
    // and XL goes below. One word is returned as it is even when it fits.
    expect(ToolsRichText.prepareDishName(name, fits)).toBe(expected);
  });
});
