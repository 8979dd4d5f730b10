/*
 * Draws a round picture computed from a number: a background and three rotated squares, clipped to
 * a circle. `identiconShapes` takes its colours, distances and angles from one seeded generator,
 * so the order of the draws is part of the result. Reordering them, or the palette, changes the
 * pictures of existing seeds.
 */
import { memo, useId, useMemo } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Rect } from 'react-native-svg';

const PALETTE = [
  '#01888C',
  '#FC7500',
  '#034F5D',
  '#F73F01',
  '#FC1960',
  '#C7144C',
  '#F3C100',
  '#1598F2',
  '#2465E1',
  '#F19E02',
];
const SHAPES = 3;

// A small seeded generator (mulberry32): the same seed always gives the same draws.
function generator(seed: number): () => number {
  // Wraps the seed to an unsigned 32-bit integer: -1 becomes 4294967295, and 1.5 becomes 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the draw below 1, so an index scaled from it stays inside the
    // palette.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Shape {
  color: string;
  x: number;
  y: number;
  angle: number;
}

/** The picture's background and rotated shapes, in a 100-unit square, from the seed alone. */
export function identiconShapes(seed: number): { background: string; shapes: Shape[] } {
  const next = generator(seed);
  const colors = [...PALETTE];
  // Removes the colour it picks, so none repeats: a draw of 0.25 with ten left takes index 2, and
  // the next pick has nine.
  const take = () => colors.splice(Math.floor(next() * colors.length), 1)[0];
  const background = take();
  const shapes = Array.from({ length: SHAPES }, (_, i) => {
    const angle = next() * 360;
    // Each shape gets its own ring: 0 to 25, 25 to 50, then 50 to 75 units. For `i` = 1 and a draw
    // of 0.5 this is 150 / 4 = 37.5.
    const distance = (100 * (i + next())) / (SHAPES + 1);
    const x = Math.cos((angle * Math.PI) / 180) * distance;
    const y = Math.sin((angle * Math.PI) / 180) * distance;
    // The rotation is a fresh draw, separate from the direction used for `x` and `y`.
    return { color: take(), x, y, angle: next() * 360 };
  });
  return { background, shapes };
}

export interface IdenticonProps {
  seed: number;
  diameter: number;
}

/** A round generated picture that depends only on its numeric seed. */
export const Identicon = memo(function Identicon({ seed, diameter }: IdenticonProps) {
  const clipId = `identicon-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { background, shapes } = useMemo(() => identiconShapes(seed), [seed]);
  return (
    <Svg testID="identicon" width={diameter} height={diameter} viewBox="0 0 100 100">
      <Defs>
        <ClipPath id={clipId}>
          <Circle cx={50} cy={50} r={50} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Rect x={0} y={0} width={100} height={100} fill={background} />
        {shapes.map((shape, index) => (
          <Rect
            key={index}
            x={0}
            y={0}
            width={100}
            height={100}
            fill={shape.color}
            transform={`translate(${shape.x.toFixed(2)} ${shape.y.toFixed(2)}) rotate(${shape.angle.toFixed(1)} 50 50)`}
          />
        ))}
      </G>
    </Svg>
  );
});
