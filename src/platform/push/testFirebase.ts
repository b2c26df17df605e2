// A scripted stand-in for Firebase's React Native app and messaging clients and the few expo-notifications calls
// the device form of push makes, for tests that load that form in Node. A test hands the modules to jest.mock:
//   jest.mock('@react-native-firebase/app', () => jest.requireActual('./testFirebase').firebaseWorld.app);
// and resets the world before each case.

export interface FakeMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string; android?: { channelId?: string } };
}

interface FakeApp {
  name: string;
  options: Record<string, unknown>;
}

type Listener<T> = (value: T) => void;

const DEFAULT = '[DEFAULT]';

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    set,
    add(l: Listener<T>) {
      set.add(l);
      return () => {
        set.delete(l);
      };
    },
    emit: (v: T) => set.forEach((l) => l(v)),
  };
}

function freshState() {
  return {
    apps: new Map<string, FakeApp>(),
    /** Options handed to initializeApp, in order. */
    initializations: [] as Record<string, unknown>[],
    initError: undefined as Error | undefined,
    token: 'fcm-token-1',
    initial: null as FakeMessage | null,
    refresh: listeners<string>(),
    opened: listeners<FakeMessage>(),
    messages: listeners<FakeMessage>(),
    /** expo-notifications: the permission, what a request answers, drawn notifications and tap listeners. */
    permission: { granted: false, canAskAgain: true },
    requestAnswer: { granted: true, canAskAgain: true },
    drawn: [] as { content: Record<string, unknown>; trigger: unknown }[],
    responses: listeners<unknown>(),
    lastResponse: null as unknown,
    handlers: 0,
  };
}

let state = freshState();

const getApp = (name = DEFAULT): FakeApp => {
  const app = state.apps.get(name);
  if (!app) throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  return app;
};

// As the real client: every one of these options must be a string, and only the default app has messaging.
const requiredOptions = ['apiKey', 'appId', 'databaseURL', 'messagingSenderId', 'projectId', 'storageBucket'];

const app = {
  getApp,
  async initializeApp(options: Record<string, unknown>, name = DEFAULT) {
    state.initializations.push(options);
    if (state.apps.has(name)) throw new Error(`Firebase App named '${name}' already exists`);
    const missing = requiredOptions.find((k) => typeof options[k] !== 'string');
    if (missing) throw new Error(`Missing or invalid FirebaseOptions property '${missing}'.`);
    if (state.initError) throw state.initError;
    const made = { name, options };
    state.apps.set(name, made);
    return made;
  },
};

interface FakeMessaging {
  app: FakeApp;
}

const messaging = {
  getMessaging(a: FakeApp = getApp()): FakeMessaging {
    if (a.name !== DEFAULT) throw new Error('messaging does not support multiple Firebase Apps');
    return { app: a };
  },
  getToken: async (_m: FakeMessaging) => state.token,
  onTokenRefresh: (_m: FakeMessaging, l: Listener<string>) => state.refresh.add(l),
  onMessage: (_m: FakeMessaging, l: Listener<FakeMessage>) => state.messages.add(l),
  onNotificationOpenedApp: (_m: FakeMessaging, l: Listener<FakeMessage>) => state.opened.add(l),
  getInitialNotification: async (_m: FakeMessaging) => state.initial,
};

const notifications = {
  getPermissionsAsync: async () => state.permission,
  requestPermissionsAsync: async () => {
    state.permission = state.requestAnswer;
    return state.permission;
  },
  setNotificationHandler: () => {
    state.handlers += 1;
  },
  scheduleNotificationAsync: async (request: { content: Record<string, unknown>; trigger: unknown }) => {
    state.drawn.push(request);
    return 'id';
  },
  addNotificationResponseReceivedListener: (l: Listener<unknown>) => ({ remove: state.responses.add(l) }),
  getLastNotificationResponseAsync: async () => state.lastResponse,
};

/** A tap on a notification whose content carries `data`. */
export const aResponse = (data: Record<string, unknown>) => ({ notification: { request: { content: { data } } } });

export const firebaseWorld = {
  app,
  messaging,
  notifications,
  get state() {
    return state;
  },
  reset() {
    state = freshState();
  },
  /** The build packaged a google-services.json: the default app exists from the start. */
  packageDefaultApp() {
    state.apps.set(DEFAULT, { name: DEFAULT, options: { appId: 'packaged' } });
  },
};
