// The floor of "device page open": the app's navigator, kit and theme provider pushing a screen
// that shows one text, so the figure is what the device page costs beyond opening a page at all.
// `scripts/bench/bench_app.ts` exports it.
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Screens = { List: undefined; Page: undefined };

const Stack = createNativeStackNavigator<Screens>();

// Pages in the browser's history, as the app's are, so the browser's Back returns to the list.
const linking = { prefixes: [], config: { screens: { List: '', Page: 'page' } } };

function ListScreen({ navigation }: { navigation: NavigationProp<Screens> }) {
  return (
    <View style={styles.page}>
      <Pressable testID="open-page" accessibilityRole="button" onPress={() => navigation.navigate('Page')} style={styles.row}>
        <Text>Living room</Text>
      </Pressable>
    </View>
  );
}

function OneTextScreen() {
  return (
    <View style={styles.page} testID="one-text-page">
      <Text>Living room</Text>
    </View>
  );
}

function OneTextApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer linking={linking}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="List" component={ListScreen} />
            <Stack.Screen name="Page" component={OneTextScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { padding: 16 },
});

registerRootComponent(OneTextApp);
