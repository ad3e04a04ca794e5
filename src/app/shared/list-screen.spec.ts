import { ListState, filterByText, sortByText } from './list-screen';

interface Row { title: string }

describe('title search', () => {
  const rows: Row[] = [{ title: 'Desert Safari' }, { title: 'Old Town walk' }, { title: 'desert camp' }, { title: 'Wadi  Swim' }];
  const title = (row: Row) => row.title;

  it.each([
    ['DESERT', ['Desert Safari', 'desert camp']],
    [' walk', ['Old Town walk']],
    [' desert', []],
    ['  ', ['Wadi  Swim']],
    ['xyz', []],
  ])('%j finds %j in the loaded order', (text, expected) => {
    expect(filterByText(rows, text, title).map(title)).toEqual(expected);
  });

  it('brings back the whole loaded list on the empty text and sets the empty flag by what is shown', () => {
    const state = new ListState<Row>();
    state.setLoaded(rows);
    state.search('nothing like it', title);
    expect(state.shown).toEqual([]);
    expect(state.norecords).toBe(true);
    state.search('', title);
    expect(state.shown).toEqual(rows);
    expect(state.norecords).toBe(false);
  });

  it('shares the row objects between the loaded and the shown list', () => {
    const state = new ListState<Row>();
    state.setLoaded(rows);
    state.search('safari', title);
    state.shown[0].title = 'Desert Safari (new)';
    expect(state.loaded[0].title).toBe('Desert Safari (new)');
  });

  it('has nothing to filter before any load', () => {
    const state = new ListState<Row>();
    state.search('a', title);
    expect(state.shown).toEqual([]);
  });
});

describe('sorting by a text field', () => {
  it('orders by character code, every capital before every small letter, and keeps equal keys in their order', () => {
    const rows = [
      { title: 'desert', n: 1 }, { title: 'Zebra', n: 2 }, { title: 'Apple', n: 3 }, { title: 'Zebra', n: 4 }, { title: '', n: 5 },
    ];
    expect(sortByText([...rows], (r) => r.title).map((r) => r.n)).toEqual([5, 3, 2, 4, 1]);
  });

  it('sorts dates written year first in time order and a missing value as the empty text', () => {
    const rows = [{ at: '2025-04-01 12:00:00' }, { at: undefined }, { at: '2025-01-12 09:30:00' }, { at: '2025-01-12 09:05:00' }];
    expect(sortByText(rows, (r) => r.at).map((r) => r.at)).toEqual([undefined, '2025-01-12 09:05:00', '2025-01-12 09:30:00', '2025-04-01 12:00:00']);
  });

  it('reorders the loaded list too only while the shown list is the loaded list itself', () => {
    const state = new ListState<Row>();
    state.setLoaded([{ title: 'b' }, { title: 'a' }]);
    state.search('', (r) => r.title);
    state.sort((r) => r.title);
    expect(state.loaded.map((r) => r.title)).toEqual(['a', 'b']);
    state.setLoaded([{ title: 'b' }, { title: 'a' }]);
    state.filter(() => true);
    state.sort((r) => r.title);
    expect(state.shown.map((r) => r.title)).toEqual(['a', 'b']);
    expect(state.loaded.map((r) => r.title)).toEqual(['b', 'a']);
  });
});
