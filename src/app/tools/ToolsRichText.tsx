import React from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { ServiceTools } from '../services/ServiceTools';

import { CustomUrlLinkifier, TextElement, UrlElement, type LinkifyElement } from './CustomUrlLinkifier';
import { IconFire } from './IconFire';
import { IconPoints } from './IconPoints';
import { TextItem, TextItemType } from './TextItem';

export const RICH_TEXT_ACCENT_COLOR = AppColors.orange;
export const RICH_TEXT_GREEN_COLOR = AppColors.green;

const HIDE_MARKER = /!hide!/gi;
const COIN_MARKER = '{coin}';
const FIRE_MARKER = '{fire}';
const PROMOCODE_MARKER = '!code!';
const GREEN_MARKER = '!green!';
const SLIDER_MARKER = '[slider]';
const INSTRUCTIONS_MARKER = '@list';

/** A promo code this long ends its line. */
const LONG_PROMOCODE_LENGTH = 10;

/**
 * Hosts of social networks whose profile links are shown as "@" and the profile name, tried in
 * this order.
 */
export const SOCIAL_NETWORK_PROFILE_HOSTS: readonly string[] = ['instagram.com/', 'vk.com/', 'facebook.com/'];

const SHOWN_SCHEME_PREFIXES = ['http://www.', 'https://www.', 'http://', 'https://'];

/** A plain e-mail address, as the link patterns find one. */
const EMAIL_PATTERN = /^[A-Za-z0-9._%+~#=-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,8}$/;

/** One block of a promotion description. */
export type DescriptionBlock =
  | { kind: 'paragraph'; items: TextItem[] }
  | { kind: 'gallery'; images: string[] }
  | { kind: 'instructions'; text: string };

/** The promotion screen's gallery and instruction widgets, which a description places between its paragraphs. */
export interface DescriptionBlockBuilders {
  gallery(images: string[]): React.ReactNode;
  instructions(text: string): React.ReactNode;
}

export interface SpanOptions {
  /** Line height as a factor of the font size. */
  height?: number;
  textColor?: string;
  toUpperCase?: boolean;
}

export interface RichTextOptions {
  height?: number;
  textColor?: string;
}

type Pieces = (text: string) => TextItem[];

/** Replaces every `text` item that its pieces change by those pieces, in place. */
function applyPass(items: TextItem[], pieces: Pieces): void {
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    if (item.type !== TextItemType.text) continue;
    const parts = pieces(item.text);
    if (parts.length === 0) continue;
    if (parts.length === 1 && parts[0]!.type === TextItemType.text) continue;
    items.splice(i, 1, ...parts);
    i += parts.length - 1;
  }
}

/** The parts between pair markers: every second part is marked; empty parts are dropped. */
function pairPieces(marker: string, type: TextItemType): Pieces {
  return (text) => {
    const pieces: TextItem[] = [];
    text.split(marker).forEach((part, index) => {
      if (part.length === 0) return;
      pieces.push(new TextItem(part, index % 2 === 1 ? type : TextItemType.text));
    });
    return pieces;
  };
}

/** Each marker becomes an icon item; the stretches between markers stay text. */
function singlePieces(marker: string, type: TextItemType): Pieces {
  return (text) => {
    const pieces: TextItem[] = [];
    const parts = text.split(marker);
    parts.forEach((part, index) => {
      if (part.length > 0) pieces.push(new TextItem(part));
      if (index < parts.length - 1) pieces.push(new TextItem('', type));
    });
    return pieces;
  };
}

