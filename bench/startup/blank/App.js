// Expo's blank template, written without JSX so that it needs no build step of its own, with one
// text field so that "accepts a key" can be timed the same way as our login field.
import { StatusBar } from 'expo-status-bar';
import { createElement as h, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

export default function App() {
  const [value, setValue] = useState('');
  return h(
    View,
    { style: styles.container },
    h(Text, null, 'Open up App.js to start working on your app!'),
    h(TextInput, { value, onChangeText: setValue, placeholder: 'type here', style: styles.field }),
    h(StatusBar, { style: 'auto' }),
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, padding: 8, marginTop: 16, width: 240 },
});
