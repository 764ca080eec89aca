import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import type { Department } from '@/app/models/departments/Department';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../../state/ViewState';

export interface ScreenDepartmentListParams {
  departments: readonly Department[];
}

/** A plain list of the given shops in their order; a tap loads the shop afresh and opens it. */
export class ScreenDepartmentListState extends ViewState {
  constructor(readonly params: ScreenDepartmentListParams) {
    super();
  }

  get departments(): readonly Department[] {
    return this.params.departments;
  }

  /** Loads the shop under the progress overlay; a failure shows the request's error and opens nothing. */
  async onDepartmentClicked(department: Department): Promise<void> {
    di.get(ServiceAnalytics).post('bl_map_restaurant');
    await new Request(di.get(RestClient).getSailPlayDepartment(String(department.id)))
      .withProgressDialog()
      .onResponse((loaded) => {
        void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenDepartment', { department: loaded }));
      })
      .send();
  }

  onBackClicked(): void {
    di.get(ToolsNavigator).pop();
  }
}
