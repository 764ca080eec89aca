/**
 * Reading and linking a storefront menu of 2,000 dish products, against `JSON.parse` of the same
 * answers. Each figure is the median of several runs after a warm-up.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { Menu } from '@/app/libs/yumba/models/Menu';
import { RootInfo } from '@/app/libs/yumba/models/RootInfo';
import { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { buildStorefrontFixture } from '../devserver/fixtures/yumba/storefrontFixture';

const PRODUCTS = 2000;
const RUNS = 9;

/**
 * Stands in for the translation source during the run; a key missing here gives undefined from
 * `lookup`.
 */
const TEXTS: Record<string, string> = {
  preorderBadgePopular: 'популярное',
  preorderBadgeHit: 'хит',
  preorderCategoryPopular: 'популярные',
};

/**
 * Sorts a copy, since `sort` reorders its array in place, and takes the middle value: nine runs
 * give index 4. An even count would give the upper of the two middle values, and an empty list
 * undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Measures synchronous work only: a promise returned by `fn` would not be awaited, so its later
 * work would fall outside the figure.
 */
function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export async function run(): Promise<string[]> {
  const fixture = buildStorefrontFixture({ products: PRODUCTS, seed: 7 });
  const rootText = JSON.stringify(fixture.root);
  const menuText = JSON.stringify(fixture.menu);
  // Remembered so that the `finally` block unregisters the bus only when this run registered it,
  // leaving a caller's own bus in place.
  const hadBus = di.isRegistered(ToolsEventBus);
  if (!hadBus) di.registerSingleton(ToolsEventBus, new ToolsEventBus());
  AppTranslates.setSource({ languageCode: () => 'ru', lookup: (key) => TEXTS[key] });

  const parse: number[] = [];
  const read: number[] = [];
  const link: number[] = [];
  let positions = 0;
  let menuItems = 0;
  try {
    // Eleven rounds: the first two warm up the engine and are dropped by the `i >= 2` check, which
    // leaves nine samples in each list.
    for (let i = 0; i < RUNS + 2; i++) {
      let rootJson: unknown;
      let menuJson: unknown;
      const tParse = time(() => {
        rootJson = JSON.parse(rootText);
        menuJson = JSON.parse(menuText);
      });
      let root = new RootInfo();
      let menu = new Menu();
      const tRead = time(() => {
        root = JsonReader.parse(rootJson, RootInfo.fromJson);
        menu = JsonReader.parse(menuJson, Menu.fromJson);
      });
      // A new service per round keeps one round's linked menu out of the next; it is constructed
      // outside the timed callback, so `tLink` holds only the two setters.
      const service = new ServiceYumbaProducts('https://bench.example.test');
      const tLink = time(() => {
        service.setInfo(root);
        service.setMenu(menu);
      });
      positions = service.positions.length;
      menuItems = menu.menuItems.length;
      if (i >= 2) {
        parse.push(tParse);
        read.push(tRead);
        link.push(tLink);
      }
    }
  } finally {
    AppTranslates.setSource(null);
    if (!hadBus) di.unregister(ToolsEventBus);
  }

  // The last report row adds the read and link medians, which is not the same as a median of
  // per-round sums.
  const p = median(parse);
  const r = median(read);
  const l = median(link);
  // Relative to the parse median: with p = 10 ms, a step of 25 ms prints as 2.50×.
  const ratio = (x: number) => `${(x / p).toFixed(2)}×`;
  const kb = Math.round((rootText.length + menuText.length) / 1024);
  return [
    `yumba menu: ${PRODUCTS} dish products, ${menuItems} menu items, ${positions} tiles, ${kb} KB of JSON`,
    `  JSON.parse of root and menu      ${p.toFixed(1)} ms (1.00×)`,
    `  reading into records             ${r.toFixed(1)} ms (${ratio(r)})`,
    `  linking (setInfo + setMenu)      ${l.toFixed(1)} ms (${ratio(l)})`,
    `  reading and linking              ${(r + l).toFixed(1)} ms (${ratio(r + l)}; aim ≤ 3×)`,
  ];
}

if (require.main === module) {
  run().then((lines) => console.log(lines.join('\n')));
}
