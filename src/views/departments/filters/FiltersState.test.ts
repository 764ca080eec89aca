/*
 * Checks how a filter set counts its active filters, narrows a list of shops and copies itself.
 * The three shops differ in their stations and are shared by the tests, so filtering must not
 * change the array it is given.
 */
import { Department } from '@/app/models/departments/Department';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { FiltersState } from './FiltersState';

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());

/**
 * Two stations differ only in case and one is empty. No shop has a position or opening hours,
 * which the nearest and open tests rely on.
 */
const shops = [
  new Department({ id: 1, metroStation: 'Немига', linkDelivery: 'https://d.example/1' }),
  new Department({ id: 2, metroStation: 'НЕМИГА' }),
  new Department({ id: 3, metroStation: '' }),
];

describe('FiltersState', () => {
  // An empty station still counts as one filter, because only null means that none is set.
  it.each([
    [{}, 0],
    [{ open: true, subway: 'x' }, 2],
    [{ subway: '' }, 1],
    [{ favorite: true, nearest: true, open: true, delivery: true, preorder: true, subway: null }, 5],
  ])('counts active filters of %p as %p', (init, count) => {
    expect(new FiltersState(init).activeCount).toBe(count);
  });

  it('keeps the input without active filters and leaves it unchanged', () => {
    const input = shops.slice();
    expect(new FiltersState().apply(input)).toEqual(shops);
    expect(new FiltersState().apply([])).toEqual([]);
    expect(input).toEqual(shops);
  });

  it('matches the station without regard to case, and an empty station only empty ones', () => {
    expect(new FiltersState({ subway: 'немига' }).apply(shops).map((d) => d.id)).toEqual([1, 2]);
    expect(new FiltersState({ subway: '' }).apply(shops).map((d) => d.id)).toEqual([3]);
  });

  it('removes every shop for nearest without a position, and shops without hours for open', () => {
    expect(new FiltersState({ nearest: true }).apply(shops)).toEqual([]);
    expect(new FiltersState({ open: true }).apply(shops)).toEqual([]);
  });

  // The target starts with open switched on, so the copy must also carry over values that are
  // false.
  it('copies all six fields', () => {
    const a = new FiltersState({ favorite: true, subway: 'Немига' });
    const b = new FiltersState({ open: true });
    b.copyFrom(a);
    expect(b).toEqual(a);
  });
});
