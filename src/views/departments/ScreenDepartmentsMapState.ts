import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { loadYumba } from '@/app/libs/yumba/ports/YumbaLoader';
import type { Department } from '@/app/models/departments/Department';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import type { DepartmentSelectedOption, DepartmentsFilters } from '@/app/services/ServiceDepartments';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceMap } from '@/app/services/ServiceMap';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { logE } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { routeIdOfParams, ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { addNavigationPop, isPickMode } from './DepartmentSelectedOptions';
import { FiltersState } from './filters/FiltersState';
import { isValidPosition } from './map/MapMarker';
import { MapsProviderGoogle } from './map/MapsProviderGoogle';
import type { WidgetMapControllerGoogle } from './map/WidgetMapControllerGoogle';

export interface ScreenDepartmentsMapParams {
  departments: Department[];
  isOpenOnMap?: boolean;
  filters?: DepartmentsFilters | FiltersState | null;
  selectedOption?: DepartmentSelectedOption | null;
}

/** The coffee shop of the cached unfinished pre-order, or null without one. */
async function lostOrderDepartmentId(): Promise<number | null> {
  const yumba = await loadYumba();
  return yumba.serviceYumba().getCashedLostOrder()?.tazzoDepartmentId ?? null;
}

/** One option row under the pager: its upper-cased title, the text at its right end, its action. */
export interface MapOptionRow {
  id: 'nearest' | 'favorite' | 'franchise' | 'tazzo';
  title: string;
  trailing: string;
  onTap: () => void;
}

/** The nearest filtered shop becomes current when it is closer than this. */
export const CURRENT_NEAREST_METRE = 5000;

/**
 * The shops in view ordered by distance (the user's, else the country centre's); shops without a
 * distance last. Each shop's distance is read once, so the order is consistent within the sort.
 */
export function sortByDistance(departments: readonly Department[]): Department[] {
  const keyed = departments.map((d) => ({ d, m: d.getAnyDistanceMetre() }));
  keyed.sort((a, b) => {
    if (a.m === null) return b.m === null ? 0 : 1;
    if (b.m === null) return -1;
    return Math.trunc(a.m - b.m);
  });
  return keyed.map((k) => k.d);
}

/** The coffee-shop map screen: two tabs over one filtered set, the pager of cards, the pick mode. */
export class ScreenDepartmentsMapState extends ViewState {
  readonly departments: Department[];
  readonly option: DepartmentSelectedOption | null;
  filtersState = new FiltersState();
  filtered: Department[] = [];
  isListSelected = true;
  current: Department | null = null;
  visibleCount = 0;
  private previousVisibleCount = 0;
  private isInitialDone = false;
  sortedVisible: Department[] = [];
  /** The sheet is pulled above the expansion threshold: big cards, no indicator, the map darkened. */
  isExpanded = false;
  hasNearest = false;
  /** Opacities of the title and of the navigation row, revealed after the first frame. */
  animationTitle = 0;
  animationFilters = 0;
  /** Set from a change of the current shop by the screen until the next frame: page turns are not taken. */
  isPageSetByCode = false;
  /** The option for the cards and screens opened from here: a choice closes this screen first. */
  readonly cardOption: DepartmentSelectedOption | null;
  private lastSheet: { height: number; screenHeight: number; minFraction: number } | null = null;
  readonly mapController = MapsProviderGoogle.instanceMapController() as WidgetMapControllerGoogle;

  constructor(
    private readonly params: ScreenDepartmentsMapParams,
    /** Shows the location-error dialog when the position cannot be had after asking. */
    private readonly onGeoError: () => void = () => undefined,
    private readonly unfinishedOrderDepartmentId: () => Promise<number | null> = lostOrderDepartmentId,
  ) {
    super();
    this.option = params.selectedOption ?? null;
    const country = di.get(ServiceCountry).getCountry();
    this.departments = isPickMode(this.option)
      ? params.departments.filter(
          (d) => country.isActiveDelivery20 && d.linkDelivery20 !== '' && d.withPreOrder,
        )
      : params.departments.slice();
    this.cardOption = addNavigationPop(this.option, routeIdOfParams(params));
    // The first drawing, before the start, shows the tab the caller asked for.
    this.isListSelected = !params.isOpenOnMap;
    this.wasListShown = this.isListSelected;
  }

  protected override initState(): void {
    this.visibleCount = this.mapController.visibleDepartments.length;
    this.filtered = new FiltersState().apply(this.departments);
    this.isListSelected = true;
    this.wasListShown = !this.params.isOpenOnMap;
    this.onToMyPositionTap({ requestPermission: false });
    this.hasNearest = new FiltersState({ nearest: true }).apply(this.departments).length > 0;
    const f = this.params.filters;
    this.filtersState = f instanceof FiltersState ? f.copy() : FiltersState.fromFilters(f ?? null);
    this.updateFilters({ isUpdateMapPosition: false });
    if (this.params.isOpenOnMap) this.isListSelected = false;
    this.replayAnimation();
  }

  /** The title after the first frame, the navigation row 200 ms later; each fades in. */
  replayAnimation(): void {
    this.animationTitle = 0;
    this.animationFilters = 0;
    this.notify();
    this.afterNextFrame(() => {
      this.animationTitle = 1;
      this.notify();
      this.later(200, () => {
        this.animationFilters = 1;
        this.notify();
      });
    });
  }

  protected override onDispose(): void {
    this.mapController.dispose();
  }

  updateFilters({ isUpdateMapPosition = true }: { isUpdateMapPosition?: boolean } = {}): void {
    this.filtered = this.filtersState.apply(this.departments);
    const nearest = di.get(ServiceDepartments).getNearestDepartment(this.filtered);
    const distance = nearest?.getUserDistanceMetre() ?? 0;
    if (distance < CURRENT_NEAREST_METRE && nearest?.id !== this.current?.id)
      this.setCurrentDepartment(nearest);
    if (isUpdateMapPosition) {
      if (this.filtered.length > 0) this.showAllDepartmentsOnMap();
      else this.onToMyPositionTap();
    }
    this.notify();
  }

  showAllDepartmentsOnMap(): void {
    const points = this.filtered
      .map((d) => d.getPosition())
      .filter((p): p is NonNullable<typeof p> => p !== null && isValidPosition(p.latitude, p.longitude));
    if (points.length === 0) this.onToMyPositionTap();
    else void this.mapController.moveCameraToPoints(points);
  }

  onToMyPositionTap({ requestPermission = true }: { requestPermission?: boolean } = {}): void {
    const map = di.get(ServiceMap);
    const user = map.lastUserPosition;
    if (user) {
      void this.mapController.moveCamera(user.latitude, user.longitude);
      return;
    }
    const country = di.get(ServiceCountry).getCountry().getPosition();
    if (country && (country.latitude !== 0 || country.longitude !== 0)) {
      void this.mapController.moveCamera(country.latitude, country.longitude);
    }
    if (requestPermission) {
      void map.updateMyPosition({
        onUpdated: () => {
          if (this.mounted) this.onToMyPositionTap({ requestPermission: false });
        },
        onError: () => {
          if (this.mounted) this.onGeoError();
        },
      });
    }
  }

  setCurrentDepartment(department: Department | null): void {
    this.isPageSetByCode = true;
    this.current = department;
    this.notify();
    this.afterNextFrame(() => (this.isPageSetByCode = false));
  }

  /** The current shop's place among the shops in view, or -1 when it is not in view. */
  get currentIndex(): number {
    const id = this.current?.id;
    return id === undefined ? -1 : this.sortedVisible.findIndex((d) => d.id === id);
  }

  getSortedDistanceVisibleDepartments(): Department[] {
    return sortByDistance(this.mapController.visibleDepartments);
  }

  onVisiblePointsCountChanged = (): void => {
    const visible = this.mapController.visibleDepartments;
    this.visibleCount = visible.length;
    this.sortedVisible = this.getSortedDistanceVisibleDepartments();
    if ((this.previousVisibleCount === 0) !== (this.visibleCount === 0)) {
      void this.updateInitialDepartmentIfNeed();
    }
    if (this.current && !this.sortedVisible.some((d) => d.id === this.current!.id)) {
      this.setCurrentDepartment(this.sortedVisible[0] ?? null);
    }
    this.previousVisibleCount = this.visibleCount;
    this.notify();
  };

  /** Once per screen: the shop of the unfinished order or of the last order, when it is on the list. */
  async updateInitialDepartmentIfNeed(): Promise<void> {
    if (this.isInitialDone) return;
    this.isInitialDone = true;
    const pick = (id: number | null) => {
      const found = id === null || id === 0 ? undefined : this.filtered.find((d) => d.id === id);
      if (found) this.setCurrentDepartment(found);
    };
    try {
      const id = await this.unfinishedOrderDepartmentId();
      if (!this.mounted) return;
      pick(id);
    } catch (e) {
      logE('ScreenDepartmentsMap', 'the unfinished order was not read', e);
    }
    if (this.current === null) {
      const appData = di.get(ServiceAppData);
      const history = appData.getMeHistory() ?? (await appData.reloadMeHistoryIfNotLoaded());
      if (!this.mounted) return;
      pick(history?.lastOrder.idDepartment ?? null);
    }
    // A shop found here that is not in view gives way to the nearest one in view.
    if (this.current && !this.sortedVisible.some((d) => d.id === this.current!.id)) {
      this.setCurrentDepartment(this.sortedVisible[0] ?? null);
    }
  }

  onDepartmentOnMapTap = (department: Department): void => {
    di.get(ServiceAnalytics).post('bl_map_pins');
    this.setCurrentDepartment(department);
  };

  /** The member turned the pager to a page. */
  onPageChanged(index: number): void {
    if (this.isPageSetByCode) return;
    const shop = this.sortedVisible[index];
    if (shop && shop.id !== this.current?.id) this.setCurrentDepartment(shop);
  }

  onTabListTap(): void {
    di.get(ServiceAnalytics).post('bt_map_list');
    this.setIsListSelected(true);
  }

  onTabMapTap(): void {
    this.setIsListSelected(false);
  }

  setIsListSelected(value: boolean): void {
    this.isListSelected = value;
    if (value) this.wasListShown = true;
    this.notify();
  }

  /** The list tab was shown once: it stays built from then on. */
  wasListShown = false;

  /** Grows each time the sheet is to go back to its smallest size (the view animates it down). */
  sheetCollapseRequest = 0;

  onFavoriteTap(): void {
    this.filtersState = new FiltersState({ favorite: true });
    this.afterOptionTap();
  }

  onNearestTap(): void {
    this.filtersState = new FiltersState({ nearest: true });
    this.afterOptionTap();
  }

  private afterOptionTap(): void {
    this.sheetCollapseRequest += 1;
    this.updateFilters();
    this.refreshCardScroll();
    this.later(400, () => this.refreshCardScroll());
  }

  /** The member's favourite shops: their number stands beside the favourites option. */
  get favoriteCount(): number {
    return di.get(ServiceAppData).getMeBasic().favoriteDepartment.length;
  }

  /** The franchise offer takes the sheet's place: a franchise link, no shop in view, no current shop. */
  get isHasFranchise(): boolean {
    return di.get(ServiceAppData).getFranchise() !== '' && this.visibleCount === 0 && this.current === null;
  }

  /** The option rows under the pager (or under the franchise offer), in their order. */
  get bottomButtons(): MapOptionRow[] {
    const rows: MapOptionRow[] = [];
    if (this.hasNearest) {
      rows.push({
        id: 'nearest',
        title: AppTranslates.departmentListCategoryTitleNearest.text,
        trailing: '',
        onTap: () => this.onNearestTap(),
      });
    }
    const favorites = this.favoriteCount;
    if (favorites > 0) {
      rows.push({
        id: 'favorite',
        title: AppTranslates.departmentListCategoryTitleFavorite.text,
        trailing: String(favorites),
        onTap: () => this.onFavoriteTap(),
      });
    }
    if (this.isHasFranchise) {
      rows.push({
        id: 'franchise',
        title: AppTranslates.franchiseTitle.text,
        trailing: '',
        onTap: () => this.onFranchiseTap(),
      });
      rows.push({
        id: 'tazzo',
        title: AppTranslates.franchiseTitleTazzo.text,
        trailing: '',
        onTap: () => this.onTazzoTap(),
      });
    }
    return rows;
  }

  /** The country's franchise page, outside the app. */
  onFranchiseTap(): void {
    const link = di.get(ServiceAppData).getFranchise();
    if (link !== '') di.get(ServiceTools).launch(link, { mode: 'externalApplication' });
  }

  /** The country's page about the chain. */
  onTazzoTap(): void {
    di.get(ServiceTools).launch(di.get(ServiceCountry).getCountry().linkAbout);
  }

  /** The filter sheet's answer: the sheet of cards goes back to its smallest size over the new shops. */
  applyFilters(filters: FiltersState): void {
    this.filtersState = filters;
    this.sheetCollapseRequest += 1;
    this.updateFilters();
  }

  /**
   * The sheet's size changed: it is expanded above 0.7 of the space it can grow into (the screen
   * less its minimum fraction), and only while there is a current shop.
   */
  updateScreenCardScroll(sheetHeight: number, screenHeight: number, minFraction: number): void {
    this.lastSheet = { height: sheetHeight, screenHeight, minFraction };
    const expanded = this.current !== null && sheetHeight > 0.7 * screenHeight * (1 - minFraction);
    if (expanded === this.isExpanded) return;
    this.isExpanded = expanded;
    this.notify();
  }

  /** The expansion again, from the sheet's last size (after an option moved the sheet). */
  refreshCardScroll(): void {
    const sheet = this.lastSheet;
    if (sheet) this.updateScreenCardScroll(sheet.height, sheet.screenHeight, sheet.minFraction);
  }

  get pagerHeight(): number {
    return this.isExpanded ? 350 : 135;
  }

  onSearchTap(): void {
    di.get(ServiceAnalytics).post('bt_map_search');
    void di.get(ToolsNavigator).pushCupertino(
      screenRoute('ScreenDepartmentSearch', {
        departments: this.departments,
        selectedOption: this.cardOption,
      }),
    );
  }

  onBackTap(): void {
    if (this.mounted) di.get(ToolsNavigator).closeRoute(routeIdOfParams(this.params));
  }
}
