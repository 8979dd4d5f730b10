/*
 * Tests how the tile walks through its media entries: which ones it tries, what a load or an error
 * does, and when it starts over. Load and error events are fired by hand, so each step of the walk
 * is under the test's control. The video component is wrapped in a counter to show when a tile was
 * not drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CollectibleView } from './CollectibleView';
import type { NftContent } from '@/domain/nft-content';

const png: NftContent = { url: 'https://media.test/a.png', mimeType: 'image/png', representation: 'preview' };
const mp4: NftContent = { url: 'https://media.test/a.mp4', mimeType: 'video/mp4', representation: 'original' };
const webm: NftContent = { url: 'https://media.test/a.webm', mimeType: 'video/webm', representation: 'original' };
const noUrl: NftContent = { mimeType: 'image/png', representation: 'preview' };
const plainHttp: NftContent = { url: 'http://media.test/b.png', mimeType: 'image/png', representation: 'preview' };
/**
 * Its https url makes this a candidate, but no branch of the tile draws audio, so the icon appears
 * without any load error.
 */
const audio: NftContent = { url: 'https://media.test/a.mp3', mimeType: 'audio/mpeg', representation: 'original' };

let videoRenders = 0;
jest.mock('@/platform/video', () => {
  const actual = jest.requireActual('@/platform/video/fake');
  return {
    ...actual,
    // Calls the fake as a plain function after counting, so the count rises once for each time a
    // video is drawn.
    RemoteVideo: (props: object) => {
      videoRenders += 1;
      return actual.RemoteVideo(props);
    },
  };
});

const imageUri = () => screen.getByTestId('collectible-image').props.source.uri as string;

describe('CollectibleView', () => {
  test('skips entries without an https url and moves on at each load error, ending on the icon', () => {
    // The first two entries are filtered out, leaving png at index 0 and mp4 at 1. The second
    // error moves the index to 2, past the end, where there is neither media nor a shimmer.
    render(<CollectibleView contents={[noUrl, plainHttp, png, mp4]} />);
    expect(imageUri()).toBe(png.url);
    expect(screen.getByTestId('collectible-shimmer')).toBeTruthy();
    fireEvent(screen.getByTestId('collectible-image'), 'error');
    const video = screen.getByTestId('collectible-video');
    expect(video.props.uri).toBe(mp4.url);
    expect(video.props.poster).toBe(mp4.url);
    act(() => video.props.onError());
    expect(screen.getByTestId('collectible-not-available')).toBeTruthy();
    expect(screen.queryByTestId('collectible-shimmer')).toBeNull();
  });

  test('a load hides the shimmer; a webm entry is tried as an image; audio shows the icon', () => {
    const { rerender } = render(<CollectibleView contents={[webm]} />);
    expect(imageUri()).toBe(webm.url);
    fireEvent(screen.getByTestId('collectible-image'), 'load');
    expect(screen.queryByTestId('collectible-shimmer')).toBeNull();
    // The other url changes the key of the inner tile, so it is mounted anew and the earlier load
    // does not carry over.
    rerender(<CollectibleView contents={[audio]} />);
    expect(screen.getByTestId('collectible-not-available')).toBeTruthy();
    expect(screen.queryByTestId('collectible-image')).toBeNull();
  });

  test('the video source is URI-encoded and its poster left as it is', () => {
    const spaced = { ...mp4, url: 'https://media.test/my clip.mp4?a=1&b=2' };
    render(<CollectibleView contents={[spaced]} />);
    const video = screen.getByTestId('collectible-video');
    // encodeURI turns the space into "%20" and leaves "?", "=" and "&" alone, so the query still
    // works.
    expect(video.props.uri).toBe('https://media.test/my%20clip.mp4?a=1&b=2');
    expect(video.props.poster).toBe(spaced.url);
  });

  test('new urls start again from the first entry; equal contents draw nothing again', () => {
    // The style object is new on every call, so skipping a redraw depends on comparing styles by
    // value as well as contents.
    const tree = (contents: NftContent[]) => <CollectibleView contents={contents} style={{ width: 40 }} />;
    const { rerender } = render(tree([png, mp4]));
    fireEvent(screen.getByTestId('collectible-image'), 'error');
    expect(screen.getByTestId('collectible-video')).toBeTruthy();
    const before = videoRenders;
    // A refetch hands over equal records in new objects.
    rerender(tree(JSON.parse(JSON.stringify([png, mp4]))));
    expect(videoRenders).toBe(before);
    expect(screen.getByTestId('collectible-video')).toBeTruthy();
    // One changed url is enough to reset the index: the image is back although the tile had
    // already moved on to the video.
    rerender(tree([{ ...png, url: 'https://media.test/c.png' }, mp4]));
    expect(imageUri()).toBe('https://media.test/c.png');
  });

  test('no entry at all shows the icon without a shimmer', () => {
    render(<CollectibleView contents={[]} />);
    expect(screen.getByTestId('collectible-not-available')).toBeTruthy();
    expect(screen.queryByTestId('collectible-shimmer')).toBeNull();
  });
});
