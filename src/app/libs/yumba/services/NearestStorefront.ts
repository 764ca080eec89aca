import type { Department } from '@/app/models/departments/Department';
import { ModelServices } from '@/app/models/ports/ModelServices';
import { DeliveryLinkProvider } from '@/app/services/ports/DeliveryLinkProvider';
import type { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';

import type { YumbaDepartments } from '../ports/YumbaDepartments';

/**
 * The storefront of the coffee shop nearest to the member. It needs nothing of the ordering
 * platform's own code, so the member's dishes can be asked for at start before that code is loaded.
 */
export class NearestStorefront extends DeliveryLinkProvider {
  constructor(
    private readonly departments: () => Pick<
      YumbaDepartments,
      'getLoadedOrCashDepartments' | 'getNearestDepartment'
    >,
    private readonly log: LoggerWithTag,
  ) {
    super();
  }

  getNearestDeliveryLink({
    departmentsList = null,
  }: { departmentsList?: readonly Department[] | null } = {}): string {
    const departments = this.departments();
    const list = departmentsList ?? departments.getLoadedOrCashDepartments();
    this.log.i(`Поиск ближайшей витрины. Всего кофеин[${list.length}]`);
    const nearest = departments.getNearestDepartment(list);
    if (nearest === null) {
      const position = ModelServices.lastUserPosition();
      const text = position ? `${position.latitude}, ${position.longitude}` : 'null';
      this.log.i(`Не удалось получить ближайшую кофейню. Геолокация пользователя[${text}]`);
      return '';
    }
    this.log.i(`Ближайшая кофейня[${nearest.name}] город[${nearest.city}]`);
    if (nearest.isPreorder()) {
      this.log.i(`Будет использована витрина[${nearest.linkDelivery20}]`);
      return nearest.linkDelivery20;
    }
    return this.getDeliveryLinkByCity(nearest.city, list);
  }

  /** The storefront of the first coffee shop of the city that takes pre-orders; empty when none. */
  getDeliveryLinkByCity(city: string | null, departments: readonly Department[]): string {
    if (city) {
      for (const d of departments) {
        if (d.city === city && d.isPreorder()) {
          this.log.i(`Используется витрина города[${city}][${d.linkDelivery20}]`);
          return d.linkDelivery20;
        }
      }
    }
    this.log.i(
      `Не найдена витрина в городе[${city ?? 'null'}] будет использована дефолтная[${countryLink()}]`,
    );
    return '';
  }
}

/** The country's default storefront. */
export function countryLink(): string {
  return ModelServices.country()?.linkDelivery20 ?? '';
}
