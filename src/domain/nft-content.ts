// The media entries of NFTs and collections, as the backend sends them, and
// the tests on their type and representation.

export const nftContentRepresentation = {
  original: 'original',
  preview: 'preview',
} as const;

export type NftContentRepresentation = (typeof nftContentRepresentation)[keyof typeof nftContentRepresentation];

export interface NftContent {
  /** An entry without a url (missing or empty) is never shown. */
  url?: string;
  mimeType: string;
  representation: NftContentRepresentation;
}

/** Known MIME types by file extension; its values form the set of known types. */
export const nftContentTypes = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mid: 'audio/midi',
  midi: 'audio/x-midi',
  mp4: 'video/mp4',
  mpeg: 'video/mpeg',
  unknown: 'application/octet-stream',
  defaultImage: 'image/jpeg',
} as const;

const knownTypes = new Set<string>(Object.values(nftContentTypes));

export const isImage = (content: NftContent): boolean => content.mimeType.startsWith('image/');
export const isVideo = (content: NftContent): boolean => content.mimeType.startsWith('video/');
export const isAudio = (content: NftContent): boolean => content.mimeType.startsWith('audio/');
export const isPreview = (content: NftContent): boolean => content.representation === nftContentRepresentation.preview;
export const isOriginal = (content: NftContent): boolean =>
  content.representation === nftContentRepresentation.original;
export const isUnknown = (content: NftContent): boolean =>
  content.mimeType === nftContentTypes.unknown || !knownTypes.has(content.mimeType);
