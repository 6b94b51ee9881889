import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';

// The same first screen built the conventional way: a navigation container with a native stack,
// the toolkit's provider with its MD3 theme, a login form of toolkit fields and a button that
// leads to a second screen. No start-up shell, no stepped start, nothing deferred by hand.
const Stack = createNativeStackNavigator();

function LoginScreen({ navigation }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <Text variant="headlineMedium" style={styles.heading}>
        Welcome
      </Text>
      <TextInput
        mode="outlined"
        label="Email Address"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        style={styles.field}
      />
      <TextInput
        mode="outlined"
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        style={styles.field}
      />
      <Button
        mode="contained"
        testID="login-submit"
        onPress={() => navigation.navigate('Home')}
        style={styles.field}
      >
        Sign In
      </Button>
    </View>
  );
}

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text variant="titleLarge">Signed in</Text>
    </View>
  );
}

export default function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  heading: { marginBottom: 24, textAlign: 'center' },
  field: { marginTop: 12 },
});
