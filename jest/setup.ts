// The one place where device modules that cannot run in Node are replaced.
import '../src/utils/polyfills';
import 'react-native-gesture-handler/jestSetup';
import { configure as configureScreenQueries } from '@testing-library/react-native/pure';

import { WAIT_LIMIT_MS } from '../test/support/waits';

// Screen queries wait as long as every other wait of the tests (not the library's 1 s).
configureScreenQueries({ asyncUtilTimeout: WAIT_LIMIT_MS });

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual('react-native-reanimated');
  reanimated.setUpTests?.();
  return reanimated;
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Without the nitro host, react-native-mmkv keeps its values in its own in-memory store.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available in tests');
    },
    hasHybridObject: () => false,
  },
}));

// Native PBKDF2 and hashes: Node's own crypto does the same work.
jest.mock('react-native-quick-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { pbkdf2: jest.fn(nodeCrypto.pbkdf2), pbkdf2Sync: jest.fn(nodeCrypto.pbkdf2Sync) };
});

// jest-expo's automatic mock forgets writes; secrets need a store that remembers. `__refuseWrites`
// makes writes fail until it is called again with false, as a locked keychain or a full store does;
// given a key prefix, only writes of keys that start with it fail.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  let refused: string | null = null;
  const write = (key: string, value: string) => {
    if (refused !== null && key.startsWith(refused)) throw new Error('User interaction is not allowed');
    items.set(key, value);
  };
  return {
    WHEN_UNLOCKED: 0,
    AFTER_FIRST_UNLOCK: 1,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 2,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: write,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => write(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    deleteItemSync: (key: string) => void items.delete(key),
    isAvailableAsync: async () => true,
    canUseBiometricAuthentication: () => false,
    __items: items,
    __refuseWrites: (refuse: boolean, keyPrefix = '') => void (refused = refuse ? keyPrefix : null),
  };
});

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// The address book of the current module API; the legacy calls throw as they do on a device.
jest.mock('expo-contacts', () => {
  const legacy = (name: string) =>
    jest.fn(async () => {
      throw new Error(`Method ${name} is deprecated: import it from expo-contacts/legacy`);
    });
  return {
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getContactsAsync: legacy('getContactsAsync'),
    getPagedContactsAsync: legacy('getPagedContactsAsync'),
    Contact: { getAllDetails: jest.fn(async () => []), getAll: jest.fn(async () => []) },
    ContactField: {
      FULL_NAME: 'fullName',
      GIVEN_NAME: 'givenName',
      FAMILY_NAME: 'familyName',
      NICKNAME: 'nickname',
      IMAGE: 'image',
      THUMBNAIL: 'thumbnail',
      EMAILS: 'emails',
      PHONES: 'phones',
    },
    ContactsSortOrder: {
      UserDefault: 'userDefault',
      GivenName: 'givenName',
      FamilyName: 'familyName',
      None: 'none',
    },
    Fields: { PhoneNumbers: 'phoneNumbers', Emails: 'emails', Image: 'image', Name: 'name' },
    SortTypes: { FirstName: 'firstName' },
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
}));

