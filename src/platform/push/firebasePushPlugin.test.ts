// The app config's plugin that leaves Firebase's messaging service as the one FCM receiver.
const { settleManifest } = jest.requireActual<{ settleManifest: (m: Manifest) => Manifest }>(
  '../../../plugins/withFirebasePush',
);

/**
 * One XML element as parsed: `$` holds its attributes by their prefixed names.
 */
interface Item {
  $: Record<string, string>;
}
interface Manifest {
  manifest: {
    $: Record<string, string>;
    application?: { $: Record<string, string>; service?: Item[]; 'meta-data'?: Item[] }[];
  };
}

const EXPO_FCM = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

/**
 * Builds a new manifest for each call, so entries added in one case cannot reach another. The
 * overrides are spread last and add to the bare application.
 */
const aManifest = (application: Partial<NonNullable<Manifest['manifest']['application']>[0]> = {}): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android', package: 'app.kavoru' },
    application: [{ $: { 'android:name': '.MainApplication' }, ...application }],
  },
});

describe('settleManifest', () => {
  it('removes expo-notifications’ FCM receiver and keeps the other services', () => {
    const m = settleManifest(aManifest({ service: [{ $: { 'android:name': 'app.kavoru.Other' } }] }));
    expect(m.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // The receiver comes from a library's manifest, so it is removed by an entry marked
    // `tools:node="remove"`, which the manifest merger obeys; that attribute needs the
    // `xmlns:tools` namespace checked above.
    expect(m.manifest.application?.[0].service).toEqual([
      { $: { 'android:name': 'app.kavoru.Other' } },
      { $: { 'android:name': EXPO_FCM, 'tools:node': 'remove' } },
    ]);
  });

  it('gives Firebase the small icon, once, however often it runs', () => {
    const once = settleManifest(aManifest());
    // Runs on its own output, so a second pass must find the entries already there instead of
    // adding them again.
    const twice = settleManifest(once);
    const app = twice.manifest.application?.[0];
    expect(app?.service).toEqual([{ $: { 'android:name': EXPO_FCM, 'tools:node': 'remove' } }]);
    expect(app?.['meta-data']).toEqual([
      {
        $: {
          'android:name': 'com.google.firebase.messaging.default_notification_icon',
          'android:resource': '@drawable/ic_stat_kavoru',
        },
      },
    ]);
  });

  it('replaces an entry for expo’s receiver that does not remove it', () => {
    const m = settleManifest(
      aManifest({ service: [{ $: { 'android:name': EXPO_FCM, 'android:exported': 'false' } }] }),
    );
    // The match is exact: neither a second entry for the receiver nor the old `android:exported`
    // attribute may remain.
    expect(m.manifest.application?.[0].service).toEqual([{ $: { 'android:name': EXPO_FCM, 'tools:node': 'remove' } }]);
  });
});