/** Whether the address has a user name or password before its host. */
function hasCredentials(url: string): boolean {
  const afterScheme = url.substring(url.indexOf('//') + 2);
  const authority = afterScheme.split(/[/?#]/)[0] ?? '';
  return authority.includes('@');
}

function linkItem(element: LinkifyElement): TextItem {
  const text = element.text;
  if (!(element instanceof UrlElement) || !(text.startsWith('http://') || text.startsWith('https://'))) {
    return new TextItem(text);
  }
  let shown = text;
  for (const prefix of SHOWN_SCHEME_PREFIXES) {
    if (shown.startsWith(prefix)) {
      shown = shown.substring(prefix.length);
      break;
    }
  }
  if (hasCredentials(element.url)) {
    // A web address with a user name opens as a sign-in to that host: an e-mail address opens
    // as mail instead, anything else stays plain text.
    return EMAIL_PATTERN.test(shown) ? new TextItem(shown, TextItemType.email, shown) : new TextItem(shown);
  }
  for (const host of SOCIAL_NETWORK_PROFILE_HOSTS) {
    if (shown.startsWith(host)) {
      shown = `@${shown.substring(host.length)}`;
      break;
    }
  }
  return new TextItem(shown, TextItemType.url, element.url);
}

function launch(link: string): void {
  di.get(ServiceTools).launch(link);
}

function textStyle(fontSize: number, height: number, color: string): TextStyle {
  return new CustomTextStyle({ fontSize, height, color }).style;
}

/** The inline markup of back-end and push texts: parsing into items and building the views. */
export class ToolsRichText {
  // Parsing.

  /** Removes the hidden part (from the first "!hide!" to the last, in any case). */
  static prepareText(text: string): TextItem[] {
    let value = text.replace(/\n/g, '\\n');
    const markers = [...value.matchAll(HIDE_MARKER)];
    if (markers.length >= 2) {
      const first = markers[0]!.index;
      const last = markers[markers.length - 1]!;
      value = value.substring(0, first) + value.substring(last.index + last[0].length);
    }
    value = value.replace(/\\n/g, '\n');
    return [new TextItem(value)];
  }

  static splitByCoin(items: TextItem[]): void {
    applyPass(items, singlePieces(COIN_MARKER, TextItemType.coin));
  }

  static splitByFire(items: TextItem[]): void {
    applyPass(items, singlePieces(FIRE_MARKER, TextItemType.fire));
  }

  static splitByPromocode(items: TextItem[]): void {
    applyPass(items, pairPieces(PROMOCODE_MARKER, TextItemType.promocode));
  }

  static splitByGreen(items: TextItem[]): void {
    applyPass(items, pairPieces(GREEN_MARKER, TextItemType.green));
  }

  static splitBySlider(items: TextItem[]): void {
    applyPass(items, pairPieces(SLIDER_MARKER, TextItemType.slider));
  }

  static splitByInstructions(items: TextItem[]): void {
    applyPass(items, pairPieces(INSTRUCTIONS_MARKER, TextItemType.instructions));
  }

  /** Cuts web addresses out of the text items as tappable links with a shortened shown text. */
  static splitByLinks(items: TextItem[]): void {
    const linkifier = new CustomUrlLinkifier();
    applyPass(items, (text) => linkifier.parse([new TextElement(text)]).map(linkItem));
  }

  /** Notification, pop-up and partner texts: hidden part, coin, fire, promo code, green. */
  static getItemsFromString(text: string): TextItem[] {
    const items = ToolsRichText.prepareText(text);
    ToolsRichText.splitByCoin(items);
    ToolsRichText.splitByFire(items);
    ToolsRichText.splitByPromocode(items);
    ToolsRichText.splitByGreen(items);
    return items;
  }

  /** Groups items into lines: a promo code of 10 or more characters ends its line. */
  static splitItemsByPromoCode(items: readonly TextItem[]): TextItem[][] {
    const groups: TextItem[][] = [[]];
    for (const item of items) {
      let current = groups[groups.length - 1]!;
      const last = current[current.length - 1];
      if (
        last !== undefined &&
        last.type === TextItemType.promocode &&
        last.text.length >= LONG_PROMOCODE_LENGTH
      ) {
        item.isNewLine = true;
        current = [];
        groups.push(current);
      }
      current.push(item);
    }
    return groups;
  }

  // Building.

  /** The inline pieces of one paragraph. */
  static buildSpans(
    items: readonly TextItem[],
    fontSize: number,
    { height = 1, textColor = AppColors.white, toUpperCase = false }: SpanOptions = {},
  ): React.ReactNode[] {
    const s = fontSize;
    const c = s * height;
    const pieces: React.ReactNode[] = [];
    items.forEach((item, index) => {
      const key = `${index}`;
      let text = toUpperCase ? item.text.toUpperCase() : item.text;
      if (item.isNewLine) text = text.replace(/^\s+/, '');
      switch (item.type) {
        case TextItemType.text:
        case TextItemType.promocode:
        case TextItemType.green: {
          const color =
            item.type === TextItemType.promocode
              ? RICH_TEXT_ACCENT_COLOR
              : item.type === TextItemType.green
                ? RICH_TEXT_GREEN_COLOR
                : textColor;
          pieces.push(
            <Text key={key} style={textStyle(s, height, color)}>
              {text}
            </Text>,
          );
          break;
        }
        case TextItemType.coin:
          pieces.push(
            <View key={key} style={{ width: c / 3, height: c, alignItems: 'center', paddingTop: 0.2 * s }}>
              <IconPoints width={c / 3} color={textColor} />
            </View>,
          );
          break;
        case TextItemType.fire:
          pieces.push(
            <View
              key={key}
              style={{ width: (c * 10) / 12, height: c, marginRight: s / 2, alignItems: 'center' }}
            >
              <IconFire height={c} />
            </View>,
          );
          break;
        case TextItemType.url:
        case TextItemType.email: {
          const target = item.type === TextItemType.email ? `mailto:${item.args}` : item.args;
          pieces.push(
            <Text
              key={key}
              accessibilityRole="link"
              style={[textStyle(s, height, RICH_TEXT_ACCENT_COLOR), { cursor: 'pointer' }]}
              onPress={() => launch(target)}
            >
              {text}
            </Text>,
          );
          break;
        }
        case TextItemType.slider:
        case TextItemType.instructions:
          break;
      }
    });
    return pieces;
  }

  /** A column of paragraphs, one per group; a paragraph ending with a promo code keeps to one line. */
  static buildRichTexts(
    groups: readonly (readonly TextItem[])[],
    toUpperCase: boolean,
    fontSize: number,
    { height = 1, textColor = AppColors.white }: RichTextOptions = {},
  ): React.JSX.Element {
    return (
      <View style={{ alignItems: 'flex-start' }}>
        {groups.map((group, index) => {
          const last = group[group.length - 1];
          const maxLines = last?.type === TextItemType.promocode ? 1 : 8;
          return (
            <Text key={`${index}`} numberOfLines={maxLines} ellipsizeMode="tail">
              {ToolsRichText.buildSpans(group, fontSize, { height, textColor, toUpperCase })}
            </Text>
          );
        })}
      </View>
    );
  }

  /** The blocks of a promotion description: paragraphs, galleries and instruction blocks in order. */
  static layoutDescription(items: readonly TextItem[]): DescriptionBlock[] {
    const blocks: DescriptionBlock[] = [];
    let paragraph: TextItem[] = [];
    const close = (): void => {
      blocks.push({ kind: 'paragraph', items: paragraph });
      paragraph = [];
    };
    for (const item of items) {
      if (item.type === TextItemType.slider) {
        close();
        const images = item.text
          .replace(/ /g, '')
          .split(',')
          .map((address) => address.trim())
          .filter((address) => address.length > 0);
        blocks.push({ kind: 'gallery', images });
        // The slider joins the next paragraph, where it shows nothing.
        paragraph.push(item);
      } else if (item.type === TextItemType.instructions) {
        close();
        blocks.push({ kind: 'instructions', text: item.text });
      } else {
        paragraph.push(item);
      }
    }
    if (paragraph.length > 0) close();
    return blocks;
  }

  /** The views of a promotion description, with the promotion screen's gallery and instruction widgets. */
  static buildWidgets(items: readonly TextItem[], builders: DescriptionBlockBuilders): React.JSX.Element[] {
    return ToolsRichText.layoutDescription(items).map((block, index) => {
      const key = `${block.kind}-${index}`;
      switch (block.kind) {
        case 'paragraph':
          return (
            <View key={key} style={{ paddingHorizontal: 25 }}>
              <Text>
                {ToolsRichText.buildSpans(block.items, 14, { height: 20 / 14, textColor: AppColors.white })}
              </Text>
            </View>
          );
        case 'gallery':
          return (
            <View key={key} style={{ marginVertical: 30 }}>
              {block.images.length > 0 ? builders.gallery(block.images) : null}
            </View>
          );
        case 'instructions':
          return (
            <View key={key} style={{ paddingHorizontal: 10 }}>
              {builders.instructions(block.text)}
            </View>
          );
      }
    });
  }

  /**
   * A dish name with a line break before its last word when it has two words or more and fits on
   * one line (measured by `DishNameLayout`), so that a short name takes two lines.
   */
  static prepareDishName(name: string, fitsOnOneLine: boolean): string {
    const words = name.split(' ');
    if (words.length < 2 || !fitsOnOneLine) return name;
    return `${words.slice(0, -1).join(' ')}\n${words[words.length - 1]}`;
  }

  /** The width a dish name is measured in: half the available width less 30. */
  static dishNameMaxWidth(availableWidth: number): number {
    return Math.max(0, availableWidth / 2 - 30);
  }

  /** The style a dish name is measured in. */
  static dishNameStyle(): TextStyle {
    return new CustomTextStyle({ fontSize: 14, height: 20 / 14, fontWeight: '500', color: AppColors.white })
      .style;
  }
}
