/** One row of a single-choice list of languages or countries. */
export abstract class DialogItem {
  constructor(
    /** The row is the current choice; the caller sets it. */
    readonly isSelected: boolean,
  ) {}

  abstract getText(): string;

  /** The picture's address; empty for none. */
  getImage(): string {
    return '';
  }
}
