// Loaded first by the entry, for its side effects: the gesture system, the
// secure random-value source (before any code asks for random values) and
// the web build's local WebAssembly files.
import 'react-native-gesture-handler';
import { installRandomSource } from '@/platform/random';
import { prepareWebAssets } from '@/platform/web-assets';

installRandomSource();
prepareWebAssets();
