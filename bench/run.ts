/*
 * Micro-benchmarks of the app's hot paths and the web build's start-up; `npm run bench` (or
 * `npm run bench -- start-up` for the suites whose name has the word). Not part of `npm test`.
 */
import * as clustering from './clustering';
import * as firstElement from './firstElement';
import * as localeTexts from './localeTexts';
import * as loyaltyModels from './loyaltyModels';
import * as menuScreen from './menuScreen';
import * as restClient from './restClient';
import * as shopsAndCoupons from './shopsAndCoupons';
import * as supportLibrary from './supportLibrary';
import * as waits from './waits';
import * as yumbaMenu from './yumbaMenu';

const suites: [string, { run(): Promise<string[]> }][] = [
  ['support library', supportLibrary],
  ['loyalty records', loyaltyModels],
  ['storefront menu', yumbaMenu],
  ['loyalty back-end client', restClient],
  ['coffee shops and points menu', shopsAndCoupons],
  ['web start-up', firstElement],
  ['pre-order menu screen', menuScreen],
  ['where members wait', waits],
  ['map marker clustering', clustering],
  ['dates in the locale', localeTexts],
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const [name, suite] of suites) {
    if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
    console.log(`\n${name}`);
    for (const l of await suite.run()) console.log(`  ${l}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
