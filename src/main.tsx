import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

/** Prepares the platform and returns the root component. */
export function main(): ComponentType {
  return function App() {
    return (
      <View>
        <Text>Brisvo</Text>
      </View>
    );
  };
}
