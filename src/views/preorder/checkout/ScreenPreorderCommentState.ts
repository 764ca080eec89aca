import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../../state/ViewState';

export const COMMENT_MAX_LENGTH = 200;

/** The order comment: at most 200 characters, saved only when not empty. */
export class ScreenPreorderCommentState extends ViewState {
  text: string;
  animationTitle = 0;
  animationEnterWidth = 0;
  animationEnterHeight = 10;
  animationEnterLabel = 0;
  /** Counts the requests for the text field's focus; the view gives the focus on each. */
  focusRequest = 0;

  constructor(comment: string) {
    super();
    this.text = comment.substring(0, COMMENT_MAX_LENGTH);
  }

  protected override initState(): void {
    this.afterNextFrame(() => {
      this.notify();
      this.later(100, () => this.set(() => (this.animationTitle = 1)));
      this.later(300, () => this.set(() => (this.focusRequest += 1)));
      this.later(400, () => this.set(() => (this.animationEnterWidth = 1)));
      this.later(700, () => this.set(() => (this.animationEnterHeight = 50)));
      this.later(900, () => this.set(() => (this.animationEnterLabel = 1)));
    });
  }

  private set(change: () => void): void {
    change();
    this.notify();
  }

  get left(): number {
    return COMMENT_MAX_LENGTH - this.text.length;
  }

  get canSave(): boolean {
    return this.text.length > 0;
  }

  /** A longer text is refused whole: the field keeps what it had. */
  onChanged(text: string): void {
    if (text.length > COMMENT_MAX_LENGTH) return;
    this.text = text;
    this.notify();
  }

  onEnterClicked(): void {
    if (!this.canSave) return;
    di.get(ToolsNavigator).pop(this.text);
  }

  onBackClicked(): void {
    di.get(ToolsNavigator).pop();
  }
}
