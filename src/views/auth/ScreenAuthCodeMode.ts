/** What the code screen does with the code. */
export enum ScreenAuthCodeMode {
  /** Signs in with the phone and the code. */
  auth = 'ScreenAuthCodeMode.auth',
  /** Hands the code to the caller after closing. */
  callback = 'ScreenAuthCodeMode.callback',
  /** Confirms the signed-in member's new phone number. */
  changePhone = 'ScreenAuthCodeMode.changePhone',
}
