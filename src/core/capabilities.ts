// One atom per platform capability; its default is this platform's form. Tests set memory forms.
import { atom } from 'jotai';

import { type Appearance, appearance } from '@/platform/appearance';
import { type Autofill, autofill } from '@/platform/autofill';
import { type Biometrics, biometrics } from '@/platform/biometrics';
import { type AudioPlayers, audioPlayer } from '@/platform/audioPlayer';
import { type AudioRecorders, audioRecorder } from '@/platform/audioRecorder';
import { type AudioSession, audioSession } from '@/platform/audioSession';
import { type AudioEngine, audioEngine, type ReadSoundAsset, readSoundAsset } from '@/platform/audioEngine';
import { type BackStep, backStep } from '@/platform/backStep';
import { type BackgroundUploads, backgroundUploads } from '@/platform/backgroundUploads';
import { type Blur, blur } from '@/platform/blur';
import { type LoadSkia, loadSkia } from '@/platform/boot';
import { type Camera, camera } from '@/platform/camera';
import { type Clipboard, clipboard } from '@/platform/clipboard';
import { type Connectivity, connectivity } from '@/platform/connectivity';
import { type Contacts, contacts } from '@/platform/contacts';
import { type DateTimePicker, dateTimePicker } from '@/platform/dateTimePicker';
import { type Files, type TempFiles, files, tempFiles } from '@/platform/files';
import { type Flights, flights } from '@/platform/flights';
import { type FileUpload, fileUpload } from '@/platform/fileUpload';
import { type Geolocation, geolocation } from '@/platform/geolocation';
import { type DeviceInfo, deviceInfo } from '@/platform/deviceInfo';
import { type Gallery, gallery } from '@/platform/gallery';
import { type GlyphRaster, glyphRaster } from '@/platform/glyphRaster';
import { type OffThreadCanvasKit, offThreadCanvas } from '@/platform/offThreadCanvas';
import { type Gyroscope, gyroscope } from '@/platform/gyroscope';
import { type Haptics, haptics } from '@/platform/haptics';
import { type VideoLook, videoLook } from '@/platform/videoLook';
import { type BackgroundWorker, worker } from '@/platform/worker';
import { type Http, http } from '@/platform/http';
import { type ImageCache, imageCache } from '@/platform/imageCache';
import { type ImageCodec, imageCodec } from '@/platform/imageCodec';
import { type MarkerCanvas, markerCanvas } from '@/platform/markerCanvas';
import { type InAppBrowser, inAppBrowser } from '@/platform/inAppBrowser';
import { type IncomingLinks, incomingLinks } from '@/platform/incomingLinks';
import { type KeyboardWatch, keyboard } from '@/platform/keyboard';
import { type Lifecycle, lifecycle } from '@/platform/lifecycle';
import { type LocalAlertsPlatform, localAlerts } from '@/platform/localAlerts';
import { type LocalFile, localFile } from '@/platform/localFile';
import { type MediaPicker, mediaPicker } from '@/platform/mediaPicker';
import { type MediaRooms, mediaRoom } from '@/platform/mediaRoom';
import { type PagerViews, pagerView } from '@/platform/pagerView';
import { type Prefs, prefs } from '@/platform/prefs';
import { type Push, push } from '@/platform/push';
import { type QrScanner, qrScanner } from '@/platform/qrScanner';
import { type RealtimeConnector, realtime } from '@/platform/realtime';
import { heldUntil } from '@/platform/realtime/realtime';
import { type ScreenSecure, screenSecure } from '@/platform/screenSecure';
import { type SecureRandom, secureRandom } from '@/platform/secureRandom';
import { type SecureStore, secureStore } from '@/platform/secureStore';
import { type Share, share } from '@/platform/share';
import { type ShareInPlatform, shareIn } from '@/platform/shareIn';
import { type SpeechToText, speechToText } from '@/platform/speechToText';
import { type Sqlite, sqlite } from '@/platform/sqlite';
import { type Svg, svg } from '@/platform/svg';
import { type ScreenCapture, screenCapture } from '@/platform/screenCapture';
import { type SystemBars, systemBars } from '@/platform/systemBars';
import { type TabLock, tabLock } from '@/platform/tabLock';
import { type UrlLauncher, urlLauncher } from '@/platform/urlLauncher';
import { type VideoPlayers, videoPlayer } from '@/platform/videoPlayer';
import { type ViewCapture, viewCapture } from '@/platform/viewCapture';
import { type MapCapability, map } from '@/platform/map';

