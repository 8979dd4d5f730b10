import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

export type DrawingProps = Omit<SvgProps, 'width' | 'height' | 'fill' | 'style'> & {
  width?: number | string;
  height?: number | string;
  /** One colour for every path; without it the drawing keeps its own colours. */
  fill?: string;
  style?: StyleProp<ViewStyle>;
};

export type Drawing = ComponentType<DrawingProps>;

// A shape of a drawing, in the drawing's own units. `stroke` draws an outline
// of that width instead of a filled shape; `opacity` fades it, also under a
// fill colour that replaces its own.
type Look = { color: string; stroke?: number; opacity?: number };
export type Shape =
  | ({ kind: 'circle'; cx: number; cy: number; r: number } & Look)
  | ({ kind: 'rect'; x: number; y: number; w: number; h: number; rx?: number } & Look)
  | ({ kind: 'path'; d: string } & Look);

/** The shape faded to that opacity. */
export const faded = (shape: Shape, opacity: number): Shape => ({ ...shape, opacity });

export const circle = (cx: number, cy: number, r: number, color: string, stroke?: number): Shape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  color,
  stroke,
});
export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  rx?: number,
  stroke?: number,
): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  rx,
  color,
  stroke,
});
export const path = (d: string, color: string, stroke?: number): Shape => ({ kind: 'path', d, color, stroke });

function paint(color: string, stroke: number | undefined) {
  return stroke === undefined
    ? { fill: color }
    : {
        fill: 'none',
        stroke: color,
        strokeWidth: stroke,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
}

function renderShape(shape: Shape, index: number, fill: string | undefined): ReactNode {
  const look = { ...paint(fill ?? shape.color, shape.stroke), opacity: shape.opacity };
  switch (shape.kind) {
    case 'circle':
      return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...look} />;
    case 'rect':
      return <Rect key={index} x={shape.x} y={shape.y} width={shape.w} height={shape.h} rx={shape.rx} {...look} />;
    default:
      return <Path key={index} d={shape.d} {...look} />;
  }
}

/** A drawing of its own size and colours that scales to a given size and takes one fill colour. */
export function drawing(name: string, width: number, height: number, shapes: Shape[]): Drawing {
  function DrawingView({ width: w, height: h, fill, style, ...rest }: DrawingProps) {
    return (
      <Svg width={w ?? width} height={h ?? height} viewBox={`0 0 ${width} ${height}`} style={style} {...rest}>
        {shapes.map((shape, index) => renderShape(shape, index, fill))}
      </Svg>
    );
  }
  DrawingView.displayName = name;
  return DrawingView;
}
