// Stands in on the web for the stack navigator's module of the same name (metro.config.js), with
// a named import so that tree shaking keeps only this export of react-native-web.
export { InteractionManager } from 'react-native';