export const autofillProvider = atom<Autofill>(autofill);
export const secureRandomProvider = atom<SecureRandom>(secureRandom);
export const prefsProvider = atom<Prefs>(prefs);
export const secureStoreProvider = atom<SecureStore>(secureStore);
export const sqliteProvider = atom<Sqlite>(sqlite);
export const filesProvider = atom<Files>(files);
export const geolocationProvider = atom<Geolocation>(geolocation);
export const gyroscopeProvider = atom<Gyroscope>(gyroscope);
export const contactsProvider = atom<Contacts>(contacts);
export const audioPlayerProvider = atom<AudioPlayers>(audioPlayer);
export const audioRecorderProvider = atom<AudioRecorders>(audioRecorder);
export const audioSessionProvider = atom<AudioSession>(audioSession);
export const blurProvider = atom<Blur>(blur);
export const flightsProvider = atom<Flights>(flights);
export const svgProvider = atom<Svg>(svg);
export const backgroundUploadsProvider = atom<BackgroundUploads>(backgroundUploads);
export const appearanceProvider = atom<Appearance>(appearance);
export const hapticsProvider = atom<Haptics>(haptics);
export const speechToTextProvider = atom<SpeechToText>(speechToText);
/** Plain-data jobs off the UI thread: the gift catalogue's JSON, gift sounds. */
export const workerProvider = atom<BackgroundWorker>(worker);
export const audioEngineProvider = atom<AudioEngine>(audioEngine);
/** The bytes of the sounds shipped with the app. */
export const soundAssetsProvider = atom<ReadSoundAsset>(() => readSoundAsset);
export const clipboardProvider = atom<Clipboard>(clipboard);
export const incomingLinksProvider = atom<IncomingLinks>(incomingLinks);
export const urlLauncherProvider = atom<UrlLauncher>(urlLauncher);
export const inAppBrowserProvider = atom<InAppBrowser>(inAppBrowser);
export const connectivityProvider = atom<Connectivity>(connectivity);
export const lifecycleProvider = atom<Lifecycle>(lifecycle);
export const httpProvider = atom<Http>(http);
// Held across the tabs of one origin on the web: token refreshes and the key store take it.
export const tabLockProvider = atom<TabLock>(tabLock);
export const deviceInfoProvider = atom<DeviceInfo>(deviceInfo);
export const biometricsProvider = atom<Biometrics>(biometrics);
export const screenSecureProvider = atom<ScreenSecure>(screenSecure);
export const qrScannerProvider = atom<QrScanner>(qrScanner);
export const shareProvider = atom<Share>(share);
// Named for the platform, since `shareInProvider` is the service that sorts and routes what is shared in.
export const shareInPlatformProvider = atom<ShareInPlatform>(shareIn);
export const fileUploadProvider = atom<FileUpload>(fileUpload);
// Named for the connector, since `realtimeProvider` is the connection service itself. On a start drawing the map
// ahead its library waits for the map's first tile, as the map's screen does: they would share the slow line.
export const realtimeConnectorProvider = atom<RealtimeConnector>(
  heldUntil(realtime, () => map.aheadSettled?.() ?? Promise.resolve()),
);
// The platform's push service; `pushTransportProvider` is the app's view of it.
export const pushPlatformProvider = atom<Push>(push);
// Named for the platform, since `localAlertsProvider` is the alerts service itself.
export const localAlertsPlatformProvider = atom<LocalAlertsPlatform>(localAlerts);
export const videoPlayerProvider = atom<VideoPlayers>(videoPlayer);
export const videoLookProvider = atom<VideoLook>(videoLook);
export const systemBarsProvider = atom<SystemBars>(systemBars);
export const screenCaptureProvider = atom<ScreenCapture>(screenCapture);
// The browser's Back over a view laid on the page; nothing on a phone.
export const backStepProvider = atom<BackStep>(backStep);
export const tempFilesProvider = atom<TempFiles>(tempFiles);
export const keyboardProvider = atom<KeyboardWatch>(keyboard);
export const imageCacheProvider = atom<ImageCache>(imageCache);
export const pagerViewProvider = atom<PagerViews>(pagerView);
// Skia's drawing engine, for a view that paints with it inside a screen that does not (the web loads it on
// demand). Held in an object, since an atom takes a bare function for a read function.
export const skiaEngineProvider = atom<{ load: LoadSkia }>({ load: loadSkia });
// The camera effects' emoji where Skia has no emoji font (the web).
export const glyphRasterProvider = atom<GlyphRaster>(glyphRaster);
/** A canvas a worker draws (the web's gift stage); none in the tests, where the stage draws on the page. */
export const offThreadCanvasProvider = atom<OffThreadCanvasKit>(offThreadCanvas);
export const mediaPickerProvider = atom<MediaPicker>(mediaPicker);
export const localFileProvider = atom<LocalFile>(localFile);
export const dateTimePickerProvider = atom<DateTimePicker>(dateTimePicker);
export const imageCodecProvider = atom<ImageCodec>(imageCodec);
// Map marker images, painted off screen: Skia on the device, a 2D canvas on the web.
export const markerCanvasProvider = atom<MarkerCanvas>(markerCanvas);
export const galleryProvider = atom<Gallery>(gallery);
export const viewCaptureProvider = atom<ViewCapture>(viewCapture);
export const cameraProvider = atom<Camera>(camera);
// Calls and live rooms; the web form fetches its media library with the first room.
export const mediaRoomProvider = atom<MediaRooms>(mediaRoom);
export const mapProvider = atom<MapCapability>(map);
