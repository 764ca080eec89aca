// The stack navigator's InteractionManager in the browser build (metro.config.js points the
// navigator's own module here). The navigator's module imports the whole of react-native, which
// in the browser is every component of react-native-web; importing the one export by name keeps
// the others out of the bundle.
import { InteractionManager } from 'react-native';

export { InteractionManager };
