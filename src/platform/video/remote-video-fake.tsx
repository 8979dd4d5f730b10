// Remote clips for tests: a plain view carrying the clip's props, so a test
// finds it by its test id and fires onLoad / onError itself.
import { View } from 'react-native';
import type { RemoteVideoProps } from './types';

export function RemoteVideo({ style, testID, uri, poster, onLoad, onError }: RemoteVideoProps) {
  return (
    <View
      style={style}
      testID={testID ?? 'remote-video'}
      pointerEvents="none"
      {...({ uri, poster, onLoad, onError } as object)}
    />
  );
}
