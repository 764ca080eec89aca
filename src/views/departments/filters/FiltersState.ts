import type { Department } from '@/app/models/departments/Department';
import type { DepartmentsFilters } from '@/app/services/ServiceDepartments';

/** The coffee-shop filters of the map and the rule that applies them. */
export class FiltersState {
  favorite = false;
  nearest = false;
  open = false;
  delivery = false;
  preorder = false;
  /** A metro station; an empty text is a set station too. */
  subway: string | null = null;

  constructor(
    init: Partial<
      Pick<FiltersState, 'favorite' | 'nearest' | 'open' | 'delivery' | 'preorder' | 'subway'>
    > = {},
  ) {
    Object.assign(this, init);
  }

  static fromFilters(f: DepartmentsFilters | null | undefined): FiltersState {
    if (!f) return new FiltersState();
    return new FiltersState({
      favorite: f.isFavorite,
      nearest: f.isNearest,
      open: f.isOpen,
      delivery: f.isDelivery,
      preorder: f.isPreorder,
      subway: f.metroStation,
    });
  }

  copyFrom(other: FiltersState): void {
    this.favorite = other.favorite;
    this.nearest = other.nearest;
    this.open = other.open;
    this.delivery = other.delivery;
    this.preorder = other.preorder;
    this.subway = other.subway;
  }

  copy(): FiltersState {
    const c = new FiltersState();
    c.copyFrom(this);
    return c;
  }

  get activeCount(): number {
    return (
      [this.favorite, this.nearest, this.open, this.delivery, this.preorder].filter(Boolean).length +
      (this.subway !== null ? 1 : 0)
    );
  }

  /** The shops that pass every active filter, in input order; the input is left alone. */
  apply(departments: readonly Department[]): Department[] {
    let out = departments.slice();
    if (this.favorite) out = out.filter((d) => d.isFavorite());
    if (this.nearest) out = out.filter((d) => d.isNearest());
    if (this.open) {
      // One "now" for the whole list, so every shop is judged at the same moment.
      const now = new Date();
      const clock = (): Date => now;
      out = out.filter((d) => !d.isClosed(clock));
    }
    if (this.delivery) out = out.filter((d) => d.isDelivery());
    if (this.preorder) out = out.filter((d) => d.isPreorder());
    if (this.subway !== null) {
      const station = this.subway.toLowerCase();
      out = out.filter((d) => d.getDisplayMetroStation().toLowerCase() === station);
    }
    return out;
  }
}
