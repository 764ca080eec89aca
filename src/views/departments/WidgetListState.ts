import type { Department } from '@/app/models/departments/Department';
import { EventLastUserPositionChanged } from '@/app/models/events/Events';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';

import { ViewState } from '../state/ViewState';

import { departmentListRows, type DepartmentListRow } from './DepartmentListRows';
import type { WidgetDepartmentAnimationSate } from './WidgetDepartmentState';

/** The first cards that appear one after the other; the later ones are there at once. */
export const LIST_REVEALED_CARDS = 4;

/**
 * The list tab of the coffee-shop map: the filtered shops by distance, the favourites of the
 * nearest city first, the others by city; or the empty view with the nearest shop. The rows are
 * worked out here, once for each new set of shops, each new position of the member and the tap on
 * the nearest option; drawing them never works them out again.
 */
export class WidgetListState extends ViewState {
  /** The rows shown, in display order. */
  rows: DepartmentListRow[] = [];
  isShowAll = false;
  animationTitle1 = 0;
  animationTitle2 = 0;
  readonly cardStates: WidgetDepartmentAnimationSate[] = Array.from(
    { length: LIST_REVEALED_CARDS },
    () => 'invisible',
  );
  private departments: readonly Department[];
  private emptyNearest: Department | null | undefined = undefined;
  private subscription: EventBusSubscriber<EventLastUserPositionChanged> | null = null;
  /** How many times the rows were worked out (a measure for tests). */
  updates = 0;

  constructor(departments: readonly Department[]) {
    super();
    this.departments = departments;
  }

  protected override initState(): void {
    this.subscription = di
      .get(ToolsEventBus)
      .subscribe(EventLastUserPositionChanged, () => this.updateList());
    this.updateList();
    this.replayAnimation();
  }

  protected override onDispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  get shown(): Department[] {
    return this.rows.map((r) => r.department);
  }

  /** The map screen hands over its filtered shops; a new set works the rows out again. */
  setDepartments(departments: readonly Department[]): void {
    if (departments === this.departments) return;
    this.departments = departments;
    this.updateList();
  }

  /** A favourite of the city of the nearest shop among the rows shown. */
  isFavoriteVisible(department: Department): boolean {
    const shown = this.shown;
    if (shown.length === 0 || !department.isFavorite()) return false;
    return department.city === di.get(ServiceDepartments).getNearestDepartment(shown)?.city;
  }

  /**
   * Works the rows out. The favourites' city is that of the nearest shop among the rows shown
   * before; when none were shown (at start, or from the empty view) the rows are worked out a
   * second time on the first result, so the favourites section is there at once.
   */
  updateList(): void {
    this.updates += 1;
    let rows = departmentListRows(this.departments, this.shown, this.isShowAll);
    if (this.rows.length === 0 && rows.length > 0) {
      rows = departmentListRows(
        this.departments,
        rows.map((r) => r.department),
        this.isShowAll,
      );
    }
    if (!this.mounted) return;
    this.rows = rows;
    this.notify();
  }

  onNearestClicked(): void {
    this.isShowAll = true;
    this.updateList();
  }

  /**
   * The nearest shop of the empty view: taken the first time the empty view is drawn with shops,
   * then kept (the map screen draws once before it has filtered its shops).
   */
  get nearestOfEmptyView(): Department | null {
    if (this.emptyNearest === undefined && this.departments.length > 0)
      this.emptyNearest = di.get(ServiceDepartments).getNearestDepartment(this.departments);
    return this.emptyNearest ?? null;
  }

  /** The headers fade in at 400 and 800 ms; the first four cards from 600 ms, 200 ms apart. */
  replayAnimation(): void {
    this.animationTitle1 = 0;
    this.animationTitle2 = 0;
    this.cardStates.fill('invisible');
    this.notify();
    this.afterNextFrame(() => {
      this.later(400, () => {
        this.animationTitle1 = 1;
        this.notify();
      });
      for (let i = 0; i < LIST_REVEALED_CARDS; i += 1) {
        this.later(600 + 200 * i, () => {
          this.cardStates[i] = 'visible';
          this.notify();
        });
      }
      this.later(800, () => {
        this.animationTitle2 = 1;
        this.notify();
      });
    });
  }

  cardState(index: number): WidgetDepartmentAnimationSate {
    return this.cardStates[index] ?? 'visible';
  }
}
