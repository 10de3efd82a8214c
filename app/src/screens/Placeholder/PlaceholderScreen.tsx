import { Screen } from '@/ui/Screen';

/** Stands in for a page that is not built yet: its title and nothing more. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Screen>
      <Screen.Header title={title} />
    </Screen>
  );
}
