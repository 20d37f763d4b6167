import { describe, expect, it } from 'vitest';
import { station } from '../../store/testing/stations';
import { NO_RESULTS, resultsOf, searchDisabled } from './searchResults';

const rated = (id: string, rating: unknown) => station(id, { rating });
const ids = (value: ReturnType<typeof resultsOf>) => (Array.isArray(value) ? value.map((s) => s.id) : value);

describe('a completed search', () => {
  it.each([
    ['no response lists nothing', undefined, []],
    ['an empty answer is the no-results mark', { status: 200, data: { datas: [] } }, NO_RESULTS],
    ['any status with datas counts', { status: 204, data: { datas: [] } }, NO_RESULTS],
    ['ratings 5, 12, 7 list as 12, 7, 5', { status: 200, data: { datas: [rated('a', 5), rated('b', 12), rated('c', 7)] } }, ['b', 'c', 'a']],
    ['ratings compare as numbers, equal ones keep their order', { status: 200, data: { datas: [rated('a', '9'), rated('b', '10'), rated('c', 9)] } }, ['b', 'a', 'c']],
    ['entries that are not records are left out', { status: 200, data: { datas: [null, rated('a', 1), 'x'] } }, ['a']],
    ['records without an id are left out', { status: 200, data: { datas: [{ name: 'No id', rating: 9 }, rated('a', 1), { id: null, name: 'Null id' }] } }, ['a']],
    ['a body without datas keeps the results', { status: 200, data: { stations: [] } }, undefined],
    ['a web page keeps the results', { status: 200, data: '<html></html>' }, undefined],
  ])('%s', (_, outcome, expected) => {
    expect(ids(resultsOf(outcome))).toEqual(expected);
  });

  it.each([
    ['', true],
    ['a', true],
    ['ab', false],
    ['😀', false],
    ['é', true],
  ])('the search button with %j is disabled: %s', (text, disabled) => {
    expect(searchDisabled(text)).toBe(disabled);
  });
});
