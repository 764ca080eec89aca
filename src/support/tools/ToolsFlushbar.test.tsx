/*
 * Drives the toasts through the rendered app shell: the container's ToolsFlushbar is called, and
 * the text and colour are read from the screen. Fake timers stand for the toast's life and its
 * slide, so each test advances time itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { advance, renderAppShell, type ScreenEntry, teardownShell } from '@/testing/renderAppShell';

import { AppSupport } from '../app/AppSupport';
import { di } from '../app/ServiceLocator';

import { ToolsFlushbar } from './ToolsFlushbar';

function ScreenFirst(): React.JSX.Element {
  return <Text testID="ScreenFirst">first</Text>;
}
const SCREENS: ScreenEntry[] = [{ name: 'ScreenFirst', component: ScreenFirst }];

function toastColor(): unknown {
  const body = screen.getByTestId('ToolsFlushbar.toast');
  return StyleSheet.flatten(body.props.style).backgroundColor;
}

describe('ToolsFlushbar', () => {
  const savedMessageColor = AppSupport.color_flushbar_message;

  beforeEach(async () => {
    jest.useFakeTimers();
    // Showing a message reads this static field at that moment. The bytes after the alpha, 8f, c0
    // and 56, are 143, 192 and 86 in the expected CSS colour.
    AppSupport.color_flushbar_message = 0xff8fc056;
    await renderAppShell(SCREENS);
  });

  afterEach(() => {
    teardownShell();
    AppSupport.color_flushbar_message = savedMessageColor;
  });

  it('shows a message on the message colour for 7 s, then slides away', () => {
    act(() => di.get(ToolsFlushbar).showMessage('Промокод скопирован'));
    expect(screen.getByText('Промокод скопирован')).toBeTruthy();
    expect(toastColor()).toBe('rgb(143, 192, 86)');
    advance(6999);
    expect(screen.queryByText('Промокод скопирован')).not.toBeNull();
    // At 7000 ms the toast only starts to leave; its removal runs 300 ms later, at 7300 ms.
    advance(1 + 300);
    expect(screen.queryByText('Промокод скопирован')).toBeNull();
  });

  it('shows an error on the error colour and closes it when tapped', () => {
    act(() => di.get(ToolsFlushbar).showError('Не удалось войти в аккаунт'));
    expect(toastColor()).toBe('rgb(231, 76, 60)');
    fireEvent.press(screen.getByText('Не удалось войти в аккаунт'));
    // The tap closes the toast at once, so only the slide has to pass.
    advance(300);
    expect(screen.queryByText('Не удалось войти в аккаунт')).toBeNull();
  });
});
