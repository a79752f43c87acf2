/** Size is the drawing's width and height in points. */
export interface IconProps {
  size?: number;
  color?: string;
}
