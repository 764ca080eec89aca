/** The member's favourite coffee shops, as the coffee-shop service knows them. */
export abstract class FavoriteDepartmentsProvider {
  abstract isFavoriteDepartment(id: number): boolean;
}
