import { Children, createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AfterFirstFrame } from '@/view/common/after_first_frame';

/** From this width on the device page puts its cards side by side in two columns. */
export const twoColumnWidth = 1024;

/** How many columns the device page lays its cards in: one, or two on a desk. */
export const CardColumnCount = createContext<1 | 2>(1);

export function cardColumnsFor(width: number | undefined): 1 | 2 {
  return width !== undefined && width >= twoColumnWidth ? 2 : 1;
}

export interface CardColumnsProps {
  readonly children: ReactNode;
  readonly gap?: number;
  /** How many cards come with the page's first frame; the rest follow in the next (see AfterFirstFrame). */
  readonly firstScreen: number;
}

/** The cards of one column: those of the first screen at once, the rest a frame later. */
function column(cards: readonly ReactNode[], firstScreen: number, position: (index: number) => number): ReactNode {
  const first = cards.filter((_, index) => position(index) < firstScreen);
  const later = cards.filter((_, index) => position(index) >= firstScreen);
  return (
    <>
      {first}
      {later.length > 0 && <AfterFirstFrame>{later}</AfterFirstFrame>}
    </>
  );
}

/**
 * The device page's cards in one column, or in two on a desk: the first card to the left, the
 * second to the right, and so on, each column as tall as its cards. The cards below the first
 * screen are drawn in the frame after the first, so the first screen shows sooner.
 */
export function CardColumns({ children, gap = 16, firstScreen }: CardColumnsProps) {
  const count = useContext(CardColumnCount);
  const cards = Children.toArray(children);
  const at = (index: number) => index;
  if (count === 1) return <View style={{ gap }}>{column(cards, firstScreen, at)}</View>;
  const left = cards.filter((_, index) => index % 2 === 0);
  const right = cards.filter((_, index) => index % 2 === 1);
  return (
    <View style={[styles.row, { gap }]}>
      <View style={[styles.half, { gap }]}>{column(left, firstScreen, (index) => index * 2)}</View>
      <View style={[styles.half, { gap }]}>{column(right, firstScreen, (index) => index * 2 + 1)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
});
