/*
 * Checks the tests on a media entry's MIME type and representation, the type tests together for
 * each entry because they can overlap.
 */
import { isAudio, isImage, isOriginal, isPreview, isUnknown, isVideo, type NftContent } from './nft-content';

const entry = (mimeType: string, representation: NftContent['representation'] = 'original'): NftContent => ({
  url: 'u',
  mimeType,
  representation,
});

// Being unknown does not exclude a kind: 'image/webp' starts with "image/" but is not among the
// listed types, so both are true. 'application/octet-stream' is listed, yet counts as unknown by
// an explicit comparison.
test.each([
  ['image/png', { isImage: true, isVideo: false, isAudio: false, isUnknown: false }],
  ['image/webp', { isImage: true, isVideo: false, isAudio: false, isUnknown: true }],
  ['video/webm', { isImage: false, isVideo: true, isAudio: false, isUnknown: true }],
  ['audio/midi', { isImage: false, isVideo: false, isAudio: true, isUnknown: false }],
  ['application/octet-stream', { isImage: false, isVideo: false, isAudio: false, isUnknown: true }],
])('%s', (mimeType, expected) => {
  const content = entry(mimeType);
  expect({
    isImage: isImage(content),
    isVideo: isVideo(content),
    isAudio: isAudio(content),
    isUnknown: isUnknown(content),
  }).toEqual(expected);
});

test('representation', () => {
  expect([isOriginal(entry('image/png')), isPreview(entry('image/png'))]).toEqual([true, false]);
  expect([isOriginal(entry('image/png', 'preview')), isPreview(entry('image/png', 'preview'))]).toEqual([false, true]);
});
