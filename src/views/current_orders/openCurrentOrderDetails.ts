import type { Order } from '@/app/libs/yumba/models/Order';
import { loadYumba } from '@/app/libs/yumba/ports/YumbaLoader';
import type { Department } from '@/app/models/departments/Department';
import { showSheet } from '@/app/services/SheetRoutes';
import { logE } from '@/support/libs/logger/LoggerWithTag';

/**
 * Loads the coffee shop's storefront menu (under the progress overlay; a failure shows the request's
 * alert) and, when the caller is still shown, opens the order's details in the shared sheet.
 */
export async function openCurrentOrderDetails({
  order,
  department,
  currentOrderId,
  isShown,
}: {
  order: Order;
  department: Department;
  currentOrderId: number;
  isShown: () => boolean;
}): Promise<void> {
  try {
    const yumba = await loadYumba();
    await yumba.serviceYumba().loadNativePreorderMenu(
      async (products) => {
        if (!isShown()) return;
        await showSheet('WidgetCurrentOrderDetails', { order, department, currentOrderId, products });
      },
      { departmentId: department.id },
    );
  } catch (e) {
    logE('openCurrentOrderDetails', 'the details did not open', e);
  }
}
