/*
 * Checks the verdict in two layers: the pure mapping from answer to verdict, then the request
 * around it, fed by a fixture service with canned responses. The table fixes the order of
 * precedence as well as the single outcomes, so reordering the conditions in the mapping shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { service } from '../testing/kitFixtures';
import { Check, verdictOf } from './version';

describe('version verdict', () => {
  // Rows with odd values pin what counts as set: status 1 does and mandatory "" does not, giving
  // "update". An answer under maintenance needs no update part, but without maintenance a missing
  // update yields undefined.
  it.each([
    [{ maintenance: { status: true }, update: { status: true, mandatory: true } }, 'maintenance'],
    [{ maintenance: { status: true } }, 'maintenance'],
    [{ maintenance: { status: 'yes' } }, 'maintenance'],
    [{ maintenance: { status: false }, update: { status: true, mandatory: true } }, 'updateMandatory'],
    [{ maintenance: { status: false }, update: { status: true, mandatory: false } }, 'update'],
    [{ maintenance: { status: 0 }, update: { status: 1, mandatory: '' } }, 'update'],
    [{ maintenance: { status: false }, update: { status: false, mandatory: true } }, 'startApp'],
    [{ maintenance: { status: null }, update: {} }, 'startApp'],
    [{ maintenance: { status: false } }, undefined],
    [{ maintenance: { status: false }, update: 'yes' }, undefined],
    [{ update: { status: true } }, undefined],
    ['', undefined],
    [[], undefined],
    [undefined, undefined],
  ])('%j gives %s', (answer, verdict) => {
    expect(verdictOf(answer)).toBe(verdict);
  });

  it.each([
    ['no response', undefined],
    ['a status other than 200', { status: 203, data: { maintenance: { status: true } } }],
    ['an empty body', { status: 200, data: undefined }],
    ['a malformed answer', { status: 200, data: { update: 'yes' } }],
  ])('fails on %s', async (_, response) => {
    await expect(Check.Version.init(service({ 'app/check': response }))).rejects.toBeDefined();
  });

  it('asks "app/check" once and resolves with the verdict', async () => {
    const client = service({ 'app/check': { status: 200, data: { maintenance: { status: false }, update: { status: true } } } });
    await expect(Check.Version.init(client)).resolves.toBe(Check.Constants.versionTypes.update);
    expect(client.paths).toEqual(['app/check']);
  });
});
