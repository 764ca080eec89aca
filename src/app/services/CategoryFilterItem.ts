/** One entry of the points menu's category filter: the category shown and whether it can be chosen. */
export class CategoryFilterItem {
  constructor(
    readonly name: string,
    readonly isEnabled: boolean,
  ) {}
}
