// The SVG elements the app draws with (icons, the spinner, the tab bar's band), for the web
// build: react-native-svg's web layer (about 14 KB of the start-up script with the touch mixin
// it brings) does the same thing, handing each element to react-native-web's createElement,
// which maps testID, the accessibility props and React Native styles as for any view. The app
// gives these elements plain attribute values and no touch handlers or transforms, so nothing
// else of that layer is needed.
import { unstable_createElement as createElement } from 'react-native-web';

function element(tag) {
  function SvgElement(props) {
    return createElement(tag, props);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = element('svg');

export default Svg;
export { Svg };
export const Circle = element('circle');
export const Defs = element('defs');
export const FeGaussianBlur = element('feGaussianBlur');
export const Filter = element('filter');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
