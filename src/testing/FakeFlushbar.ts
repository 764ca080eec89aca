import { ToolsFlushbar } from '../support/tools/ToolsFlushbar';

/** The toasts of the tests: the texts shown, errors and messages apart. */
export class FakeFlushbar extends ToolsFlushbar {
  readonly errors: string[] = [];
  readonly messages: string[] = [];

  override showError(text: string): void {
    this.errors.push(text);
  }

  override showMessage(text: string): void {
    this.messages.push(text);
  }
}
