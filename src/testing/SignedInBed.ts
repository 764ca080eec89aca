import { RestClient } from '@/app/api/RestClient';
import { PostUserGetOrCreate } from '@/app/models/requests/PostUserGetOrCreate';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { FakePushClient } from '@/app/services/testing/FakePushClient';
import { di } from '@/support/app/ServiceLocator';

import { belarus } from './ModelFakes';
import { ServicesTestBed } from './ServicesTestBed';
import { waitFor } from './TestKit';

/** The member of the development back end who has past orders. */
export const ANNA_PHONE = '375291234567';

/**
 * The services as the app registers them against the development back end, the push client in
 * memory, the root navigator mounted (recording), and Anna signed in on the home screen.
 */
export async function startSignedInBed(): Promise<{ bed: ServicesTestBed; push: FakePushClient }> {
  const bed = await ServicesTestBed.start();
  const push = new FakePushClient();
  di.registerLazySingleton(
    ServicePushWoosh,
    () => new ServicePushWoosh(push, { status: async () => 'granted' }),
  );
  await bed.startUp();
  Object.defineProperty(bed.navigator, 'isReady', { get: () => true, configurable: true });
  const country = belarus();
  const answer = await di
    .get(RestClient)
    .postUserGetOrCreate(new PostUserGetOrCreate(ANNA_PHONE, 'BY', '1234', 'BY'));
  di.get(ServiceAuth).handleAuth(answer, country.handbookCountry[0], country);
  await waitFor(() => bed.navigator.calls.length > 0);
  bed.navigator.calls.length = 0;
  bed.alerts.shown.length = 0;
  return { bed, push };
}
