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
  getBrightnessAsync: jest.fn(async () => 0.5),
  getSystemBrightnessAsync: jest.fn(async () => 0.5),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

// The notification centre's settings: a question not yet answered unless a test says otherwise.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getPermissionsAsync: jest.fn(async () => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
    ios: { status: 0 },
  })),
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

// The push plugin: calls answer through their callbacks, as the native side does; the inbox and
// the tags are kept in __state, and the tests replace single answers with mockImplementationOnce.
jest.mock('pushwoosh-react-native-plugin', () => {
  const state = { tags: {}, messages: [], pushToken: 'push-token', userId: null };
  const ok = (cb, ...args) => {
    if (typeof cb === 'function') cb(...args);
  };
  return {
    __esModule: true,
    __state: state,
    default: {
      init: jest.fn((config, success, fail) => {
        if (config && config.pw_appid) ok(success);
        else ok(fail, 'Pushwoosh Application id not specified');
      }),
      register: jest.fn((success) => ok(success, state.pushToken)),
      unregister: jest.fn((success) => ok(success, state.pushToken)),
      setUserId: jest.fn((userId, success) => {
        state.userId = userId;
        ok(success);
      }),
      getUserId: jest.fn((success) => ok(success, state.userId)),
      setTags: jest.fn((tags, success) => {
        Object.assign(state.tags, tags);
        ok(success);
      }),
      getTags: jest.fn((success) => ok(success, { ...state.tags })),
      getPushToken: jest.fn((success) => ok(success, state.pushToken)),
      getHwid: jest.fn((success) => ok(success, 'hwid')),
      setLanguage: jest.fn(),
      setApplicationIconBadgeNumber: jest.fn(),
      postEvent: jest.fn(),
      loadMessages: jest.fn((success) => ok(success, [...state.messages])),
      readMessage: jest.fn((code) => {
        state.messages = state.messages.map((m) => (m.code === code ? { ...m, isRead: true } : m));
      }),
      deleteMessage: jest.fn((code) => {
        state.messages = state.messages.filter((m) => m.code !== code);
      }),
    },
  };
});

// The analytics library: its calls are recorded; the profile builders are the library's own.
jest.mock('@appmetrica/react-native-analytics', () => {
  const profiles = jest.requireActual('@appmetrica/react-native-analytics/lib/commonjs/userProfile.js');
  return {
    __esModule: true,
    Attributes: profiles.Attributes,
    UserProfile: profiles.UserProfile,
    default: {
      activate: jest.fn(),
      reportEvent: jest.fn(),
      setUserProfileID: jest.fn(),
      reportUserProfile: jest.fn(),
    },
  };
});

// The support chat library: every call succeeds unless a test says otherwise.
jest.mock('@intercom/intercom-react-native', () => ({
  __esModule: true,
  default: {
    initialize: jest.fn(async () => true),
    loginUserWithUserAttributes: jest.fn(async () => true),
    loginUnidentifiedUser: jest.fn(async () => true),
    updateUser: jest.fn(async () => true),
    logout: jest.fn(async () => true),
    present: jest.fn(async () => true),
  },
}));

// Quick actions: the tests set `initial` and play a chosen action through __emit.
jest.mock('expo-quick-actions', () => {
  const listeners = new Set();
  return {
    __esModule: true,
    initial: undefined,
    maxCount: 4,
    setItems: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    addListener: jest.fn((listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __emit: (action) => {
      for (const listener of [...listeners]) listener(action);
    },
  };
});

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

// The image component: a plain view that keeps its props, so tests can fire its load and error.
jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  function Image(props) {
    return React.createElement(View, { testID: props.testID, accessibilityLabel: 'expo-image', ...props });
  }
  Image.loadAsync = jest.fn(async (source) => ({ source }));
  Image.prefetch = jest.fn(async () => true);
  return { __esModule: true, Image };
});

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { PNG: 'png', JPEG: 'jpeg', WEBP: 'webp' },
}));

// The app loads the bulk of its Russian texts with the language; the tests have them from the start.
require('./src/app/app_translates/AppTranslates').registerAppTranslateDefaults(
  require('./src/app/app_translates/AppTranslateDefaults').APP_TRANSLATE_DEFAULTS,
);

// The screens find the parts of other features' files where the app's start-up says they are.
require('./src/views/lazyParts').registerLazyParts(require('./src/shell/routeFiles').ROUTE_FILES);
