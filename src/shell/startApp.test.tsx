/*
 * Checks that starting the app fills the service locator and that the root appears once `ready`
 * has resolved. Each test starts the app with its own configuration, waits, renders the root and
 * then looks at what was registered.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Config } from '@/configs/Config';
import { ConfigProductBy } from '@/configs/ConfigProductBy';
import { AppSupport } from '@/support/app/AppSupport';
import { di } from '@/support/app/ServiceLocator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { UtilsTimer } from '@/support/utils/UtilsTimer';

import { startApp } from './startApp';

describe('startApp', () => {
  // The locator is shared by the whole module, so without this reset the second test would start
  // with the registrations of the first.
  beforeEach(() => di.reset());

  it('registers the configuration and the tools, then shows the root', async () => {
    const config = new ConfigProductBy('http://127.0.0.1:8080', () => null);
    const { Root, ready } = startApp(config, () => <Text>root</Text>);
    await ready;
    render(<Root />);
    expect(await screen.findByText('root')).toBeTruthy();
    expect(di.get(Config)).toBe(config);
    // Two lookups giving one instance show that the storage is a singleton.
    expect(di.get(ToolsStorage)).toBe(di.get(ToolsStorage));
    expect(AppSupport.color_accent).toBe(0xffff8a00);
    expect(AppSupport.color_flushbar_message).toBe(0xff8fc056);
    expect(AppSupport.color_flushbar_error).toBe(0xffe74c3c);
  });

  it('gives two independent running timers for two lookups', async () => {
    const { Root, ready } = startApp(new ConfigProductBy('', () => null), () => <Text>root</Text>);
    await ready;
    render(<Root />);
    await screen.findByText('root');
    const a = di.getWithParams(UtilsTimer, 1000, () => undefined);
    const b = di.getWithParams(UtilsTimer, 1000, () => undefined);
    expect(a).not.toBe(b);
    expect(a.isActive && b.isActive).toBe(true);
    // Stopping the first timer must leave the second running, which rules out shared state.
    a.cancel();
    expect(b.isActive).toBe(true);
    b.cancel();
  });
});
