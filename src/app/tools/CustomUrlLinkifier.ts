/** A piece of a text cut by the linkifier. */
export abstract class LinkifyElement {
  constructor(readonly text: string) {}
}

/** A plain piece. */
export class TextElement extends LinkifyElement {
  override toString(): string {
    return `TextElement: '${this.text}'`;
  }
}

/** An address piece: `url` is the address to open; the linkifier sets `text` to the same value. */
export class UrlElement extends LinkifyElement {
  constructor(
    readonly url: string,
    text: string = url,
  ) {
    super(text);
  }

  override toString(): string {
    return `UrlElement: '${this.url}' (${this.text})`;
  }
}

let looseUrlRegex: RegExp | undefined;
let protocolIdentifierRegex: RegExp | undefined;

/**
 * The shortest leading stretch of any characters (group 1), then the address (group 2): an optional
 * scheme, an optional "www.", a host-like run, a dot with 2 to 8 letters and the rest of the address.
 */
function looseUrl(): RegExp {
  looseUrlRegex ??=
    /^(.*?)((https?:\/\/)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,8}\b([-a-zA-Z0-9@:%_+.~#?&//=]*))/is;
  return looseUrlRegex;
}

function protocolIdentifier(): RegExp {
  protocolIdentifierRegex ??= /^(https?:\/\/)/i;
  return protocolIdentifierRegex;
}

/** Finds web addresses, with or without a scheme, in plain text. */
export class CustomUrlLinkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    const list: LinkifyElement[] = [];
    for (const element of elements) {
      if (!looseUrl().test(element.text)) {
        list.push(element);
        continue;
      }
      // Each address found leaves the text after it to be cut the same way, until none is left.
      let text = element.text;
      while (text.length > 0) {
        const match = looseUrl().exec(text);
        if (!match) {
          list.push(new TextElement(text));
          break;
        }
        const leading = match[1] ?? '';
        if (leading.length > 0) list.push(new TextElement(leading));

        let address = match[2] ?? '';
        if (address.length > 0) {
          let endsWithDot = false;
          if (address.endsWith('.')) {
            endsWithDot = true;
            address = address.substring(0, address.length - 1);
          }
          if (!protocolIdentifier().test(address)) address = `https://${address}`;
          list.push(new UrlElement(address, address));
          if (endsWithDot) list.push(new TextElement('.'));
        }
        text = text.substring(match[0].length);
      }
    }
    return list;
  }
}
