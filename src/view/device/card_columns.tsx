import { Children, createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** From this width on the device page puts its cards side by side in two columns. */
export const twoColumnWidth = 1024;

/** How many columns the device page lays its cards in: one, or two on a desk. */
export const CardColumnCount = createContext<1 | 2>(1);

export function cardColumnsFor(width: number | undefined): 1 | 2 {
  return width !== undefined && width >= twoColumnWidth ? 2 : 1;
}

/**
 * The device page's cards in one column, or in two on a desk: the first card to the left, the
 * second to the right, and so on, each column as tall as its cards.
 */
export function CardColumns({ children, gap = 16 }: { readonly children: ReactNode; readonly gap?: number }) {
  const count = useContext(CardColumnCount);
  const cards = Children.toArray(children);
  if (count === 1) return <View style={{ gap }}>{cards}</View>;
  return (
    <View style={[styles.row, { gap }]}>
      <View style={[styles.half, { gap }]}>{cards.filter((_, index) => index % 2 === 0)}</View>
      <View style={[styles.half, { gap }]}>{cards.filter((_, index) => index % 2 === 1)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
});
