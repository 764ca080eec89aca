/*
 * Searches the shops handed to the screen after a pause in typing and keeps a short history of
 * queries. A change of query empties the results at once and starts the pause; when it ends, the
 * shops are gone through field by field and the query may enter the history. While pending is
 * above zero the empty state is held back, as the list is then empty for any query.
 */
import type { Department } from '@/app/models/departments/Department';
import { ServiceDepartments, type DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { di } from '@/support/app/ServiceLocator';
import { routeIdOfParams, ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { addNavigationPop } from './DepartmentSelectedOptions';

export const SEARCH_DEBOUNCE_MS = 500;

export interface ScreenDepartmentSearchParams {
  departments: Department[];
  selectedOption?: DepartmentSelectedOption | null;
}

/** Finds shops by name, then address, second address line and city; keeps the last queries. */
export class ScreenDepartmentSearchState extends ViewState {
  searchHistoryList: string[] = [];
  searchList: Department[] = [];
  query = '';
  private pending = 0;

  constructor(readonly params: ScreenDepartmentSearchParams) {
    super();
  }

  get cardOption(): DepartmentSelectedOption | null {
    return addNavigationPop(this.params.selectedOption, routeIdOfParams(this.params));
  }

  get isTimerPending(): boolean {
    return this.pending > 0;
  }

  get isEmptyState(): boolean {
    return this.query !== '' && this.searchList.length === 0 && !this.isTimerPending;
  }

  protected override initState(): void {
    this.searchHistoryList = di.get(ServiceDepartments).getDepartmentsSearchHistory();
    this.notify();
  }

  updateSearchList(query: string): void {
    this.query = query;
    this.searchList = [];
    const run = ++this.pending;
    if (query === '') this.pending = 0;
    this.notify();
    if (query === '') return;
    this.later(SEARCH_DEBOUNCE_MS, () => {
      if (run !== this.pending) return;
      this.pending = 0;
      this.search(query);
    });
  }

  onHistoryTap(query: string): void {
    // Tapping the query already in place would empty its results and start the pause again.
    if (this.query === query) return;
    this.updateSearchList(query);
  }

  private search(query: string): void {
    const q = query.toLowerCase();
    const translate = di.get(ServiceTranslate);
    const isDefault = translate.isDefaultLanguage();
    // The passes run one after another over all shops, so a match by name stands before a match by
    // address, and the given order holds within a pass. In the default language «немиг» finds shop
    // 1 by name, 2 by second line, 3 by city. In other languages the third pass yields an empty
    // text, which matches nothing, since an empty query does not get this far.
    const passes: ((d: Department) => string)[] = [
      (d) => d.getDisplayName(),
      (d) => (isDefault ? d.address : translate.transliteration(d.address)),
      (d) => (isDefault ? d.addressAdd : ''),
      (d) => d.city,
    ];
    const found: Department[] = [];
    // Ids already found: a shop keeps the place of its first match and is not listed again by a
    // later pass.
    const ids = new Set<number>();
    for (const text of passes) {
      for (const d of this.params.departments) {
        if (!ids.has(d.id) && text(d).toLowerCase().includes(q)) {
          ids.add(d.id);
          found.push(d);
        }
      }
    }
    this.searchList = found;
    if (!this.searchHistoryList.includes(query)) {
      const next = ServiceDepartments.withSearchQuery(this.searchHistoryList, query);
      // An unchanged length means the query was not taken, as with one of three letters, and
      // nothing is stored. Otherwise the list is read back from the service, so that the screen
      // shows what is really kept.
      if (next.length !== this.searchHistoryList.length) {
        const service = di.get(ServiceDepartments);
        service.setDepartmentsSearchHistory(next);
        this.searchHistoryList = service.getDepartmentsSearchHistory();
      }
    }
    this.notify();
  }

  onBackTap(): void {
    if (this.mounted) di.get(ToolsNavigator).closeRoute(routeIdOfParams(this.params));
  }
}
