/** How the barcode card is drawn: a bare area with a label chip, or a white card of its own. */
export enum BarcodeStyle {
  card = 'BarcodeStyle.card',
  transparent = 'BarcodeStyle.transparent',
}
