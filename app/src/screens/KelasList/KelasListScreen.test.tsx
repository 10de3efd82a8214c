import { fireEvent, screen } from '@testing-library/react-native';

import { createStubAdapter, type StubReply } from '@/test/stubNetwork';
import { createTestServices, renderWithServices } from '@/test/render';

import { KelasListScreen } from './KelasListScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => false, replace: jest.fn() }) }));

async function show(answers: StubReply[]) {
  let call = 0;
  const stub = createStubAdapter((req) => (req.url === '/api/kelas' ? answers[Math.min(call++, answers.length - 1)]! : { status: 404, json: {} }));
  const services = await createTestServices({ adapter: stub.adapter, token: 't' });
  renderWithServices(<KelasListScreen />, { services });
  return stub;
}

const kelas = [
  { id: 1, name: '7A', targetFromJuz: 29, targetToJuz: 30, santriCount: 12 },
  { id: 2, name: '8B', targetFromJuz: 30, targetToJuz: 30, santriCount: 0 },
];

describe('a list page on the screen kit', () => {
  it('shows its rows once loaded', async () => {
    await show([{ status: 200, json: kelas }]);
    expect(screen.getByTestId('loading-state')).toBeTruthy();
    expect(await screen.findByText('7A')).toBeTruthy();
    expect(screen.getByText('Juz 29 - 30 · 12 santri')).toBeTruthy();
    expect(screen.getAllByTestId('kelas-row')).toHaveLength(2);
  });

  it('shows the empty view for an empty list', async () => {
    await show([{ status: 200, json: [] }]);
    expect(await screen.findByText('Belum ada kelas')).toBeTruthy();
  });

  it.each<[string, StubReply]>([
    ['an unreachable backend', { fail: 'network' }],
    ['a server error', { status: 500, json: {} }],
    ['an answer of the wrong shape', { status: 200, json: [{ id: 'x' }] }],
  ])('shows the error view on %s, and retry loads again', async (_name, failure) => {
    const stub = await show([failure, { status: 200, json: kelas }]);
    expect(await screen.findByText('Gagal memuat data')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('8B')).toBeTruthy();
    expect(stub.requests.filter((r) => r.url === '/api/kelas')).toHaveLength(2);
  });
});
