// The drawings' elements. On the phones they are the drawing library's native views; the web build
// draws the same elements as the page's own SVG (svg.web.tsx).
export {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  default,
} from 'react-native-svg';
