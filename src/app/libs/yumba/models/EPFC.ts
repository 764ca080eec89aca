/** The four nutrition values, in this order; each selects the product value of the same name. */
export enum EPFC {
  energy = 'energy',
  protein = 'protein',
  fat = 'fat',
  carbs = 'carbs',
}
