import { Screen } from '@/ui/Screen';
import { CenteredMessage } from '@/ui/CenteredMessage';

/** Shown by routes whose id segment is not a decimal integer. */
export function InvalidIdScreen() {
  return (
    <Screen>
      <CenteredMessage>Invalid ID</CenteredMessage>
    </Screen>
  );
}
