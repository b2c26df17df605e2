/*
 * Loads a still and a face answer over HTTP once on mount, then feeds both to `GlowStillPreview`
 * through the same `track`, `detect` and `loadEngine` props a live camera would fill. The engine
 * handed over is the real Skia one with `render` wrapped, so each rendered image also lands in
 * `rendered` state and from there in an invisible text element. `fixture` decides what shows:
 * undefined is a blank page while loading, null the message, a value the preview.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { httpProvider, skiaEngineProvider } from '@/core/capabilities';
import { serviceOrigin } from '@/core/config';
import { geist, makeStyles } from '@/theme';

import { GlowStillPreview } from '../GlowStillPreview';
import { type StillPictureProps } from '../skiaStill';
import { type StillEngine, type StillSource } from '../StillPreviewController';

type Picture = StillPictureProps['image'];

interface Fixture {
  still: Uint8Array;
  face: unknown;
}

/** Where browser journeys serve a still and the detector's answer for it; nothing answers outside them. */
const fixtureBase = () => `${serviceOrigin()}/__test/glow-still`;

const useStyles = makeStyles((t) => ({
  page: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: t.p.surface },
  message: { ...geist(500), fontSize: 15, color: t.p.ink, textAlign: 'center' },
  readout: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));

/**
 * A page for browser journeys: the still preview over a still and face points the journey serves, with every
 * rendered image read out as PNG for the journey to compare. Outside a journey it has nothing to show.
 */
export function StillPreviewDevScreen() {
  const s = useStyles();
  const http = useAtomValue(httpProvider);
  const skia = useAtomValue(skiaEngineProvider);
  const [fixture, setFixture] = useState<Fixture | null | undefined>(undefined);
  const [isOpen, setOpen] = useState(true);
  const [rendered, setRendered] = useState({ count: 0, png: '' });

  // `isLive` drops answers that arrive after unmount or after `http` changed, so a late response
  // can't overwrite newer state.
  useEffect(() => {
    let isLive = true;
    const get = (name: string, responseType: 'json' | 'bytes') =>
      http.send({ method: 'GET', url: `${fixtureBase()}/${name}`, responseType });
    void Promise.all([get('still.png', 'bytes'), get('face.json', 'json')])
      .then(([still, face]) => {
        if (!isLive) return;
        // Both requests must answer 200 and the still must have come back as bytes; anything else,
        // a rejected request included, ends in null and the message.
        const isUsable = still.status === 200 && face.status === 200 && still.body instanceof Uint8Array;
        setFixture(isUsable ? { still: still.body as Uint8Array, face: face.body } : null);
      })
      .catch(() => isLive && setFixture(null));
    return () => {
      isLive = false;
    };
  }, [http]);

  // The outer arrow is the state initializer, run once, so `loadEngine` keeps one identity through
  // the re-renders that `setRendered` causes.
  const [loadEngine] = useState(() => async (): Promise<StillEngine<Picture>> => {
    // Loading comes before the import because `skiaStill` pulls in the Skia package as soon as it
    // is evaluated.
    await skia.load();
    const { skiaStillEngine } = await import('../skiaStill');
    return {
      ...skiaStillEngine,
      create: async (still, face) => {
        const renderer = await skiaStillEngine.create(still, face);
        // Spreading works because `create` returns a plain object of closures; a class instance
        // would lose its prototype methods here.
        return {
          ...renderer,
          render: (settings, compare) => {
            const image = renderer.render(settings, compare);
            // The count goes up even when two renders give identical PNG text, so a repeat can
            // still be noticed.
            setRendered((r) => ({ count: r.count + 1, png: image.encodeToBase64() }));
            return image;
          },
        };
      },
    };
  });

  if (fixture === undefined) return <View style={s.page} />;
  if (fixture === null) {
    return (
      <View style={s.page}>
        <Text style={s.message}>This page shows the still preview in test runs only.</Text>
      </View>
    );
  }
  const track: StillSource = { captureFrame: async () => fixture.still, isFront: () => false };
  return (
    <View style={s.page}>
      <Text style={s.message}>{isOpen ? '' : 'Closed.'}</Text>
      <Text style={s.readout} testID="beauty.stillDev.rendered" accessibilityLabel={String(rendered.count)}>
        {rendered.png}
      </Text>
      {isOpen ? (
        <GlowStillPreview
          api={null}
          track={track}
          onClose={() => setOpen(false)}
          detect={async () => fixture.face}
          loadEngine={loadEngine}
        />
      ) : null}
    </View>
  );
}
