// The stack navigator's cards hold an interaction handle while they animate. Its own module
// reaches the manager through `import * as ReactNative from 'react-native'`, which on the web
// puts every react-native-web component into the bundle; this takes the manager alone.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
