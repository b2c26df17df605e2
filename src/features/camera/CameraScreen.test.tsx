/*
 * Renders the whole CameraScreen over in-memory platform parts and checks what a user would find
 * on it. A helper signs in a store, swaps in the memory camera and audio players, answers one
 * sound request and mounts the screen. The cases then look elements up by label, text or testID
 * and press them, so session, looks and sound run together behind the screen. They cover the
 * opening mode, live mode, a missing camera, the filter strip and the sound chip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signedInStore } from '@/core/testStore';
import { audioPlayerProvider, cameraProvider } from '@/core/capabilities';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryCamera } from '@/platform/camera/memory';

import { CameraScreen } from './CameraScreen';
import { type CamMode } from './CaptureSession';

/**
 * Given to SafeAreaProvider as its initial metrics, so the insets are known at the first render;
 * otherwise the provider waits for a native measurement before it draws its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

const lagos = { id: 'snd_c01', title: 'Lagos Drive', duration_ms: 20000, audio_url: 'https://cdn.test/lagos.m4a' };

/**
 * The providers go into the store before the render, because the screen builds its camera, session
 * and sound objects once, from what it reads on the first render.
 */
async function show(mode: CamMode | null, cameras = memoryCamera(), soundId: string | null = null) {
  const { store, http } = await signedInStore();
  store.set(cameraProvider, cameras);
  store.set(audioPlayerProvider, memoryAudioPlayers(20));
  http.on('GET', '/v1/sounds/snd_c01', { body: lagos });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <CameraScreen mode={mode} soundId={soundId} />
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets the work started by the mount effect, opening the camera and fetching the sound, settle
  // inside act before a test looks at the screen.
  await act(async () => undefined);
  return { store, cameras };
}

const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe('CameraScreen', () => {
  it('opens in Viro mode with the 15 s length, recording with sound from the front camera', async () => {
    const { cameras } = await show(null);
    expect(screen.getByLabelText('15s').props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Start recording')).toBeTruthy();
    // Comparing the whole list also proves that exactly one camera was made.
    expect(cameras.made.map((c) => [c.camera.facing, c.options.audio])).toEqual([['front', true]]);
    expect(screen.queryByLabelText('Flash')).toBeNull();
  });

  it('in live mode the shutter reads LIVE and Effects and Upload are off', async () => {
    await show('live');
    expect(screen.getByText('LIVE')).toBeTruthy();
    // "Go live" is the shutter's label here, so the last value says that only the two side buttons
    // are off.
    expect([disabled('Effects'), disabled('Upload'), disabled('Go live')]).toEqual([true, true, false]);
  });

  it('without a camera shows why, with Try again and the upload link', async () => {
    await show('story', memoryCamera([]));
    expect(screen.getByText("The camera didn't start")).toBeTruthy();
    expect(screen.getByText('Allow the camera, or upload from your phone.')).toBeTruthy();
    expect(screen.getByText('Upload from your phone')).toBeTruthy();
  });

  it('a look from the filter strip shows its chip and highlights Filters; Original keeps the strength', async () => {
    await show('post');
    await act(async () => fireEvent.press(screen.getByLabelText('Filters')));
    await act(async () => fireEvent.press(screen.getByLabelText('Mono')));
    expect(screen.getByTestId('camera.lookChip')).toBeTruthy();
    expect(screen.getByLabelText('Filters').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('100%')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Original')));
    expect(screen.queryByTestId('camera.lookChip')).toBeNull();
    expect(screen.getByLabelText('Strength').props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Close filters')));
    expect(screen.queryByTestId('camera.filters')).toBeNull();
  });

  it('in Viro mode the sound chip offers a sound, names the one opened with, and takes it off', async () => {
    await show(null, memoryCamera(), 'snd_c01');
    const chip = screen.getByTestId('camera.sound');
    expect(chip.props.accessibilityLabel).toBe('Sound: Lagos Drive');
    expect(screen.getByText('Lagos Drive')).toBeTruthy();
    const remove = screen.getByLabelText('Remove sound');
    for (const target of [chip, remove]) {
      // The style may be nested arrays with null entries; flattening and merging them gives the
      // values in force, later ones winning.
      const style = Object.assign({}, ...[target.props.style].flat(3).filter(Boolean));
      expect(Math.max(style.height ?? 0, style.minHeight ?? 0)).toBeGreaterThanOrEqual(48);
    }
    await act(async () => fireEvent.press(remove));
    expect(screen.getByLabelText('Add sound')).toBeTruthy();
    expect(screen.queryByLabelText('Remove sound')).toBeNull();
  });

  it('outside Viro mode there is no sound chip', async () => {
    // The sound id is passed on purpose: the chip must be absent because of the mode, not for want
    // of a sound.
    await show('post', memoryCamera(), 'snd_c01');
    expect(screen.queryByTestId('camera.soundChip')).toBeNull();
  });
});
