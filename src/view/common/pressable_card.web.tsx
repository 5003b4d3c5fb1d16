import { useRef, type ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PressableCardProps } from '@/view/common/pressable_card_props';

interface DomEvent {
  readonly target: unknown;
  readonly currentTarget: unknown;
  stopPropagation(): void;
}

interface DomKeyEvent extends DomEvent {
  readonly key: string;
  readonly repeat: boolean;
}

/** The element handlers React Native Web's View passes on, which React Native's props do not name. */
interface ElementViewProps extends ViewProps {
  readonly onClick?: (event: DomEvent & { readonly altKey: boolean }) => void;
  readonly onKeyDown?: (event: DomKeyEvent) => void;
  readonly onKeyUp?: (event: DomKeyEvent) => void;
}

const ElementView: ComponentType<ElementViewProps> = View;

/**
 * The browser's card: a focusable view that presses on a click, or on Enter let go while it has
 * the focus, as React Native Web's Pressable does for a view without a role. The Pressable also
 * follows the pointer into and out of every card to keep a hovered state, and re-renders the
 * card each time; while a long list scrolls under a resting pointer that costs every frame, and
 * a card has no use for it.
 */
export function PressableCard({ testID, style, accessibilityLabel, onPress, children }: PressableCardProps) {
  // Only a press begun on the card itself ends in a press, and a held key presses once.
  const enterDown = useRef(false);
  return (
    <ElementView
      testID={testID}
      style={[styles.card, style]}
      accessibilityLabel={accessibilityLabel}
      focusable
      onClick={(event) => {
        event.stopPropagation();
        if (!event.altKey) onPress();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget && !event.repeat) enterDown.current = true;
      }}
      onKeyUp={(event) => {
        if (event.key !== 'Enter' || !enterDown.current) return;
        enterDown.current = false;
        if (event.target === event.currentTarget) onPress();
      }}
    >
      {children}
    </ElementView>
  );
}

// What Pressable gives an enabled element: the pointing hand, and taps without a zoom's delay.
const pressable: ViewStyle & { readonly touchAction: string } = { cursor: 'pointer', touchAction: 'manipulation' };
const styles = StyleSheet.create({ card: pressable });
