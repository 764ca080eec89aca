/** The kinds of piece in the inline markup of back-end and push texts. */
export enum TextItemType {
  text = 'text',
  coin = 'coin',
  fire = 'fire',
  promocode = 'promocode',
  green = 'green',
  url = 'url',
  email = 'email',
  slider = 'slider',
  instructions = 'instructions',
}

/** One piece of a marked-up text. */
export class TextItem {
  /**
   * The piece begins a new line after a long promo code; its leading blanks are not shown.
   * Set by the line grouping, which is why it is not read-only.
   */
  isNewLine: boolean;

  constructor(
    /** The piece's text; empty for icon items. A promotion's title trims it after a removed code. */
    public text: string,
    readonly type: TextItemType = TextItemType.text,
    /** For links the address to open; empty otherwise. */
    readonly args: string = '',
    isNewLine = false,
  ) {
    this.isNewLine = isNewLine;
  }

  toString(): string {
    return `TextItem(text[${this.text}] type[TextItemType.${this.type}] args[${this.args}])`;
  }
}
