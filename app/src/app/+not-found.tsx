/*
 * Draws NotFoundScreen, whose home action replaces the unmatched address instead of pushing.
 */
import { useRouter } from 'expo-router';

import { NotFoundScreen } from '@/screens/NotFound/NotFoundScreen';

export default function NotFoundRoute() {
  const router = useRouter();
  return <NotFoundScreen onHome={() => router.replace('/')} />;
}
