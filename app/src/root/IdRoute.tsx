import type { ReactNode } from 'react';
import { useLocalSearchParams } from 'expo-router';

import { InvalidIdScreen } from '@/screens/NotFound/InvalidIdScreen';

/** A path segment as a decimal integer id (negative allowed), or null. */
export function parseIdParam(segment: string | string[] | undefined): number | null {
  if (typeof segment !== 'string' || !/^-?\d+$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/** Hands a route's ":id" to its screen, or shows "Invalid ID" when it does not parse. */
export function IdRoute({ render }: { render: (id: number) => ReactNode }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  const parsed = parseIdParam(id);
  return parsed === null ? <InvalidIdScreen /> : <>{render(parsed)}</>;
}
