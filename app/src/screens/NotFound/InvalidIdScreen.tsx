import { CenteredMessage } from '@/ui/CenteredMessage';

/** Shown by routes whose id segment is not a decimal integer. */
export function InvalidIdScreen() {
  return <CenteredMessage>Invalid ID</CenteredMessage>;
}
