import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { logE, logI } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { WrapperPlatform } from '@/support/wrappers/WrapperPlatform';

import { Request } from '../api/Request';
import { WAS_SKIP } from '../api/RequestBase';
import { RestClient } from '../api/RestClient';
import { Department } from '../models/departments/Department';
import { EventDepartmentsUpdated, EventFavoriteDepartmentUpdate } from '../models/events/Events';
import type { FavoriteDepartmentsProvider } from '../models/ports/FavoriteDepartmentsProvider';
import { UserPositionProvider } from '../models/ports/UserPositionProvider';

import { nearestDepartment } from './NearestDepartment';
import { ServiceAppData } from './ServiceAppData';
import { ServiceTools } from './ServiceTools';

export const KEY_DEPARTMENTS_CASH = 'ServiceDepartments.departments_cash';
export const KEY_DEPARTMENTS_HISTORY = 'ServiceDepartments.departments_history';
export const KEY_MENU_HISTORY = 'ServiceDepartments.menu_history';

/** A search history keeps this many queries, the newest last. */
export const SEARCH_HISTORY_SIZE = 3;
const SEARCH_QUERY_MIN = 4;
const SEARCH_QUERY_MAX = 24;

/** A route shown while a caller waits for the list; removed at once when the list is in memory. */
export interface DialogRoute {
  remove(): void;
}

export interface GetDepartmentsOptions {
  dialog?: DialogRoute | null;
  /** Only the coffee shops whose status is "open". */
  isOnlyStatusLaunched?: boolean;
  withProgressDialog?: boolean;
  /**
   * Show the request's default error alert when the load fails (default true). Background callers
   * pass false; a load shows its alert when any of its waiting callers wants one.
   */
  isShowDefaultErrors?: boolean;
}

/** The filter set the coffee-shop map starts with. */
export interface DepartmentsFilters {
  isFavorite: boolean;
  isNearest: boolean;
  isOpen: boolean;
  isDelivery: boolean;
  isPreorder: boolean;
  metroStation: string | null;
}

/** What the coffee-shop map is given in its choose-a-coffee-shop mode. */
export interface DepartmentSelectedOption {
  onDepartmentSelected: (department: Department) => void;
  buttonText?: string;
  buttonSubText?: string;
}

interface LoadListener {
  /** `cancelled`: the member cancelled the progress overlay of the load that the caller waited for. */
  complete: (departments: Department[], cancelled: boolean) => void;
  isOnlyStatusLaunched: boolean;
  isShowDefaultErrors: boolean;
}

/** The platform maps page of iOS, which opens the Maps app. */
const APPLE_MAPS = 'https://maps.apple.com/';

/** Text of a coordinate: the shortest form that reads back to the number, with at least one decimal. */
function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Characters a URI query keeps as they are; "&", "=", "+" and "#" are encoded too, so that an address
 * holding them stays one query value.
 */
