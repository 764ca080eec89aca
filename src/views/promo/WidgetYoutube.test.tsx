/*
 * Tests the video block against a fake web view that records what the block does with it. The
 * tests read the props last given to the fake, call its callbacks as a real page would, and
 * compare the posted messages and mount counts in fakeWebViewLog. That log is shared by the whole
 * file, so it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeWebViewLog } from '@/testing/FakeWebView';

import { PLAYER_LISTENING, PLAYER_ORIGIN, playerCommand } from './VideoId';
import { WidgetYoutube } from './WidgetYoutube';

// Jest lifts this call above the imports, so WidgetYoutube already receives the fake when it
// loads. The log imported above belongs to the same fake module.
jest.mock('@/platform/WebView', () => jest.requireActual('@/testing/FakeWebView'));

/**
 * The target origin is part of the expected message, so a command posted to another origin fails
 * the comparison too.
 */
const MUTE = { data: playerCommand('mute'), targetOrigin: PLAYER_ORIGIN };
const UNMUTE = { data: playerCommand('unMute'), targetOrigin: PLAYER_ORIGIN };

beforeEach(() => fakeWebViewLog.reset());

function tapMute(): void {
  fireEvent.press(screen.getByTestId('WidgetYoutube.mute'));
}

/**
 * Gives undefined when the button carries no checked state, which fails both toBe(true) and
 * toBe(false).
 */
const isMutedShown = (): boolean | undefined =>
  screen.getByTestId('WidgetYoutube.mute').props.accessibilityState?.checked;

describe('the video block', () => {
  it('loads the player once, muted, and sends the sound toggles to the running player', () => {
    render(<WidgetYoutube url="https://youtu.be/dQw4w9WgXcQ" />);
    const address = fakeWebViewLog.props?.initialUrl ?? '';
    expect(address).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/);
    expect(address).toContain('mute=1');
    expect(address).toContain('enablejsapi=1');
    expect(address).toContain(`origin=${encodeURIComponent('http://127.0.0.1:8080')}`);
    expect(fakeWebViewLog.props?.foreignOrigin).toBe(PLAYER_ORIGIN);
    expect(isMutedShown()).toBe(true);
    screen.getByTestId('WidgetYoutube.muted');

    tapMute();
    expect(isMutedShown()).toBe(false);
    screen.getByTestId('WidgetYoutube.sound');
    tapMute();
    expect(isMutedShown()).toBe(true);
    screen.getByTestId('WidgetYoutube.muted');

    // The block starts muted, so the first tap sends unMute and the second sends mute.
    expect(fakeWebViewLog.posted).toEqual([UNMUTE, MUTE]);
    // The same player went on playing: never mounted again, its page never changed.
    expect(fakeWebViewLog.mounts).toBe(1);
    expect(fakeWebViewLog.unmounts).toBe(0);
    // A set, because redraws may record the same address several times; what counts is that no
    // second address appears.
    expect(new Set(fakeWebViewLog.initialUrls)).toEqual(new Set([address]));
    expect(fakeWebViewLog.loaded).toEqual([]);
  });

  it('asks the loaded player for its events and gives a player that was still loading the sound chosen meanwhile', () => {
    render(<WidgetYoutube url="dQw4w9WgXcQ" />);
    act(() => fakeWebViewLog.props?.onLoadEnd?.(fakeWebViewLog.props.initialUrl ?? ''));
    expect(fakeWebViewLog.posted).toEqual([{ data: PLAYER_LISTENING, targetOrigin: PLAYER_ORIGIN }]);

    // The sound is still off at this first ready event, so nothing may be added to the listening
    // request posted after the load.
    const ready = JSON.stringify({ event: 'onReady', id: 1, channel: 'widget' });
    act(() => fakeWebViewLog.props?.onMessage?.(ready, null));
    expect(fakeWebViewLog.posted).toHaveLength(1); // still muted, as it started

    tapMute();
    act(() => fakeWebViewLog.props?.onMessage?.(ready, null));
    // Messages that must be ignored: another event, text that is not JSON, and valid JSON that is
    // no object with an event name.
    for (const noise of ['{"event":"infoDelivery","info":{}}', 'not json', '"onReady"', 'null']) {
      act(() => fakeWebViewLog.props?.onMessage?.(noise, null));
    }
    // Entry 0 is the listening request. The first unMute comes from the tap, the second from the
    // ready event that followed it.
    expect(fakeWebViewLog.posted.slice(1)).toEqual([UNMUTE, UNMUTE]);
  });

  it('lets the player frame move only within the player site', () => {
    render(<WidgetYoutube url="https://www.youtube.com/watch?v=dQw4w9WgXcQ" />);
    const ask = fakeWebViewLog.props?.onShouldStartLoad;
    expect(ask?.({ url: `${PLAYER_ORIGIN}/embed/dQw4w9WgXcQ?autoplay=1`, isTopFrame: true })).toBe(true);
    expect(ask?.({ url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', isTopFrame: true })).toBe(false);
    // This host merely begins with the player's host name. It is refused because the check
    // compares up to the slash after the origin.
    expect(ask?.({ url: 'https://www.youtube-nocookie.com.evil.example/x', isTopFrame: true })).toBe(false);
    // Frames inside the player's page are let through whatever their address, since the rule
    // covers the top frame alone.
    expect(ask?.({ url: 'https://googleads.example/frame', isTopFrame: false })).toBe(true);
  });

  it('a link that gives no video leaves the player empty; the toggle still only flips', () => {
    render(<WidgetYoutube url="https://evil.example/watch?v=dQw4w9WgXcQ" />);
    expect(screen.queryByTestId('WidgetYoutube.player')).toBeNull();
    expect(fakeWebViewLog.mounts).toBe(0);
    tapMute();
    expect(isMutedShown()).toBe(false);
    expect(fakeWebViewLog.posted).toEqual([]);
  });
});
