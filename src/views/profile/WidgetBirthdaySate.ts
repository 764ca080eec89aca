/** How the owner shows the birthday input: hidden, shown, or shown with the saved mark. */
export enum WidgetBirthdaySate {
  out = 'out',
  intro = 'intro',
  introWithSaved = 'introWithSaved',
}
