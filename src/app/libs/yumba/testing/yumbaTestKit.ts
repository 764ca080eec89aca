/*
 * Gives tests of the ordering models a ready environment and a linked menu. setUpYumba fills the
 * service locator and the text source, and tearDownYumba clears both again, so the two belong
 * before and after a test. linkStorefront turns fixture JSON into root and menu records held by
 * one products service. The built fixture is shared within the module, but callers get copies of
 * it.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsMapper } from '@/support/tools/ToolsMapper';

import {
  buildStorefrontFixture,
  type StorefrontFixture,
} from '../../../../../devserver/fixtures/yumba/storefrontFixture';
import { Menu } from '../models/Menu';
import { RootInfo } from '../models/RootInfo';
import { YumbaCurrentCountry, type YumbaCategoryMenuEntry } from '../ports/YumbaCurrentCountry';
import { ServiceYumbaProducts } from '../services/ServiceYumbaProducts';
import { ServiceYumbaTranslate } from '../services/ServiceYumbaTranslate';

/** The Russian texts the ordering platform's records compare with and show. */
export const RUSSIAN_TEXTS: Record<string, string> = {
  preorderBadgePopular: 'популярное',
  preorderBadgeHit: 'хит',
  preorderBadgeNew: 'новинка',
  preorderBadgeSpicy: 'острое',
  preorderBadgeVegan: 'веганское',
  preorderBadgeVegetarian: 'вегетарианское',
  preorderCategoryPopular: 'популярные',
  preorderModSelectMin: 'Выбери хотя бы',
  globalMilliliters: 'мл',
  globalGram: 'г',
  currentOrderStatusCreated: 'Ожидаем подтверждения',
  currentOrderStatusCreatedLabel: 'Заказ отправлен в кофейню',
  currentOrderStatusAccept: 'Заказ принят',
  currentOrderStatusAcceptLabel: 'Начнем готовить ко времени',
  currentOrderStatusCook: 'Заказ готовится',
  currentOrderStatusCooked: 'Готово',
  currentOrderStatusCookedLabel: 'Скажи бариста номер и имя',
  currentOrderStatusCanceled: 'Отменен',
  currentOrderStatusCanceledLabel: 'По уважительной причине',
};

/**
 * Both fields can be changed after the country is registered, because the getters read them at the
 * time of the call.
 */
export class FakeCountry extends YumbaCurrentCountry {
  constructor(
    public currencySymbol = '₽',
    public categoriesMenu: YumbaCategoryMenuEntry[] = [],
  ) {
    super();
  }

  getCurrencySymbol(): string {
    return this.currencySymbol;
  }

  getCategoriesMenu(): readonly YumbaCategoryMenuEntry[] {
    return this.categoriesMenu;
  }
}

/**
 * Texts, a country (drinks measured by volume, food by weight), the event bus, the mapper and the
 * dish translations (none loaded).
 */
export function setUpYumba(country: FakeCountry = drinksByVolumeCountry()): FakeCountry {
  // Clearing first keeps registrations of an earlier test from staying beside the ones made here.
  di.reset();
  // A key outside RUSSIAN_TEXTS looks up as undefined, so a test that shows a new text needs an
  // entry there.
  AppTranslates.setSource({ languageCode: () => 'ru', lookup: (key) => RUSSIAN_TEXTS[key] });
  di.registerSingleton(YumbaCurrentCountry, country);
  di.registerSingleton(ToolsEventBus, new ToolsEventBus());
  di.registerSingleton(ToolsMapper, new ToolsMapper());
  di.registerSingleton(ServiceYumbaTranslate, new ServiceYumbaTranslate());
  return country;
}

export function tearDownYumba(): void {
  // The text source is set on AppTranslates and not in the locator, so it has to be cleared on its
  // own.
  AppTranslates.setSource(null);
  di.reset();
}

export function drinksByVolumeCountry(): FakeCountry {
  // Built anew for each call, so a test that edits its categories leaves the next test's country
  // alone.
  return new FakeCountry('₽', [
    { deliveryRootId: '1', unitMeasurement: 'volume' },
    { deliveryRootId: '2', unitMeasurement: 'volume' },
    { deliveryRootId: '3', unitMeasurement: 'volume' },
    { deliveryRootId: '4', unitMeasurement: 'weight' },
    { deliveryRootId: '5', unitMeasurement: 'weight' },
    { deliveryRootId: '6', unitMeasurement: 'weight' },
    { deliveryRootId: '7', unitMeasurement: 'weight' },
  ]);
}

let fixture: StorefrontFixture | null = null;

/** The storefront fixture as JSON text, parsed afresh for each caller (tests change their copy). */
export function storefrontJson(): StorefrontFixture {
  if (!fixture) fixture = buildStorefrontFixture();
  // The round trip through text also drops keys that hold undefined, which leaves what JSON can
  // carry.
  return JSON.parse(JSON.stringify(fixture)) as StorefrontFixture;
}

/** Reads and links a storefront (the default fixture unless one is given). */
export function linkStorefront(json: StorefrontFixture = storefrontJson()): ServiceYumbaProducts {
  const service = new ServiceYumbaProducts('https://minsk.tazzo.example.test');
  // A root that cannot be read throws before the service receives anything; the menu is parsed
  // after the root is set.
  service.setInfo(JsonReader.parse(json.root, RootInfo.fromJson));
  service.setMenu(JsonReader.parse(json.menu, Menu.fromJson));
  return service;
}
