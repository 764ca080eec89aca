import { setupSupportDI } from '../../support/app/setupSupportDI';

/** The support library first, then the application services, each a lazy singleton. */
export async function setupDI(): Promise<void> {
  await setupSupportDI();
}
