// What @react-navigation/stack's web build takes from react-native, imported by name so that
// the bundle keeps only this export of react-native-web.
export { InteractionManager } from 'react-native';
