import { Profiler } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { createTestServices } from '@/test/render';
import { createStubAdapter } from '@/test/stubNetwork';

import { RootProviders } from '../RootProviders';

// A portal's mount redraws Paper's portal host: the snackbar and the outbox's question mount theirs only once
// they have something to show, so a start with nothing to show draws the providers and the page in one commit.
test('the providers and the page are drawn in one commit when nothing has to show', async () => {
  const services = await createTestServices({ adapter: createStubAdapter(() => ({ status: 404 })).adapter });
  let commits = 0;
  render(
    <Profiler id="root" onRender={() => void commits++}>
      <RootProviders services={services}>
        <Text>page</Text>
      </RootProviders>
    </Profiler>,
  );
  expect(await screen.findByText('page')).toBeOnTheScreen();
  expect(commits).toBe(1);
});
