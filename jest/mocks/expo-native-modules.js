// Stand-ins for Expo native modules that jest-expo does not mock and whose JS
// touches the native module at import time. Registered on globalThis.expo.modules,
// where expo-modules-core's requireNativeModule() looks first, so the libraries' own JS runs.
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

function sharedClass(name, methods) {
  const { SharedObject } = globalThis.expo;
  const C = class extends SharedObject {};
  Object.defineProperty(C, 'name', { value: name });
  for (const m of methods)
    C.prototype[m] = function () {
      return undefined;
    };
  return C;
}

function define(name, factory) {
  let value;
  Object.defineProperty(globalThis.expo.modules, name, {
    configurable: true,
    enumerable: true,
    get: () => (value ??= factory()),
  });
}

define('ExpoSQLite', () => require('./expo-sqlite-native'));

define('ExpoContactsNext', () => ({
  Contact: sharedClass('Contact', ['getDetails', 'update', 'delete']),
  Group: sharedClass('Group', ['getContacts', 'delete']),
  Container: sharedClass('Container', ['getContacts', 'getGroups']),
  getPermissionsAsync: async () => granted,
  requestPermissionsAsync: async () => granted,
}));

define('ExpoVideo', () => ({
  VideoPlayer: sharedClass('VideoPlayer', [
    'replace',
    'replaceAsync',
    'play',
    'pause',
    'seekBy',
    'replay',
    'release',
    'generateThumbnailsAsync',
  ]),
  VideoThumbnail: sharedClass('VideoThumbnail', ['release']),
  isPictureInPictureSupported: () => false,
  clearVideoCacheAsync: async () => {},
  setVideoCacheSizeAsync: async () => {},
  getCurrentVideoCacheSize: () => 0,
}));

define('ExpoAudio', () => ({
  AudioPlayer: sharedClass('AudioPlayer', [
    'play',
    'pause',
    'replace',
    'seekTo',
    'setPlaybackRate',
    'remove',
    'release',
  ]),
  AudioRecorder: sharedClass('AudioRecorder', [
    'prepareToRecordAsync',
    'record',
    'stop',
    'pause',
    'getStatus',
    'getAvailableInputs',
    'getCurrentInput',
    'setInput',
    'release',
  ]),
  AudioPlaylist: sharedClass('AudioPlaylist', [
    'play',
    'pause',
    'next',
    'previous',
    'skipTo',
    'add',
    'remove',
    'clear',
    'release',
  ]),
  AudioStream: sharedClass('AudioStream', ['start', 'stop', 'release']),
  setIsAudioActiveAsync: async () => {},
  setAudioModeAsync: async () => {},
  requestRecordingPermissionsAsync: async () => granted,
  getRecordingPermissionsAsync: async () => granted,
  requestNotificationPermissionsAsync: async () => granted,
  preload: async () => {},
  clearPreloadedSource: async () => {},
  clearAllPreloadedSources: async () => {},
  getPreloadedSources: () => [],
}));

define('ExpoSpeechRecognition', () => ({
  start: () => {},
  stop: () => {},
  abort: () => {},
  requestPermissionsAsync: async () => granted,
  getPermissionsAsync: async () => granted,
  getMicrophonePermissionsAsync: async () => granted,
  requestMicrophonePermissionsAsync: async () => granted,
  getSpeechRecognizerPermissionsAsync: async () => granted,
  requestSpeechRecognizerPermissionsAsync: async () => granted,
  getSupportedLocales: async () => ({ locales: ['en-US'], installedLocales: ['en-US'] }),
  getSpeechRecognitionServices: () => [],
  getDefaultRecognitionService: () => ({ packageName: '' }),
  getAssistantService: () => ({ packageName: '' }),
  supportsOnDeviceRecognition: () => false,
  supportsRecording: () => false,
  isRecognitionAvailable: () => true,
  androidTriggerOfflineModelDownload: async () => ({ status: 'opened_dialog', message: '' }),
  setCategoryIOS: () => {},
  getAudioSessionCategoryAndOptionsIOS: () => ({ category: 'playAndRecord', categoryOptions: [], mode: 'default' }),
  setAudioSessionActiveIOS: () => {},
  getStateAsync: async () => 'inactive',
  addListener: () => ({ remove: () => {} }),
  removeListeners: () => {},
}));
