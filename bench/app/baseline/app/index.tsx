/*
 * Shows the home page or sends the visitor to /login: a null session token keeps the query
 * disabled and returns the redirect, otherwise the query's result fills the heading.
 */
import { useQuery } from '@tanstack/react-query';
import { Redirect } from 'expo-router';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSession } from '../state/session';

export default function Home() {
  const token = useSession((s) => s.token);
  const greeting = useQuery({ queryKey: ['greeting'], queryFn: async () => 'Beranda', enabled: token !== null });
  if (token === null) return <Redirect href="/login" />;
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text variant="headlineSmall">{greeting.data ?? ''}</Text>
    </View>
  );
}
