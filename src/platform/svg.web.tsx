import { createElement, type ReactNode } from 'react';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LinearGradientProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';
import { StyleSheet, type ViewStyle } from 'react-native';

// The browser draws SVG itself: the drawings are written as the page's own elements, with the same
// props as on the phones, so the drawing library (and the animation code it pulls in) never ships
// to the web build. Only what the app's drawings use is mapped; the rest passes through as attributes.

type Props = Record<string, unknown> & { children?: ReactNode };

const ROLES: Record<string, string> = { image: 'img', img: 'img' };

function domProps(props: Props): Record<string, unknown> {
  const {
    accessible: _accessible,
    accessibilityRole,
    accessibilityLabel,
    testID,
    style,
    children: _children,
    ...attributes
  } = props;
  const dom: Record<string, unknown> = { ...attributes };
  const role = typeof accessibilityRole === 'string' ? ROLES[accessibilityRole] : undefined;
  if (role) dom.role = role;
  if (typeof accessibilityLabel === 'string') dom['aria-label'] = accessibilityLabel;
  if (typeof testID === 'string') dom['data-testid'] = testID;
  if (style) dom.style = StyleSheet.flatten(style as ViewStyle);
  return dom;
}

function element<P extends object>(tag: string) {
  function SvgElement(props: P) {
    const all = props as Props;
    return createElement(tag, domProps(all), all.children);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = element<SvgProps>('svg');
export const Circle = element<CircleProps>('circle');
export const Defs = element<{ children?: ReactNode }>('defs');
export const Ellipse = element<EllipseProps>('ellipse');
export const G = element<GProps>('g');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Path = element<PathProps>('path');
export const RadialGradient = element<RadialGradientProps>('radialGradient');
export const Rect = element<RectProps>('rect');
export const Stop = element<StopProps>('stop');
export default Svg;
