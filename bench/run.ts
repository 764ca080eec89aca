/* Micro-benchmarks of the app's hot paths; `npm run bench`. Not part of `npm test`. */
import * as clustering from './clustering';
import * as loyaltyModels from './loyaltyModels';
import * as restClient from './restClient';
import * as shopsAndCoupons from './shopsAndCoupons';
import * as supportLibrary from './supportLibrary';
import * as yumbaMenu from './yumbaMenu';

const suites: [string, { run(): Promise<string[]> }][] = [
  ['support library', supportLibrary],
  ['loyalty records', loyaltyModels],
  ['storefront menu', yumbaMenu],
  ['loyalty back-end client', restClient],
  ['coffee shops and points menu', shopsAndCoupons],
  ['map marker clustering', clustering],
];

async function main(): Promise<void> {
  for (const [name, suite] of suites) {
    console.log(`\n${name}`);
    for (const l of await suite.run()) console.log(`  ${l}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
