/** The top toast. Contract only: the app shell implements the toast layer. */
export class ToolsFlushbar {
  showMessage(_text: string): void {}
  showError(_text: string): void {}
}
