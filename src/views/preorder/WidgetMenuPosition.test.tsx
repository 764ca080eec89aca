/*
 * Draws dish tiles from the test shop's products and checks availability, the in-cart count,
 * badges, the name's line break, building over several frames and the face's colour. The products
 * are linked once and shared, while the navigator fakes, both caches and the pixel reader start
 * afresh before each test. Positions are picked by their properties rather than by id, and the
 * tile is then judged by its test ids and styles. Real timers run, apart from the stretch where a
 * colour is read and eased in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import { linkStorefront, setUpYumba, tearDownYumba } from '@/app/libs/yumba/testing/yumbaTestKit';
import { clearDishNameCache } from '@/app/tools/DishNameLayout';
import { imagePixel } from '@/platform/ImagePixel';
import { registerScreenFakes, type ScreenFakes } from '@/testing/TestKit';

import { WidgetDishImageController } from '../widgets/WidgetDishImageController';

import { WidgetMenuPosition } from './WidgetMenuPosition';

// The mock function is made inside the factory because Jest lifts this call above the imports; the
// line below then takes it back from the mocked module.
jest.mock('@/platform/ImagePixel', () => ({ imagePixel: { readTopLeft: jest.fn() } }));
const readTopLeft = imagePixel.readTopLeft as jest.Mock;

let products: ServiceYumbaProducts;
let fakes: ScreenFakes;

beforeAll(() => {
  setUpYumba();
  products = linkStorefront();
});
afterAll(tearDownYumba);

beforeEach(() => {
  fakes = registerScreenFakes();
  // Both caches outlive a render: a name measured or a colour found in one test would otherwise
  // change what the next test's tile draws first.
  clearDishNameCache();
  WidgetDishImageController.colorsCash.clear();
  readTopLeft.mockReset();
});

/**
 * A function, since the products are linked in beforeAll, after this line has run. Repeated calls
 * give the same first match, so a test may compare against a second call.
 */
const soldOut = () => products.positions.find((p) => !p.isAvailable())!;
const withBadges = () => products.positions.find((p) => p.isAvailable() && p.getBadgesIcons().length > 0)!;

function tile(position: MenuPosition, isCatalog: boolean, countInCart = 0) {
  const onTap = jest.fn();
  render(
    <WidgetMenuPosition
      menuPosition={position}
      countInCart={countInCart}
      isCatalog={isCatalog}
      onTap={onTap}
      testID="tile"
    />,
  );
  return onTap;
}

