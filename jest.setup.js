/* Native modules replaced for the tests, which run the phone build (iOS flavour) in Node. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k) => {
      store.delete(k);
    }),
    getItem: jest.fn((k) => (store.has(k) ? store.get(k) : null)),
    setItem: jest.fn((k, v) => {
      store.set(k, v);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-file-system', () => {
  const files = new Map();
  class File {
    constructor(...parts) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .join('/')
        .replace(/([^:])\/\/+/g, '$1/');
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      if (!files.has(this.uri)) files.set(this.uri, '');
    }
    textSync() {
      return files.get(this.uri) ?? '';
    }
    async text() {
      return this.textSync();
    }
    write(content, options) {
      files.set(this.uri, (options && options.append ? (files.get(this.uri) ?? '') : '') + content);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return {
    __files: files,
    File,
    Paths: { document: { uri: 'file:///documents/' }, cache: { uri: 'file:///cache/' } },
  };
});

jest.mock('expo-application', () => ({
  applicationName: 'Tazzo',
  applicationId: 'by.tazzo.app',
  nativeApplicationVersion: '2.14.0',
  nativeBuildVersion: '1',
}));

jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  getSystemBrightnessAsync: jest.fn(async () => 0.5),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-screen-orientation', () => ({
  lockPlatformAsync: jest.fn(async () => undefined),
  lockAsync: jest.fn(async () => undefined),
  Orientation: { PORTRAIT_UP: 1, PORTRAIT_DOWN: 2 },
  OrientationLock: { PORTRAIT: 1 },
}));

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (c) => c,
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

// The web view's native module: a plain view that records what the page would be told.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, {
      testID: props.testID,
      accessibilityLabel: props.source && props.source.uri,
    });
  });
  return { __esModule: true, WebView, default: WebView };
});
