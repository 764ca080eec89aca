/*
 * Implements the department port by handing both calls to the Department model, so code that holds
 * the port needs no import of that class.
 */
import type { JsonReader } from '../../support/libs/json_serializable/JsonReader';
import { Department } from '../models/departments/Department';
import { DepartmentRecordsPort } from '../models/ports/DepartmentRecordsPort';

/** The coffee-shop record that promotions and orders nest. */
export class DepartmentRecords extends DepartmentRecordsPort {
  fromJson(r: JsonReader): Department {
    return Department.fromJson(r);
  }

  create(): Department {
    return new Department();
  }
}
