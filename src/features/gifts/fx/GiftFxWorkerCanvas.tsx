import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { offThreadCanvasProvider } from '@/core/capabilities';
import { FX_FONT_FILES_AS_BUNDLED } from '@/features/effects/fx/fxFontFiles';
import { type CanvasWorker } from '@/platform/offThreadCanvas';

import { type FxCall, type GiftFxController } from './GiftFxController';
import { type StageAnswer, type StageMessage } from './offThread/replay';
import { stageProgramSource } from './offThread/programSource';

/** How often the page looks for effects that ended, as it draws none of them. */
const RETIRE_MS = 100;

const fontAddresses = FX_FONT_FILES_AS_BUNDLED.filter((f): f is string => typeof f === 'string');

const isAnswer = (data: unknown): data is StageAnswer =>
  typeof data === 'object' && data !== null && 'kind' in data && (data.kind === 'warm' || data.kind === 'failed');

interface Props {
  readonly controller: GiftFxController;
  readonly width: number;
  readonly height: number;
  /** The worker cannot draw: the stage draws on the page instead. */
  readonly onFail: () => void;
}

/**
 * The stage drawn by a worker: the controller's calls (plays, stops, the warm set) go to it as messages, and it
 * plays them on a controller of its own, at the same times; CanvasKit starts, warms and draws there. The page's
 * controller still keeps the queue, the sounds and the haptics, and ends the effects on time.
 */
export default function GiftFxWorkerCanvas({ controller, width, height, onFail }: Props) {
  const { OffThreadCanvas } = useAtomValue(offThreadCanvasProvider);
  const hearing = useRef<((call: FxCall) => void) | undefined>(undefined);
  const warmSent = useRef<GiftFxController['warmSet']>([]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      controller._retire();
      timer = controller.busy ? setTimeout(check, RETIRE_MS) : undefined;
    };
    const off = controller.subscribe(() => {
      if (controller.busy && timer === undefined) timer = setTimeout(check, RETIRE_MS);
    });
    return () => {
      off();
      clearTimeout(timer);
      if (hearing.current) controller._calls.delete(hearing.current);
    };
  }, [controller]);

  const handleStart = (worker: CanvasWorker) => {
    const post = (m: StageMessage) => worker.post(m);
    if (hearing.current) controller._calls.delete(hearing.current);
    post({ kind: 'start', zero: performance.timeOrigin + performance.now() - controller.now, fonts: fontAddresses });
    post({ kind: 'call', call: { kind: 'configure', reduceMotion: controller.reduceMotion, dpr: controller.dpr } });
    warmSent.current = controller.warmSet;
    if (warmSent.current.length > 0)
      post({ kind: 'call', call: { kind: 'warm', fxs: warmSent.current.map((fx) => fx.source) } });
    const hear = (call: FxCall) => {
      if (call.kind === 'warm') warmSent.current = controller.warmSet;
      post({ kind: 'call', call });
    };
    hearing.current = hear;
    controller._calls.add(hear);
  };

  const handleMessage = (data: unknown) => {
    if (!isAnswer(data)) return;
    if (data.kind === 'warm') controller._warmed(warmSent.current);
    else onFail();
  };

  return (
    <OffThreadCanvas
      source={stageProgramSource}
      name="gift-stage"
      width={width}
      height={height}
      testID="gifts.stage.canvas"
      onStart={handleStart}
      onMessage={handleMessage}
      onFail={onFail}
    />
  );
}
