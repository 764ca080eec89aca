/**
 * @jest-environment node
 */

import { AuthSession } from '@/app/api/ports/AuthSession';
import { YumbaTokenSource } from '@/app/libs/yumba/ports/YumbaTokenSource';
import { ServiceYumbaToken } from '@/app/libs/yumba/services/ServiceYumbaToken';
import { UserPositionProvider } from '@/app/models/ports/UserPositionProvider';
import { DeepLinkOpener } from '@/app/services/ports/DeepLinkOpener';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceDeepLink } from '@/app/services/ServiceDeepLink';
import { ServiceMap } from '@/app/services/ServiceMap';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { di } from '@/support/app/ServiceLocator';
import { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause } from '@/testing/TestKit';

// One bed serves all the tests of this block, so a registration changed by one test is still in
// place for those after it.
describe('setupDI', () => {
  let bed: ServicesTestBed;

  beforeAll(async () => {
    bed = await ServicesTestBed.start();
  });

  afterAll(async () => {
    await bed.stop();
  });

  it.each([
    ['AuthSession', AuthSession, ServiceAuth],
    ['DeepLinkOpener', DeepLinkOpener, ServiceDeepLink],
    ['YumbaTokenSource', YumbaTokenSource, ServiceYumbaToken],
    ['UserPositionProvider', UserPositionProvider, ServiceMap],
  ] as const)('registers the service behind the port %s', (_name, port, service) => {
    // `toBe` compares identity: the port must hand out the very instance registered for the
    // service, not a second one with state of its own.
    expect(di.get<unknown>(port)).toBe(di.get<unknown>(service));
  });

  // The earlier lookup of `AuthSession` must not have been kept. This passes because the port is a
  // factory that asks for `ServiceAuth` each time; a lazy singleton would still return the first
  // instance.
  it('names the service registered now when a service is replaced', () => {
    const replaced = new ServiceAuth();
    di.registerSingleton(ServiceAuth, replaced);
    expect(di.get(AuthSession)).toBe(replaced);
  });
});

describe('the registrations of the app', () => {
  it("the promotions' check reloads the push tags through the push service first", async () => {
    const { bed, push } = await startSignedInBed();
    await pause();
    // The tag is set after the start, so the service doesn't know it yet: the count is null before
    // `updateData` and 7 after it, which shows that the update itself reloaded the tags.
    push.tags = { PlusOne: 7 };
    expect(di.get(ServicePushWoosh).getTagsCountByKey('PlusOne')).toBeNull();
    await di.get(ServicePromotions).updateData();
    expect(di.get(ServicePushWoosh).getTagsCountByKey('PlusOne')).toBe(7);
    await bed.stop();
  });
});
