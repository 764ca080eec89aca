/*
 * Gathers the register functions of the endpoint modules into one list, so that code setting up
 * the development back end can run through it instead of naming each module. An entry adds its own
 * paths to the router it is given and reads its switches and data from the state passed beside it.
 */
import type { DevState } from '../DevState';
import type { Router } from '../Router';

import { registerAnswers } from './answers';
import { registerBankId } from './bankId';
import { registerLoyaltyAccount } from './loyaltyAccount';
import { registerLoyaltyCatalog } from './loyaltyCatalog';
import { registerLoyaltyConfig } from './loyaltyConfig';
import { registerLoyaltyHistory } from './loyaltyHistory';
import { registerPictures } from './pictures';
import { registerPromoPayments } from './promoPayments';
import { registerPushInbox } from './pushInbox';
import { registerStaticFlags } from './staticFlags';
import { registerStaticSocial } from './staticSocial';
import { registerWebPages } from './webPages';
import { registerYumbaStorefront } from './yumbaStorefront';

/**
 * Registration is synchronous and returns nothing: a family's whole effect is the handlers it
 * leaves on the router.
 */
export type RouteFamily = (router: Router, state: DevState) => void;

/** Every family of endpoints the development back end answers. */
export const routeFamilies: RouteFamily[] = [
  registerLoyaltyConfig,
  registerLoyaltyAccount,
  registerLoyaltyCatalog,
  registerPromoPayments,
  registerLoyaltyHistory,
  registerYumbaStorefront,
  registerStaticFlags,
  registerStaticSocial,
  registerPushInbox,
  registerBankId,
  registerWebPages,
  registerPictures,
  registerAnswers,
];
