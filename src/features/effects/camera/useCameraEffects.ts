import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useRouter } from '@/navigation';
import { goldUpsell } from '@/features/gold';

import { fxAssetsProvider } from '../fx/fxAssetsProvider';
import { effectsProvider } from '../service';
import { CameraEffects } from './CameraEffects';

/** The camera's effect for the screen's life, starting with the one its link names. */
export function useCameraEffects(effectId: string | null | undefined): CameraEffects {
  const service = useAtomValue(effectsProvider);
  const assets = useAtomValue(fxAssetsProvider);
  const router = useRouter();
  const [fx] = useState(
    () =>
      new CameraEffects({
        service,
        loadPictures: (runtime) => void assets.loadInto(runtime),
        upsell: (name) => goldUpsell(name, (to) => void router.push(to)),
        frame: (cb) => requestAnimationFrame(cb),
        cancelFrame: (id) => cancelAnimationFrame(id),
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      }),
  );
  useEffect(() => {
    void fx.start(effectId);
    return fx.dispose;
    // The link's effect is put on once, when the camera opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fx]);
  useSyncExternalStore(fx.subscribe, fx.getVersion);
  return fx;
}
