/*
 * Checks when the slide's action rail offers a sound disc and which label the disc carries. Each
 * case overrides part of a feed item's post JSON, and `rail` derives the item, the bits and the
 * video flag from that same JSON, so the props agree with one another. The expected label is null
 * where no disc may appear.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { FeedItem, type JsonObject } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { memoryImageCache } from '@/platform/imageCache/memory';

import { SlideBits } from '../logic/records';
import { isPlayableVideo } from '../logic/slideMedia';
import { aFeedItem } from '../logic/testFeedJson';
import { SlideRail } from './SlideRail';

const video = { id: 'v1', kind: 'video', width: 1080, height: 1920, urls: { video: 'https://cdn.test/v.mp4' } };
const sound = { id: 'snd_1', title: 'Lagos Drive' };
const none = () => undefined;
/**
 * The tests only look at what is drawn and press nothing, so every action can share one empty
 * function.
 */
const actions = {
  profile: none,
  follow: none,
  message: none,
  like: none,
  who: none,
  talk: none,
  reshare: none,
  share: none,
  keep: none,
  tip: none,
  more: none,
  sound: none,
};

async function rail(post: JsonObject) {
  const { store } = await signedInStore();
  store.set(imageCacheProvider, memoryImageCache());
  // `SlideBits` is read from the raw post JSON while `FeedItem` parses the whole item, so both
  // have to come from this one object.
  const json = aFeedItem('p1', {}, post);
  const item = FeedItem.fromJson(json);
  render(
    <Provider store={store}>
      <SlideRail
        item={item}
        bits={SlideBits.fromPost(json.post)}
        mine={false}
        isFollowed={false}
        accountId="acc_me"
        actions={actions}
        hasVideo={item.post.media.some(isPlayableVideo)}
        isDiscSpinning={false}
        isSoundBusy={false}
      />
    </Provider>,
  );
}

describe("the slide's sound disc", () => {
  it.each([
    { post: 'a photo without a sound', json: {}, label: null },
    { post: 'a photo with a sound', json: { sound }, label: 'Sound: Lagos Drive. Use this sound' },
    { post: 'a video without a sound', json: { media: [video] }, label: "Use this video's sound" },
    { post: 'a text post', json: { media: [] }, label: null },
  ])('on $post: $label', async ({ json, label }) => {
    await rail(json as JsonObject);
    // The pattern ignores case, so it matches both "Sound: …" and "Use this video's sound". The
    // role filter then keeps only the buttons among the matches.
    const discs = screen.queryAllByLabelText(/sound/i).filter((x) => x.props.accessibilityRole === 'button');
    // Comparing the whole list, and not just its first entry, also fails the test if a second disc
    // is drawn.
    expect(discs.map((x) => x.props.accessibilityLabel)).toEqual(label === null ? [] : [label]);
  });
});
