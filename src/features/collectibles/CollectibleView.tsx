// The one tile that draws NFT media. It tries the entries that have an https
// url in their order and moves to the next one when an entry fails to load;
// past the last it shows the not-available picture. Tiles are many in the
// grids, so a tile keeps only an index and a loaded flag, and draws again only
// when its inputs change in value.
import { memo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { RemoteVideo } from '@/platform/video';
import { Icons } from '@/ui/icons';
import { SkeletonAnimation } from '@/ui/Skeleton';
import { isImage, isUnknown, isVideo, type NftContent } from '@/domain/nft-content';

export interface CollectibleViewProps {
  contents: readonly NftContent[];
  style?: StyleProp<ViewStyle>;
}

/** Only https media are shown: an entry with any other url counts as one without a url. */
export function hasMediaUrl(content: NftContent): content is NftContent & { url: string } {
  return typeof content.url === 'string' && content.url.startsWith('https://');
}

export function mediaCandidates(contents: readonly NftContent[]): Array<NftContent & { url: string }> {
  return contents.filter(hasMediaUrl);
}

function Tile({ candidates }: { candidates: Array<NftContent & { url: string }> }) {
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const current = candidates[index];
  const onLoad = () => setLoaded(true);
  const onError = () => {
    setLoaded(false);
    setIndex((at) => Math.min(at + 1, candidates.length));
  };
  let media = null;
  if (current && (isImage(current) || isUnknown(current))) {
    media = (
      <Image
        testID="collectible-image"
        source={{ uri: current.url }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={onLoad}
        onError={onError}
      />
    );
  } else if (current && isVideo(current)) {
    media = (
      <RemoteVideo
        testID="collectible-video"
        uri={encodeURI(current.url)}
        poster={current.url}
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  const NotAvailable = Icons.ThumbnailNftNotAvailable;
  return (
    <>
      {media ?? (
        <View testID="collectible-not-available" style={StyleSheet.absoluteFill}>
          <NotAvailable width="100%" height="100%" />
        </View>
      )}
      {current && !loaded ? (
        <View testID="collectible-shimmer" style={[StyleSheet.absoluteFill, styles.shimmer]} pointerEvents="none">
          <SkeletonAnimation style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </>
  );
}

function CollectibleViewBase({ contents, style }: CollectibleViewProps) {
  const candidates = mediaCandidates(contents);
  // A new list of urls starts again from its first entry.
  const key = candidates.map((content) => content.url).join('');
  return (
    <View testID="collectible-view" style={[styles.tile, style]}>
      <Tile key={key} candidates={candidates} />
    </View>
  );
}

const sameValue = (before: CollectibleViewProps, after: CollectibleViewProps) =>
  JSON.stringify(before.contents) === JSON.stringify(after.contents) &&
  JSON.stringify(StyleSheet.flatten(before.style) ?? null) === JSON.stringify(StyleSheet.flatten(after.style) ?? null);

export const CollectibleView = memo(CollectibleViewBase, sameValue);

const styles = StyleSheet.create({
  tile: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  shimmer: { opacity: 0.6 },
});
