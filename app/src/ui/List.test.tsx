import { memo, useEffect } from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { List, type RowProps } from './List';
import { santriTheme } from './theme';

interface Item {
  id: number;
  name: string;
}

const items = (...ids: number[]): Item[] => ids.map((id) => ({ id, name: `S${id}` }));

// Mounts and renders per row, to tell a row redrawn in place from one built anew.
let mounts = 0;
let renders = 0;
const Row = memo(function Row({ item, index, last, tag }: RowProps<Item> & { tag: string }) {
  renders++;
  useEffect(() => {
    mounts++;
  }, []);
  return <Text testID="row">{`${index + 1} ${item.name} ${tag}${last ? ' last' : ''}`}</Text>;
});

const theme = santriTheme();
const tagA = { tag: 'a' };

function show(data: Item[], reuseRows: boolean, rowProps = tagA) {
  return (
    <PaperProvider theme={theme}>
      <List data={data} row={Row} rowProps={rowProps} reuseRows={reuseRows} />
    </PaperProvider>
  );
}

const texts = () => screen.getAllByTestId('row').map((r) => r.props.children);

beforeEach(() => {
  mounts = 0;
  renders = 0;
});

describe('List', () => {
  it('gives every row its place, the shared props and the last mark', () => {
    render(show(items(1, 2, 3), false));
    expect(texts()).toEqual(['1 S1 a', '2 S2 a', '3 S3 a last']);
  });

  it.each([
    // by place: a filter or a new order redraws the three rows already there and mounts the fourth
    [true, 4],
    // by id: every student not shown before is a new row
    [false, 7],
  ])('reuseRows %s: three rows replaced by four other students make %i mounts in all', (reuse, mounted) => {
    const { rerender } = render(show(items(1, 2, 3), reuse));
    rerender(show(items(7, 8, 9, 10), reuse));
    expect(texts()).toEqual(['1 S7 a', '2 S8 a', '3 S9 a', '4 S10 a last']);
    expect(mounts).toBe(mounted);
  });

  it('redraws only the row whose item changed, and the old and new last rows when one is added', () => {
    const data = items(1, 2, 3);
    const { rerender } = render(show(data, true));
    renders = 0;
    rerender(show([data[0]!, { id: 2, name: 'S2 new' }, data[2]!], true));
    expect(renders).toBe(1);
    renders = 0;
    rerender(show([...data, { id: 4, name: 'S4' }], true));
    expect(texts()).toEqual(['1 S1 a', '2 S2 a', '3 S3 a', '4 S4 a last']);
    // row 2 takes its old item back, row 3 is no longer last, row 4 is new
    expect(renders).toBe(3);
  });

  it('redraws every row when the shared props change (a tab)', () => {
    const { rerender } = render(show(items(1, 2), true));
    renders = 0;
    rerender(show(items(1, 2), true, { tag: 'b' }));
    expect(texts()).toEqual(['1 S1 b', '2 S2 b last']);
    expect(renders).toBe(2);
    expect(mounts).toBe(2);
  });
});
