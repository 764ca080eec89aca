/**
 * @jest-environment node
 */
import { di } from '../../support/app/ServiceLocator';
import { pause } from '../../testing/TestKit';
import { ServicePromotions } from '../services/ServicePromotions';
import { ServicePushWoosh } from '../services/ServicePushWoosh';
import { startSignedInBed } from '../services/testing/SignedInBed';

describe('the registrations of the app', () => {
  it("the promotions' check reloads the push tags through the push service first", async () => {
    const { bed, push } = await startSignedInBed();
    await pause();
    push.tags = { PlusOne: 7 };
    expect(di.get(ServicePushWoosh).getTagsCountByKey('PlusOne')).toBeNull();
    await di.get(ServicePromotions).updateData();
    expect(di.get(ServicePushWoosh).getTagsCountByKey('PlusOne')).toBe(7);
    await bed.stop();
  });
});