const QUERY_KEPT = /[A-Za-z0-9\-._~!$'()*,;:@/?]/;

function encodeQueryValue(text: string): string {
  let out = '';
  for (const ch of text) out += QUERY_KEPT.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

/**
 * The coffee shops of the chain for the whole app: one load shared by every caller waiting for it,
 * a stored copy for use before the list is loaded, the nearest coffee shop, favourites, the route
 * in the map app, the choose-a-coffee-shop mode and the search histories.
 */
export class ServiceDepartments implements FavoriteDepartmentsProvider {
  private loadListeners: LoadListener[] = [];
  private departments: Department[] = [];
  private isLoaded = false;
  /** Identifies the load in flight; none when no load is in flight. */
  private loadKey: symbol | null = null;

  private get storage(): ToolsStorage {
    return di.get(ToolsStorage);
  }

  /** The list, a fresh copy for each caller; one request however many callers wait. */
  getDepartments(options: GetDepartmentsOptions = {}): Promise<Department[]> {
    return this.waitForDepartments(options).then((r) => r.departments);
  }

  /**
   * As `getDepartments`, but none when the member cancelled the load's progress overlay: a screen
   * that shows the list then opens nothing.
   */
  async getDepartmentsUnlessCancelled(options: GetDepartmentsOptions = {}): Promise<Department[] | null> {
    const { departments, cancelled } = await this.waitForDepartments(options);
    return cancelled ? null : departments;
  }

  private waitForDepartments(
    options: GetDepartmentsOptions,
  ): Promise<{ departments: Department[]; cancelled: boolean }> {
    const { dialog = null, isOnlyStatusLaunched = false, withProgressDialog = true } = options;
    return new Promise((resolve) => {
      const listener: LoadListener = {
        complete: (departments, cancelled) => resolve({ departments, cancelled }),
        isOnlyStatusLaunched,
        isShowDefaultErrors: options.isShowDefaultErrors ?? true,
      };
      if (this.isLoaded) {
        dialog?.remove();
        this.completeListener(listener, false);
        return;
      }
      this.loadListeners.push(listener);
      if (this.loadKey === null) this.startLoad(withProgressDialog);
    });
  }

  /** The coffee shop with that id from the list (loaded with the progress overlay); none when absent. */
  async getDepartment(id: number): Promise<Department | null> {
    const list = await this.getDepartments({ withProgressDialog: true });
    return list.find((d) => d.id === id) ?? null;
  }

  /** The loaded list, else the stored one (empty when absent or unreadable). */
  getLoadedOrCashDepartments(): Department[] {
    if (this.isLoaded) return [...this.departments];
    try {
      const text = this.storage.getStringNullable(KEY_DEPARTMENTS_CASH);
      if (!text) return [];
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      return value.map((item, i) => Department.fromJson(JsonReader.object(item, `[${i}]`)));
    } catch (e) {
      logE('ServiceDepartments.getLoadedOrCashDepartments', 'the stored list is unreadable', e);
      return [];
    }
  }

  /** The first coffee shop whose id in decimal equals the text. */
  getLoadedOrCashDepartment(id: string): Department | null {
    return this.getLoadedOrCashDepartments().find((d) => String(d.id) === id) ?? null;
  }

  /** The coffee shop nearest to the user's last position (see `nearestDepartment`). */
  getNearestDepartment(departments: Iterable<Department>): Department | null {
    return nearestDepartment(departments);
  }

  isFavoriteDepartment(id: number): boolean {
    return di.get(ServiceAppData).getMeBasic().favoriteDepartment.includes(id);
  }

  /**
   * Adds or removes the favourite on the back end; on success the member's favourite ids in memory
   * follow and `EventFavoriteDepartmentUpdate` is posted. `onFinish` is called when the request
   * ends. A cancelled progress overlay stops the waiting only: the back end's answer still counts
   * when it comes (a stored change shows as stored), and `onFinish` follows it.
   */
  toggleFavorite(id: number, onFinish: () => void): void {
    const isFavorite = this.isFavoriteDepartment(id);
    const rest = di.get(RestClient);
    const call = isFavorite
      ? rest.deleteUserFavoriteDepartment(String(id))
      : rest.postUserFavoriteDepartment(String(id));
    const stored = () => {
      // The profile held now, which a reload may have replaced meanwhile; it is not stored here.
      const ids = di.get(ServiceAppData).getMeBasic().favoriteDepartment;
      if (isFavorite) {
        for (let i = ids.indexOf(id); i >= 0; i = ids.indexOf(id)) ids.splice(i, 1);
      } else if (!ids.includes(id)) {
        ids.push(id);
      }
      di.get(ToolsEventBus).post(new EventFavoriteDepartmentUpdate());
    };
    const request = new Request(call).withProgressDialog(true);
    request.onResponse(stored);
    request.onFinish(() => onFinish());
    void request.send().then(async (details) => {
      if (details.message !== WAS_SKIP) return;
      // The overlay was cancelled; the call itself has ended by now.
      const isStored = await call.then(
        () => true,
        () => false,
      );
      if (isStored) stored();
      onFinish();
    });
  }

  /** The geo link of the coffee shop, opened in the phone's map app; nothing without a position. */
  async buildPath(department: Department): Promise<void> {
    const link = ServiceDepartments.routeLink(department, di.get(WrapperPlatform).isAndroid);
    if (link !== null) di.get(ServiceTools).launch(link);
  }

  /**
   * The coffee shop in the map app, its address percent-encoded where a query needs it: on Android
   * "geo:" latitude "," longitude "?q=" and the address; elsewhere (iOS opens no "geo:" link) the
   * platform maps page with the coordinates and the address.
   */
  static routeLink(department: Department, isAndroid: boolean): string | null {
    const position = department.getPosition();
    if (position === null) return null;
    const lat = coordinateText(position.latitude);
    const lon = coordinateText(position.longitude);
    const address = encodeQueryValue(department.address);
    return isAndroid ? `geo:${lat},${lon}?q=${address}` : `${APPLE_MAPS}?ll=${lat},${lon}&q=${address}`;
  }

  /**
   * Opens the coffee-shop map in its choose-a-coffee-shop mode with the launched coffee shops and
   * only the pre-order filter on; the map calls `onDepartmentSelected` with the chosen one.
   */
  async selectDepartment(onDepartmentSelected: (department: Department) => void): Promise<void> {
    const departments = await this.getDepartmentsUnlessCancelled({
      isOnlyStatusLaunched: true,
      withProgressDialog: true,
    });
    if (departments === null) return;
    const filters: DepartmentsFilters = {
      isFavorite: false,
      isNearest: false,
      isOpen: false,
      isDelivery: false,
      isPreorder: true,
      metroStation: null,
    };
    const option: DepartmentSelectedOption = { onDepartmentSelected };
    const isOpenOnMap = di.get(UserPositionProvider).lastUserPosition !== null;
    void di
      .get(ToolsNavigator)
      .pushCupertino(
        screenRoute('ScreenDepartmentsMap', { departments, isOpenOnMap, filters, selectedOption: option }),
      );
  }

  // ---- search histories ------------------------------------------------------------------------

  getDepartmentsSearchHistory(): string[] {
    return this.readHistory(KEY_DEPARTMENTS_HISTORY);
  }

  setDepartmentsSearchHistory(history: string[]): void {
    this.writeHistory(KEY_DEPARTMENTS_HISTORY, history);
  }

  /** The points-menu search shares its history with the coffee-shop search. */
  getCouponsSearchHistory(): string[] {
    return this.readHistory(KEY_DEPARTMENTS_HISTORY);
  }

  setCouponsSearchHistory(history: string[]): void {
    this.writeHistory(KEY_DEPARTMENTS_HISTORY, history);
  }

  getMenuSearchHistory(): string[] {
    return this.readHistory(KEY_MENU_HISTORY);
  }

  setMenuSearchHistory(history: string[]): void {
    this.writeHistory(KEY_MENU_HISTORY, history);
  }

  /**
   * The history with a searched query appended, for the searches to pass to a setter: only a
   * query of 4 to 24 characters that is not in the history yet is added.
   */
  static withSearchQuery(history: readonly string[], query: string): string[] {
    const out = [...history];
    if (query.length < SEARCH_QUERY_MIN || query.length > SEARCH_QUERY_MAX) return out;
    if (!out.includes(query)) out.push(query);
    return out;
  }

  private readHistory(key: string): string[] {
    try {
      return this.storage.getStringList(key);
    } catch (e) {
      logE('ServiceDepartments.readHistory', `unreadable ${key}`, e);
      return [];
    }
  }

  private writeHistory(key: string, history: string[]): void {
    this.storage.putStringList(key, history.slice(Math.max(0, history.length - SEARCH_HISTORY_SIZE)));
  }

  // ---- sign-out ----------------------------------------------------------------------------------

  /**
   * Forgets the list (the stored copy is removed, which reads as the empty list) and the
   * histories. A load in flight is ignored when it answers; callers still waiting for it get an
   * empty list.
   */
  clear(): void {
    this.storage.remove(KEY_DEPARTMENTS_CASH);
    const waiting = this.loadListeners;
    this.departments = [];
    this.loadListeners = [];
    this.isLoaded = false;
    this.loadKey = null;
    for (const listener of waiting) listener.complete([], false);
    this.storage.remove(KEY_DEPARTMENTS_HISTORY);
    this.storage.remove(KEY_MENU_HISTORY);
  }

  // ---- loading -----------------------------------------------------------------------------------

  private startLoad(withProgressDialog: boolean): void {
    const key = Symbol('departments load');
    this.loadKey = key;
    logI('ServiceDepartments.getDepartments', 'загрузка списка кофеен');
    const request = new Request(di.get(RestClient).getSailPlayDepartments());
    if (withProgressDialog) request.withProgressDialog(true);
    const defaultDisplay = request.displayErrorHandler;
    request.displayErrorHandler = (text) => {
      if (this.loadKey === key && this.loadListeners.some((l) => l.isShowDefaultErrors)) defaultDisplay(text);
    };
    request.onResponse((list) => {
      if (this.loadKey !== key) return;
      this.isLoaded = true;
      this.departments = list;
      this.storage.putString(KEY_DEPARTMENTS_CASH, JSON.stringify(list.map((d) => d.toJson())));
      di.get(ToolsEventBus).post(new EventDepartmentsUpdated());
    });
    // Also after a cancelled overlay, which runs no callback: the waiting callers get the list held.
    void request.send().then((details) => this.finishLoad(key, details.message === WAS_SKIP));
  }

  private finishLoad(key: symbol, cancelled: boolean): void {
    if (this.loadKey !== key) return;
    this.loadKey = null;
    const waiting = this.loadListeners;
    this.loadListeners = [];
    for (const listener of waiting) this.completeListener(listener, cancelled);
  }

  private completeListener(listener: LoadListener, cancelled: boolean): void {
    const copy = listener.isOnlyStatusLaunched
      ? this.departments.filter((d) => d.isStatusLaunched())
      : [...this.departments];
    listener.complete(copy, cancelled);
  }
}
