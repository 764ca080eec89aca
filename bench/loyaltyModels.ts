/**
 * Reading the loyalty back end's two largest answers into records: a configuration of 20 countries
 * and a list of 2,000 coffee shops. Each is timed against JSON.parse of the same text; the records'
 * time includes that parse. The aim is at most 3× JSON.parse.
 */
import { performance } from 'node:perf_hooks';

import { Department } from '@/app/models/departments/Department';
import { ServerConfig } from '@/app/models/me/ServerConfig';
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';

import { countryBy, countryRu } from '../devserver/fixtures/configs';
import { departmentFixtures } from '../devserver/fixtures/loyalty/departments';

const AIM = 3;

function configText(countries: number): string {
  // Even positions copy the Belarusian fixture and odd ones the Russian, so 20 countries are ten
  // of each. The id, code and name suffix count from 1: position 0 becomes id 1 with code "c1".
  const list = Array.from({ length: countries }, (_, i) => {
    const base = i % 2 === 0 ? countryBy : countryRu;
    return {
      ...base,
      id: i + 1,
      code: `c${i + 1}`,
      translate_name: `${base.translate_name as string} ${i + 1}`,
    };
  });
  return JSON.stringify({
    country: list,
    quick_link_main: [{ title: 'Акции', kind: 'promos' }],
    quick_link_wallet: [{ title: 'Мои купоны', kind: 'coupons' }],
    social_network: [{ icon: '/static/social/telegram.svg', link: 'https://t.me/tazzo_coffee' }],
    showcases: [{ id: 11, url_showcase: 'https://shop.tazzo.by/vokzal' }],
    email_bonuses: 50,
  });
}

function departmentsText(count: number): string {
  const list = Array.from({ length: count }, (_, i) => {
    // The fixtures repeat in a cycle, while new ids keep the shops distinct. For 2,000 shops the
    // ids run from 10000 to 11999 and the store ids from 20000 to 21999, so the two ranges don't
    // meet.
    const base = departmentFixtures[i % departmentFixtures.length];
    return { ...base, id: 10000 + i, store_department_id: 20000 + i, name: `${base.name as string} ${i}` };
  });
  return JSON.stringify(list);
}

function readDepartments(text: string): Department[] {
  // Parsing inside the timed function makes its time comparable with the plain JSON.parse
  // baseline.
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('not a list');
  return value.map((item, i) => JsonReader.parse(item, Department.fromJson, `[${i}]`));
}

/** The median of several timed rounds of `rounds` calls, in milliseconds per call. */
function time(fn: () => unknown, rounds: number): number {
  // An untimed round first lets the engine warm up. Seven timed rounds follow, and the fourth
  // smallest is the result.
  for (let i = 0; i < rounds; i++) fn();
  const samples: number[] = [];
  for (let s = 0; s < 7; s++) {
    const start = performance.now();
    for (let i = 0; i < rounds; i++) fn();
    samples.push((performance.now() - start) / rounds);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function line(
  name: string,
  text: string,
  read: () => unknown,
  rounds: number,
): { line: string; ratio: number } {
  // Both sides use the same text and the same number of rounds. If the parse takes 2 ms and the
  // records 5 ms, the ratio is 2.50 and the line ends in "ok".
  const parse = time(() => JSON.parse(text), rounds);
  const records = time(read, rounds);
  const ratio = records / parse;
  const kb = Math.round(text.length / 1024);
  return {
    ratio,
    line:
      `${name} (${kb} KiB): JSON.parse ${parse.toFixed(3)} ms, records ${records.toFixed(3)} ms, ` +
      `${ratio.toFixed(2)}× JSON.parse (aim ≤ ${AIM}×) ${ratio <= AIM ? 'ok' : 'OVER'}`,
  };
}

export async function run(): Promise<string[]> {
  const config = configText(20);
  const departments = departmentsText(2000);
  // The texts are built beforehand, outside the timing. With the warm-up, 200 rounds mean 1,600
  // calls of each function and 10 rounds mean 80.
  const results = [
    line('configuration, 20 countries', config, () => parseJsonText(config, ServerConfig.fromJson), 200),
    line('coffee shops, 2000', departments, () => readDepartments(departments), 10),
  ];
  return ['Loyalty records', ...results.map((r) => `  ${r.line}`)];
}
