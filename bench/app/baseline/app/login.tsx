/*
 * Keeps what is typed in local state and signs in by storing a fixed token in the shared session.
 * The button reads neither field, so it works with both empty, and the press itself does not
 * change the route.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useSession } from '../state/session';

export default function Login() {
  const setToken = useSession((s) => s.setToken);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12 }}>
      <Text variant="headlineMedium">Baseline</Text>
      <TextInput mode="outlined" label="Username" value={username} onChangeText={setUsername} />
      <TextInput mode="outlined" label="Kata sandi" value={password} onChangeText={setPassword} secureTextEntry />
      <Button mode="contained" onPress={() => setToken('x')}>
        Masuk
      </Button>
    </View>
  );
}
