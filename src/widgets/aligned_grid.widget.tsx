import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

export interface AlignedGridProps {
  columns?: number;
  spacing?: number;
  runSpacing?: number;
  /** The area to fill; cells are square, sized from the smaller side. */
  size: { width: number; height: number };
  children: ReactNode;
}

/** The side of one square cell. */
export function alignedCellSide(size: { width: number; height: number }, columns = 3, spacing = 4): number {
  const side = Math.min(size.width, size.height);
  return (side - spacing * (columns - 1)) / columns;
}

/** Square cells flowing left to right, wrapping into rows, the free space of each row spread evenly around them. */
export function AlignedGrid({ columns = 3, spacing = 4, runSpacing = 4, size, children }: AlignedGridProps) {
  const cell = alignedCellSide(size, columns, spacing);
  return (
    <View
      style={{
        width: size.width,
        height: size.height,
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'space-evenly',
        alignContent: 'flex-start',
        rowGap: runSpacing,
        columnGap: spacing,
      }}
      testID="aligned-grid"
    >
      {Children.map(children, (child) => (
        <View style={{ width: cell, height: cell }} testID="aligned-grid-cell">
          {child}
        </View>
      ))}
    </View>
  );
}
