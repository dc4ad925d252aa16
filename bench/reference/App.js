// The bare app the bench compares against: one stack screen showing the logo.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made inside App would be a new component type on every
 * render and would remount its screen.
 */
const Stack = createNativeStackNavigator();

/**
 * Draws the logo in the centre of the page; contain fits the whole picture into the fixed box
 * without distorting it.
 */
function Splash() {
  return (
    <View style={styles.page}>
      <Image source={require('../../assets/images/Group.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * The order of nesting matters: a navigator has to sit inside NavigationContainer.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * flex: 1 makes the page fill the screen; without it the coloured area would shrink to the logo's
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EA3527' },
  logo: { width: 98, height: 115 },
});
