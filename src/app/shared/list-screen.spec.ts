import { ListState, filterByText } from './list-screen';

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