describe('WidgetMenuPosition', () => {
  it('a dish of a shop that has run out is dimmed, marked, hides its count and shows the notice on a tap', () => {
    const onTap = tile(soldOut(), false, 3);
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).opacity).toBe(0.4);
    expect(screen.getByTestId('tile.unavailable')).toBeTruthy();
    // The count of 3 is passed in, but a tile that is not available hands 0 to its badge, which
    // then draws nothing.
    expect(screen.queryByTestId('tile.count')).toBeNull();
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).not.toHaveBeenCalled();
    expect(fakes.navigator.calls.some((c) => c.route?.name === 'WidgetGeneralDialog')).toBe(true);
  });

  it('the same dish in the catalogue is drawn in full, unmarked, and opens its card', () => {
    const onTap = tile(soldOut(), true);
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).opacity).toBe(1);
    expect(screen.queryByTestId('tile.unavailable')).toBeNull();
    fireEvent.press(screen.getByTestId('tile'));
    // The colour is null because the cache was cleared and no picture load is fired here.
    expect(onTap).toHaveBeenCalledWith(soldOut(), null);
  });

  it('the in-cart count shows once the dish is in the cart and stays while it fades out', () => {
    const position = products.positions.find((p) => p.isAvailable())!;
    const draw = (count: number) => (
      <WidgetMenuPosition
        menuPosition={position}
        countInCart={count}
        isCatalog={false}
        onTap={jest.fn()}
        testID="tile"
      />
    );
    render(draw(0));
    expect(screen.queryByTestId('tile.count')).toBeNull();
    screen.rerender(draw(2));
    expect(screen.getByTestId('tile.count')).toHaveTextContent('2');
    // From 2 back to 0 the badge's opacity is already an animated value, no longer the plain 0
    // that removes it, so the square stays mounted with an empty text.
    screen.rerender(draw(0));
    expect(screen.getByTestId('tile.count')).toBeTruthy();
    expect(screen.queryByText('2')).toBeNull();
  });

  it('draws its badges as their pictures, by name', () => {
    const position = withBadges();
    tile(position, false);
    for (const icon of position.getBadgesIcons()) {
      // The tile names a badge by the last segment of its icon path and leaves out icons without a
      // picture, so each icon of this position needs one.
      expect(screen.getAllByTestId(`tile.badge.${icon.split('/').pop()}`).length).toBeGreaterThan(0);
    }
  });

  it('a name that fits one line is broken before its last word once measured, and kept for the next tile', () => {
    // Exactly two words, so that breaking before the last one gives a single possible result,
    // first and last on their own lines.
    const position = products.positions.find((p) => p.product.getDisplayName().split(' ').length === 2)!;
    const name = position.product.getDisplayName().toUpperCase();
    tile(position, false);
    // The measuring text is hidden from accessibility queries, and no layout runs in the test
    // renderer, so its layout event is sent by hand.
    const measure = screen.getByTestId('DishNameLayout.measure', { includeHiddenElements: true });
    act(() => {
      fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } } });
    });
    const [first, last] = name.split(' ');
    expect(screen.getByText(`${first}\n${last}`)).toBeTruthy();
    // Unmounting drops the tile but not the name cache, so the second tile shows the broken name
    // without a measuring text.
    screen.unmount();
    tile(position, false);
    expect(screen.getByText(`${first}\n${last}`)).toBeTruthy();
    expect(screen.queryByTestId('DishNameLayout.measure', { includeHiddenElements: true })).toBeNull();
  });

  it('of many tiles built at once, the first two are drawn in full and the rest filled in over the next frames', async () => {
    // A frame gone by: this test's tiles start with the frame's budget whole.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    const positions = products.positions.filter((p) => p.isAvailable()).slice(0, 5);
    render(
      <>
        {positions.map((p, i) => (
          <WidgetMenuPosition
            key={p.product.id}
            menuPosition={p}
            countInCart={0}
            isCatalog={false}
            onTap={jest.fn()}
            testID={`tile.${i}`}
          />
        ))}
      </>,
    );
    // The price belongs to the content, which is drawn once a tile is built, so its presence tells
    // a full tile from a bare box.
    const built = () => positions.map((_, i) => screen.queryByTestId(`tile.${i}.price`) !== null);
    expect(built()).toEqual([true, true, false, false, false]);
    // The box of the third tile is on screen already, but it gets its test id together with its
    // content.
    expect(screen.queryByTestId('tile.2')).toBeNull();
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(built()).toEqual([true, true, true, true, true]);
    expect(screen.getByTestId('tile.4')).toBeTruthy();
  });

  it('the face takes the colour remembered for its picture at once, and eases into a colour found later', async () => {
    // The two positions need different pictures: colours are kept by picture, so a shared one
    // would already be remembered for the second tile.
    const [remembered, found] = products.positions.filter(
      (p) => p.isAvailable() && p.getImage().medium !== '',
    );
    const face = () => screen.getByTestId('tile');
    const plainColor = () => StyleSheet.flatten(face().props.style).backgroundColor;
    WidgetDishImageController.colorsCash.set(remembered!.getImage().medium, 0xff772b21);
    tile(remembered!, false);
    // 0xff772b21 splits into alpha ff, red 77, green 2b and blue 21, which gives 119, 43, 33 at
    // opacity 1.
    expect(plainColor()).toBe('rgba(119, 43, 33, 1)');
    screen.unmount();

    readTopLeft.mockResolvedValue(0xff336699);
    tile(found!, false);
    expect(plainColor()).toBe('#FFFFFF');
    // The clock is faked after the tile is mounted and given back in finally, so a failure in
    // between cannot leave later tests on a stopped clock.
    jest.useFakeTimers();
    try {
      fireEvent(screen.UNSAFE_getByProps({ contentFit: 'scale-down' }), 'load');
      // Five steps of 50 ms make 250 ms, past the 100 ms easing; a separate act for each lets the
      // pending promise and the redraw it causes settle between steps.
      for (let i = 0; i < 5; i += 1) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(50);
        });
      }
    } finally {
      jest.useRealTimers();
    }
    expect(WidgetDishImageController.colorsCash.get(found!.getImage().medium)).toBe(0xff336699);
    // Found after the tile was built, the colour is eased in on a layer of the face's own.
    expect(plainColor()).toBeUndefined();
  });
});