type MockSize = { width?: number | null; height?: number | null };
// Scaling is native: the result keeps the asked size and becomes a new file.
jest.mock('expo-image-manipulator', () => {
  const manipulate = jest.fn((uri: string) => {
    let size: MockSize = {};
    const context: { resize: (next: MockSize) => unknown; renderAsync: () => Promise<unknown> } = {
      resize: jest.fn((next: MockSize) => {
        size = next;
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        width: size.width ?? 0,
        height: size.height ?? 0,
        saveAsync: jest.fn(async (options?: { format?: string }) => ({
          // A data address stays readable: tests upload what they scaled.
          uri: uri.startsWith('data:')
            ? `data:image/${options?.format ?? 'jpeg'};base64,${Buffer.from(`scaled:${uri}`).toString('base64')}`
            : `${uri}.scaled.${options?.format ?? 'jpeg'}`,
          width: size.width ?? 0,
          height: size.height ?? 0,
        })),
      })),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});

jest.mock('expo-audio', () => ({
  useAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
  })),
  useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
  useAudioRecorder: jest.fn(() => ({ prepareToRecordAsync: jest.fn(), record: jest.fn(), stop: jest.fn() })),
  useAudioRecorderState: jest.fn(() => ({ isRecording: false, durationMillis: 0 })),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getRecordingPermissionsAsync: jest.fn(async () => ({
    granted: true,
    status: 'granted',
    canAskAgain: true,
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
  RecordingPresets: { HIGH_QUALITY: {} },
}));

type MockVideoListener = (payload?: unknown) => void;

// A player that keeps its source and playing flag and lets a test raise its events ("playToEnd").
jest.mock('expo-video', () => {
  const { createElement, useRef } = jest.requireActual<typeof import('react')>('react');
  class FakeVideoPlayer {
    playing = false;
    loop = false;
    private readonly listeners = new Map<string, Set<MockVideoListener>>();
    source: unknown;
    constructor(initial: unknown) {
      this.source = initial;
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    replace(next: unknown) {
      this.source = next;
    }
    release() {
      this.listeners.clear();
    }
    addListener(name: string, listener: MockVideoListener) {
      const set = this.listeners.get(name) ?? new Set<MockVideoListener>();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    }
    emit(name: string, payload?: unknown) {
      for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
    }
  }
  return {
    useVideoPlayer: (initial: unknown, setup?: (player: FakeVideoPlayer) => void) => {
      const player = useRef<FakeVideoPlayer | null>(null);
      if (!player.current) {
        player.current = new FakeVideoPlayer(initial);
        setup?.(player.current);
      }
      return player.current;
    },
    VideoView: (props: Record<string, unknown>) => createElement('VideoView', props),
  };
});

// Sentry starts a timer at import, which keeps workers alive.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component: unknown) => component,
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  ErrorBoundary: ({ children }: { children: unknown }) => children,
  reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
}));

// The palette is read natively; tests see one white picture.
jest.mock('react-native-image-colors', () => {
  const getColors = jest.fn(async () => ({
    platform: 'web',
    dominant: '#FFFFFF',
    vibrant: '#FFFFFF',
    darkVibrant: '#000000',
    lightVibrant: '#FFFFFF',
    darkMuted: '#000000',
    lightMuted: '#FFFFFF',
    muted: '#808080',
  }));
  return { __esModule: true, default: { getColors }, getColors };
});

// The pickers and the camera open native screens; tests hand back what a user would pick.
jest.mock('expo-image-picker', () => {
  const actual = jest.requireActual('expo-image-picker');
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    ...actual,
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    getCameraPermissionsAsync: jest.fn(async () => granted),
    requestCameraPermissionsAsync: jest.fn(async () => granted),
  };
});
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The vector-animation player draws natively; tests see a plain view that takes play and reset.
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle, createElement } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const LottieView = forwardRef((props: Record<string, unknown>, ref) => {
    useImperativeHandle(ref, () => ({ play: jest.fn(), reset: jest.fn(), pause: jest.fn() }));
    return createElement(View, { testID: 'lottie-view', style: props.style as object });
  });
  return { __esModule: true, default: LottieView };
});

// Blocking screen capture needs the device; tests check that it is asked for.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  usePreventScreenCapture: jest.fn(),
  isAvailableAsync: jest.fn(async () => true),
}));

// Downloads go over the network for real (with the headers given) and keep their bytes by target
// address in `mockDownloads`; the system viewers only record what they were handed.
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  const mockDownloads = new Map<string, Uint8Array>();
  actual.File.downloadFileAsync = (async (
    url: string,
    target: { uri: string },
    options?: { headers?: Record<string, string> },
  ) => {
    const reply = await fetch(url, { headers: options?.headers });
    if (!reply.ok) throw new Error(`download failed (${reply.status})`);
    mockDownloads.set(target.uri, new Uint8Array(await reply.arrayBuffer()));
    return { uri: target.uri, contentUri: target.uri.replace(/^file:/, 'content:') };
  }) as never;
  return { ...actual, mockDownloads };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

// The PDF view rests on a native file module; tests see a plain view.
jest.mock('react-native-pdf', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => createElement(View, { testID: 'pdf-view' }) };
});

// The connection modal's storage and network status, with the libraries' own replacements.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
